/** @jest-environment node */
import type { ExpoConfig } from 'expo/config';

import appConfig from './app.config';

/** The app config as app.config.ts builds it from these settings (and nothing else of the environment). */
function configWith(settings: Record<string, string>, appJson: Partial<ExpoConfig> = {}): ExpoConfig {
  // The copy is taken before the deletes below, so it still holds the QUIBLO_ values of the shell
  // that runs the tests.
  const saved = { ...process.env };
  // A QUIBLO_ variable set on the developer's machine would otherwise reach the config and change
  // what a test sees. Variables without that prefix stay as they are.
  for (const name of Object.keys(process.env)) if (name.startsWith('QUIBLO_')) delete process.env[name];
  Object.assign(process.env, settings);
  try {
    // app.config.ts reads process.env inside its functions, not while it is being imported, so
    // settings assigned just above take effect here. The cast lets the call pass `config` alone,
    // the one field of the context that the function reads.
    return appConfig({ config: appJson } as never);
  } finally {
    // The refusal tests make appConfig throw, and the environment has to come back in that case
    // too, hence `finally`.
    process.env = saved;
  }
}

/** The options of each unlinkNativeLibrary entry, by library. */
const unlinked = (config: ExpoConfig) =>
  Object.fromEntries(
    (config.plugins ?? [])
      .filter(entry => Array.isArray(entry) && entry[0] === './plugins/unlinkNativeLibrary')
      .map(entry => [
        (entry[1] as { library: string }).library,
        (entry[1] as { platforms: string[] }).platforms,
      ]),
  );

/**
 * A plugin entry is either a bare name or a pair of name and options. The cast fits pairs only: a
 * bare name would match as well, and `[1]` on it would give a character. The tests look up only
 * plugins that app.config.ts adds as pairs.
 */
const plugin = (config: ExpoConfig, name: string) =>
  (config.plugins ?? []).find(entry => (Array.isArray(entry) ? entry[0] : entry) === name) as
    [string, Record<string, unknown>] | undefined;

test('with nothing configured: no ads SDK and no Facebook SDK linked on either platform, updates off', () => {
  const config = configWith({ QUIBLO_HOST: 'https://news.example.com' });
  expect(plugin(config, 'react-native-google-mobile-ads')).toBeUndefined();
  // The whole map is compared, so a library added to LINKED_SDKS without ids fails here until it
  // is listed.
  expect(unlinked(config)).toEqual({
    'react-native-google-mobile-ads': ['android', 'ios'],
    'expo-tracking-transparency': ['android', 'ios'],
    'react-native-fbsdk-next': ['android', 'ios'],
  });
  expect(config.updates).toEqual({ enabled: false });
  expect(plugin(config, 'react-native-fbsdk-next')).toBeUndefined();
  expect(config.extra).toMatchObject({ facebookAppId: '', androidPush: false });
  // The site is https, so the list of plain-http hosts is empty and Android's cleartext switch
  // stays false.
  expect(plugin(config, 'expo-build-properties')?.[1]).toEqual({ android: { usesCleartextTraffic: false } });
});

test('an ad app id for one platform links the SDK there only', () => {
  const config = configWith({ QUIBLO_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1~1' });
  // `toEqual` also proves what is absent: the empty iOS id must add neither `iosAppId` nor the
  // tracking text.
  expect(plugin(config, 'react-native-google-mobile-ads')?.[1]).toEqual({ androidAppId: 'ca-app-pub-1~1' });
  // The unlink list is the complement of the configured platforms: with android linked, ios is
  // left.
  expect(unlinked(config)['react-native-google-mobile-ads']).toEqual(['ios']);
  const ios = configWith({ QUIBLO_ADMOB_IOS_APP_ID: 'ca-app-pub-1~2' });
  // the ads ask iOS for tracking, whose prompt needs its purpose text
  expect(plugin(ios, 'react-native-google-mobile-ads')?.[1]).toMatchObject({
    iosAppId: 'ca-app-pub-1~2',
    userTrackingUsageDescription: expect.any(String),
  });
  // Tracking is only ever linked on iOS, so android stays on its unlink list even when the ads are
  // configured.
  expect(unlinked(ios)['expo-tracking-transparency']).toEqual(['android']);
});

test('an update URL turns updates on with the app version as runtime version', () => {
  const config = configWith({ QUIBLO_UPDATES_URL: 'https://u.expo.dev/abc' });
  expect(config.updates).toMatchObject({ enabled: true, url: 'https://u.expo.dev/abc' });
  // Neither QUIBLO_RUNTIME_VERSION nor app.json gives a version here, so the last fallback
  // applies.
  expect(config.runtimeVersion).toEqual({ policy: 'appVersion' });
});

test('Facebook needs its client token as well as its app id', () => {
  // An id without its token counts as no Facebook at all: `extra` gets an empty id, which keeps
  // the app's script in step with the SDK not being linked.
  const half = configWith({ QUIBLO_FACEBOOK_APP_ID: '123' });
  expect(half.extra).toMatchObject({ facebookAppId: '' });
  expect(unlinked(half)['react-native-fbsdk-next']).toEqual(['android', 'ios']);
  const both = configWith({ QUIBLO_FACEBOOK_APP_ID: '123', QUIBLO_FACEBOOK_CLIENT_TOKEN: 't' });
  expect(both.extra).toMatchObject({ facebookAppId: '123' });
  expect(plugin(both, 'react-native-fbsdk-next')).toBeDefined();
  // With both platforms linked no unlink entry is written, so the library is missing from the map
  // instead of having an empty list.
  expect(unlinked(both)['react-native-fbsdk-next']).toBeUndefined();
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
  // The path is resolved against the working directory, so this test and the fixture below depend
  // on running from the project root.
  expect(() => configWith({ QUIBLO_ANDROID_GOOGLE_SERVICES_FILE: 'missing/google-services.json' })).toThrow(
    /does not exist/,
  );
  const config = configWith({
    QUIBLO_ANDROID_GOOGLE_SERVICES_FILE: 'scripts/check-native/fixtures/google-services.json',
  });
  // The path goes into the config as it was written, not in its resolved form.
  expect(config.android?.googleServicesFile).toBe('scripts/check-native/fixtures/google-services.json');
  expect(config.extra).toMatchObject({ androidPush: true });
});

describe('what Expo and EAS wrote into app.json', () => {
  const appJson = {
    name: 'Quiblo',
    slug: 'quiblo',
    owner: 'news-owner',
    extra: { eas: { projectId: '0d6f3c1e-1111-4222-8333-944455556666' }, router: { origin: false } },
    updates: { url: 'https://u.expo.dev/0d6f3c1e-1111-4222-8333-944455556666' },
    runtimeVersion: { policy: 'appVersion' as const },
  };

  test('the EAS project id, the owner and the rest of extra are kept beside the deployment settings', () => {
    // The deployment settings are spread over app.json's `extra`, and `eas` is merged separately
    // after them, so neither side wipes out the other.
    const config = configWith({ QUIBLO_HOST: 'https://news.example.com' }, appJson);
    expect(config.owner).toBe('news-owner');
    expect(config.extra).toMatchObject({
      eas: { projectId: '0d6f3c1e-1111-4222-8333-944455556666' },
      router: { origin: false },
      defaultHost: 'https://news.example.com',
    });
    // the update server `eas update:configure` wrote
    expect(config.updates).toMatchObject({ enabled: true, url: appJson.updates.url });
  });

  test('the project id can come from the environment instead', () => {
    // No app.json content is passed, so `eas` is built from the variable alone.
    const config = configWith({ QUIBLO_EAS_PROJECT_ID: 'from-env', QUIBLO_EAS_OWNER: 'me' });
    expect(config.extra?.eas).toEqual({ projectId: 'from-env' });
    expect(config.owner).toBe('me');
  });
});

describe('a store build', () => {
  // Only the exact value 1 makes a release build; other values leave the site check off.
  const release = { QUIBLO_RELEASE: '1' };

  test.each([
    ['no site address', {}, /QUIBLO_HOST is empty: set it/],
    [
      'this computer as the site',
      { QUIBLO_HOST: 'http://127.0.0.1:8787' },
      /QUIBLO_HOST names this computer/,
    ],
    ['localhost', { QUIBLO_HOST: 'http://localhost:8787' }, /QUIBLO_HOST names this computer/],
    ['the emulator’s way to this computer', { QUIBLO_HOST: 'http://10.0.2.2:8787' }, /names this computer/],
  ])('is refused with %s, the message naming the variable', (_, settings, message) => {
    expect(() => configWith({ ...release, ...settings })).toThrow(message);
  });

  test('builds with a public site; development builds need none', () => {
    expect(configWith({ ...release, QUIBLO_HOST: 'https://news.example.com' }).extra).toMatchObject({
      defaultHost: 'https://news.example.com',
    });
    expect(() => configWith({})).not.toThrow();
  });
});

describe("the site owner's own app", () => {
  test('display name, Android application id and iOS bundle id come from the deployment', () => {
    // The two ids differ on purpose: a hyphen is allowed in an iOS bundle id but not in an Android
    // application id, so each must be checked against its own pattern.
    const config = configWith({
      QUIBLO_APP_NAME: 'Daily News',
      QUIBLO_ANDROID_PACKAGE: 'com.example.daily',
      QUIBLO_IOS_BUNDLE_ID: 'com.example.daily-ios',
    });
    expect(config.name).toBe('Daily News');
    expect(config.android?.package).toBe('com.example.daily');
    expect(config.ios?.bundleIdentifier).toBe('com.example.daily-ios');
    // the rating page opens the store entry of this app
    expect(config.extra).toMatchObject({ appName: 'Daily News', androidPackage: 'com.example.daily' });
  });

  test('defaults to Quiblo', () => {
    const config = configWith({});
    // The default passes through the same pattern check as a configured id, so it has to remain a
    // valid form on both platforms.
    expect([config.name, config.android?.package, config.ios?.bundleIdentifier]).toEqual([
      'Quiblo',
      'com.quiblo',
      'com.quiblo',
    ]);
  });

  // Each row breaks one rule: no dot at all, a hyphen on Android, a part starting with a digit on
  // Android, and a slash on iOS.
  test.each([
    ['QUIBLO_ANDROID_PACKAGE', 'quiblo'],
    ['QUIBLO_ANDROID_PACKAGE', 'com.example.daily-news'],
    ['QUIBLO_ANDROID_PACKAGE', 'com.1example'],
    ['QUIBLO_IOS_BUNDLE_ID', 'com.example/news'],
  ])('%s %s is refused at build time, not at the store upload', (name, value) => {
    // The message has to start from the variable's name, since that is what the person building
    // can change.
    expect(() => configWith({ [name]: value })).toThrow(new RegExp(`${name} must be`));
  });
});

describe('the path the web build is served under', () => {
  // Slashes at both ends are stripped first and then put back, so `app` and `/app/` both become
  // `/app/`. Expo's baseUrl is the same value without its last slash, and at the root it is left
  // out altogether.
  test.each<[string | undefined, string, string | undefined]>([
    [undefined, '/', undefined],
    ['/app/', '/app/', '/app'],
    ['app', '/app/', '/app'],
    ['/blog/app', '/blog/app/', '/blog/app'],
  ])('QUIBLO_WEB_BASE=%s: the app’s base %s, Expo’s baseUrl %s', (setting, webBase, baseUrl) => {
    // `settings` takes strings only, so the unset row passes no key rather than an undefined
    // value.
    const config = configWith(setting === undefined ? {} : { QUIBLO_WEB_BASE: setting });
    expect(config.extra?.webBase).toBe(webBase);
    expect(config.experiments?.baseUrl).toBe(baseUrl);
  });

  // The first two fail on a dot segment, which the allowed characters alone would let through. The
  // others contain a space, a question mark or a colon, which are outside the allowed set.
  test.each(['/../app/', '/app/./x', '/app name/', '/app?x=1', 'https://example.com/app/'])(
    'QUIBLO_WEB_BASE=%s is refused at build time',
    setting => {
      expect(() => configWith({ QUIBLO_WEB_BASE: setting })).toThrow(/QUIBLO_WEB_BASE must be a path/);
    },
  );
});

describe("the site's own addresses open the app", () => {
  test('an https site: an App Links filter verified for its host, and its Universal Links domain', () => {
    const config = configWith({ QUIBLO_HOST: 'https://news.example.com' });
    // The address has no path beyond the slash, so the filter carries no `pathPrefix` and covers
    // the whole host.
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [{ scheme: 'https', host: 'news.example.com' }],
      },
    ]);
    expect(config.ios?.associatedDomains).toEqual(['applinks:news.example.com']);
  });

  test('a site under a path claims only that path; a port stays in the Apple domain', () => {
    const config = configWith({ QUIBLO_HOST: 'https://example.org:8443/news/' });
    // Android gets `hostname`, without the port, and `/news/` loses its closing slash. The Apple
    // domain below is built from `host`, which keeps 8443.
    expect(config.android?.intentFilters?.[0]?.data).toEqual([
      { scheme: 'https', host: 'example.org', pathPrefix: '/news' },
    ]);
    expect(config.ios?.associatedDomains).toEqual(['applinks:example.org:8443']);
  });

  // Both cases return empty declarations, so the keys are missing from the config, not present
  // with empty lists.
  test.each([
    ['no site', {}],
    ['a plain-http site', { QUIBLO_HOST: 'http://news.example.com' }],
  ])('%s: nothing declared', (_, settings) => {
    const config = configWith(settings);
    expect(config.android?.intentFilters).toBeUndefined();
    expect(config.ios?.associatedDomains).toBeUndefined();
  });
});
