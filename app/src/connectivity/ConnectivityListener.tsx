import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenState } from '../ui/useScreenState';
import { ConnectivityListenerState, DISCONNECTED_TEXT } from './ConnectivityListenerState';

const BANNER_RED = '#F44336';

/**
 * Wraps the whole screen stack once for the app's life; while the device is offline a red strip
 * lies over the top edge of whatever screen is shown.
 */
export function ConnectivityListener({ children }: { children: ReactNode }) {
  const state = useScreenState((services) => new ConnectivityListenerState(services));
  return (
    <View style={styles.fill}>
      {children}
      {state.isDisconnected ? <DisconnectedBanner /> : null}
    </View>
  );
}

function DisconnectedBanner() {
  const insets = useSafeAreaInsets();
  return (
    // Touches pass through the strip, so the controls of the screen below it stay usable.
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.banner, { paddingTop: insets.top + 8 }]}
    >
      <MaterialCommunityIcons name="wifi-off" size={20} color="#FFFFFF" />
      <Text style={styles.text}>{DISCONNECTED_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    pointerEvents: 'none',
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 8,
    backgroundColor: BANNER_RED,
  },
  text: { flex: 1, color: '#FFFFFF', fontWeight: '600' },
});
