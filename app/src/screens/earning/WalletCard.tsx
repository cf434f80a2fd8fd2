import { Icon } from '@/ui/icons/Icon';
import { View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import type { DashboardData } from '@/api/dashboard';
import { formatMoney } from '@/ui/format/money';
import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { themedStyles } from '@/ui/theme/themedStyles';
import { useTranslation } from 'react-i18next';

/** The balance, today's and all earnings, and Withdraw while withdrawals are open. */
export function WalletCard({ data, onWithdraw }: { data: DashboardData; onWithdraw: () => void }) {
  const { zentivo } = useTheme<ZentivoTheme>();
  const styles = useStyles();
  const button = zentivo.components.filledButton;
  const { t } = useTranslation('earning');
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Text style={zentivo.text.bodyLarge}>{t('wallet.balance')}</Text>
        <Icon name="wallet" size={zentivo.iconSize.lg} color={zentivo.semantic.success.base} />
      </View>
      <Text style={styles.balance}>{formatMoney(data.walletBalance)}</Text>
      <View style={[styles.row, styles.columns]}>
        <EarningColumn label={t('wallet.today')} amount={data.earningsToday} />
        <EarningColumn label={t('wallet.total')} amount={data.earningsTotal} />
      </View>
      {data.withdrawalsActive ? (
        <Button
          mode="contained"
          icon="arrow-up"
          accessibilityLabel={t('wallet.withdraw')}
          buttonColor={button.backgroundColor}
          textColor={button.textColor}
          style={styles.withdraw}
          onPress={onWithdraw}
        >
          {t('wallet.withdraw')}
        </Button>
      ) : null}
    </View>
  );
}

function EarningColumn({ label, amount }: { label: string; amount: number }) {
  const { zentivo } = useTheme<ZentivoTheme>();
  const styles = useStyles();
  return (
    <View style={styles.column}>
      <Text style={zentivo.text.bodyMedium}>{label}</Text>
      <Text style={[zentivo.text.bodyLarge, styles.bold]}>{formatMoney(amount)}</Text>
    </View>
  );
}

const useStyles = themedStyles(({ zentivo }) => ({
  card: { ...zentivo.components.card, padding: zentivo.spacing.lg, gap: zentivo.spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  columns: { gap: zentivo.spacing.lg },
  column: { flex: 1 },
  balance: {
    fontWeight: '700',
    fontSize: zentivo.fontSize.hero,
    color: zentivo.semantic.success.text,
  },
  bold: { fontWeight: '700' },
  withdraw: { borderRadius: zentivo.components.filledButton.borderRadius },
}));
