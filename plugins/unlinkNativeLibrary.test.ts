/** @jest-environment node */
const { excludeOnAndroid, excludeOnIos } = require('./unlinkNativeLibrary');

// the autolinking lines of the Expo templates that prebuild writes
const settingsGradle = `extensions.configure(com.facebook.react.ReactSettingsExtension) { ex ->
  if (System.getenv('EXPO_USE_COMMUNITY_AUTOLINKING') == '1') {
    ex.autolinkLibrariesFromCommand()
  } else {
    ex.autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand)
  }
}`;
/**
 * The search pattern needs '--exclude' and the library name as quoted, comma-separated items, the
 * same list form as this array.
 */
const podfile = `    config_command = [
      'node',
      'expo-modules-autolinking',
      'react-native-config',
      '--json',
      '--platform',
      'ios'
    ]`;
const ads = 'react-native-google-mobile-ads';
// what inspect.mjs looks for
const excluded = (contents: string) => /'--exclude',\s*'react-native-google-mobile-ads'/.test(contents);

// Each row pairs a transform with the template it edits, so both platforms face the same four
// expectations.
test.each([
  ['settings.gradle', excludeOnAndroid, settingsGradle],
  ['the Podfile', excludeOnIos, podfile],
])('%s: the library is excluded once, as the check reads it', (_, exclude, template) => {
  // The plain template must read as not excluded, or the next expectation would pass even if the
  // transform did nothing.
  expect(excluded(template)).toBe(false);
  const once = exclude(template, ads);
  expect(excluded(once)).toBe(true);
  // A second pass must return the same text, so repeating it cannot add another exclusion.
  expect(exclude(once, ads)).toBe(once);
});

test('a template without the autolinking command stops the prebuild', () => {
  expect(() => excludeOnAndroid('rootProject.name = "x"', ads)).toThrow(/settings.gradle/);
  expect(() => excludeOnIos("target 'Quiblo' do\nend", ads)).toThrow(/Podfile/);
});
