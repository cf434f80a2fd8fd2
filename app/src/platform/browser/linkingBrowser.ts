import { Linking } from 'react-native';

import type { ExternalBrowser } from './ExternalBrowser';

/** React Native's link opener: the default browser on Android, a new tab on the web. */
export function createLinkingBrowser(): ExternalBrowser {
  return {
    async open(url) {
      await Linking.openURL(url);
    },
  };
}
