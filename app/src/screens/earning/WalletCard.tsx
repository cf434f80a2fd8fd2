import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { DashboardData } from '../../api/dashboard';
import { formatMoney } from '../../ui/format/money';
import type { ZentivoTheme } from '../../ui/theme/AppTheme';

/** The balance, today's and all earnings, and Withdraw while withdrawals are open. */
export function buildWalletCard(data: DashboardData, theme: ZentivoTheme, onWithdraw: () => void) {
  const { spacing, iconSize, fontSize, semantic, text, components } = theme.zentivo;
  return (
    <View style={[components.card, { padding: spacing.lg, gap: spacing.md }]}>
      <View style={styles.row}>
        <Text style={text.bodyLarge}>Wallet Balance</Text>
        <MaterialCommunityIcons name="wallet" size={iconSize.lg} color={semantic.success.base} />
      </View>
      <Text style={[styles.balance, { fontSize: fontSize.hero, color: semantic.success.text }]}>
        {formatMoney(data.walletBalance)}
      </Text>
      <View style={[styles.row, { gap: spacing.lg }]}>
        {buildEarningColumn("Today's Earnings", data.earningsToday, theme)}
        {buildEarningColumn('Total Earnings', data.earningsTotal, theme)}
      </View>
      {data.withdrawalsActive ? (
        <Button
          mode="contained"
          icon="arrow-up"
          accessibilityLabel="Withdraw"
          buttonColor={components.filledButton.backgroundColor}
          textColor={components.filledButton.textColor}
          style={{ borderRadius: components.filledButton.borderRadius }}
          onPress={onWithdraw}
        >
          Withdraw
        </Button>
      ) : null}
    </View>
  );
}

function buildEarningColumn(label: string, amount: number, theme: ZentivoTheme) {
  const { text } = theme.zentivo;
  return (
    <View style={styles.column}>
      <Text style={text.bodyMedium}>{label}</Text>
      <Text style={[text.bodyLarge, styles.bold]}>{formatMoney(amount)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  column: { flex: 1 },
  balance: { fontWeight: '700' },
  bold: { fontWeight: '700' },
});
