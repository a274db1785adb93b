import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { DeploymentExtra } from './src/platform/deployment/types';

/**
 * Deployment settings. Each comes from the environment (see .env.example) and reaches the app
 * through `extra` or the native config plugins; none has a value written here.
 */
const env = (name: string): string => (process.env[name] ?? '').trim();

/** The Android Firebase file (google-services.json): without it Android gets no push token. */
const androidGoogleServicesFile = (): string => {
  const path = env('QUIBLO_ANDROID_GOOGLE_SERVICES_FILE');
  if (path && !existsSync(resolve(path)))
    throw new Error(`QUIBLO_ANDROID_GOOGLE_SERVICES_FILE names a file that does not exist: ${path}`);
  return path;
};

/** Facebook Login needs both its app id and its client token in the native project. */
const facebookConfigured = () => !!env('QUIBLO_FACEBOOK_APP_ID') && !!env('QUIBLO_FACEBOOK_CLIENT_TOKEN');

/** The scheme of the app's own links (`quiblo://post/12`). */
const appScheme = () => env('QUIBLO_SCHEME') || 'quiblo';

/**
 * The app's identity in the stores: a site owner ships their own app, so the display name, the
 * Android application id and the iOS bundle id are deployment settings. Google Play and Apple
 * refuse other forms only at upload, long after the build.
 */
const ANDROID_PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const IOS_BUNDLE_ID = /^[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)+$/;

const identifier = (name: string, form: RegExp, example: string): string => {
  const value = env(name) || 'com.quiblo';
  if (!form.test(value))
    throw new Error(`${name} must be a reverse domain name such as ${example}: ${value}`);
  return value;
};

export const appIdentity = () => ({
  name: env('QUIBLO_APP_NAME') || 'Quiblo',
  androidPackage: identifier('QUIBLO_ANDROID_PACKAGE', ANDROID_PACKAGE, 'com.example.news'),
  iosBundleId: identifier('QUIBLO_IOS_BUNDLE_ID', IOS_BUNDLE_ID, 'com.example.news'),
});

/**
 * The path the web build is served under (`/app/` when the WordPress plugin serves it), with one
 * slash at each end; `/` when unset. Every address of the page, the manifest and the worker
 * lives under it.
 */
export const webBase = (): string => {
  const value = env('QUIBLO_WEB_BASE').replace(/^\/+|\/+$/g, '');
  if (!/^[A-Za-z0-9._~-]+(\/[A-Za-z0-9._~-]+)*$|^$/.test(value) || /(^|\/)\.\.?(\/|$)/.test(value))
    throw new Error(`QUIBLO_WEB_BASE must be a path such as /app/: ${env('QUIBLO_WEB_BASE')}`);
  return value ? `/${value}/` : '/';
};

/** Set by the production build profile (eas.json): a store build without a site is refused. */
const releaseBuild = () => env('QUIBLO_RELEASE') === '1';

export const deploymentExtra = (): DeploymentExtra => ({
  defaultHost: env('QUIBLO_HOST'),
  demoHost: env('QUIBLO_DEMO_HOST') || env('QUIBLO_HOST'),
  ratingAppleAppID: env('QUIBLO_APPLE_APP_ID'),
  passwordSocialDefault: env('QUIBLO_SOCIAL_PASSWORD'),
  googleWebClientId: env('QUIBLO_GOOGLE_WEB_CLIENT_ID'),
  googleIosClientId: env('QUIBLO_GOOGLE_IOS_CLIENT_ID'),
  appleMailDomain: env('QUIBLO_APPLE_MAIL_DOMAIN'),
  contactMapUrl: env('QUIBLO_CONTACT_MAP_URL'),
  admobAndroidAppId: env('QUIBLO_ADMOB_ANDROID_APP_ID'),
  admobIosAppId: env('QUIBLO_ADMOB_IOS_APP_ID'),
  facebookAppId: facebookConfigured() ? env('QUIBLO_FACEBOOK_APP_ID') : '',
  androidPush: !!androidGoogleServicesFile(),
  appScheme: appScheme(),
  appName: appIdentity().name,
  androidPackage: appIdentity().androidPackage,
  webBase: webBase(),
});

type PluginEntry = string | [string, Record<string, unknown>];

/** Google's iOS URL scheme is its iOS client id written backwards by dots. */
const reversedClientId = (clientId: string) => clientId.split('.').reverse().join('.');

/** The sites the app reads at first: the configured host and the demo list's built-in entry. */
const configuredHosts = () =>
  [env('QUIBLO_HOST'), env('QUIBLO_DEMO_HOST')].filter(Boolean).map(address => {
    try {
      return new URL(address);
    } catch {
      throw new Error(
        `QUIBLO_HOST and QUIBLO_DEMO_HOST must be addresses such as https://example.com: ${address}`,
      );
    }
  });

const plainHttpHosts = () => configuredHosts().filter(url => url.protocol === 'http:');

/** Addresses of the developer's own machine (10.0.2.2 is it, seen from the Android emulator). */
const isLoopback = (hostname: string) =>
  ['localhost', '[::1]', '0.0.0.0', '10.0.2.2'].includes(hostname) || hostname.startsWith('127.');

/** A store build must name the site it reads, and not this machine's own development server. */
const checkReleaseSite = () => {
  if (!releaseBuild()) return;
  const host = env('QUIBLO_HOST');
  if (!host)
    throw new Error(
      'QUIBLO_HOST is empty: set it to the WordPress site the app reads (https://example.com) ' +
        'in the EAS environment of this profile or in .env, then build again',
    );
  const url = configuredHosts()[0];
  if (url && isLoopback(url.hostname))
    throw new Error(`QUIBLO_HOST names this computer (${host}): a store build needs the public site address`);
};

const isAddressLiteral = (hostname: string) => /^[\d.]+$/.test(hostname) || hostname.includes(':');

/**
 * Release builds refuse plain http. A configured http site is let through: on Android cleartext
 * traffic is allowed (the platform has no per-host switch without a network security file), on
 * iOS only that host name gets an exception (local addresses are already allowed).
 */
const transportSecurity = () => {
  const named = plainHttpHosts()
    .map(url => url.hostname)
    .filter(hostname => !isAddressLiteral(hostname) && hostname !== 'localhost');
  return {
    NSAllowsArbitraryLoads: false,
    NSAllowsLocalNetworking: true,
    ...(named.length > 0 && {
      NSExceptionDomains: Object.fromEntries(
        named.map(hostname => [hostname, { NSExceptionAllowsInsecureHTTPLoads: true }]),
      ),
    }),
  };
};

/**
 * The site's own https addresses open in the app (Android App Links, iOS Universal Links), once
 * the site serves the association files from the app ids its owner entered in the plugin. Only
 * an https site: neither platform verifies a plain-http one.
 */
export const siteLinkDeclarations = () => {
  const site = configuredHosts()[0];
  if (!env('QUIBLO_HOST') || site?.protocol !== 'https:') return { android: {}, ios: {} };
  const path = site.pathname.replace(/\/+$/, '');
  return {
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: [{ scheme: 'https', host: site.hostname, ...(path && { pathPrefix: path }) }],
        },
      ],
    },
    ios: { associatedDomains: [`applinks:${site.host}`] },
  };
};

/** Permissions of the template that a news reader has no use for, removed from every build. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * SDKs that stop the app at launch when they are linked without their ids: the ads SDK reads its
 * app id as it starts; the Facebook SDK's Android module calls the SDK from `initialize()`, which
 * throws without an app id and client token, and its iOS app-delegate hook runs at every launch.
 * Autolinking links every installed library, so a platform without the ids does not link it at
 * all (and the app never loads its script there). The tracking prompt goes with the iOS ads: a
 * build that links it without their purpose text would be refused by the App Store.
 */
type LinkedSdk = {
  library: string;
  /** The library's config plugin with its options (it writes the ids of the linked platforms). */
  plugin?: () => PluginEntry;
  /** The platforms whose ids are all configured. */
  platforms: () => Platform[];
};
type Platform = 'android' | 'ios';

const adsIds = () => ({
  android: env('QUIBLO_ADMOB_ANDROID_APP_ID'),
  ios: env('QUIBLO_ADMOB_IOS_APP_ID'),
});

/** Shown by iOS when the ads ask to track the reader across apps (App Tracking Transparency). */
const TRACKING_PURPOSE =
  'Your choice decides whether the ads in this app may be chosen from your activity in other apps and websites.';

export const LINKED_SDKS: LinkedSdk[] = [
  {
    library: 'react-native-google-mobile-ads',
    platforms: () => (['android', 'ios'] as const).filter(platform => !!adsIds()[platform]),
    plugin: () => {
      const { android, ios } = adsIds();
      return [
        'react-native-google-mobile-ads',
        {
          ...(android && { androidAppId: android }),
          ...(ios && { iosAppId: ios, userTrackingUsageDescription: TRACKING_PURPOSE }),
        },
      ];
    },
  },
  {
    // asked by the ads on iOS only; the ads' config plugin writes its purpose text
    library: 'expo-tracking-transparency',
    platforms: () => (adsIds().ios ? ['ios'] : []),
  },
  {
    library: 'react-native-fbsdk-next',
    platforms: () => (facebookConfigured() ? ['android', 'ios'] : []),
    plugin: () => [
      'react-native-fbsdk-next',
      {
        appID: env('QUIBLO_FACEBOOK_APP_ID'),
        clientToken: env('QUIBLO_FACEBOOK_CLIENT_TOKEN'),
        displayName: appIdentity().name,
      },
    ],
  },
];

const linkedSdkPlugins = (): PluginEntry[] =>
  LINKED_SDKS.flatMap(({ library, plugin, platforms }) => {
    const linked = platforms();
    const unlinked = (['android', 'ios'] as const).filter(platform => !linked.includes(platform));
    return [
      ...(linked.length > 0 && plugin ? [plugin()] : []),
      ...(unlinked.length > 0
        ? [['./plugins/unlinkNativeLibrary', { library, platforms: unlinked }] as PluginEntry]
        : []),
    ];
  });

/**
 * Native config plugins for the SDKs that need ids at build time. Each is added only when its
 * setting is present, so a build without them (the browser build, the tests) needs none.
 */
const nativePlugins = (): PluginEntry[] => {
  const plugins: PluginEntry[] = [
    [
      'expo-notifications',
      {
        // a white shape on transparent: Android draws the small icon from its alpha alone
        icon: './assets/images/notification_icon.png',
        color: '#FFF726',
        defaultChannel: 'quiblo-channel',
        enableBackgroundRemoteNotifications: true,
        // Apple's export re-signs store and ad hoc builds for production whatever is written here
        mode: env('QUIBLO_APNS_ENVIRONMENT') === 'production' ? 'production' : 'development',
      },
    ],
    ['expo-build-properties', { android: { usesCleartextTraffic: plainHttpHosts().length > 0 } }],
    ...linkedSdkPlugins(),
  ];
  if (env('QUIBLO_GOOGLE_IOS_CLIENT_ID'))
    plugins.push([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: reversedClientId(env('QUIBLO_GOOGLE_IOS_CLIENT_ID')) },
    ]);
  return plugins;
};

/**
 * Over-the-air updates run only against the update server the deployment names, here or where
 * `eas update:configure` wrote it (app.json).
 */
const updatesConfig = (config: Partial<ExpoConfig>): Pick<ExpoConfig, 'updates' | 'runtimeVersion'> => {
  const url = env('QUIBLO_UPDATES_URL') || config.updates?.url;
  if (!url) return { updates: { ...config.updates, enabled: false } };
  return {
    updates: {
      ...config.updates,
      enabled: true,
      url,
      checkAutomatically: 'ON_LOAD',
      fallbackToCacheTimeout: 0,
    },
    runtimeVersion: env('QUIBLO_RUNTIME_VERSION') || config.runtimeVersion || { policy: 'appVersion' },
  };
};

/**
 * `extra` keeps what app.json holds, above all `eas.projectId` that `eas init` writes there and
 * that ties a build to its EAS project; `QUIBLO_EAS_PROJECT_ID` gives it without editing a file.
 */
const extraConfig = (config: Partial<ExpoConfig>): ExpoConfig['extra'] => {
  const projectId = env('QUIBLO_EAS_PROJECT_ID');
  const eas = {
    ...(config.extra?.eas as Record<string, unknown> | undefined),
    ...(projectId && { projectId }),
  };
  return { ...config.extra, ...deploymentExtra(), ...(Object.keys(eas).length > 0 && { eas }) };
};

export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseSite();
  const googleServicesFile = androidGoogleServicesFile();
  const identity = appIdentity();
  const owner = env('QUIBLO_EAS_OWNER') || config.owner;
  return {
    ...config,
    name: identity.name,
    slug: env('QUIBLO_SLUG') || config.slug || 'quiblo',
    ...(owner && { owner }),
    version: config.version ?? '1.0.0',
    scheme: appScheme(),
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    // the reader's light or dark choice (or the phone's) is the app's own; expo-system-ui carries it on Android
    userInterfaceStyle: 'automatic',
    android: {
      ...config.android,
      package: identity.androidPackage,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive_icon.png',
        monochromeImage: './assets/images/adaptive_icon.png',
        backgroundColor: '#FFF726',
      },
      blockedPermissions: BLOCKED_PERMISSIONS,
      ...(googleServicesFile && { googleServicesFile }),
      ...siteLinkDeclarations().android,
    },
    ios: {
      ...config.ios,
      bundleIdentifier: identity.iosBundleId,
      supportsTablet: false,
      // only the system's HTTPS: no export compliance questions at each upload
      config: { ...config.ios?.config, usesNonExemptEncryption: false },
      infoPlist: { ...config.ios?.infoPlist, NSAppTransportSecurity: transportSecurity() },
      ...siteLinkDeclarations().ios,
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
    ...(webBase() !== '/' && { experiments: { ...config.experiments, baseUrl: webBase().slice(0, -1) } }),
    ...updatesConfig(config),
    plugins: [
      'expo-font',
      'expo-secure-store',
      'expo-video',
      [
        'expo-splash-screen',
        { image: './assets/images/bg_splash.png', resizeMode: 'cover', backgroundColor: '#FFF726' },
      ],
      'expo-apple-authentication',
      ...nativePlugins(),
      ...(config.plugins ?? []),
    ],
    extra: extraConfig(config),
  };
};
