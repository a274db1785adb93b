/*
 * Checks which sign-in buttons offeredProviders allows, from the SDK flags, the shared password
 * and the list of providers the site's token route takes. A password or a route entry is enough
 * for Apple, while Facebook and Google need their SDK flag as well.
 */
import type { SocialProvider } from '@/api/types/account';
import { offeredProviders } from '@/services/socialSignIn/availability';

/**
 * Apple has no flag here because the function does not look at one, which is why the browser row
 * still offers it.
 */
const providers = (facebook: boolean, google: boolean) => ({
  facebook: { available: facebook },
  google: { available: google },
});

const ALL: SocialProvider[] = ['google', 'apple', 'facebook'];

test.each<[string, ReturnType<typeof providers>, string, SocialProvider[], Record<string, boolean>]>([
  [
    'both configured, with the shared password',
    providers(true, true),
    'pw',
    [],
    { facebook: true, google: true, apple: true },
  ],
  [
    'Facebook without its app id',
    providers(false, true),
    'pw',
    [],
    { facebook: false, google: true, apple: true },
  ],
  [
    'no shared password and no token route: no social account can be made',
    providers(true, true),
    '',
    [],
    { facebook: false, google: false, apple: false },
  ],
  ['the browser', providers(false, false), 'pw', [], { facebook: false, google: false, apple: true }],
  [
    "the site's token route, no password needed",
    providers(true, true),
    '',
    ALL,
    { facebook: true, google: true, apple: true },
  ],
  [
    'the token route for Apple only',
    providers(true, true),
    '',
    ['apple'],
    { facebook: false, google: false, apple: true },
  ],
])('%s', (_, available, password, tokenRoute, offered) => {
  // The whole object is compared, so a row also fails when a provider it does not focus on
  // changes.
  expect(offeredProviders(available, { password, tokenRoute })).toEqual(offered);
});
