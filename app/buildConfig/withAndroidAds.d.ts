import type { ConfigPlugin } from 'expo/config-plugins';

declare const withAndroidAds: ConfigPlugin<{ androidAppId: string }>;
export = withAndroidAds;
