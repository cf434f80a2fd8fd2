import { Icon } from '@/ui/icons/Icon';
import { Pressable, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { doubleText } from '@/api/format';
import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { themedStyles } from '@/ui/theme/themedStyles';
import type { AdsData } from './DashboardPageState';
import { useTranslation } from 'react-i18next';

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
  const { t } = useTranslation('earning');
  return (
    <View style={styles.section}>
      <Text role="heading" style={zentivo.text.displaySmall}>
        {t('ads.title')}
      </Text>
      <Text style={zentivo.text.bodyMedium}>
        {t('ads.remaining', { remaining: adsData.adsRemaining ?? '0' })}
      </Text>
      <AdButton priceText={`₦${doubleText(price)}`} onPress={isAdLoading ? null : onWatch} />
      <Text style={[zentivo.text.bodyMedium, styles.note]}>{t('ads.note')}</Text>
    </View>
  );
}

/** The large red "Video Ad" button with its price, both in its label; null `onPress` disables it. */
function AdButton({ priceText, onPress }: { priceText: string; onPress: (() => void) | null }) {
  const { zentivo } = useTheme<ZentivoTheme>();
  const styles = useStyles();
  const red = zentivo.semantic.failure;
  const { t } = useTranslation('earning');
  const disabled = onPress === null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('ads.buttonLabel', { price: priceText })}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress ?? undefined}
      style={[styles.adButton, disabled ? styles.disabled : null]}
    >
      <Icon name="play-circle" size={zentivo.iconSize.xxl} color={red.base} />
      <Text style={styles.adLabel}>{t('ads.button')}</Text>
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
