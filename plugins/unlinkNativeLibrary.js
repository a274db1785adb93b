/**
 * Keeps a React Native library out of the native build of the given platforms, from both kinds of
 * autolinking, since a library may bring native code of each kind (Facebook's iOS app-delegate
 * subscriber is an Expo module). Android: React Native's autolinking command in settings.gradle
 * and `expoAutolinking.exclude` before `useExpoModules()`. iOS: the react-native-config command
 * and `use_expo_modules!` in the Podfile. The app must then never load
 * the library's script on those platforms. Used once per library; the exclusions add up.
 *
 * Options: { library: 'package-name', platforms: ['android', 'ios'] }
 */
const { withPodfile, withSettingsGradle } = require('expo/config-plugins');

const ANDROID_COMMAND =
  /ex\.autolinkLibrariesFromCommand\(expoAutolinking\.rnConfigCommand( \+ \[[^\]]*\])?\)/;
const IOS_COMMAND =
  /('react-native-config',\s*'--json',\s*'--platform',\s*'ios')((?:,\s*'--exclude',\s*'[^']*')*)/;
const IOS_EXPO_MODULES = /use_expo_modules!(?:\(exclude: \[([^\]]*)\]\))?/;
const ANDROID_EXPO_MODULES =
  /(?:expoAutolinking\.exclude = \[([^\]]*)\]\n)?expoAutolinking\.useExpoModules\(\)/;

const listed = text => (text ? text.split(',').map(name => name.trim()) : []);

const quoted = name => `'${name.replace(/[^\w@/.-]/g, '')}'`;

function excludeOnAndroid(contents, library) {
  const match = ANDROID_COMMAND.exec(contents);
  const modules = ANDROID_EXPO_MODULES.exec(contents);
  if (!match || !modules)
    throw new Error(
      `unlinkNativeLibrary: settings.gradle has no autolinking command or useExpoModules() to exclude ${library} from`,
    );
  const exclusion = `'--exclude', ${quoted(library)}`;
  let result = contents;
  const native = match[1] ? match[1].slice(' + ['.length, -1) : '';
  if (!native.includes(exclusion))
    result = result.replace(
      match[0],
      `ex.autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand + [${native ? `${native}, ` : ''}${exclusion}])`,
    );
  const expo = listed(modules[1]);
  if (!expo.includes(quoted(library)))
    result = result.replace(
      modules[0],
      `expoAutolinking.exclude = [${[...expo, quoted(library)].join(', ')}]\nexpoAutolinking.useExpoModules()`,
    );
  return result;
}

function excludeOnIos(contents, library) {
  const exclusion = `'--exclude', ${quoted(library)}`;
  const command = IOS_COMMAND.exec(contents);
  const modules = IOS_EXPO_MODULES.exec(contents);
  if (!command || !modules)
    throw new Error(
      `unlinkNativeLibrary: the Podfile has no react-native-config command or use_expo_modules! to exclude ${library} from`,
    );
  let result = contents;
  if (!command[2].includes(exclusion))
    result = result.replace(command[0], `${command[0]},\n      ${exclusion}`);
  const excluded = listed(modules[1]);
  if (!excluded.includes(quoted(library)))
    result = result.replace(
      modules[0],
      `use_expo_modules!(exclude: [${[...excluded, quoted(library)].join(', ')}])`,
    );
  return result;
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
