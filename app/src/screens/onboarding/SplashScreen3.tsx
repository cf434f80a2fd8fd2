import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { GradientBadge } from '@/ui/widgets/GradientBadge';
import { useScreenState } from '@/ui/useScreenState';
import { fontSize, radius, spacing, type ZentivoTheme } from '@/ui/theme/AppTheme';
import { IntroductionPage } from './IntroductionPage';
import { SplashScreen3State } from './SplashScreen3State';

export function SplashScreen3() {
  const { t } = useTranslation('onboarding');
  const state = useScreenState((services) => new SplashScreen3State(services));
  const gold = useTheme<ZentivoTheme>().zentivo.semantic.gold;
  return (
    <IntroductionPage
      artwork={
        <GradientBadge icon="wallet-outline" size={176} radius={radius.round} iconSize={88} />
      }
      title={t('introWithdraw.title')}
      text={t('introWithdraw.text')}
      page={2}
      footer={
        <Button
          mode="contained"
          buttonColor={gold.base}
          textColor={gold.onBase}
          accessibilityLabel={t('getStarted')}
          onPress={() => state.getStarted()}
          style={styles.button}
          contentStyle={styles.content}
          labelStyle={styles.label}
        >
          {t('getStarted')}
        </Button>
      }
    />
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: radius.md, alignSelf: 'stretch' },
  content: { paddingVertical: spacing.sm },
  label: { fontSize: fontSize.lg, fontWeight: '600' },
});
