// The bare app is built with the app's own installed packages (bench/build-bare-app.sh links
// them in): Metro watches and resolves from the app's node_modules.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const appModules = path.resolve(process.env.ZENTIVO_APP_DIR ?? '', 'node_modules');
const config = getDefaultConfig(__dirname);
config.watchFolders = [...(config.watchFolders ?? []), appModules];
config.resolver.nodeModulesPaths = [appModules];

module.exports = config;
