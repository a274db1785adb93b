/** @jest-environment node */
// Each rule of the native check, broken on purpose in a small generated-project tree.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { PNG } from 'pngjs';

/**
 * The generated trees go through the plugin's own edits, not a copy of their result, so a change
 * in what the plugin writes reaches these tests.
 */
const { excludeOnAndroid, excludeOnIos } = require('../../plugins/unlinkNativeLibrary');

const here = __dirname;
/**
 * Passed to the inspectors explicitly: their default is a node_modules folder beside the android
 * or ios folder, and the temporary trees have none.
 */
const modulesDir = path.join(here, '../../node_modules');

/** Calls an export of one of the check's ES modules in a node process of its own. */
function call(module: string, name: string, ...args: unknown[]): unknown {
  // The arguments travel as JSON inside the script's text, so only plain data gets through: a Set
  // or a function given as an argument would be lost. A Set in the answer is spread into an array
  // for the same reason, since JSON turns a Set into {}.
  const script = `import * as m from ${JSON.stringify(path.join(here, module))};
    const answer = await m[${JSON.stringify(name)}](...${JSON.stringify(args)});
    process.stdout.write(JSON.stringify(answer instanceof Set ? [...answer] : answer));`;
  // The child's output must be the answer and nothing else, or the parse fails. A rejected call or
  // a failed import ends the child with an error code, which execFileSync throws here, so the test
  // fails with it.
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' }),
  );
}

/** A white disc over `share` of a transparent square. */
function icon(share: number): Buffer {
  const size = 48;
  const png = new PNG({ width: size, height: size });
  // Solved from the disc's area, πr² = share · size²: a share of 0.2 gives 460.8 pixels and a
  // radius of about 12.1. Above π/4 (about 0.785) the edges cut the disc, so the real share is
  // lower than the one asked for: 0.9999 gives a radius of 27.1, short of the 33.9 to a corner,
  // and about 91 % of the square is opaque.
  const radius = Math.sqrt((share * size * size) / Math.PI);
  for (let y = 0; y < size; y += 1)
    for (let x = 0; x < size; x += 1) {
      // Four bytes a pixel, row after row: x = 1, y = 1 is pixel 49 and starts at byte 196.
      const i = (y * size + x) * 4;
      // Colour is white inside and outside the disc; only the alpha differs, the one byte
      // opaqueShare reads.
      png.data.set([255, 255, 255, Math.hypot(x - size / 2, y - size / 2) < radius ? 255 : 0], i);
    }
  return PNG.sync.write(png);
}

const settingsGradle = `extensions.configure(com.facebook.react.ReactSettingsExtension) { ex ->
    ex.autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand)
}
expoAutolinking.useExpoModules()`;
/**
 * The call to use_expo_modules! is bare here and gets its arguments from the plugin; the iOS row
 * about Facebook strips them again to link the library through Expo alone.
 */
const podfile = `target 'Quiblo' do
  use_expo_modules!
    config_command = [
      'node',
      'expo-modules-autolinking',
      'react-native-config',
      '--json',
      '--platform',
      'ios'
    ]
  config = use_native_modules!(config_command)
end`;
const ADS = 'react-native-google-mobile-ads';
const FACEBOOK = 'react-native-fbsdk-next';

/**
 * What a test changes in the tree. Each field left out falls back to a value that raises no fault
 * under empty settings, so a test names only what it breaks.
 */
type Tree = {
  /** Libraries left out of each platform's autolinking, as plugins/unlinkNativeLibrary.js writes it. */
  unlinked?: string[];
  /** Podfile edits after the plugin: a library left in one kind of autolinking. */
  podfile?: (contents: string) => string;
  /**
   * Laid over the two default notification entries: a key can be added or given another value, but
   * not removed.
   */
  meta?: Record<string, string>;
  strings?: Record<string, string>;
  info?: Record<string, unknown>;
  notificationIcon?: Buffer;
  applicationId?: string;
  /**
   * Only an explicit false leaves the icon file out; undefined still writes it.
   */
  adaptiveIcon?: boolean;
  configChanges?: string;
};

/** A generated project as `expo prebuild` leaves one with nothing configured, changed as given. */
function project(tree: Tree = {}): string {
  // Every call makes a new folder, and the caller must add it to `made` to have it removed.
  const root = mkdtempSync(path.join(os.tmpdir(), 'check-native-test-'));
  const write = (file: string, contents: string | Buffer) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), contents);
  };
  // A given list replaces the default instead of adding to it: [ADS] alone leaves Facebook linked.
  const unlinked = tree.unlinked ?? [ADS, FACEBOOK];
  const meta = {
    'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
    'com.google.firebase.messaging.default_notification_channel_id': 'quiblo-channel',
    ...tree.meta,
  };
  // Names and values go into the XML as they are, so they must hold no character that needs
  // escaping there.
  write(
    'android/app/src/main/AndroidManifest.xml',
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application android:allowBackup="false">${Object.entries(
      meta,
    )
      .map(([name, value]) => `<meta-data android:name="${name}" android:value="${value}"/>`)
      .join('')}<activity android:name=".MainActivity" android:configChanges="${
      tree.configChanges ?? 'keyboard|orientation|screenSize|uiMode'
    }"/></application></manifest>`,
  );
  write(
    'android/app/src/main/res/values/strings.xml',
    `<resources>${Object.entries({ app_name: 'Quiblo', ...tree.strings })
      .map(([name, value]) => `<string name="${name}">${value}</string>`)
      .join('')}</resources>`,
  );
  write('android/app/src/main/res/drawable-mdpi/notification_icon.png', tree.notificationIcon ?? icon(0.2));
  if (tree.adaptiveIcon !== false)
    write(
      'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml',
      '<adaptive-icon><background android:drawable="@color/iconBackground"/><foreground android:drawable="@mipmap/ic_launcher_foreground"/></adaptive-icon>',
    );
  // Each exclusion works on the text the one before it returned; an empty list leaves the file
  // untouched, with both libraries linked.
  write('android/settings.gradle', unlinked.reduce(excludeOnAndroid, settingsGradle));
  write(
    'android/app/build.gradle',
    `android {\n  defaultConfig {\n    applicationId '${tree.applicationId ?? 'com.quiblo'}'\n  }\n}`,
  );
  const pods = unlinked.reduce(excludeOnIos, podfile);
  // The test's edit comes last so that it can undo part of what the plugin wrote.
  write('ios/Podfile', tree.podfile ? tree.podfile(pods) : pods);
  write(
    'ios/Quiblo/Info.plist',
    plist.build({ CFBundleDisplayName: 'Quiblo', UIBackgroundModes: ['remote-notification'], ...tree.info }),
  );
  write('ios/Quiblo/Supporting/Expo.plist', plist.build({}));
  // Without this entitlement inspectIos reports a missing push token for every tree, and the exact
  // comparisons below would fail.
  write('ios/Quiblo/Quiblo.entitlements', plist.build({ 'aps-environment': 'development' }));
  write('ios/Quiblo.xcodeproj/project.pbxproj', 'PRODUCT_BUNDLE_IDENTIFIER = "com.quiblo";');
  return root;
}

const made: string[] = [];
// Runs once, after the last describe block, so folders added by any test are covered.
afterAll(() => made.forEach(dir => rmSync(dir, { recursive: true, force: true })));

/** The faults the check finds on each platform of a tree. */
function faultsOf(tree: Tree, settings: Record<string, string> = {}) {
  const root = project(tree);
  // Noted before the inspections start, so the folder is removed even when one of them throws.
  made.push(root);
  return {
    android: call(
      'inspect.mjs',
      'inspectAndroid',
      path.join(root, 'android'),
      settings,
      modulesDir,
    ) as string[],
    ios: call('inspect.mjs', 'inspectIos', path.join(root, 'ios'), settings, modulesDir) as string[],
  };
}

const facebookIds = { QUIBLO_FACEBOOK_APP_ID: '123', QUIBLO_FACEBOOK_CLIENT_TOKEN: 'token' };

describe('SDKs that need their ids at launch', () => {
  test('a build with nothing configured and both SDKs left out is sound', () => {
    expect(faultsOf({})).toEqual({ android: [], ios: [] });
  });

  test.each([
    [
      'Facebook linked on Android without its ids',
      { unlinked: [ADS] },
      {},
      'android',
      /the Facebook SDK \(react-native-fbsdk-next\) is linked without com\.facebook\.sdk\.ApplicationId, com\.facebook\.sdk\.ClientToken/,
    ],
    [
      // its app-delegate subscriber is an Expo module: excluding the React Native pod is not enough
      'Facebook left in use_expo_modules! on iOS',
      { podfile: (pods: string) => pods.replace(/use_expo_modules!\(.*\)/, 'use_expo_modules!') },
      {},
      'ios',
      /the Facebook SDK \(react-native-fbsdk-next\) is linked without FacebookAppID, FacebookClientToken/,
    ],
    [
      'Facebook with an app id but no client token',
      {
        unlinked: [ADS],
        meta: {
          'com.facebook.sdk.ApplicationId': '@string/facebook_app_id',
          'com.facebook.sdk.ClientToken': '@string/facebook_client_token',
        },
        strings: { facebook_app_id: '123', facebook_client_token: '' },
      },
      {},
      'android',
      /linked without com\.facebook\.sdk\.ClientToken: the app stops at launch/,
    ],
    [
      'the ads SDK on iOS without the tracking purpose its consent flow asks for',
      { unlinked: [FACEBOOK], info: { GADApplicationIdentifier: 'ca-app-pub-1~2' } },
      { QUIBLO_ADMOB_IOS_APP_ID: 'ca-app-pub-1~2' },
      'ios',
      /the ads SDK \(react-native-google-mobile-ads\) is linked without NSUserTrackingUsageDescription/,
    ],
    [
      'Facebook configured but left out',
      {},
      facebookIds,
      'ios',
      /QUIBLO_FACEBOOK_APP_ID and QUIBLO_FACEBOOK_CLIENT_TOKEN are set but the Facebook SDK is not linked/,
    ],
  ] as const)('%s fails', (_, tree, settings, platform, fault) => {
    const faults = faultsOf(tree as Tree, settings);
    // Other faults may stand beside the expected one: Facebook configured but left out also lacks
    // its URL scheme and its Info.plist id, three iOS faults in all.
    expect(faults[platform]).toEqual(expect.arrayContaining([expect.stringMatching(fault)]));
  });
});

describe('the notification icon', () => {
  test.each([
    ['a white shape on transparent', 0.2, false],
    ['a disc over three quarters of the square', 0.75, true],
    ['a square with one transparent pixel', 0.9999, true],
  ])('%s', (_, share, fails) => {
    const { android } = faultsOf({ notificationIcon: icon(share) });
    // Looks for this one fault only, which inspectAndroid raises when the share is above 0.5.
    expect(android.some(fault => /notification icon .* opaque/.test(fault))).toBe(fails);
  });
});

test("the main activity keeps running when the reader's light or dark choice changes", () => {
  // An exact comparison: the missing uiMode must be the only fault, so the rest of the default
  // tree is checked along with it.
  expect(faultsOf({ configChanges: 'keyboard|orientation|screenSize' }).android).toEqual([
    expect.stringMatching(/does not handle uiMode/),
  ]);
});

test("the app's identity and its adaptive icon", () => {
  const { android, ios } = faultsOf(
    { applicationId: 'com.quiblo', adaptiveIcon: false },
    {
      QUIBLO_ANDROID_PACKAGE: 'com.example.news',
      QUIBLO_APP_NAME: 'Example News',
    },
  );
  expect(android).toEqual(
    expect.arrayContaining([
      'the application id is com.quiblo, not com.example.news',
      'the app is named Quiblo, not Example News',
      expect.stringMatching(/no adaptive launcher icon/),
    ]),
  );
  // The Android package setting is not read for iOS, where the expected id stays com.quiblo; only
  // the name differs.
  expect(ios).toEqual(['the app is named Quiblo, not Example News']);
});

describe('the public app config', () => {
  // The owner, project id and seededByCheck must equal APP_JSON_SEED in inspect.mjs, which
  // inspectConfig compares with when the settings give no ids of their own.
  const kept = {
    owner: 'check-native-owner',
    extra: {
      eas: { projectId: '00000000-0000-4000-8000-00000000c0de' },
      seededByCheck: true,
      defaultHost: '',
    },
  };

  test('keeps what app.json holds', () => {
    expect(call('inspect.mjs', 'inspectConfig', kept, {})).toEqual([]);
  });

  test.each([
    ['extra replaced whole', { ...kept, extra: { defaultHost: '' } }, /extra is replaced instead of kept/],
    ['the EAS project id lost', { ...kept, extra: { ...kept.extra, eas: {} } }, /projectId is lost/],
    ['the owner lost', { extra: kept.extra }, /owner is lost/],
    [
      'another site',
      { ...kept, extra: { ...kept.extra, defaultHost: 'https://other.example' } },
      /defaultHost/,
    ],
  ])('fails with %s', (_, config, fault) => {
    // One change can raise several faults: replacing extra whole loses the project id too.
    expect(call('inspect.mjs', 'inspectConfig', config, {})).toEqual(
      expect.arrayContaining([expect.stringMatching(fault)]),
    );
  });
});

describe("a bundle's top level, run as at launch", () => {
  // the end of a bundle: the root component registered, as AppRegistry does
  const registers = "globalThis.RN$AppRegistry = { getAppKeys: () => ['main'] };";
  // Errors cross the process boundary as bare objects, because an Error's message and stack are
  // not enumerable and JSON drops them. The tests can count them but not read them.
  const evaluate = (code: string, unlinked: string[] = []) =>
    call('evaluate.mjs', 'evaluateBundle', code, { unlinked }) as {
      appKeys: string[];
      errors: unknown[];
      unlinkedReads: string[];
    };

  test.each([
    [
      'a browser global guarded by typeof',
      "const title = typeof document === 'undefined' ? '' : document.title;",
      0,
    ],
    ['document at module scope', 'const title = document.title;', 1],
    [
      'localStorage through window',
      'globalThis.window = globalThis; const saved = window.localStorage.getItem("x");',
      1,
    ],
    [
      'a native module, which a build links',
      'const m = nativeModuleProxy.PlatformConstants.getConstants();',
      0,
    ],
  ])('%s', (_, line, errors) => {
    // The registration comes after the tested line, so a line that throws also keeps the app from
    // registering.
    const answer = evaluate(`${line}\n${registers}`);
    expect(answer.errors).toHaveLength(errors);
    expect(answer.appKeys).toEqual(errors ? [] : ['main']);
  });

  test('a module that reads the native module of an unlinked library is told', () => {
    const answer = evaluate(`const logger = nativeModuleProxy.FBAppEventsLogger;\n${registers}`, [
      'FBAppEventsLogger',
    ]);
    // Reading the name gives undefined and raises no error by itself, so this list is the only
    // trace of it.
    expect(answer.unlinkedReads).toEqual(['FBAppEventsLogger']);
  });

  test("the native module names of a library come from its script's sources", () => {
    const names = call('evaluate.mjs', 'nativeModuleNames', path.join(modulesDir, FACEBOOK));
    // The names come from the installed library, which may hold others besides these three.
    expect(names).toEqual(expect.arrayContaining(['FBAppEventsLogger', 'FBLoginManager', 'FBAccessToken']));
  });
});

describe('the bundle compiled by Hermes, as a release is', () => {
  test.each([
    ['plain modern JavaScript', 'const sum = [1, 2].reduce((a, b) => a + b, 0);', 0],
    // Hermes has no `with`: what V8 runs may still not reach a phone
    ['a with statement', 'var box = { a: 1 }; with (box) { a; }', 1],
  ])('%s', (_, code, faults) => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'check-native-hermes-'));
    made.push(dir);
    writeFileSync(path.join(dir, 'bundle.js'), code);
    // The last argument is the repository's root, from which hermesFaults finds the compiler
    // through the installed React Native. A compiler that does not start also counts as one fault,
    // so it is the row expecting none that proves it ran.
    expect(
      call('bundles.mjs', 'hermesFaults', path.join(dir, 'bundle.js'), path.join(here, '../..')),
    ).toHaveLength(faults);
  });
});
