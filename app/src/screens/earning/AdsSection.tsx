import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { doubleText } from '../../api/format';
import type { ZentivoTheme } from '../../ui/theme/AppTheme';
import type { AdsData } from './DashboardPageState';

export const AD_NOTE = 'Watch a short ad to earn money. Reward is credited after completion.';

/** "Watch Ads & Earn": the ads left today, the ad button and its note. */
export function buildAdsSection(
  adsData: AdsData,
  price: number,
  isAdLoading: boolean,
  theme: ZentivoTheme,
  onWatch: () => void,
) {
  const { spacing, fontSize, text } = theme.zentivo;
  return (
    <View style={{ gap: spacing.md }}>
      <Text role="heading" style={text.displaySmall}>
        Watch Ads & Earn
      </Text>
      <Text style={text.bodyMedium}>
        {`You have ${adsData.adsRemaining ?? '0'} ads remaining for today`}
      </Text>
      {buildAdButton(`₦${doubleText(price)}`, isAdLoading ? null : onWatch, theme)}
      <Text style={[text.bodyMedium, styles.note, { fontSize: fontSize.sm }]}>{AD_NOTE}</Text>
    </View>
  );
}

/** The large red "Video Ad" button with its price, both in its label; null `onPress` disables it. */
export function buildAdButton(
  priceText: string,
  onPress: (() => void) | null,
  theme: ZentivoTheme,
) {
  const { spacing, radius, iconSize, fontSize, semantic } = theme.zentivo;
  const red = semantic.failure;
  const disabled = onPress === null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Video Ad ${priceText}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress ?? undefined}
      style={[
        styles.adButton,
        {
          padding: spacing.lg,
          gap: spacing.xs,
          borderRadius: radius.md,
          backgroundColor: red.tint,
          borderColor: red.border,
        },
        disabled ? styles.disabled : null,
      ]}
    >
      <MaterialCommunityIcons name="play-circle" size={iconSize.xxl} color={red.base} />
      <Text style={[styles.adLabel, { fontSize: fontSize.lg, color: red.text }]}>Video Ad</Text>
      <Text style={{ fontSize: fontSize.md, color: red.text }}>{priceText}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  note: { fontStyle: 'italic' },
  adButton: { alignItems: 'center', borderWidth: 1 },
  adLabel: { fontWeight: '700' },
  disabled: { opacity: 0.5 },
});
