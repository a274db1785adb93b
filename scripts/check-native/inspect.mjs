// Reads a generated native project (android/ and ios/ from `expo prebuild`) and lists what would
// stop or cripple the app on a phone, given the deployment settings it was generated with.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import plistModule from '@expo/plist';
import { PNG } from 'pngjs';
import xml2js from 'xml2js';

/**
 * Both platform checks look for this name in the generated autolinking command to decide which ad
 * rules apply.
 */
export const ADS_LIBRARY = 'react-native-google-mobile-ads';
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

/** Whether the autolinking command of a generated file leaves the library in the build. */
export const linksLibrary = (contents, library) =>
  !new RegExp(`'--exclude',\\s*'${library.replace(/[/.]/g, '\\$&')}'`).test(contents);

/** True when a PNG has no pixel that lets the background through. */
export function isOpaque(buffer) {
  // pngjs decodes to four bytes per pixel, RGBA, so alpha sits at offsets 3, 7, 11 and so on. One
  // value below 255 settles the answer.
  const image = PNG.sync.read(buffer);
  for (let i = 3; i < image.data.length; i += 4) if (image.data[i] < 255) return false;
  return true;
}

const metaData = application =>
  Object.fromEntries(
    (application['meta-data'] ?? []).map(({ $ }) => [
      $['android:name'],
      $['android:value'] ?? $['android:resource'],
    ]),
  );

/**
 * Gathers every fault it finds instead of stopping at the first; an empty list means the project
 * passed.
 */
export async function inspectAndroid(dir, settings) {
  const faults = [];
  const manifest = await xml2js.parseStringPromise(read(path.join(dir, 'app/src/main/AndroidManifest.xml')));
  // xml2js wraps child elements in arrays, even a single one, hence the index.
  const application = manifest.manifest.application[0];
  const meta = metaData(application);

  // A linked SDK needs an id in the manifest, while an excluded one is a fault only when the
  // deployment configured an id. Excluded with a blank id passes.
  if (linksLibrary(read(path.join(dir, 'settings.gradle')), ADS_LIBRARY)) {
    const appId = meta['com.google.android.gms.ads.APPLICATION_ID'];
    if (!appId)
      faults.push('the ads SDK is linked but the manifest has no ad application id: the app stops at launch');
  } else if (settings.QUIBLO_ADMOB_ANDROID_APP_ID) {
    faults.push('an ad app id is configured but the ads SDK is not linked');
  }

  const icon = meta['expo.modules.notifications.default_notification_icon'];
  if (!icon) faults.push('no notification icon: Android draws the app icon as a solid square');
  else {
    // The resource name is looked up in each drawable folder, density variants such as
    // drawable-hdpi included, and each picture found is tested separately.
    const name = icon.replace('@drawable/', '');
    const res = path.join(dir, 'app/src/main/res');
    const files = readdirSync(res)
      .filter(folder => folder.startsWith('drawable'))
      .map(folder => path.join(res, folder, `${name}.png`))
      .filter(existsSync);
    if (files.length === 0) faults.push(`the notification icon ${icon} has no picture`);
    for (const file of files)
      if (isOpaque(readFileSync(file)))
        faults.push(
          `the notification icon ${path.relative(dir, file)} is opaque: Android draws a solid square`,
        );
  }
  if (meta['com.google.firebase.messaging.default_notification_channel_id'] !== CHANNEL)
    faults.push(`notifications shown by the system do not go to the "${CHANNEL}" channel`);

  // Manifest attributes arrive as strings, so the flag is compared with 'true', unlike the boolean
  // in the iOS plist.
  if (meta['expo.modules.updates.ENABLED'] === 'true' && !meta['expo.modules.updates.EXPO_UPDATE_URL'])
    faults.push('over-the-air updates are enabled without an update URL');
  if (settings.QUIBLO_UPDATES_URL && meta['expo.modules.updates.ENABLED'] !== 'true')
    faults.push('an update URL is configured but updates are disabled');

  if (settings.QUIBLO_ANDROID_GOOGLE_SERVICES_FILE) {
    if (!existsSync(path.join(dir, 'app/google-services.json')))
      faults.push('push is configured but android/app/google-services.json is missing: no push token');
    if (!read(path.join(dir, 'app/build.gradle')).includes('com.google.gms.google-services'))
      faults.push('push is configured but the Google services Gradle plugin is not applied');
  }

  const permissions = (manifest.manifest['uses-permission'] ?? []).map(({ $ }) => $);
  // An entry marked tools:node="remove" passes, because it tells the manifest merger to drop the
  // permission, including one a library brings in.
  for (const name of BLOCKED_PERMISSIONS)
    if (permissions.some(p => p['android:name'] === name && p['tools:node'] !== 'remove'))
      faults.push(`the release build asks for ${name}`);

  const cleartext = application.$['android:usesCleartextTraffic'] === 'true';
  const httpHost = [settings.QUIBLO_HOST, settings.QUIBLO_DEMO_HOST].some(isHttp);
  if (httpHost && !cleartext)
    faults.push('the configured site is http:// but release builds block cleartext traffic');
  if (!httpHost && cleartext)
    faults.push('cleartext traffic is allowed although every configured site is https://');

  if (settings.QUIBLO_FACEBOOK_APP_ID && settings.QUIBLO_FACEBOOK_CLIENT_TOKEN) {
    // The manifest entry is only tested for presence, since it may point to a string resource; the
    // configured number itself is looked for in strings.xml.
    const strings = read(path.join(dir, 'app/src/main/res/values/strings.xml'));
    if (!meta['com.facebook.sdk.ApplicationId'] || !strings.includes(settings.QUIBLO_FACEBOOK_APP_ID))
      faults.push('Facebook is configured but the manifest has no Facebook app id');
  }
  return faults;
}

export function inspectIos(dir, settings) {
  const faults = [];
  // The app folder is named after the project, so it is recognised by its Info.plist; the
  // entitlements file shares that name.
  const app = readdirSync(dir).find(name => existsSync(path.join(dir, name, 'Info.plist')));
  if (!app) return ['no Info.plist in the iOS project'];
  const info = readPlist(path.join(dir, app, 'Info.plist'));
  const expo = readPlist(path.join(dir, app, 'Supporting/Expo.plist'));
  const entitlements = readPlist(path.join(dir, app, `${app}.entitlements`));

  if (linksLibrary(read(path.join(dir, 'Podfile')), ADS_LIBRARY)) {
    if (!info.GADApplicationIdentifier)
      faults.push('the ads SDK is linked but Info.plist has no GADApplicationIdentifier: the app stops');
  } else if (settings.QUIBLO_ADMOB_IOS_APP_ID) {
    faults.push('an ad app id is configured but the ads SDK is not linked');
  }

  if (!(info.UIBackgroundModes ?? []).includes('remote-notification'))
    faults.push('no remote-notification background mode: the background task is never woken');
  if (!entitlements['aps-environment']) faults.push('no aps-environment entitlement: no push token');

  // Schemes may be spread over several URL type entries, so they are joined into one list for the
  // Facebook and Google checks.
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
