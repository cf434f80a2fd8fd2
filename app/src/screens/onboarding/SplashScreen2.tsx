import { Icon } from '@/ui/icons/Icon';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { withOpacity } from '@/ui/theme/color';
import { useScreenState } from '@/ui/useScreenState';
import { radius, type ZentivoTheme } from '@/ui/theme/AppTheme';
import { IntroductionPage } from './IntroductionPage';
import { SplashScreen2State } from './SplashScreen2State';

export function SplashScreen2() {
  const { t } = useTranslation('onboarding');
  useScreenState((services) => new SplashScreen2State(services));
  const theme = useTheme<ZentivoTheme>();
  const primary = theme.colors.primary;
  return (
    <IntroductionPage
      artwork={
        <View style={[styles.circle, { backgroundColor: withOpacity(primary, 0.1) }]}>
          <Icon name="play-circle" size={96} color={primary} />
        </View>
      }
      title={t('introAds.title')}
      text={t('introAds.text')}
      page={1}
    />
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 176,
    height: 176,
    borderRadius: radius.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
