import type { ConfigPlugin } from 'expo/config-plugins';

declare const withNightWindowBackground: ConfigPlugin<string>;
export = withNightWindowBackground;
