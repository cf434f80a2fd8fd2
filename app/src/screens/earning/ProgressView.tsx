import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import type { ZentivoTheme } from '../../ui/theme/AppTheme';

/** A centred spinner in the primary colour with a line under it. */
export function ProgressView({ text }: { text: string }) {
  const theme = useTheme<ZentivoTheme>();
  return (
    <View style={[styles.page, { gap: theme.zentivo.spacing.lg }]}>
      <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel={text} />
      <Text style={theme.zentivo.text.bodyLarge}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
