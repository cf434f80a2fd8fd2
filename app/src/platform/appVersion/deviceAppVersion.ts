import Constants from 'expo-constants';

import type { AppVersionQuery } from './AppVersion';

/**
 * The web build has no installed package to ask, so it reads the version name and the build
 * number from the app config it was built with (the build number under extra, as the web
 * build's config leaves out the android section).
 */
export function createDeviceAppVersion(): AppVersionQuery {
  return {
    read: async () => {
      const config = Constants.expoConfig;
      const versionName = config?.version;
      const extra = config?.extra as { buildNumber?: unknown } | undefined;
      const buildNumber = extra?.buildNumber;
      if (!versionName || typeof buildNumber !== 'string' || !buildNumber) {
        throw new Error('The app version is not in the app config');
      }
      return { versionName, buildNumber };
    },
  };
}
