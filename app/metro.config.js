// Expo's own Metro configuration, with the app's icon font cut before every build and two
// resolver rules; with ZENTIVO_DEV_API_PROXY set, `npx expo start --web` also passes /api on to
// the service (see buildConfig/devApiProxy.js).
const { execFileSync } = require('node:child_process');

const { getDefaultConfig } = require('expo/metro-config');

const { devApiProxy } = require('./buildConfig/devApiProxy');
const { resolveWith } = require('./buildConfig/resolverRules');

// The icon font holds only the glyphs of src/ui/IconName.ts: rebuilt here, so that every web
// export, Android bundle and development server ships the list as it stands.
execFileSync(process.execPath, [require.resolve('./buildConfig/iconFont.js')], {
  stdio: 'inherit',
});

const config = getDefaultConfig(__dirname);
const proxyTarget = process.env.ZENTIVO_DEV_API_PROXY;
if (proxyTarget) {
  config.server = { ...config.server, enhanceMiddleware: devApiProxy(proxyTarget) };
}
config.resolver.resolveRequest = resolveWith(config.resolver.resolveRequest);

module.exports = config;
