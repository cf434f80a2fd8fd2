import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { spacing, type ZentivoTheme } from '@/ui/theme/AppTheme';

/** A splash screen's column, centred on the page background. */
export function SplashLayout({ children }: { children: ReactNode }) {
  const theme = useTheme<ZentivoTheme>();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.zentivo.pageBackground }]}>
      <View style={styles.column}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
    gap: spacing.xl,
  },
});
