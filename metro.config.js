// Metro's configuration: Expo's, with one change.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * `entities` ships a CommonJS and an ES build; the HTML parser requires the first and the app
 * imports the second, which would put both (and their decode tables twice) in the bundle. Every
 * request for it resolves as a `require`, so there is one copy.
 */
const isEntities = name => name === 'entities' || name.startsWith('entities/');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  return resolve(isEntities(moduleName) ? { ...context, isESMImport: false } : context, moduleName, platform);
};

module.exports = config;
