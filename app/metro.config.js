// The bundler's configuration: Expo's defaults, with one rule for the web build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Nothing in the app animates with Reanimated: on the web it came in only through the gesture
// handler's optional import, which falls back to its plain implementation when the module is
// empty. Android keeps it (the drawer's native side draws with it).
const EMPTY_ON_WEB = ['react-native-reanimated', 'react-native-worklets'];

function isEmptyOnWeb(moduleName) {
  return EMPTY_ON_WEB.some((name) => moduleName === name || moduleName.startsWith(`${name}/`));
}

const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && isEmptyOnWeb(moduleName)) return { type: 'empty' };
  return (resolveUpstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
