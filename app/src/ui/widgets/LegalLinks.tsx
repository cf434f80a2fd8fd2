import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useServices } from '@/services/ServicesContext';
import type { WebPage } from '@/services/webPages';
import { fontSize, spacing } from '../theme/AppTheme';
import type { ZentivoTheme } from '../theme/AppTheme';

export const PRIVACY_POLICY = 'Privacy Policy';
export const TERMS = 'Terms';

function PageLink({ page, label }: { page: WebPage; label: string }) {
  const theme = useTheme<ZentivoTheme>();
  const { webPages } = useServices();
  return (
    <Text
      role="link"
      accessibilityRole="link"
      accessibilityLabel={label}
      accessibilityHint="Opens in the browser"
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
  const small = [styles.line, { color: theme.zentivo.semantic.neutral.text }];
  return (
    <View style={styles.row}>
      {consent ? (
        <Text style={small}>
          {'By continuing you accept the '}
          <PageLink page="terms" label={TERMS} />
          {' and the '}
          <PageLink page="privacy" label={PRIVACY_POLICY} />
        </Text>
      ) : (
        <Text style={small}>
          <PageLink page="privacy" label={PRIVACY_POLICY} />
          {'  ·  '}
          <PageLink page="terms" label={TERMS} />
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
