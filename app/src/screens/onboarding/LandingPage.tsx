import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '@/services/ServicesContext';
import { BLACK, radius, spacing } from '@/ui/theme/AppTheme';
import { withOpacity } from '@/ui/theme/color';
import type { Navigator } from '@/services/navigation/Navigator';
import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { LanguageChooser } from '@/ui/language/LanguageChooser';
import { LegalLinks } from '@/ui/widgets/LegalLinks';
import { ProductBadge } from './ProductBadge';
import type { IconName } from '@/ui/IconName';
import { IconTile } from '@/ui/widgets/IconTile';

type FeatureName = 'ads' | 'withdraw' | 'secure';

interface Feature {
  icon: IconName;
  name: FeatureName;
}

const FEATURES: readonly Feature[] = [
  { icon: 'play-circle', name: 'ads' },
  { icon: 'wallet-outline', name: 'withdraw' },
  { icon: 'shield-check-outline', name: 'secure' },
];

/** The end of the introduction: the product once more, and the two ways in. */
export function LandingPage() {
  const theme = useTheme<ZentivoTheme>();
  const { navigator } = useServices();
  const { t } = useTranslation(['onboarding', 'common']);
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.zentivo.pageBackground }]}>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.header}>
          <ProductBadge />
          <Text style={[theme.zentivo.text.displayLarge, { color: theme.colors.primary }]}>
            {t('common:appName')}
          </Text>
          <Text
            style={[
              theme.zentivo.text.bodyLarge,
              styles.tagline,
              { color: theme.colors.secondary },
            ]}
          >
            {t('landing.tagline')}
          </Text>
        </View>
        {buildFeatureList(theme, t)}
        {buildActionButtons(theme, navigator, t)}
        <LegalLinks />
        <LanguageChooser />
      </ScrollView>
    </SafeAreaView>
  );
}

function buildFeatureList(theme: ZentivoTheme, t: TFunction<'onboarding'>) {
  const primary = theme.colors.primary;
  return (
    <View style={styles.features}>
      {FEATURES.map((feature) => (
        <View
          key={feature.name}
          style={[styles.featureCard, { backgroundColor: theme.zentivo.cardColor }]}
        >
          <IconTile
            icon={feature.icon}
            color={primary}
            tint={withOpacity(primary, 0.1)}
            size={FEATURE_ICON}
            frame={FEATURE_SQUARE}
            corner="md"
          />
          <View style={styles.featureTexts}>
            <Text style={[theme.zentivo.text.bodyLarge, styles.featureTitle]}>
              {t(`landing.${feature.name}Title`)}
            </Text>
            <Text style={theme.zentivo.text.bodyMedium}>{t(`landing.${feature.name}Text`)}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

function buildActionButtons(theme: ZentivoTheme, navigator: Navigator, t: TFunction<'onboarding'>) {
  const primary = theme.colors.primary;
  return (
    <View style={styles.buttons}>
      <Button
        mode="contained"
        buttonColor={primary}
        textColor={theme.zentivo.components.filledButton.textColor}
        accessibilityLabel={t('landing.login')}
        onPress={() => navigator.push('/login')}
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
      >
        {t('landing.login')}
      </Button>
      <Button
        mode="outlined"
        textColor={primary}
        accessibilityLabel={t('landing.createAccount')}
        onPress={() => navigator.push('/register')}
        style={[styles.button, { borderColor: primary, borderWidth: 2 }]}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
      >
        {t('landing.createAccount')}
      </Button>
    </View>
  );
}

/** A feature's icon and the tinted square around it. */
const FEATURE_ICON = 28;
const FEATURE_SQUARE = 52;

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: spacing.xl, gap: spacing.xxl },
  header: { alignItems: 'center', gap: spacing.md, paddingTop: spacing.lg },
  tagline: { fontWeight: '500', textAlign: 'center' },
  features: { gap: spacing.md },
  featureCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.lg,
    boxShadow: `0 2px 8px ${withOpacity(BLACK, 0.06)}`,
  },
  featureTexts: { flex: 1, gap: spacing.xs },
  featureTitle: { fontWeight: '600' },
  buttons: { gap: spacing.md },
  button: { borderRadius: radius.md, elevation: 0 },
  buttonContent: { paddingVertical: spacing.sm },
  buttonLabel: { fontSize: 18, fontWeight: '600' },
});
