import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, spacing } from './ui/theme/AppTheme';

/** Shown instead of the app when its configuration is unusable. */
export function StartupErrorPage({ message }: { message: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{t('startupFailed')}</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
  },
  title: { fontSize: fontSize.xl, fontWeight: '600' },
  message: { fontSize: fontSize.md, textAlign: 'center' },
});
