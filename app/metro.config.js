// Expo's own Metro configuration; with ZENTIVO_DEV_API_PROXY set, `npx expo start --web` also
// passes /api on to the service (see buildConfig/devApiProxy.js).
const { getDefaultConfig } = require('expo/metro-config');

const { devApiProxy } = require('./buildConfig/devApiProxy');

const config = getDefaultConfig(__dirname);
const proxyTarget = process.env.ZENTIVO_DEV_API_PROXY;
if (proxyTarget) {
  config.server = { ...config.server, enhanceMiddleware: devApiProxy(proxyTarget) };
}

module.exports = config;
