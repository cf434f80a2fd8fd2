import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { useScreenState } from '@/ui/useScreenState';
import { fontSize, spacing, type ZentivoTheme } from '@/ui/theme/AppTheme';
import { ProductBadge } from './ProductBadge';
import { SplashLayout } from './SplashLayout';
import { SplashScreen1State } from './SplashScreen1State';

export function SplashScreen1() {
  const { t } = useTranslation(['common', 'onboarding']);
  useScreenState((services) => new SplashScreen1State(services));
  const theme = useTheme<ZentivoTheme>();
  return (
    <SplashLayout>
      <ProductBadge />
      <View style={styles.texts}>
        <Text style={[theme.zentivo.text.displayLarge, { color: theme.colors.primary }]}>
          {t('common:appName')}
        </Text>
        <Text style={[theme.zentivo.text.bodyMedium, styles.tagline]}>
          {t('onboarding:tagline')}
        </Text>
      </View>
      <ActivityIndicator color={theme.colors.primary} accessibilityLabel={t('common:loading')} />
    </SplashLayout>
  );
}

const styles = StyleSheet.create({
  texts: { alignItems: 'center', gap: spacing.sm },
  tagline: { fontSize: fontSize.lg },
});
