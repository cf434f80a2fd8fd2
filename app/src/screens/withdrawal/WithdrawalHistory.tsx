import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { formatMoney } from '@/ui/format/money';
import type { WithdrawalRecord } from '@/api/withdrawal';
import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { formatWithdrawalDate, getStatusColor, getStatusIcon } from './withdrawalStatus';
import { IconTile } from '@/ui/widgets/IconTile';

/** "Recent Withdrawals" with one card per record, in the order received; nothing when empty. */
export function WithdrawalHistory({ history }: { history: readonly WithdrawalRecord[] }) {
  const theme = useTheme<ZentivoTheme>();
  if (history.length === 0) return null;
  return (
    <View style={{ gap: theme.zentivo.spacing.md }}>
      <Text accessibilityRole="header" style={theme.zentivo.text.displaySmall}>
        Recent Withdrawals
      </Text>
      {history.map((record, index) => (
        <HistoryCard key={index} record={record} />
      ))}
    </View>
  );
}

function HistoryCard({ record }: { record: WithdrawalRecord }) {
  const theme = useTheme<ZentivoTheme>();
  const { spacing, radius, fontSize, semantic, text, components } = theme.zentivo;
  const color = semantic[getStatusColor(record.status)];
  const line = [text.bodyMedium, { fontSize: fontSize.sm }];
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: components.card.backgroundColor, borderRadius: radius.md },
        { padding: spacing.lg, gap: spacing.md },
      ]}
    >
      <IconTile
        icon={getStatusIcon(record.status)}
        color={color.base}
        tint={color.tint}
        size="lg"
      />
      <View style={[styles.body, { gap: spacing.xxs }]}>
        <Text style={[text.bodyLarge, styles.amount]}>{formatMoney(record.amount)}</Text>
        <Text style={line}>{formatWithdrawalDate(record.createdAt)}</Text>
        <Text style={line}>{`Net: ${formatMoney(record.netAmount)}`}</Text>
        <Text style={line}>{`Charges: ${formatMoney(record.charges)}`}</Text>
      </View>
      <View
        style={[
          styles.badge,
          {
            backgroundColor: color.tint,
            borderColor: color.base,
            borderRadius: radius.sm,
            paddingHorizontal: spacing.sm,
            paddingVertical: spacing.xs,
          },
        ]}
      >
        <Text style={[styles.badgeText, { color: color.text, fontSize: fontSize.xs }]}>
          {record.status.toUpperCase()}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', elevation: 1 },
  body: { flex: 1 },
  amount: { fontWeight: '700' },
  badge: { borderWidth: 1 },
  badgeText: { fontWeight: '700' },
});
