import type { ExpoConfig } from 'expo/config';

// The service address is fixed at build time; the app checks it at start-up.
const apiBaseUrl = process.env.ZENTIVO_API_BASE_URL ?? '';
// The ads SDK refuses to start without an App ID; the default is the SDK's public sample ID,
// which serves test ads only. Release builds set their own.
const adsAppId = process.env.ZENTIVO_ADS_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713';

const config: ExpoConfig = {
  name: 'Zentivo',
  slug: 'zentivo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/logo.png',
  android: {
    package: 'com.zentivo.app',
    versionCode: 1,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/logo.png',
  },
  plugins: [
    'expo-secure-store',
    // Only gallery images are picked: no camera or microphone permission.
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    ['react-native-google-mobile-ads', { androidAppId: adsAppId }],
  ],
  extra: { apiBaseUrl },
};

export default config;
