import { Icon } from '@/ui/icons/Icon';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { iconSize, spacing } from '@/ui/theme/AppTheme';
import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { useScreenState } from '@/ui/useScreenState';
import { ConnectivityListenerState } from './ConnectivityListenerState';
import { useTranslation } from 'react-i18next';

/**
 * Wraps the whole screen stack once for the app's life; while the device is offline a red strip
 * runs along the top edge, and whatever screen is shown moves down below it, so that the strip
 * never covers a title bar's back, menu or refresh control. The stack keeps its place in the
 * tree, so that a change of connection never rebuilds the screens.
 */
export function ConnectivityListener({ children }: { children: ReactNode }) {
  const state = useScreenState((services) => new ConnectivityListenerState(services));
  return (
    <View style={styles.fill}>
      {state.isDisconnected ? <DisconnectedBanner /> : null}
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

function DisconnectedBanner() {
  const insets = useSafeAreaInsets();
  const red = useTheme<ZentivoTheme>().zentivo.semantic.failure;
  const { t } = useTranslation();
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.banner, { backgroundColor: red.base, paddingTop: insets.top + spacing.sm }]}
    >
      <Icon name="wifi-off" size={iconSize.md} color={red.onBase} />
      <Text style={[styles.text, { color: red.onBase }]}>{t('connectivity.disconnected')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  text: { flex: 1, fontWeight: '600' },
});
