/*
 * Pins how an address becomes a navigation state and back, and what happens to one that arrives
 * before the tabs are open. The first suite needs no navigator: it calls `stateOfAddress` and the
 * library's `getPathFromState` with the same `addressConfig`. The second drives the start-up,
 * mostly over a real container from `renderAppStack`, reached through the shared `navigationRef`.
 * `linking` keeps its started flag and held address in module variables, so what one test leaves
 * there would reach the next without a reset.
 */
import { CommonActions, getPathFromState } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { addressConfig, stateOfAddress, type AddressState } from '@/navigation/addresses';
import {
  linking,
  openFromOutside,
  openLinkedAtStartup,
  opensLinkedScreen,
  openTabsAfterStartup,
  resetLinkingForTests,
  stateFromPath,
} from '@/navigation/linking';
import { navigationRef } from '@/navigation/navigationRef';
import { renderAppStack } from '@/navigation/testing/renderAppStack';

/** The route an address ends on, and what lies beneath it. */
function endOf(state: AddressState | undefined) {
  // No state gives no routes, so the result is an empty `under` with `name` and `params`
  // undefined.
  const routes = state?.routes ?? [];
  const last = routes[routes.length - 1];
  // A tab address nests the tab inside `RootTab`: `/bookmarks` is one route whose nested state
  // names `bookmark`, which reads as `RootTab>bookmark` with nothing under it.
  const nested = last?.state?.routes[0];
  return {
    under: routes.slice(0, -1).map(route => route.name),
    name: nested ? `${last!.name}>${nested.name}` : last?.name,
    params: last?.params,
  };
}

describe('addresses', () => {
  // Each row is the address, the routes beneath, the route on top and its parameters. An id that
  // is not a positive number becomes 0 instead of failing the match, so `/post/abc` still opens
  // the post screen. `/?p=34` matches no pattern of the config with its id: `sitePostAddress`
  // builds that state by hand, tabs included.
  test.each([
    ['/post/12', ['RootTab'], 'post', { id: 12 }],
    ['/post/abc', ['RootTab'], 'post', { id: 0 }],
    ['/post/-4', ['RootTab'], 'post', { id: 0 }],
    ['/?p=34', ['RootTab'], 'post', { id: 34 }],
    // a record parameter typed into an address is not a record
    ['/post/101?data=x', ['RootTab'], 'post', { id: 101, data: undefined }],
    ['/author/3?dataPost=%7B%7D', ['RootTab'], 'author', { id: 3, dataPost: undefined }],
    ['/tag/5?name=Science', ['RootTab'], 'tag', { id: 5, name: 'Science' }],
    ['/author/3', ['RootTab'], 'author', { id: 3 }],
    ['/page/8', ['RootTab'], 'page', { id: 8 }],
    ['/page/8?name=Terms', ['RootTab'], 'page', { id: 8, name: 'Terms' }],
    ['/comment/9', ['RootTab'], 'comment', { id: 9 }],
    ['/subCategories/4', ['RootTab'], 'subCategories', { categoryId: 4 }],
    ['/search?s=red%20tea', ['RootTab'], 'search', { s: 'red tea' }],
    ['/bookmarks', [], 'RootTab>bookmark', undefined],
    ['/videos', ['RootTab'], 'video', undefined],
    ['/reading', ['RootTab'], 'reading', undefined],
  ])('%s opens %s %s', (path, under, name, params) => {
    // `toEqual` treats an undefined property as absent, so the rows with `data: undefined` hold
    // whether the key is dropped or kept without a value.
    expect(endOf(stateOfAddress(path))).toEqual({ under, name, params });
  });

  test('an address that names no screen opens none', () => {
    expect(stateOfAddress('/no/such/screen')).toBeUndefined();
  });

  // The way back: `id` fills the path pattern, other parameters go into the query, and a record
  // whose `stringify` gives undefined vanishes. The page with id 3 and name Terms becomes
  // `/page/3?name=Terms`, while the author's `dataPost` leaves just `/author/3`.
  test.each([
    [
      'a post opened from a list',
      { name: 'post', params: { id: 12, data: { id: 12, title: {} } } },
      '/post/12',
    ],
    ['a search', { name: 'search', params: { s: 'tea' } }, '/search?s=tea'],
    ['a page of the side menu', { name: 'page', params: { id: 3, name: 'Terms' } }, '/page/3?name=Terms'],
    ['an author opened from a post', { name: 'author', params: { id: 3, dataPost: { id: 1 } } }, '/author/3'],
    ['a tag chip', { name: 'tag', params: { id: 5, name: 'Science' } }, '/tag/5?name=Science'],
  ])('%s keeps its records out of the address', (_, route, path) => {
    // Index 1 focuses the route above the tabs, and the address is taken from the focused route.
    expect(getPathFromState({ index: 1, routes: [{ name: 'RootTab' }, route] }, addressConfig)).toBe(path);
  });
});

describe('an address that arrives while the app starts', () => {
  // Fake timers keep the second step of `openTabsAfterStartup`, a zero-delay timeout, from running
  // until a test asks for it. That lets the tests look at the stack between the two steps.
  beforeEach(() => {
    resetLinkingForTests();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  test('is held while the intro shows, then opens above the tabs', async () => {
    // Undefined here means held, not unknown: the state is kept in `linking` and the navigator
    // gets no initial state, so it starts on its intro.
    expect(stateFromPath('/post/12')).toBeUndefined();
    const { stack } = renderAppStack();
    expect(stack()).toEqual([{ name: 'intro', params: undefined }]);

    // The intro is replaced by the tabs first; the post waits in the timeout, so the stack has a
    // single route until the timers run.
    await act(async () => openTabsAfterStartup(navigationRef));
    expect(stack().map(route => route.name)).toEqual(['RootTab']);
    await act(async () => jest.runAllTimers());
    expect(stack()).toEqual([
      { name: 'RootTab', params: undefined },
      { name: 'post', params: { id: 12 } },
    ]);
    // from now on an address is followed at once
    expect(endOf(stateFromPath('/search?s=tea')).name).toBe('search');
  });

  test.each([
    [
      '/post/12',
      [
        { name: 'RootTab', params: undefined },
        { name: 'post', params: { id: 12 } },
      ],
    ],
    ['/bookmarks', [{ name: 'RootTab', params: undefined }]],
  ])('%s held when the stack is built opens at once, in one step', async (path, expected) => {
    // It is true just while an address is held and start-up has not ended, so it turns false again
    // below once the address has opened.
    expect(opensLinkedScreen()).toBe(false);
    stateFromPath(path);
    expect(opensLinkedScreen()).toBe(true);
    const { stack } = renderAppStack();
    // No timers are run here: a single reset carries the tabs and the post together. For
    // `/bookmarks` the tab sits in the nested state of `RootTab`, which `stack()` does not show,
    // so one plain route is expected.
    await act(async () => openLinkedAtStartup(navigationRef));
    expect(stack()).toEqual(expected);
    expect(opensLinkedScreen()).toBe(false);
    expect(endOf(stateFromPath('/search?s=tea')).name).toBe('search');
  });

  test('the page keeps the held address while the intro shows, so a reload still opens it', () => {
    // A bare route name is enough of a state here, since before start-up ends the held address
    // decides the result and the given state is not looked at. The casts let that partial state
    // through the types.
    const pathOf = (name: string) =>
      linking.getPathFromState!({ routes: [{ name }] } as never, { screens: addressConfig.screens } as never);
    expect(pathOf('intro')).toBe('/');
    stateFromPath('/post/12');
    expect(pathOf('intro')).toBe('/post/12');
    expect(pathOf('appIntro')).toBe('/post/12');
    // A dispatcher that does nothing suffices: the call marks start-up as ended and clears the
    // held address, after which the intro gets its own path, `/start`.
    openTabsAfterStartup({ dispatch: () => undefined });
    expect(pathOf('intro')).toBe('/start');
  });

  test('the onboarding of a first start still comes first', async () => {
    stateFromPath('/post/12');
    const { stack } = renderAppStack();
    // Puts the onboarding in the intro's place. Running the timers then opens nothing, because the
    // post is scheduled by `openTabsAfterStartup` and not by the arrival of the address.
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'appIntro' }] }));
    await act(async () => jest.runAllTimers());
    expect(stack().map(route => route.name)).toEqual(['appIntro']);
    await act(async () => openTabsAfterStartup(navigationRef));
    await act(async () => jest.runAllTimers());
    expect(stack().map(route => route.name)).toEqual(['RootTab', 'post']);
  });

  test('the start-up screens themselves and the bare root hold nothing', async () => {
    // `/start` and `/welcome` parse to the tabs with a start-up screen above, and `/` to the tabs
    // on home. `opensNothing` strips the bare tabs and finds nothing worth holding; otherwise the
    // intro would open again over the tabs.
    stateFromPath('/start');
    stateFromPath('/welcome');
    stateFromPath('/');
    const { stack } = renderAppStack();
    // the tabs made beneath the intro are the ones that show
    await act(async () => navigationRef.dispatch(CommonActions.preload('RootTab')));
    // A preloaded route waits in `preloadedRoutes`, outside `routes`, until an action brings it
    // in; its key identifies it.
    const made = (navigationRef.getRootState() as unknown as { preloadedRoutes: { key: string }[] })
      .preloadedRoutes;
    await act(async () => openTabsAfterStartup(navigationRef));
    await act(async () => jest.runAllTimers());
    expect(stack().map(route => route.name)).toEqual(['RootTab']);
    // The same key proves that the replace took over the tabs already made. A fresh route would
    // carry a new key and mean building the tabs twice.
    expect(navigationRef.getRootState()?.routes[0]?.key).toBe(made[0]?.key);
  });

  test('a screen asked for from outside waits for the start-up, or opens at once after it', async () => {
    const { stack } = renderAppStack();
    // Before start-up ends the state is stored as given, without the check that `stateFromPath`
    // makes for start-up screens.
    openFromOutside({ routes: [{ name: 'RootTab' }, { name: 'post', params: { id: 5 } }] });
    expect(stack().map(route => route.name)).toEqual(['intro']);
    await act(async () => openTabsAfterStartup(navigationRef));
    await act(async () => jest.runAllTimers());
    expect(stack().at(-1)).toEqual({ name: 'post', params: { id: 5 } });

    await act(async () =>
      openFromOutside({ routes: [{ name: 'RootTab' }, { name: 'post', params: { id: 6 } }] }),
    );
    // Once running, the last route alone is navigated to, so no second `RootTab` appears. The
    // second post is pushed because `renderAppStack` gives `post` an id from its parameters: 5 and
    // 6 differ, where without `getId` the open post would just take the new parameters.
    expect(stack().map(route => route.name)).toEqual(['RootTab', 'post', 'post']);
    expect(stack().at(-1)).toEqual({ name: 'post', params: { id: 6 } });
  });
});
