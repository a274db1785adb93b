import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import type { RootStackParamList } from '@/navigation/types';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Probe({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

/**
 * The app's navigation handle over a stack of probes that opens on the intro, as the app's does:
 * for tests of what opens once the start-up sequence ends.
 */
export function renderAppStack() {
  const ui = render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="intro" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="intro" component={Probe} />
        <Stack.Screen name="appIntro" component={Probe} />
        <Stack.Screen name="RootTab" component={Probe} />
        <Stack.Screen name="post" component={Probe} getId={({ params }) => `${params.id}`} />
        <Stack.Screen name="search" component={Probe} />
        <Stack.Screen name="comment" component={Probe} getId={({ params }) => `${params.id}`} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  /** The stack bottom first, each route as its name and parameters. */
  const stack = () =>
    (navigationRef.getRootState()?.routes ?? []).map(route => ({ name: route.name, params: route.params }));
  return { ...ui, stack };
}
