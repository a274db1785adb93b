// Metro's configuration: Expo's, with two changes.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * `entities` ships a CommonJS and an ES build; the HTML parser requires the first and the app
 * imports the second, which would put both (and their decode tables twice) in the bundle. Every
 * request for it resolves as a `require`, so there is one copy.
 */
const isEntities = name => name === 'entities' || name.startsWith('entities/');

/**
 * In the browser the gesture library's optional Reanimated hook (tried by a `require` of its own)
 * is left out: gestures there run on the one thread anyway, and it would put Reanimated in the
 * first script. The swipe rows and the carousel, which use Reanimated themselves, load it with
 * their own chunks.
 */
const isGesturesReanimatedHook = (context, moduleName, platform) =>
  platform === 'web' &&
  moduleName === 'react-native-reanimated' &&
  /react-native-gesture-handler[\\/].*reanimatedWrapper/.test(context.originModulePath);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (isGesturesReanimatedHook(context, moduleName, platform)) return { type: 'empty' };
  const resolve = upstream ?? context.resolveRequest;
  return resolve(isEntities(moduleName) ? { ...context, isESMImport: false } : context, moduleName, platform);
};

module.exports = config;
