import * as Application from 'expo-application';

import type { AppVersionQuery } from './AppVersion';

/** The installed package's version name and version code, as the phone reports them. */
export function createDeviceAppVersion(): AppVersionQuery {
  return {
    read: async () => {
      const versionName = Application.nativeApplicationVersion;
      const buildNumber = Application.nativeBuildVersion;
      if (!versionName || !buildNumber) throw new Error('The app version is not available');
      return { versionName, buildNumber };
    },
  };
}
