// Reads a generated native project (android/ and ios/ from `expo prebuild`) and lists what would
// stop or cripple the app on a phone, given the deployment settings it was generated with.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import plistModule from '@expo/plist';
import { PNG } from 'pngjs';
import xml2js from 'xml2js';

import linking from './linking.cjs';

export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const CHANNEL = 'quiblo-channel';
/**
 * Depending on how the CommonJS module is loaded, the parser sits on the import itself or one
 * level down under `default`.
 */
const plist = plistModule.default ?? plistModule;

/**
 * A missing file reads as empty text, so later searches simply find nothing. For settings.gradle
 * or the Podfile that means no exclusion is found and the library counts as linked.
 */
const read = file => (existsSync(file) ? readFileSync(file, 'utf8') : '');
/**
 * A missing plist becomes an empty object, so its absent keys are reported as faults instead of
 * stopping the inspection.
 */
const readPlist = file => (existsSync(file) ? plist.parse(readFileSync(file, 'utf8')) : {});
/**
 * Turns a Google client id into its URL scheme: 111-ios.apps.googleusercontent.com becomes
 * com.googleusercontent.apps.111-ios.
 */
const reversed = id => id.split('.').reverse().join('.');
/**
 * An unset or blank address counts as not http, so optional hosts need no check of their own.
 */
const isHttp = address => /^http:\/\//i.test(address ?? '');

/**
 * SDKs that stop the app at launch when they are linked without their ids, with the deployment
 * settings that give the ids and what the generated project must then hold (manifest meta-data
 * on Android, Info.plist keys on iOS). A new SDK of that kind gets a row here.
 */
export const LAUNCH_SDKS = [
  {
    name: 'the ads SDK',
    library: 'react-native-google-mobile-ads',
    android: {
      settings: ['QUIBLO_ADMOB_ANDROID_APP_ID'],
      meta: ['com.google.android.gms.ads.APPLICATION_ID'],
    },
    // the ads ask iOS for tracking, and iOS stops an app that asks without saying why
    ios: {
      settings: ['QUIBLO_ADMOB_IOS_APP_ID'],
      plist: ['GADApplicationIdentifier', 'NSUserTrackingUsageDescription'],
    },
  },
  {
    name: 'the Facebook SDK',
    library: 'react-native-fbsdk-next',
    android: {
      settings: ['QUIBLO_FACEBOOK_APP_ID', 'QUIBLO_FACEBOOK_CLIENT_TOKEN'],
      meta: ['com.facebook.sdk.ApplicationId', 'com.facebook.sdk.ClientToken'],
    },
    ios: {
      settings: ['QUIBLO_FACEBOOK_APP_ID', 'QUIBLO_FACEBOOK_CLIENT_TOKEN'],
      plist: ['FacebookAppID', 'FacebookClientToken'],
    },
  },
];

/** The launch SDKs a build with these settings leaves out of a platform (their ids are not all set). */
export const unlinkedSdks = (platform, settings) =>
  LAUNCH_SDKS.filter(sdk => !sdk[platform].settings.every(name => settings[name])).map(sdk => sdk.library);

/** Faults of one platform's launch SDKs: linked without an id, or configured and left out. */
export function launchSdkFaults(platform, { contents, modulesDir, present, settings }) {
  const faults = [];
  for (const sdk of LAUNCH_SDKS) {
    const { settings: needed, meta, plist } = sdk[platform];
    const keys = meta ?? plist;
    const linked = linking.linksLibrary(platform, sdk.library, contents, modulesDir);
    const configured = needed.every(name => settings[name]);
    if (linked) {
      const missing = keys.filter(key => !present(key));
      if (missing.length > 0)
        faults.push(
          `${sdk.name} (${sdk.library}) is linked without ${missing.join(', ')}: the app stops at launch`,
        );
    } else if (configured) {
      faults.push(
        `${needed.join(' and ')} ${needed.length > 1 ? 'are' : 'is'} set but ${sdk.name} is not linked`,
      );
    }
  }
  return faults;
}

/** The share of a PNG's pixels that are mostly opaque (alpha of half or more). */
export function opaqueShare(buffer) {
  const image = PNG.sync.read(buffer);
  let opaque = 0;
  for (let i = 3; i < image.data.length; i += 4) if (image.data[i] >= 128) opaque += 1;
  return opaque / (image.width * image.height);
}

/**
 * Android draws the small notification icon from its alpha alone: a shape on transparent. One
 * that is opaque over most of its square is drawn as a blot, however few pixels let light through.
 */
export const NOTIFICATION_ICON_MAX_OPAQUE = 0.5;

const metaData = application =>
  Object.fromEntries(
    (application['meta-data'] ?? []).map(({ $ }) => [
      $['android:name'],
      $['android:value'] ?? $['android:resource'],
    ]),
  );

/** The resource strings of the app (`@string/name` values). */
const stringsOf = async dir => {
  const file = path.join(dir, 'app/src/main/res/values/strings.xml');
  if (!existsSync(file)) return {};
  const xml = await xml2js.parseStringPromise(readFileSync(file, 'utf8'));
  return Object.fromEntries(
    (xml.resources?.string ?? []).map(entry => [
      entry.$.name,
      typeof entry === 'string' ? entry : (entry._ ?? ''),
    ]),
  );
};

export async function inspectAndroid(dir, settings, modulesDir = path.join(dir, '../node_modules')) {
  const faults = [];
  const manifest = await xml2js.parseStringPromise(read(path.join(dir, 'app/src/main/AndroidManifest.xml')));
  const application = manifest.manifest.application[0];
  const meta = metaData(application);
  const strings = await stringsOf(dir);
  // a meta-data value, with an @string/ reference read from the resources
  const value = key => {
    const raw = meta[key];
    return typeof raw === 'string' && raw.startsWith('@string/')
      ? strings[raw.slice('@string/'.length)]
      : raw;
  };

  faults.push(
    ...launchSdkFaults('android', {
      contents: read(path.join(dir, 'settings.gradle')),
      modulesDir,
      present: key => !!value(key)?.trim(),
      settings,
    }),
  );

  const icon = meta['expo.modules.notifications.default_notification_icon'];
  if (!icon) faults.push('no notification icon: Android draws the app icon as a solid square');
  else {
    const name = icon.replace('@drawable/', '');
    const res = path.join(dir, 'app/src/main/res');
    const files = readdirSync(res)
      .filter(folder => folder.startsWith('drawable'))
      .map(folder => path.join(res, folder, `${name}.png`))
      .filter(existsSync);
    if (files.length === 0) faults.push(`the notification icon ${icon} has no picture`);
    for (const file of files) {
      const share = opaqueShare(readFileSync(file));
      if (share > NOTIFICATION_ICON_MAX_OPAQUE)
        faults.push(
          `the notification icon ${path.relative(dir, file)} is ${Math.round(share * 100)} % opaque: Android draws a solid blot (a white shape on transparent is needed)`,
        );
    }
  }
  if (meta['com.google.firebase.messaging.default_notification_channel_id'] !== CHANNEL)
    faults.push(`notifications shown by the system do not go to the "${CHANNEL}" channel`);

  if (meta['expo.modules.updates.ENABLED'] === 'true' && !meta['expo.modules.updates.EXPO_UPDATE_URL'])
    faults.push('over-the-air updates are enabled without an update URL');
  if (settings.QUIBLO_UPDATES_URL && meta['expo.modules.updates.ENABLED'] !== 'true')
    faults.push('an update URL is configured but updates are disabled');

  if (settings.QUIBLO_ANDROID_GOOGLE_SERVICES_FILE) {
    const services = path.join(dir, 'app/google-services.json');
    if (!existsSync(services))
      faults.push('push is configured but android/app/google-services.json is missing: no push token');
    else {
      const applicationId = /applicationId ['"]([^'"]+)['"]/.exec(
        read(path.join(dir, 'app/build.gradle')),
      )?.[1];
      const packages = (JSON.parse(read(services)).client ?? []).map(
        client => client.client_info?.android_client_info?.package_name,
      );
      if (!packages.includes(applicationId))
        faults.push(
          `google-services.json has no app for ${applicationId} (only ${packages.join(', ') || 'none'}): the Gradle build stops`,
        );
    }
    if (!read(path.join(dir, 'app/build.gradle')).includes('com.google.gms.google-services'))
      faults.push('push is configured but the Google services Gradle plugin is not applied');
  }

  const permissions = (manifest.manifest['uses-permission'] ?? []).map(({ $ }) => $);
  for (const name of BLOCKED_PERMISSIONS)
    if (permissions.some(p => p['android:name'] === name && p['tools:node'] !== 'remove'))
      faults.push(`the release build asks for ${name}`);

  const cleartext = application.$['android:usesCleartextTraffic'] === 'true';
  const httpHost = [settings.QUIBLO_HOST, settings.QUIBLO_DEMO_HOST].some(isHttp);
  if (httpHost && !cleartext)
    faults.push('the configured site is http:// but release builds block cleartext traffic');
  if (!httpHost && cleartext)
    faults.push('cleartext traffic is allowed although every configured site is https://');

  // the reader's dark choice changes the night mode: without uiMode Android recreates the activity
  const main = (application.activity ?? []).find(activity => activity.$['android:name'] === '.MainActivity');
  if (!main) faults.push('the manifest has no .MainActivity');
  else if (!(main.$['android:configChanges'] ?? '').split('|').includes('uiMode'))
    faults.push("the main activity does not handle uiMode: the reader's light or dark choice restarts it");

  const applicationId = /applicationId ['"]([^'"]+)['"]/.exec(read(path.join(dir, 'app/build.gradle')))?.[1];
  faults.push(...identityFaults('android', { applicationId, name: strings.app_name }, settings));
  if (
    !/<adaptive-icon[\s\S]*<foreground/.test(
      read(path.join(dir, 'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')),
    )
  )
    faults.push('no adaptive launcher icon: Android 8 and later shrink the square icon into a white circle');

  if (settings.QUIBLO_FACEBOOK_APP_ID && settings.QUIBLO_FACEBOOK_CLIENT_TOKEN) {
    if (value('com.facebook.sdk.ApplicationId') !== settings.QUIBLO_FACEBOOK_APP_ID)
      faults.push('Facebook is configured but the manifest has another Facebook app id');
  }
  return faults;
}

export function inspectIos(dir, settings, modulesDir = path.join(dir, '../node_modules')) {
  const faults = [];
  const app = readdirSync(dir).find(name => existsSync(path.join(dir, name, 'Info.plist')));
  if (!app) return ['no Info.plist in the iOS project'];
  const info = readPlist(path.join(dir, app, 'Info.plist'));
  const expo = readPlist(path.join(dir, app, 'Supporting/Expo.plist'));
  const entitlements = readPlist(path.join(dir, app, `${app}.entitlements`));

  faults.push(
    ...launchSdkFaults('ios', {
      contents: read(path.join(dir, 'Podfile')),
      modulesDir,
      present: key => typeof info[key] === 'string' && info[key].trim() !== '',
      settings,
    }),
  );

  const project = readdirSync(dir).find(name => name.endsWith('.xcodeproj'));
  const bundleIds = new Set(
    [
      ...read(path.join(dir, project ?? '', 'project.pbxproj')).matchAll(
        /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g,
      ),
    ].map(match => match[1]),
  );
  faults.push(
    ...identityFaults(
      'ios',
      { applicationId: [...bundleIds].join(' and '), name: info.CFBundleDisplayName },
      settings,
    ),
  );

  if (!(info.UIBackgroundModes ?? []).includes('remote-notification'))
    faults.push('no remote-notification background mode: the background task is never woken');
  if (!entitlements['aps-environment']) faults.push('no aps-environment entitlement: no push token');

  const schemes = (info.CFBundleURLTypes ?? []).flatMap(type => type.CFBundleURLSchemes ?? []);
  if (settings.QUIBLO_FACEBOOK_APP_ID && settings.QUIBLO_FACEBOOK_CLIENT_TOKEN) {
    if (!schemes.includes(`fb${settings.QUIBLO_FACEBOOK_APP_ID}`))
      faults.push('Facebook is configured but its URL scheme is missing');
    if (info.FacebookAppID !== settings.QUIBLO_FACEBOOK_APP_ID)
      faults.push('Info.plist has no FacebookAppID');
  }
  if (
    settings.QUIBLO_GOOGLE_IOS_CLIENT_ID &&
    !schemes.includes(reversed(settings.QUIBLO_GOOGLE_IOS_CLIENT_ID))
  )
    faults.push('Google Sign-In is configured but its URL scheme is missing');

  if (expo.EXUpdatesEnabled === true && !expo.EXUpdatesURL)
    faults.push('over-the-air updates are enabled without an update URL');
  if (settings.QUIBLO_UPDATES_URL && expo.EXUpdatesEnabled !== true)
    faults.push('an update URL is configured but updates are disabled');

  const ats = info.NSAppTransportSecurity ?? {};
  for (const address of [settings.QUIBLO_HOST, settings.QUIBLO_DEMO_HOST].filter(isHttp)) {
    const { hostname } = new URL(address);
    const local = /^[\d.]+$/.test(hostname) || hostname === 'localhost';
    const allowed =
      ats.NSAllowsArbitraryLoads ||
      (local ? ats.NSAllowsLocalNetworking : ats.NSExceptionDomains?.[hostname]);
    if (!allowed) faults.push(`the configured site ${address} is blocked by App Transport Security`);
  }
  return faults;
}

/**
 * What `eas init` and `eas update:configure` write into app.json, given to every checked build:
 * the public app config (what the app reads through expo-constants) must still carry it.
 */
export const APP_JSON_SEED = {
  owner: 'check-native-owner',
  extra: { eas: { projectId: '00000000-0000-4000-8000-00000000c0de' }, seededByCheck: true },
};

/** The public app config (`expo config --type public`) of a build with these settings. */
export function inspectConfig(config, settings) {
  const faults = [];
  const extra = config.extra ?? {};
  const projectId = settings.QUIBLO_EAS_PROJECT_ID || APP_JSON_SEED.extra.eas.projectId;
  if (extra.eas?.projectId !== projectId)
    faults.push(
      `extra.eas.projectId is ${extra.eas?.projectId ?? 'lost'}: the build is tied to no EAS project`,
    );
  if (extra.seededByCheck !== true) faults.push("app.json's extra is replaced instead of kept");
  if (config.owner !== (settings.QUIBLO_EAS_OWNER || APP_JSON_SEED.owner))
    faults.push("app.json's owner is lost");
  if (extra.defaultHost !== (settings.QUIBLO_HOST ?? ''))
    faults.push('extra.defaultHost is not the configured QUIBLO_HOST: the app reads another site');
  return faults;
}

/** The app's identity in the generated projects: the deployment's ids and name, else Quiblo's. */
export function identityFaults(platform, { applicationId, name }, settings) {
  const expected = {
    id:
      (platform === 'android' ? settings.QUIBLO_ANDROID_PACKAGE : settings.QUIBLO_IOS_BUNDLE_ID) ||
      'com.quiblo',
    name: settings.QUIBLO_APP_NAME || 'Quiblo',
  };
  const faults = [];
  if (applicationId !== expected.id)
    faults.push(`the application id is ${applicationId}, not ${expected.id}`);
  if (name !== expected.name) faults.push(`the app is named ${name}, not ${expected.name}`);
  return faults;
}
