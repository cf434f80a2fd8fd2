import { Icon } from '@/ui/icons/Icon';
import { Pressable, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { doubleText } from '@/api/format';
import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { themedStyles } from '@/ui/theme/themedStyles';
import type { AdsData } from './DashboardPageState';

export const AD_NOTE = 'Watch a short ad to earn money. Reward is credited after completion.';

/** "Watch Ads & Earn": the ads left today, the ad button and its note. */
export function AdsSection({
  adsData,
  price,
  isAdLoading,
  onWatch,
}: {
  adsData: AdsData;
  price: number;
  isAdLoading: boolean;
  onWatch: () => void;
}) {
  const { zentivo } = useTheme<ZentivoTheme>();
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text role="heading" style={zentivo.text.displaySmall}>
        Watch Ads & Earn
      </Text>
      <Text style={zentivo.text.bodyMedium}>
        {`You have ${adsData.adsRemaining ?? '0'} ads remaining for today`}
      </Text>
      <AdButton priceText={`₦${doubleText(price)}`} onPress={isAdLoading ? null : onWatch} />
      <Text style={[zentivo.text.bodyMedium, styles.note]}>{AD_NOTE}</Text>
    </View>
  );
}

/** The large red "Video Ad" button with its price, both in its label; null `onPress` disables it. */
function AdButton({ priceText, onPress }: { priceText: string; onPress: (() => void) | null }) {
  const { zentivo } = useTheme<ZentivoTheme>();
  const styles = useStyles();
  const red = zentivo.semantic.failure;
  const disabled = onPress === null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Video Ad ${priceText}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress ?? undefined}
      style={[styles.adButton, disabled ? styles.disabled : null]}
    >
      <Icon name="play-circle" size={zentivo.iconSize.xxl} color={red.base} />
      <Text style={styles.adLabel}>Video Ad</Text>
      <Text style={styles.price}>{priceText}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles(({ zentivo }) => {
  const red = zentivo.semantic.failure;
  return {
    section: { gap: zentivo.spacing.md },
    note: { fontStyle: 'italic', fontSize: zentivo.fontSize.sm },
    adButton: {
      alignItems: 'center',
      borderWidth: 1,
      padding: zentivo.spacing.lg,
      gap: zentivo.spacing.xs,
      borderRadius: zentivo.radius.md,
      backgroundColor: red.tint,
      borderColor: red.border,
    },
    adLabel: { fontWeight: '700', fontSize: zentivo.fontSize.lg, color: red.text },
    price: { fontSize: zentivo.fontSize.md, color: red.text },
    disabled: { opacity: 0.5 },
  };
});
