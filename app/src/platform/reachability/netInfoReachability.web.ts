import NetInfo from '@react-native-community/netinfo';

import type { Reachability } from './Reachability';
import { createBrowserReachability } from './browserReachability';

/** The browser's reachability, following its own online and offline events. */
export function createNetInfoReachability(): Reachability {
  const browser =
    typeof window !== 'undefined' && typeof window.addEventListener === 'function'
      ? window
      : undefined;
  return createBrowserReachability(NetInfo, browser);
}
