import { Icon } from '../icons/Icon';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import type { ZentivoTheme } from '../theme/AppTheme';
import { BusyButton } from './BusyButton';
import { useTranslation } from 'react-i18next';

/**
 * A centred spinner in the primary colour with a line under it, while a screen loads; the line is
 * body text, or large body text where the screen asks for it.
 */
export function LoadingView({
  text,
  textSize = 'medium',
}: {
  text: string;
  textSize?: 'medium' | 'large';
}) {
  const theme = useTheme<ZentivoTheme>();
  const textStyle =
    textSize === 'large' ? theme.zentivo.text.bodyLarge : theme.zentivo.text.bodyMedium;
  return (
    <View style={[styles.centre, { gap: theme.zentivo.spacing.lg }]}>
      <ActivityIndicator color={theme.colors.primary} size="large" accessibilityLabel={text} />
      <Text style={textStyle}>{text}</Text>
    </View>
  );
}

/** A centred red error icon, the failure's text and a "Retry" button. */
export function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const theme = useTheme<ZentivoTheme>();
  const { t } = useTranslation();
  const { spacing, iconSize, semantic } = theme.zentivo;
  return (
    <View style={[styles.centre, { gap: spacing.lg, padding: spacing.xl }]}>
      <Icon name="alert-circle-outline" size={iconSize.hero} color={semantic.failure.base} />
      <Text accessibilityRole="alert" style={[theme.zentivo.text.bodyLarge, styles.centred]}>
        {message}
      </Text>
      <BusyButton label={t('retry')} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
