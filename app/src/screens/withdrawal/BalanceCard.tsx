import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { formatMoney } from '@/ui/format/money';
import { WHITE, type ZentivoTheme } from '@/ui/theme/AppTheme';
import { withOpacity } from '@/ui/theme/color';
import { ACCENT_TO_GOLD, DIAGONAL } from '@/ui/widgets/GradientBadge';
import { useTranslation } from 'react-i18next';

/** The balance on the accent-to-gold card, with the two fixed notes on the rules. */
export function BalanceCard({ balance }: { balance: number }) {
  const theme = useTheme<ZentivoTheme>();
  const { spacing, radius, fontSize } = theme.zentivo;
  const note = [styles.note, { fontSize: fontSize.sm, color: withOpacity(WHITE, 0.9) }];
  const { t } = useTranslation('withdrawal');
  return (
    <LinearGradient
      colors={ACCENT_TO_GOLD}
      start={DIAGONAL.start}
      end={DIAGONAL.end}
      style={{ borderRadius: radius.lg, padding: spacing.xl, gap: spacing.xs }}
    >
      <Text style={{ color: WHITE, fontSize: fontSize.lg }}>{t('balance.available')}</Text>
      <Text style={[styles.balance, { fontSize: fontSize.hero, marginBottom: spacing.sm }]}>
        {formatMoney(balance)}
      </Text>
      <Text style={note}>{t('balance.minimum')}</Text>
      <Text style={note}>{t('balance.window')}</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  balance: { color: WHITE, fontWeight: '700' },
  note: { fontWeight: '500' },
});
