// Which libraries autolinking leaves in a generated native project: the exclusions that
// plugins/unlinkNativeLibrary.js writes, read back from settings.gradle and the Podfile.
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const excludedIn = list => [...list.matchAll(/'--exclude',\s*'([^']+)'/g)].map(match => match[1]);

const quotedIn = list => [...(list ?? '').matchAll(/'([^']+)'/g)].map(match => match[1]);

/** The libraries settings.gradle keeps out of React Native's autolinking (`native`) and of Expo's (`expo`). */
function androidExclusions(settingsGradle) {
  const command =
    /autolinkLibrariesFromCommand\(expoAutolinking\.rnConfigCommand(?: \+ \[([^\]]*)\])?\)/.exec(
      settingsGradle,
    );
  const modules = /expoAutolinking\.exclude = \[([^\]]*)\]\s*expoAutolinking\.useExpoModules\(\)/.exec(
    settingsGradle,
  );
  return { native: command ? excludedIn(command[1] ?? '') : [], expo: quotedIn(modules?.[1]) };
}

/** The libraries the Podfile keeps out of React Native's autolinking (`native`) and of Expo's (`expo`). */
function iosExclusions(podfile) {
  const command = /'react-native-config',\s*'--json',\s*'--platform',\s*'ios'([^\]]*)\]/.exec(podfile);
  const modules = /use_expo_modules!(?:\(exclude: \[([^\]]*)\]\))?/.exec(podfile);
  return {
    native: command ? excludedIn(command[1]) : [],
    expo: quotedIn(modules?.[1]),
  };
}

const readJson = file => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);

/** The kinds of native code a library brings to a platform: a React Native package, an Expo module. */
function nativeParts(library, platform, modulesDir) {
  const root = path.join(modulesDir, library);
  const expoModule = readJson(path.join(root, 'expo-module.config.json'));
  const expoPlatforms = expoModule?.platforms ?? [];
  const expo = expoPlatforms.includes(platform) || (platform === 'ios' && expoPlatforms.includes('apple'));
  const native =
    platform === 'android'
      ? existsSync(path.join(root, 'android'))
      : existsSync(root) && readdirSync(root).some(name => name.endsWith('.podspec'));
  return { native, expo };
}

/** Whether the generated project still links some native code of the library. */
function linksLibrary(platform, library, contents, modulesDir) {
  const parts = nativeParts(library, platform, modulesDir);
  const excluded = platform === 'android' ? androidExclusions(contents) : iosExclusions(contents);
  return (
    (parts.native && !excluded.native.includes(library)) || (parts.expo && !excluded.expo.includes(library))
  );
}

module.exports = { androidExclusions, iosExclusions, nativeParts, linksLibrary };
