// Expo's own Metro configuration, with one rule for the web build; with ZENTIVO_DEV_API_PROXY
// set, `npx expo start --web` also passes /api on to the service (see buildConfig/devApiProxy.js).
const { getDefaultConfig } = require('expo/metro-config');

const { devApiProxy } = require('./buildConfig/devApiProxy');

const config = getDefaultConfig(__dirname);
const proxyTarget = process.env.ZENTIVO_DEV_API_PROXY;
if (proxyTarget) {
  config.server = { ...config.server, enhanceMiddleware: devApiProxy(proxyTarget) };
}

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
