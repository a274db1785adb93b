import type { NavigationContainerRef } from '@react-navigation/native';

import { log } from '@/util/log';

import type { AddressState, Dispatcher, RootStackParamList } from './types';

/**
 * What code below the navigator (a service, a shared view, the intro) asks of it. The navigator
 * sits at the top of the layers, so it hands itself in at the start (`setRouteOpener` in the
 * entry); until then a request is logged and dropped.
 */
export type RouteOpener = {
  /** Opens screens that something outside the app asked for (a notification): now, or once start-up has ended. */
  openFromOutside(state: AddressState): void;
  /** Opens a route from code that runs outside any screen. */
  navigate: NavigationContainerRef<RootStackParamList>['navigate'];
  /** Hands the navigator an action (a push above the current screen) from a view that has none of its own. */
  dispatch: Dispatcher['dispatch'];
  /** The end of the start-up sequence: the tabs alone, then any address held while starting. */
  openTabsAfterStartup(navigation: Dispatcher): void;
  /** Whether the app was opened by an address that names a screen (it then shows no intro). */
  opensLinkedScreen(): boolean;
  /** The start of an app opened by an address: that address's screens, over the tabs, at once. */
  openLinkedAtStartup(navigation: Dispatcher): void;
};

let opener: RouteOpener | undefined;

export function setRouteOpener(next: RouteOpener | undefined): void {
  opener = next;
}

const missing = (what: string) => log.debug(`routes: ${what} asked before the navigator was set`);

/** The navigator's opener, as handed in; each call does nothing (and says so) before it is. */
export const routes: RouteOpener = {
  openFromOutside: state => (opener ? opener.openFromOutside(state) : missing('openFromOutside')),
  navigate: ((...args: Parameters<RouteOpener['navigate']>) =>
    opener ? opener.navigate(...args) : missing('navigate')) as RouteOpener['navigate'],
  dispatch: action => (opener ? opener.dispatch(action) : missing('dispatch')),
  openTabsAfterStartup: navigation =>
    opener ? opener.openTabsAfterStartup(navigation) : missing('openTabsAfterStartup'),
  opensLinkedScreen: () => opener?.opensLinkedScreen() ?? false,
  openLinkedAtStartup: navigation =>
    opener ? opener.openLinkedAtStartup(navigation) : missing('openLinkedAtStartup'),
};
