import NetInfo from '@react-native-community/netinfo';

import type { Reachability } from './Reachability';
import { createDeviceReachability } from './deviceReachability';

/** The device's reachability, from the platform's connection state. */
export function createNetInfoReachability(): Reachability {
  return createDeviceReachability(NetInfo);
}
