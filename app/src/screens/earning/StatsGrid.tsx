import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { DashboardData } from '../../api/dashboard';
import type { ZentivoTheme } from '../../ui/theme/AppTheme';
import { withOpacity } from '../../ui/theme/color';
import { isKycActive } from './WelcomeHeader';
import type { IconName } from '../../ui/IconName';
import { IconTile } from '../../ui/widgets/IconTile';

export interface StatCard {
  label: string;
  value: string;
  icon: IconName;
  /** The icon's colour; its square is this colour at 10 %. */
  color: string;
  onPress: (() => void) | null;
}

/** The four statistics, two per row. */
export function buildStatsGrid(data: DashboardData, theme: ZentivoTheme, onKyc: () => void) {
  const { semantic, spacing } = theme.zentivo;
  const verified = isKycActive(data);
  const cards: StatCard[] = [
    {
      label: 'Ads Remaining',
      value: data.adsRemaining ?? '0',
      icon: 'filmstrip-box-multiple',
      color: theme.colors.primary,
      onPress: null,
    },
    {
      label: 'Ads Viewed',
      value: data.user?.adsViewed ?? '0',
      icon: 'eye',
      color: semantic.info.base,
      onPress: null,
    },
    {
      label: 'Daily Limit',
      value: data.user?.adsNumber ?? '0',
      icon: 'lamp',
      color: semantic.violet.base,
      onPress: null,
    },
    {
      label: 'KYC Status',
      value: verified ? 'Verified' : 'Tap to verify',
      icon: verified ? 'check-decagram' : 'dots-horizontal-circle-outline',
      color: verified ? semantic.success.base : semantic.warning.base,
      onPress: verified ? null : onKyc,
    },
  ];
  return (
    <View style={[styles.grid, { gap: spacing.md }]}>
      {cards.map((card) => (
        <View key={card.label} style={styles.cell}>
          {buildStatCard(card, theme)}
        </View>
      ))}
    </View>
  );
}

export function buildStatCard(card: StatCard, theme: ZentivoTheme) {
  const { spacing, fontSize, text, components } = theme.zentivo;
  const content = (
    <>
      <IconTile
        icon={card.icon}
        color={card.color}
        tint={withOpacity(card.color, 0.1)}
        style={styles.iconSquare}
      />
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[text.bodyLarge, styles.value, { fontSize: fontSize.xl }]}
      >
        {card.value}
      </Text>
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[text.bodyMedium, { fontSize: fontSize.sm }]}
      >
        {card.label}
      </Text>
    </>
  );
  const style = [components.card, { padding: spacing.md, gap: spacing.sm }];
  if (!card.onPress) return <View style={style}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${card.label}: ${card.value}`}
      onPress={card.onPress}
      style={style}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { flexBasis: '47%', flexGrow: 1 },
  iconSquare: { alignSelf: 'flex-start' },
  value: { fontWeight: '700' },
});
