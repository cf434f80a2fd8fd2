import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '@/services/ServicesContext';
import { BLACK } from '@/ui/theme/AppTheme';
import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { withOpacity } from '@/ui/theme/color';
import { themedStyles } from '@/ui/theme/themedStyles';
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
  const styles = useStyles();
  const { t } = useTranslation(['onboarding', 'common']);
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.header}>
          <ProductBadge />
          <Text style={styles.name}>{t('common:appName')}</Text>
          <Text style={styles.tagline}>{t('landing.tagline')}</Text>
        </View>
        <FeatureList />
        <ActionButtons />
        <LegalLinks />
        <LanguageChooser />
      </ScrollView>
    </SafeAreaView>
  );
}

function FeatureList() {
  const { colors } = useTheme<ZentivoTheme>();
  const styles = useStyles();
  const { t } = useTranslation('onboarding');
  return (
    <View style={styles.features}>
      {FEATURES.map((feature) => (
        <View key={feature.name} style={styles.featureCard}>
          <IconTile
            icon={feature.icon}
            color={colors.primary}
            tint={withOpacity(colors.primary, 0.1)}
            size={FEATURE_ICON}
            frame={FEATURE_SQUARE}
            corner="md"
          />
          <View style={styles.featureTexts}>
            <Text style={styles.featureTitle}>{t(`landing.${feature.name}Title`)}</Text>
            <Text style={styles.featureDescription}>{t(`landing.${feature.name}Text`)}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

function ActionButtons() {
  const { colors, zentivo } = useTheme<ZentivoTheme>();
  const { navigator } = useServices();
  const styles = useStyles();
  const { t } = useTranslation('onboarding');
  return (
    <View style={styles.buttons}>
      <Button
        mode="contained"
        buttonColor={colors.primary}
        textColor={zentivo.components.filledButton.textColor}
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
        textColor={colors.primary}
        accessibilityLabel={t('landing.createAccount')}
        onPress={() => navigator.push('/register')}
        style={styles.outlinedButton}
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

const useStyles = themedStyles(({ colors, zentivo }) => {
  const button = { borderRadius: zentivo.radius.md, elevation: 0 };
  return {
    page: { flex: 1, backgroundColor: zentivo.pageBackground },
    column: { padding: zentivo.spacing.xl, gap: zentivo.spacing.xxl },
    header: { alignItems: 'center', gap: zentivo.spacing.md, paddingTop: zentivo.spacing.lg },
    name: { ...zentivo.text.displayLarge, color: colors.primary },
    tagline: {
      ...zentivo.text.bodyLarge,
      fontWeight: '500',
      textAlign: 'center',
      color: colors.secondary,
    },
    features: { gap: zentivo.spacing.md },
    featureCard: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: zentivo.spacing.lg,
      padding: zentivo.spacing.lg,
      borderRadius: zentivo.radius.lg,
      boxShadow: `0 2px 8px ${withOpacity(BLACK, 0.06)}`,
      backgroundColor: zentivo.cardColor,
    },
    featureTexts: { flex: 1, gap: zentivo.spacing.xs },
    featureTitle: { ...zentivo.text.bodyLarge, fontWeight: '600' },
    featureDescription: zentivo.text.bodyMedium,
    buttons: { gap: zentivo.spacing.md },
    button,
    outlinedButton: { ...button, borderColor: colors.primary, borderWidth: 2 },
    buttonContent: { paddingVertical: zentivo.spacing.sm },
    buttonLabel: { fontSize: 18, fontWeight: '600' },
  };
});
