import Constants from 'expo-constants';

import type { AppVersionQuery } from './AppVersion';

/**
 * The web build has no installed package to ask, so it reads the version name and the Android
 * version code from the app config it was built with.
 */
export function createDeviceAppVersion(): AppVersionQuery {
  return {
    read: async () => {
      const config = Constants.expoConfig;
      const versionName = config?.version;
      const buildNumber = config?.android?.versionCode;
      if (!versionName || buildNumber === undefined) {
        throw new Error('The app version is not in the app config');
      }
      return { versionName, buildNumber: String(buildNumber) };
    },
  };
}
