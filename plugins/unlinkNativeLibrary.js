/**
 * Keeps a React Native library out of the native build of the given platforms: the autolinking
 * command in settings.gradle (Android) and the Podfile (iOS) is told to exclude it. The app must
 * then never load the library's script on those platforms.
 *
 * Options: { library: 'package-name', platforms: ['android', 'ios'] }
 */
const { withPodfile, withSettingsGradle } = require('expo/config-plugins');

const ANDROID_COMMAND = 'ex.autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand)';
const IOS_COMMAND = /('react-native-config',\s*'--json',\s*'--platform',\s*'ios')/;

const quoted = name => `'${name.replace(/[^\w@/.-]/g, '')}'`;

function excludeOnAndroid(contents, library) {
  const excluded = `ex.autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand + ['--exclude', ${quoted(library)}])`;
  if (contents.includes(excluded)) return contents;
  if (!contents.includes(ANDROID_COMMAND))
    throw new Error(
      `unlinkNativeLibrary: settings.gradle has no "${ANDROID_COMMAND}" to exclude ${library} from`,
    );
  return contents.replace(ANDROID_COMMAND, excluded);
}

function excludeOnIos(contents, library) {
  const exclusion = `'--exclude', ${quoted(library)}`;
  if (contents.includes(exclusion)) return contents;
  if (!IOS_COMMAND.test(contents))
    throw new Error(
      `unlinkNativeLibrary: the Podfile has no react-native-config command to exclude ${library} from`,
    );
  return contents.replace(IOS_COMMAND, `$1,\n      ${exclusion}`);
}

module.exports = function unlinkNativeLibrary(config, { library, platforms = ['android', 'ios'] }) {
  if (platforms.includes('android'))
    config = withSettingsGradle(config, mod => {
      mod.modResults.contents = excludeOnAndroid(mod.modResults.contents, library);
      return mod;
    });
  if (platforms.includes('ios'))
    config = withPodfile(config, mod => {
      mod.modResults.contents = excludeOnIos(mod.modResults.contents, library);
      return mod;
    });
  return config;
};

module.exports.excludeOnAndroid = excludeOnAndroid;
module.exports.excludeOnIos = excludeOnIos;
