import { Icon } from '@/ui/icons/Icon';
import { Pressable, View } from 'react-native';
import { List, Text, useTheme } from 'react-native-paper';

import type { IconName } from '@/ui/IconName';
import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { themedStyles } from '@/ui/theme/themedStyles';
import { useTranslation } from 'react-i18next';

export interface QuickAction {
  label: string;
  icon: IconName;
  /** Null draws the tile disabled: grey, and a tap does nothing. */
  onPress: (() => void) | null;
}

/** The row that opens the earnings history. */
export function EarningsHistoryRow({ onPress }: { onPress: () => void }) {
  const theme = useTheme<ZentivoTheme>();
  const { components, text } = theme.zentivo;
  const { t } = useTranslation('earning');
  return (
    <View style={components.card}>
      <List.Item
        title={t('history.title')}
        titleStyle={text.bodyLarge}
        titleNumberOfLines={0}
        accessibilityRole="button"
        accessibilityLabel={t('history.title')}
        onPress={onPress}
        left={(props) => <List.Icon {...props} icon="history" color={theme.colors.primary} />}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
      />
    </View>
  );
}

/** "Quick Actions" and its three tiles in one row. */
export function QuickActions({ actions }: { actions: readonly QuickAction[] }) {
  const { zentivo } = useTheme<ZentivoTheme>();
  const styles = useStyles();
  const { t } = useTranslation('earning');
  return (
    <View style={styles.section}>
      <Text role="heading" style={zentivo.text.displaySmall}>
        {t('dashboard.quickActions')}
      </Text>
      <View style={styles.row}>
        {actions.map((action) => (
          <QuickActionButton key={action.label} action={action} />
        ))}
      </View>
    </View>
  );
}

function QuickActionButton({ action }: { action: QuickAction }) {
  const theme = useTheme<ZentivoTheme>();
  const styles = useStyles();
  const { iconSize, semantic, text } = theme.zentivo;
  const enabled = action.onPress !== null;
  const color = enabled ? theme.colors.primary : semantic.neutral.base;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={action.onPress ?? undefined}
      style={[styles.tile, enabled ? null : styles.disabledTile]}
    >
      <Icon name={action.icon} size={iconSize.lg} color={color} />
      <Text style={[text.bodyMedium, styles.label, enabled ? null : styles.disabledLabel]}>
        {action.label}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles(({ zentivo, colors }) => ({
  section: { gap: zentivo.spacing.md },
  row: { flexDirection: 'row', gap: zentivo.spacing.md },
  tile: {
    ...zentivo.components.card,
    flex: 1,
    alignItems: 'center',
    padding: zentivo.spacing.md,
    gap: zentivo.spacing.sm,
  },
  disabledTile: { backgroundColor: colors.surfaceDisabled },
  label: { fontSize: zentivo.fontSize.sm },
  disabledLabel: { color: zentivo.semantic.neutral.text },
}));
