import { Icon } from '../icons/Icon';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { ACCENT, GOLD, WHITE } from '../theme/AppTheme';
import { withOpacity } from '../theme/color';
import type { IconName } from '../IconName';

/** The accent-to-gold gradient, from the top left to the bottom right. */
export const ACCENT_TO_GOLD = [ACCENT, GOLD] as const;
export const DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;

export interface GradientBadgeProps {
  icon: IconName;
  size: number;
  /** Corner radius; half the size gives a circle. */
  radius: number;
  iconSize: number;
  /** A soft glow of the accent colour around the badge. */
  glow?: boolean;
}

/** A square or circle filled with the accent-to-gold gradient, holding a white icon. */
export function GradientBadge({ icon, size, radius, iconSize, glow = false }: GradientBadgeProps) {
  return (
    <View
      style={[
        { width: size, height: size, borderRadius: radius },
        glow ? [styles.glow, { boxShadow: `0 8px 24px ${withOpacity(ACCENT, 0.4)}` }] : null,
      ]}
    >
      <LinearGradient
        colors={ACCENT_TO_GOLD}
        start={DIAGONAL.start}
        end={DIAGONAL.end}
        style={[styles.fill, { borderRadius: radius }]}
      >
        <Icon name={icon} size={iconSize} color={WHITE} />
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  glow: { elevation: 12, shadowColor: ACCENT },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
