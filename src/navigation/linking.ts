import { CommonActions, getPathFromState, StackActions, type LinkingOptions } from '@react-navigation/native';

import { incomingSiteLinks } from '@/features/siteLinks/incoming';
import { addressConfig, stateOfAddress } from '@/navigation/addresses';
import { navigationRef } from '@/navigation/navigationRef';
import type { RouteOpener } from '@/routes/opener';
import type { AddressState, Dispatcher, RootStackParamList } from '@/routes/types';
import { deployment } from '@/platform/deployment';

/**
 * An address that arrives before the start-up sequence has ended (the page's own address on the
 * web, the link that launched the app, the notification that launched it) is held here. One held
 * when the stack is first built opens at once, over the tabs (`opensLinkedScreen`): the intro and
 * the onboarding belong to a start from the icon. One that comes later, while the intro or the
 * onboarding shows, opens when the tabs do.
 */
let started = false;
let held: AddressState | undefined;

export type { Dispatcher };

type AddressRoute = AddressState['routes'][number];

/** The tabs on their home tab, as the bare root names them (and every address puts them beneath). */
function isBareTabs(route: AddressRoute): boolean {
  const tabs = route.state?.routes ?? [];
  return (
    route.name === 'RootTab' &&
    route.params === undefined &&
    tabs.length <= 1 &&
    (tabs[0] === undefined || (tabs[0].name === 'home' && tabs[0].params === undefined))
  );
}

/** The start-up screens themselves, or the bare root: nothing to hold. */
function opensNothing(state: AddressState): boolean {
  const routes = state.routes[0] && isBareTabs(state.routes[0]) ? state.routes.slice(1) : state.routes;
  const [only, ...others] = routes;
  return others.length === 0 && (only === undefined || only.name === 'intro' || only.name === 'appIntro');
}

/** The screens an address names, held back while the app is still starting. */
export function stateFromPath(path: string): AddressState | undefined {
  const state = stateOfAddress(path);
  if (started) return state && keepTabs(state);
  if (state && !opensNothing(state)) held = state;
  return undefined;
}

/**
 * An address that puts a screen above the tabs keeps the tabs already open (their key and their
 * own state), so they are not built again beneath it.
 */
function keepTabs(state: AddressState): AddressState {
  const tabs = navigationRef.isReady() ? navigationRef.getRootState()?.routes[0] : undefined;
  const [first, ...above] = state.routes;
  if (tabs?.name !== 'RootTab' || first?.name !== 'RootTab' || first.state || above.length === 0)
    return state;
  return { ...state, routes: [tabs as (typeof state.routes)[number], ...above] };
}

/**
 * Opens screens that something outside the app asked for (a notification): at once when the app
 * is running, or, while it is starting, once the start-up sequence has ended.
 */
export function openFromOutside(state: AddressState): void {
  if (started && navigationRef.isReady()) {
    const last = state.routes[state.routes.length - 1];
    if (last) navigationRef.dispatch(CommonActions.navigate(last.name, last.params));
    return;
  }
  held = state;
}

/**
 * The end of the start-up sequence: the stack becomes the tabs alone, so Back cannot return to the
 * intro, and then the held address, if any, opens above them. The second step waits a tick so the
 * browser's history records it as a step of its own (Back from it returns to the tabs).
 */
export function openTabsAfterStartup(navigation: Dispatcher): void {
  started = true;
  const target = held;
  held = undefined;
  const [first, ...above] = target?.routes ?? [];
  if (first?.name === 'RootTab' && first.state) {
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [first] }));
  } else {
    // the intro's own route is the whole stack: replacing it takes over the tabs made beneath it
    navigation.dispatch(
      StackActions.replace('RootTab', first?.name === 'RootTab' ? first.params : undefined),
    );
  }
  if (above.length === 0) return;
  setTimeout(() => {
    for (const route of above) navigation.dispatch(CommonActions.navigate(route.name, route.params));
  }, 0);
}

/** The app was opened by an address or a notification that names a screen, and has not opened it yet. */
export const opensLinkedScreen = (): boolean => !started && held !== undefined;

/**
 * The start of an app opened by an address: its screens open at once, over the tabs, in one step,
 * so the one address stays the page's own (Back in the browser leaves as it came).
 */
export function openLinkedAtStartup(navigation: Dispatcher): void {
  started = true;
  const target = held;
  held = undefined;
  const [first, ...above] = target?.routes ?? [];
  const tabs = first?.name === 'RootTab' ? first : ({ name: 'RootTab' } as AddressRoute);
  const routes = first?.name === 'RootTab' ? [tabs, ...above] : [tabs, ...(first ? [first] : []), ...above];
  navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
}

/**
 * The page's address for a navigation state. While the app is starting, the address bar shows the
 * held address (or the bare root) rather than the intro's, so reloading the page during the intro
 * or the onboarding still opens it.
 */
function pathOfState(
  state: Parameters<typeof getPathFromState>[0],
  options?: Parameters<typeof getPathFromState>[1],
) {
  if (started) return getPathFromState(state, options);
  return held ? getPathFromState(held as Parameters<typeof getPathFromState>[0], options) : '/';
}

/** For tests: the state of a fresh run. */
export function resetLinkingForTests(): void {
  started = false;
  held = undefined;
}

/** The scheme of the phones' own links, `quiblo` unless the deployment names another. */
const appScheme = () => deployment.appScheme || 'quiblo';

/**
 * The site's own addresses open in the app where the platform hands them over (App Links,
 * Universal Links): `incomingSiteLinks` reads them as the site's permalinks.
 */
const sitePrefixes = () => (/^https?:\/\//.test(deployment.defaultHost) ? [deployment.defaultHost] : []);

/** The path the web build is served under, without its last slash: '' at the root, or such as '/app'. */
const webBase = () => deployment.webBase.replace(/\/+$/, '');

/** The page's path with the path it is served under taken off (`/app/post/12` is `/post/12`). */
export function withoutWebBase(path: string): string {
  const base = webBase();
  if (!base || !path.startsWith(base)) return path;
  const rest = path.slice(base.length);
  if (rest === '') return '/';
  if (rest.startsWith('?') || rest.startsWith('#')) return `/${rest}`;
  return rest.startsWith('/') ? rest : path;
}

export const withWebBase = (path: string): string => `${webBase()}${path}`;

type RoutesWithPaths = { routes: readonly { path?: string; state?: unknown }[] };

/**
 * React Navigation writes a route's own `path` back to the address bar as it is: those paths are
 * put under the base as well.
 */
function withBasedPaths<State extends RoutesWithPaths>(state: State | undefined): State | undefined {
  if (!state || !webBase()) return state;
  return {
    ...state,
    routes: state.routes.map(route => ({
      ...route,
      ...(route.path !== undefined && { path: withWebBase(route.path) }),
      ...(route.state !== undefined && { state: withBasedPaths(route.state as RoutesWithPaths) }),
    })),
  };
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${appScheme()}://`, ...sitePrefixes()],
  config: addressConfig,
  getStateFromPath: path => withBasedPaths(stateFromPath(withoutWebBase(path))),
  getPathFromState: (state, options) => withWebBase(pathOfState(state, options)),
  ...incomingSiteLinks(state => openFromOutside(state)),
};

/** The navigator as the layers below it reach it (`@/routes/opener`), handed in by the entry. */
export const navigatorOpener: RouteOpener = {
  openFromOutside,
  navigate: ((...args: Parameters<RouteOpener['navigate']>) => {
    if (navigationRef.isReady()) navigationRef.navigate(...args);
  }) as RouteOpener['navigate'],
  dispatch: action => {
    if (navigationRef.isReady()) navigationRef.dispatch(action);
  },
  openTabsAfterStartup,
  opensLinkedScreen,
  openLinkedAtStartup,
};
