import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { AppStore } from '@/store';
import { appWrapper } from '@/testing/renderInApp';

/** Shows the route a button opened, with its parameters. */
function Opened() {
  const route = useRoute();
  return <Text testID="opened">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

/**
 * A header bar on a screen of its own, inside the app's providers, opened on top of "intro" so
 * that back has somewhere to go; every route its buttons open shows as `opened`.
 */
export async function renderBar(bar: ReactElement, store: AppStore) {
  const Screen = () => bar;
  render(
    <NavigationContainer initialState={{ index: 1, routes: [{ name: 'intro' }, { name: 'bar' }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="intro" component={Opened} />
        <Stack.Screen name="bar" component={Screen} />
        <Stack.Screen name="comment" component={Opened} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: appWrapper(store) },
  );
  await waitFor(() => expect(headerOf()).toBeDefined());
  return store;
}

/** The drawn bar (a header is a landmark, not a control: role queries pass it by). */
export const headerOf = () =>
  screen.UNSAFE_root.findAll(node => node.props.accessibilityRole === 'header')[0];
