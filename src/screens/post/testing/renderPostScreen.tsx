import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { Post } from '@/api/types/content';
import type { RootStackParamList, StackRouteName } from '@/app/navigation/types';
import { createStore } from '@/app/store';

import { PostScreen } from '../PostScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for every route the post screen opens: shows its name and parameters. */
function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="route-probe">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const OPENED: StackRouteName[] = ['subCategories', 'author', 'tag', 'comment'];

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The post screen on a real stack with the app's state; the ref tells where it went. */
export function renderPostScreen(post: Post) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const ui = render(
    <Provider store={createStore()}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="post" component={PostScreen} initialParams={{ data: post }} />
            {OPENED.map(name => (
              <Stack.Screen key={name} name={name} component={RouteProbe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  const current = () => {
    const route = navigation.getCurrentRoute();
    return { name: route?.name, params: route?.params };
  };
  const depth = () => navigation.getRootState()?.routes.length ?? 0;
  return { ...ui, navigation, current, depth };
}
