import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { RootStackParamList, RootTabParamList, StackRouteName, TabRouteName } from '@/navigation/types';
import { createStore, type AppStore } from '@/store';
import { ConfirmDialogHost } from '@/components/ConfirmDialog';
import { followFocusedRoute } from '@/components/SideMenu/selection';
import { ThemeProvider } from '@/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<RootTabParamList>();

/** Stands in for every route but the ones under test: shows its name and parameters. */
function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="route-probe">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

// A record, so that a route added to the stack's param list must be added here too.
const STACK: Record<Exclude<StackRouteName, 'RootTab'>, true> = {
  intro: true,
  post: true,
  video: true,
  gallery: true,
  search: true,
  subCategories: true,
  tag: true,
  contact: true,
  page: true,
  author: true,
  demo: true,
  linkDemo: true,
  comment: true,
  appIntro: true,
  writeComment: true,
  profile: true,
  signin: true,
  reading: true,
  notifications: true,
};
const STACK_ROUTES = Object.keys(STACK) as Exclude<StackRouteName, 'RootTab'>[];
const TAB_ROUTES: TabRouteName[] = ['home', 'listCategories', 'bookmark'];

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type OpenRoute = { [R in StackRouteName]: { name: R; params?: RootStackParamList[R] } }[StackRouteName];

export type StackSetup = {
  /** The real screens, by stack route; every other route is a probe. */
  screens?: { [R in StackRouteName]?: ComponentType<never> };
  /** The real screen of one tab inside `RootTab`, shown first; the other tabs are probes. */
  tab?: { name: TabRouteName; Screen: ComponentType<never> };
  /**
   * `RootTab` as one probe instead of its three tabs, so that `current()` names `RootTab` when a
   * screen returns to the tabs.
   */
  tabsAsProbe?: boolean;
  /** The routes open at the start, bottom first. */
  open: OpenRoute[];
  app?: AppStore;
};

/**
 * Renders routes of the app's one stack with the app's state, safe area and question dialog, the
 * way the root view holds them. The navigation ref tells where the screens went: `current()` is
 * the focused route, `depth()` the number of routes on the stack.
 */
export function renderStack({
  screens = {},
  tab,
  tabsAsProbe = false,
  open,
  app = createStore(),
}: StackSetup) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  function Tabs(): ReactElement {
    return (
      <Tab.Navigator screenOptions={{ headerShown: false }} initialRouteName={tab?.name ?? 'home'}>
        {TAB_ROUTES.map(name => (
          <Tab.Screen
            key={name}
            name={name}
            component={(name === tab?.name ? tab.Screen : RouteProbe) as ComponentType<object>}
          />
        ))}
      </Tab.Navigator>
    );
  }
  const screenOf = (name: Exclude<StackRouteName, 'RootTab'>) =>
    (screens[name] ?? RouteProbe) as ComponentType<object>;
  const ui = render(
    <Provider store={app}>
      <ThemeProvider>
        <SafeAreaProvider initialMetrics={metrics}>
          <NavigationContainer
            ref={navigation}
            initialState={{ index: open.length - 1, routes: open }}
            // as the app's container does, the selection follows the focused route
            onStateChange={() => followFocusedRoute(navigation.getCurrentRoute(), app)}
          >
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen
                name="RootTab"
                component={(screens.RootTab ?? (tabsAsProbe ? RouteProbe : Tabs)) as ComponentType<object>}
              />
              {STACK_ROUTES.map(name => (
                <Stack.Screen key={name} name={name} component={screenOf(name)} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <ConfirmDialogHost />
        </SafeAreaProvider>
      </ThemeProvider>
    </Provider>,
  );
  const current = () => {
    const route = navigation.getCurrentRoute();
    return { name: route?.name, params: route?.params };
  };
  const depth = () => navigation.getRootState()?.routes.length ?? 0;
  return { ...ui, app, navigation, current, depth };
}

export type ScreenUnderTest =
  | { tab: TabRouteName; Screen: ComponentType<never> }
  | {
      [R in StackRouteName]: { route: R; params: RootStackParamList[R]; Screen: ComponentType<never> };
    }[StackRouteName];

/**
 * Renders one screen: a tab screen inside `RootTab`, or a stack route opened above the tabs.
 * Every other route is a probe.
 */
export function renderScreen(under: ScreenUnderTest, app?: AppStore) {
  if ('tab' in under) {
    return renderStack({ tab: { name: under.tab, Screen: under.Screen }, open: [{ name: 'RootTab' }], app });
  }
  const { route, params, Screen } = under;
  return renderStack({
    screens: { [route]: Screen },
    open: [{ name: 'RootTab' }, { name: route, params } as OpenRoute],
    app,
  });
}

/**
 * Renders one stack route above the tabs, which stand as one probe route `RootTab`: for screens
 * that send the reader back to the tabs.
 */
export function renderOnStack<R extends StackRouteName>(
  name: R,
  params: RootStackParamList[R],
  Screen: ComponentType<never>,
  app?: AppStore,
) {
  return renderStack({
    screens: { [name]: Screen },
    tabsAsProbe: true,
    open: [{ name: 'RootTab' }, { name, params } as OpenRoute],
    app,
  });
}
