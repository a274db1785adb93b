/** @jest-environment node */
const { excludeOnAndroid, excludeOnIos } = require('./unlinkNativeLibrary');

// the autolinking lines of the Expo templates that prebuild writes
const settingsGradle = `extensions.configure(com.facebook.react.ReactSettingsExtension) { ex ->
  if (System.getenv('EXPO_USE_COMMUNITY_AUTOLINKING') == '1') {
    ex.autolinkLibrariesFromCommand()
  } else {
    ex.autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand)
  }
}
expoAutolinking.useExpoModules()`;
/**
 * Holds both places the plugin edits, in their untouched form: `use_expo_modules!` without
 * arguments, and the command list ending at 'ios', after which the exclusions are added.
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
  config = use_native_modules!(config_command)`;
const ads = 'react-native-google-mobile-ads';
const facebook = 'react-native-fbsdk-next';
// what the native check reads
const { androidExclusions, iosExclusions } = require('../scripts/check-native/linking.cjs');

test('settings.gradle: excluded from both kinds of autolinking, once each, and the exclusions add up', () => {
  expect(androidExclusions(settingsGradle)).toEqual({ native: [], expo: [] });
  // The fixture's first call, with empty parentheses, does not match the plugin's pattern; only
  // the one given `rnConfigCommand` is rewritten.
  const once = excludeOnAndroid(settingsGradle, ads);
  // A second run finds the quoted name in both lists and returns the text unchanged, character for
  // character.
  expect(excludeOnAndroid(once, ads)).toBe(once);
  const both = excludeOnAndroid(once, facebook);
  expect(androidExclusions(both)).toEqual({ native: [ads, facebook], expo: [ads, facebook] });
  // still Groovy: the setting comes before the call that reads it
  expect(both).toContain(
    `expoAutolinking.exclude = ['${ads}', '${facebook}']\nexpoAutolinking.useExpoModules()`,
  );
});

test('the Podfile: excluded from react-native-config and from use_expo_modules!, once each', () => {
  expect(iosExclusions(podfile)).toEqual({ native: [], expo: [] });
  const once = excludeOnIos(podfile, ads);
  expect(excludeOnIos(once, ads)).toBe(once);
  // The command pattern also takes in exclusions already written after 'ios', so the second
  // library's pair lands behind the first's, giving the order checked next.
  const both = excludeOnIos(once, facebook);
  expect(iosExclusions(both)).toEqual({ native: [ads, facebook], expo: [ads, facebook] });
  // still Ruby the Podfile runs: an argument list for use_expo_modules!
  expect(both).toContain(`use_expo_modules!(exclude: ['${ads}', '${facebook}'])`);
});

// Text that matches neither pattern must throw, because returning it unchanged would leave the
// library linked without notice. The expected messages name the file concerned.
test('a template without the autolinking command stops the prebuild', () => {
  expect(() => excludeOnAndroid('rootProject.name = "x"', ads)).toThrow(/settings.gradle/);
  expect(() => excludeOnIos("target 'Quiblo' do\nend", ads)).toThrow(/Podfile/);
});
