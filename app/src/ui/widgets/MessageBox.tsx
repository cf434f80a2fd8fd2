import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { fontSize, iconSize, radius, spacing } from '../theme/AppTheme';
import type { ZentivoTheme } from '../theme/AppTheme';

export type MessageTone = 'failure' | 'success';

const ICONS = { failure: 'alert-circle-outline', success: 'check-circle-outline' } as const;

/** A tinted box with an icon and a text, for results shown on the screen itself. */
export function MessageBox({ tone, text }: { tone: MessageTone; text: string }) {
  const theme = useTheme<ZentivoTheme>();
  const colors = theme.zentivo.semantic[tone];
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.box, { backgroundColor: colors.tint, borderColor: colors.border }]}
    >
      <MaterialCommunityIcons name={ICONS[tone]} size={iconSize.md} color={colors.text} />
      <Text style={[styles.text, { color: colors.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  text: { flex: 1, fontSize: fontSize.md },
});
