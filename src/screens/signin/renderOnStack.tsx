import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { RootStackParamList, StackRouteName } from '@/app/navigation/types';
import { createStore, type AppStore } from '@/app/store';
import { ConfirmDialogHost } from '@/components/ConfirmDialog';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for every route but the one under test: shows its name and parameters. */
function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="route-probe">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const OTHER_ROUTES: StackRouteName[] = ['RootTab', 'comment', 'writeComment', 'signin', 'profile'];

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders one screen of the account and comment routes on a real stack, above the tabs, with the
 * app's state, providers and question dialog. The navigation ref tells where the screen went.
 */
export function renderOnStack<R extends StackRouteName>(
  name: R,
  params: RootStackParamList[R],
  Screen: ComponentType<never>,
  app: AppStore = createStore(),
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const initialState = { index: 1, routes: [{ name: 'RootTab' as const }, { name, params }] };
  const ui = render(
    <Provider store={app}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigation} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={name} component={Screen as ComponentType<object>} />
            {OTHER_ROUTES.filter(other => other !== name).map(other => (
              <Stack.Screen key={other} name={other} component={RouteProbe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <ConfirmDialogHost />
      </SafeAreaProvider>
    </Provider>,
  );
  const current = () => {
    const route = navigation.getCurrentRoute();
    return { name: route?.name, params: route?.params };
  };
  return { ...ui, app, navigation, current };
}
