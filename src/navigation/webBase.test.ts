/*
 * Checks that the base path is taken off an incoming address and put back on the way out, with a
 * deployment served under `/app/`. Jest hoists the mock above the imports, so `linking` already
 * sees it while loading.
 */
import { findFocusedRoute } from '@react-navigation/native';

import { linking, openTabsAfterStartup, withoutWebBase } from '@/navigation/linking';

// a build served under /app/ (the site's plugin serves it there)
jest.mock('@/platform/deployment', () => ({
  deployment: { webBase: '/app/', appScheme: 'quiblo', defaultHost: '' },
}));

// Until start-up ends, `stateFromPath` returns undefined and holds the address.
beforeAll(() => openTabsAfterStartup({ dispatch: jest.fn() }));

test.each([
  ['/app', '/'],
  ['/app/', '/'],
  ['/app/post/12', '/post/12'],
  ['/app?s=tea', '/?s=tea'],
  ['/app/search?s=tea', '/search?s=tea'],
  ['/application/post/12', '/application/post/12'],
  ['/post/12', '/post/12'],
])('the page’s path %s is the app’s address %s', (path, address) => {
  // `/application/post/12` starts with `/app` too, but the rest lacks a slash, so it stays whole.
  expect(withoutWebBase(path)).toBe(address);
});

test('an opened address, and the path written back for it, stay under the base', () => {
  const state = linking.getStateFromPath!('/app/post/12', linking.config);
  expect(state && findFocusedRoute(state)).toMatchObject({
    name: 'post',
    params: { id: 12 },
    path: '/app/post/12',
  });
  expect(linking.getPathFromState!(state!, linking.config)).toBe('/app/post/12');
  const tabs = linking.getStateFromPath!('/app/', linking.config);
  expect(linking.getPathFromState!(tabs!, linking.config)).toBe('/app/');
});
