/** @jest-environment node */
import type { ExpoConfig } from 'expo/config';

import appConfig from './app.config';

/** The app config as app.config.ts builds it from these settings (and nothing else of the environment). */
function configWith(settings: Record<string, string>): ExpoConfig {
  // The shallow copy is taken before anything is deleted, so the finally block can put the
  // environment back even when appConfig throws, as it does for the missing Firebase file.
  const saved = { ...process.env };
  // Dropping the QUIBLO_ names first keeps settings of the developer's own shell out of the
  // result; other variables, such as PATH, stay.
  for (const name of Object.keys(process.env)) if (name.startsWith('QUIBLO_')) delete process.env[name];
  Object.assign(process.env, settings);
  try {
    // The settings are read from process.env while this call runs, not at import, so one import of
    // the config serves all the tests.
    return appConfig({ config: {} } as never);
  } finally {
    process.env = saved;
  }
}

/**
 * Entries are either a bare name or a name with options. Callers read the options at index 1, so
 * look up entries that carry options when using it that way.
 */
const plugin = (config: ExpoConfig, name: string) =>
  (config.plugins ?? []).find(entry => (Array.isArray(entry) ? entry[0] : entry) === name) as
    [string, Record<string, unknown>] | undefined;

test('with nothing configured: no ads SDK on either platform, updates off, Facebook off', () => {
  const config = configWith({ QUIBLO_HOST: 'https://news.example.com' });
  expect(plugin(config, 'react-native-google-mobile-ads')).toBeUndefined();
  expect(plugin(config, './plugins/unlinkNativeLibrary')?.[1]).toEqual({
    library: 'react-native-google-mobile-ads',
    platforms: ['android', 'ios'],
  });
  expect(config.updates).toEqual({ enabled: false });
  expect(plugin(config, 'react-native-fbsdk-next')).toBeUndefined();
  expect(config.extra).toMatchObject({ facebookAppId: '', androidPush: false });
  expect(plugin(config, 'expo-build-properties')?.[1]).toEqual({ android: { usesCleartextTraffic: false } });
});

test('an ad app id for one platform links the SDK there only', () => {
  const config = configWith({ QUIBLO_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1~1' });
  expect(plugin(config, 'react-native-google-mobile-ads')?.[1]).toEqual({ androidAppId: 'ca-app-pub-1~1' });
  expect(plugin(config, './plugins/unlinkNativeLibrary')?.[1]).toMatchObject({ platforms: ['ios'] });
});

test('an update URL turns updates on with the app version as runtime version', () => {
  const config = configWith({ QUIBLO_UPDATES_URL: 'https://u.expo.dev/abc' });
  expect(config.updates).toMatchObject({ enabled: true, url: 'https://u.expo.dev/abc' });
  expect(config.runtimeVersion).toEqual({ policy: 'appVersion' });
});

test('Facebook needs its client token as well as its app id', () => {
  // The id alone counts as not configured, so it reaches the app as an empty string.
  expect(configWith({ QUIBLO_FACEBOOK_APP_ID: '123' }).extra).toMatchObject({ facebookAppId: '' });
  const both = configWith({ QUIBLO_FACEBOOK_APP_ID: '123', QUIBLO_FACEBOOK_CLIENT_TOKEN: 't' });
  expect(both.extra).toMatchObject({ facebookAppId: '123' });
  expect(plugin(both, 'react-native-fbsdk-next')).toBeDefined();
});

test('an http site is let through: cleartext on Android, an exception for its host name on iOS', () => {
  const config = configWith({
    QUIBLO_HOST: 'http://news.example.com',
    QUIBLO_DEMO_HOST: 'http://127.0.0.1:8787',
  });
  expect(plugin(config, 'expo-build-properties')?.[1]).toEqual({ android: { usesCleartextTraffic: true } });
  expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual({
    NSAllowsArbitraryLoads: false,
    NSAllowsLocalNetworking: true,
    NSExceptionDomains: { 'news.example.com': { NSExceptionAllowsInsecureHTTPLoads: true } },
  });
});

test('a Firebase file that is not there stops the build instead of making one without push', () => {
  expect(() => configWith({ QUIBLO_ANDROID_GOOGLE_SERVICES_FILE: 'missing/google-services.json' })).toThrow(
    /does not exist/,
  );
  // The path is resolved against the working directory, so this half needs the tests to run from
  // the project root with the fixture in place.
  const config = configWith({
    QUIBLO_ANDROID_GOOGLE_SERVICES_FILE: 'scripts/check-native/fixtures/google-services.json',
  });
  expect(config.android?.googleServicesFile).toBe('scripts/check-native/fixtures/google-services.json');
  expect(config.extra).toMatchObject({ androidPush: true });
});
