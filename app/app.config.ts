import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildSettings } from './buildConfig/buildSettings';
import withAndroidAds from './buildConfig/withAndroidAds';
import withNightWindowBackground from './buildConfig/withNightWindowBackground';
import withNoBackup from './buildConfig/withNoBackup';
import { withReleaseShrinking } from './buildConfig/withReleaseShrinking';
import { withUploadKey } from './buildConfig/withUploadKey';

// ZENTIVO_BUILD_PROFILE, ZENTIVO_API_BASE_URL and ZENTIVO_ADS_APP_ID, checked: a production
// build refuses to configure without an https service address and its own ads App ID. The
// service address is fixed at build time; the app checks it again at start-up.
const { apiBaseUrl, adsAppId } = readBuildSettings(process.env);

// The EAS project this repository is linked to: the id `npx eas-cli init` prints (README,
// "With EAS"). Not a secret; empty until the project is linked.
const EAS_PROJECT_ID = '';

// The web build has no installed package to ask for its build number (on the phone it is the
// version code EAS assigns): it shows the one given here, 1 unless set.
const webBuildNumber = process.env.ZENTIVO_WEB_BUILD_NUMBER?.trim() || '1';

// The page colours of the light and dark themes (ui/theme/AppTheme.ts): the native splash and the
// window behind the first screen, so that nothing white shows before it is drawn.
const PAGE_BACKGROUND = { light: '#F8F9FB', dark: '#121212' };

// Permissions that the libraries or the native template declare but no feature uses: the image
// picker opens the system's photo picker, which needs no storage or camera permission; the
// connection kind comes from ACCESS_NETWORK_STATE alone. Blocked so that no library adds them back.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_WIFI_STATE',
];

const config: ExpoConfig = {
  name: 'Zentivo',
  slug: 'zentivo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/logo.png',
  backgroundColor: PAGE_BACKGROUND.light,
  platforms: ['android', 'web'],
  android: {
    package: 'com.zentivo.app',
    // No versionCode: EAS keeps and raises it (eas.json: appVersionSource "remote").
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon-foreground.png',
      backgroundImage: './assets/images/adaptive-icon-background.png',
      monochromeImage: './assets/images/adaptive-icon-monochrome.png',
    },
    blockedPermissions: BLOCKED_PERMISSIONS,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/logo.png',
  },
  plugins: [
    // The session's backup rules are this app's own (withNoBackup), covering every entry.
    ['expo-secure-store', { configureAndroidBackup: false }],
    // Only gallery images are picked: no camera or microphone permission.
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    // The device's languages, read at start-up to choose the app's.
    'expo-localization',
    [
      'expo-splash-screen',
      {
        image: './assets/images/logo.png',
        // Android 12 and later cut the splash icon to a 192 dp circle: the logo's corners fit.
        imageWidth: 140,
        resizeMode: 'contain',
        backgroundColor: PAGE_BACKGROUND.light,
        dark: { image: './assets/images/logo.png', backgroundColor: PAGE_BACKGROUND.dark },
      },
    ],
  ],
  extra: {
    apiBaseUrl,
    buildNumber: webBuildNumber,
    ...(EAS_PROJECT_ID ? { eas: { projectId: EAS_PROJECT_ID } } : {}),
  },
};

// The plugins of this folder are applied to the config Expo passes in, which carries the project
// root that plugins need.
export default ({ config: base }: ConfigContext): ExpoConfig => {
  let result = withAndroidAds({ ...base, ...config }, { androidAppId: adsAppId });
  result = withNightWindowBackground(result, PAGE_BACKGROUND.dark);
  result = withNoBackup(result);
  result = withReleaseShrinking(result);
  return withUploadKey(result);
};
