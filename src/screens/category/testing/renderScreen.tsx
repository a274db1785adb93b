/*
 * Mounts one screen inside a real tab and stack navigator, with the store and safe-area providers
 * it needs, so that tests can follow actual navigation. The screen under test takes its own place
 * among the routes and the probe fills the others. Calls share no state: each builds its own
 * navigation ref and, unless one is passed in, its own store. The result adds the store, the ref
 * and a reader of the current route to the usual render queries.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type {
  RootStackParamList,
  RootTabParamList,
  StackRouteName,
  TabRouteName,
} from '@/app/navigation/types';
import { createStore, type AppStore } from '@/app/store';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<RootTabParamList>();

/** Stands in for every route but the one under test: shows its name and parameters. */
function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  // A route without parameters prints an empty object, as in "home {}".
  return <Text testID="route-probe">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * A route has to be listed here to be registered; navigating to a name that is not would go
 * unhandled and leave the current route as it was. RootTab is registered separately below.
 */
const STACK_ROUTES: StackRouteName[] = [
  'post',
  'video',
  'gallery',
  'search',
  'subCategories',
  'tag',
  'contact',
  'page',
  'author',
  'demo',
  'profile',
  'signin',
];
const TAB_ROUTES: TabRouteName[] = ['home', 'listCategories', 'bookmark'];

/**
 * SafeAreaProvider holds back its children until it has measurements, and no native side supplies
 * them in a test, so fixed ones are passed in.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * ComponentType<never> accepts a screen whatever props it declares; the casts below turn it back
 * into a type the navigators take.
 */
type Under =
  | { tab: TabRouteName; Screen: ComponentType<never> }
  | { route: StackRouteName; params: object | undefined; Screen: ComponentType<never> };

/**
 * Renders one screen on a real stack with the app's state: a tab screen inside `RootTab`, or a
 * stack route above it. Every other route is a probe; `current()` tells where the screen went.
 */
export function renderScreen(under: Under, app: AppStore = createStore()) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const tabScreen = 'tab' in under ? under.tab : undefined;
  // Created once per call, outside any rendering, so its identity is stable and a re-render does
  // not remount the tabs.
  function Tabs(): ReactElement {
    return (
      <Tab.Navigator screenOptions={{ headerShown: false }} initialRouteName={tabScreen ?? 'home'}>
        {TAB_ROUTES.map(name => (
          <Tab.Screen
            key={name}
            name={name}
            component={(name === tabScreen ? under.Screen : RouteProbe) as ComponentType<object>}
          />
        ))}
      </Tab.Navigator>
    );
  }
  const stackRoute = 'route' in under ? under : undefined;
  // A stack route starts at index 1 with RootTab beneath it, so going back has somewhere to land:
  // from subCategories it leads to the home tab.
  const initialState = stackRoute
    ? {
        index: 1,
        routes: [{ name: 'RootTab' as const }, { name: stackRoute.route, params: stackRoute.params }],
      }
    : { index: 0, routes: [{ name: 'RootTab' as const }] };
  const ui = render(
    <Provider store={app}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigation} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="RootTab" component={Tabs} />
            {STACK_ROUTES.map(name => (
              <Stack.Screen
                key={name}
                name={name}
                component={
                  (stackRoute?.route === name ? stackRoute.Screen : RouteProbe) as ComponentType<object>
                }
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  const current = () => {
    // Gives the innermost focused route, so with the tabs in front the name is "home" and not
    // "RootTab".
    const route = navigation.getCurrentRoute();
    return { name: route?.name, params: route?.params };
  };
  return { ...ui, app, navigation, current };
}
