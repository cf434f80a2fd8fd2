import { Pressable, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { DashboardData } from '@/api/dashboard';
import type { IconName } from '@/ui/IconName';
import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { withOpacity } from '@/ui/theme/color';
import { themedStyles } from '@/ui/theme/themedStyles';
import { IconTile } from '@/ui/widgets/IconTile';
import { isKycActive } from './WelcomeHeader';
import { useTranslation } from 'react-i18next';

export interface StatCard {
  label: string;
  value: string;
  icon: IconName;
  /** The icon's colour; its square is this colour at 10 %. */
  color: string;
  onPress: (() => void) | null;
}

/** The four statistics, two per row. */
export function StatsGrid({ data, onKyc }: { data: DashboardData; onKyc: () => void }) {
  const theme = useTheme<ZentivoTheme>();
  const styles = useStyles();
  const { semantic } = theme.zentivo;
  const verified = isKycActive(data);
  const { t } = useTranslation('earning');
  const cards: StatCard[] = [
    {
      label: t('stats.adsRemaining'),
      value: data.adsRemaining ?? '0',
      icon: 'filmstrip-box-multiple',
      color: theme.colors.primary,
      onPress: null,
    },
    {
      label: t('stats.adsViewed'),
      value: data.user?.adsViewed ?? '0',
      icon: 'eye',
      color: semantic.info.base,
      onPress: null,
    },
    {
      label: t('stats.dailyLimit'),
      value: data.user?.adsNumber ?? '0',
      icon: 'lamp',
      color: semantic.violet.base,
      onPress: null,
    },
    {
      label: t('stats.kycStatus'),
      value: verified ? t('stats.verified') : t('stats.tapToVerify'),
      icon: verified ? 'check-decagram' : 'dots-horizontal-circle-outline',
      color: verified ? semantic.success.base : semantic.warning.base,
      onPress: verified ? null : onKyc,
    },
  ];
  return (
    <View style={styles.grid}>
      {cards.map((card) => (
        <View key={card.icon} style={styles.cell}>
          <StatCardView card={card} />
        </View>
      ))}
    </View>
  );
}

/** One statistic: its icon on a tinted square, the figure and its label; tappable with an action. */
function StatCardView({ card }: { card: StatCard }) {
  const { zentivo } = useTheme<ZentivoTheme>();
  const styles = useStyles();
  const content = (
    <>
      <IconTile
        icon={card.icon}
        color={card.color}
        tint={withOpacity(card.color, 0.1)}
        style={styles.iconSquare}
      />
      <Text style={[zentivo.text.bodyLarge, styles.value]}>{card.value}</Text>
      <Text style={[zentivo.text.bodyMedium, styles.label]}>{card.label}</Text>
    </>
  );
  if (!card.onPress) return <View style={styles.card}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${card.label}: ${card.value}`}
      onPress={card.onPress}
      style={styles.card}
    >
      {content}
    </Pressable>
  );
}

const useStyles = themedStyles(({ zentivo }) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: zentivo.spacing.md },
  cell: { flexBasis: '47%', flexGrow: 1 },
  card: { ...zentivo.components.card, padding: zentivo.spacing.md, gap: zentivo.spacing.sm },
  iconSquare: { alignSelf: 'flex-start' },
  value: { fontWeight: '700', fontSize: zentivo.fontSize.xl },
  label: { fontSize: zentivo.fontSize.sm },
}));
