import type { ConfigPlugin } from 'expo/config-plugins';

declare const withNoBackup: ConfigPlugin;
export = withNoBackup;
