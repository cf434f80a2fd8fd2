import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import type { ZentivoTheme } from '../../ui/theme/AppTheme';
import type { IconName } from '../../ui/IconName';

export interface QuickAction {
  label: string;
  icon: IconName;
  /** Null draws the tile disabled: grey, and a tap does nothing. */
  onPress: (() => void) | null;
}

/** The row that opens the earnings history. */
export function buildEarningsHistoryRow(theme: ZentivoTheme, onPress: () => void) {
  const { components, text } = theme.zentivo;
  return (
    <View style={components.card}>
      <List.Item
        title="Earnings History"
        titleStyle={text.bodyLarge}
        accessibilityRole="button"
        accessibilityLabel="Earnings History"
        onPress={onPress}
        left={(props) => <List.Icon {...props} icon="history" color={theme.colors.primary} />}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
      />
    </View>
  );
}

/** "Quick Actions" and its three tiles in one row. */
export function buildQuickActions(actions: QuickAction[], theme: ZentivoTheme) {
  const { spacing, text } = theme.zentivo;
  return (
    <View style={{ gap: spacing.md }}>
      <Text role="heading" style={text.displaySmall}>
        Quick Actions
      </Text>
      <View style={[styles.row, { gap: spacing.md }]}>
        {actions.map((action) => buildQuickActionButton(action, theme))}
      </View>
    </View>
  );
}

export function buildQuickActionButton(action: QuickAction, theme: ZentivoTheme) {
  const { spacing, iconSize, fontSize, semantic, text, components } = theme.zentivo;
  const enabled = action.onPress !== null;
  const color = enabled ? theme.colors.primary : semantic.neutral.base;
  return (
    <Pressable
      key={action.label}
      accessibilityRole="button"
      accessibilityLabel={action.label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={action.onPress ?? undefined}
      style={[
        components.card,
        styles.tile,
        { padding: spacing.md, gap: spacing.sm },
        enabled ? null : { backgroundColor: theme.colors.surfaceDisabled },
      ]}
    >
      <MaterialCommunityIcons name={action.icon} size={iconSize.lg} color={color} />
      <Text
        numberOfLines={1}
        style={[
          text.bodyMedium,
          { fontSize: fontSize.sm },
          enabled ? null : { color: semantic.neutral.text },
        ]}
      >
        {action.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tile: { flex: 1, alignItems: 'center' },
});
