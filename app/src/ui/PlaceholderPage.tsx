import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { spacing } from './theme/AppTheme';
import type { ZentivoTheme } from './theme/AppTheme';

/** Stands in for a screen that is not built yet, showing its name. */
export function PlaceholderPage({ name, detail }: { name: string; detail?: string }) {
  const theme = useTheme<ZentivoTheme>();
  return (
    <View style={[styles.page, { backgroundColor: theme.zentivo.pageBackground }]}>
      <Text style={theme.zentivo.text.displaySmall}>{name}</Text>
      {detail ? <Text style={theme.zentivo.text.bodyMedium}>{detail}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.xl,
  },
});
