import { offeredProviders } from '@/services/socialSignIn/availability';

const providers = (facebook: boolean, google: boolean) => ({
  facebook: { available: facebook },
  google: { available: google },
});

test.each([
  [
    'both configured, with the shared password',
    providers(true, true),
    'pw',
    { facebook: true, google: true, apple: true },
  ],
  [
    'Facebook without its app id',
    providers(false, true),
    'pw',
    { facebook: false, google: true, apple: true },
  ],
  [
    'no shared password: no social account can be made',
    providers(true, true),
    '',
    { facebook: false, google: false, apple: false },
  ],
  ['the browser', providers(false, false), 'pw', { facebook: false, google: false, apple: true }],
])('%s', (_, available, password, offered) => {
  expect(offeredProviders(available, { password })).toEqual(offered);
});
