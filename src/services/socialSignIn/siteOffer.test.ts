/*
 * Checks that tokenRouteProviders reads the site's loosely typed settings record without throwing,
 * and yields only known providers when the route is on.
 */
import { tokenRouteProviders } from '@/services/socialSignIn/siteOffer';

// Malformed or absent settings give an empty list, which leaves the token route unused for social
// sign-in.
test.each<[string, unknown, string[]]>([
  [
    'the route with three providers',
    { social_login: { token_route: true, providers: ['google', 'apple', 'facebook'] } },
    ['google', 'apple', 'facebook'],
  ],
  [
    'unknown providers left out',
    { social_login: { token_route: true, providers: ['myspace', 'apple'] } },
    ['apple'],
  ],
  ['a site without the field', { general: {} }, []],
  ['the route switched off', { social_login: { token_route: false, providers: ['google'] } }, []],
  ['providers that are not a list', { social_login: { token_route: true, providers: 'google' } }, []],
  ['no settings record', undefined, []],
])('tokenRouteProviders: %s', (_, settings, expected) => {
  expect(tokenRouteProviders(settings)).toEqual(expected);
});
