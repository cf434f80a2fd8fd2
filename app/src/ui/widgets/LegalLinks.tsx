import { Trans, useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useServices } from '@/services/ServicesContext';
import type { WebPage } from '@/services/webPages';
import { fontSize, spacing } from '../theme/AppTheme';
import type { ZentivoTheme } from '../theme/AppTheme';

function PageLink({ page, label }: { page: WebPage; label: string }) {
  const theme = useTheme<ZentivoTheme>();
  const { webPages } = useServices();
  const { t } = useTranslation();
  return (
    <Text
      role="link"
      accessibilityRole="link"
      accessibilityLabel={label}
      accessibilityHint={t('legal.opensInBrowser')}
      onPress={() => void webPages.open(page)}
      style={[styles.link, { color: theme.colors.primary }]}
    >
      {label}
    </Text>
  );
}

/**
 * A small centred line that opens the service's privacy policy and terms in the browser: the two
 * names alone, or, with `consent`, the sentence that continuing accepts them.
 */
export function LegalLinks({ consent = false }: { consent?: boolean }) {
  const theme = useTheme<ZentivoTheme>();
  const { t } = useTranslation();
  const small = [styles.line, { color: theme.zentivo.semantic.neutral.text }];
  const terms = <PageLink page="terms" label={t('legal.terms')} />;
  const privacy = <PageLink page="privacy" label={t('legal.privacyPolicy')} />;
  return (
    <View style={styles.row}>
      {consent ? (
        <Text style={small}>
          <Trans t={t} i18nKey="legal.consent" components={{ terms, privacy }} />
        </Text>
      ) : (
        <Text style={small}>
          {privacy}
          {'  ·  '}
          {terms}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: spacing.sm },
  line: { fontSize: fontSize.md, textAlign: 'center' },
  link: { fontWeight: '600', textDecorationLine: 'underline' },
});
