import { Icon } from '../icons/Icon';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, ThemeProvider } from 'react-native-paper';

import { SimulatedRewardedAds } from '@/platform/ads/SimulatedRewardedAds';
import { adNetworkOf } from '@/platform/ads/VerifiedRewardedAds';
import { useServices } from '@/services/ServicesContext';
import { BLACK, WHITE, type ZentivoTheme } from '../theme/AppTheme';
import { useTranslation } from 'react-i18next';

/**
 * Draws the simulated network's ad over the whole app while one is shown; nothing when the app
 * runs on a real ad network. Hosted once, outside the screens' dialog layer, so that the ad
 * covers their dialogs as a real ad's own window would.
 */
export function SimulatedAdHost({ theme }: { theme: ZentivoTheme }) {
  const network = adNetworkOf(useServices().ads);
  if (!(network instanceof SimulatedRewardedAds)) return null;
  return <SimulatedAdOverlay network={network} theme={theme} />;
}

function SimulatedAdOverlay({
  network,
  theme,
}: {
  network: SimulatedRewardedAds;
  theme: ZentivoTheme;
}) {
  const showing = useSyncExternalStore(network.subscribe, network.getSnapshot);
  const { t } = useTranslation();
  if (showing === null) return null;
  const { spacing, iconSize, fontSize } = theme.zentivo;
  return (
    <ThemeProvider theme={theme}>
      <View
        role="dialog"
        aria-modal
        aria-label={t('ad.title')}
        accessibilityViewIsModal
        style={[StyleSheet.absoluteFill, styles.overlay, { padding: spacing.xl }]}
      >
        <View style={styles.top}>
          <Button
            mode="outlined"
            textColor={WHITE}
            style={{ borderColor: WHITE }}
            accessibilityLabel={t('ad.close')}
            onPress={() => network.close()}
          >
            {t('ad.close')}
          </Button>
        </View>
        <View style={[styles.centre, { gap: spacing.lg }]}>
          <Icon name="play-circle-outline" size={iconSize.hero} color={WHITE} />
          <Text role="heading" style={[styles.text, { fontSize: fontSize.xxl }]}>
            {t('ad.title')}
          </Text>
          <Text accessibilityLiveRegion="polite" style={[styles.text, { fontSize: fontSize.xl }]}>
            {showing.rewardEarned
              ? t('ad.rewardEarned')
              : t('ad.rewardIn', { seconds: showing.secondsLeft })}
          </Text>
        </View>
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  overlay: { backgroundColor: BLACK, zIndex: 1000 },
  top: { alignItems: 'flex-end' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: WHITE, fontWeight: '700', textAlign: 'center' },
});
