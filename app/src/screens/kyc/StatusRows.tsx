import { Icon } from '@/ui/icons/Icon';
import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text, useTheme } from 'react-native-paper';

import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { useTranslation } from 'react-i18next';

/** A red strip with a no-Wi-Fi icon and a text, for a screen that is offline. */
export function OfflineRow({ text }: { text: string }) {
  const { zentivo } = useTheme<ZentivoTheme>();
  const failure = zentivo.semantic.failure;
  return (
    <View
      accessibilityRole="alert"
      style={[
        styles.row,
        {
          gap: zentivo.spacing.md,
          padding: zentivo.spacing.md,
          borderRadius: zentivo.radius.md,
          backgroundColor: failure.tint,
          borderColor: failure.border,
        },
      ]}
    >
      <Icon name="wifi-off" size={zentivo.iconSize.md} color={failure.text} />
      <Text style={[styles.text, { color: failure.text }]}>{text}</Text>
    </View>
  );
}

/** "Uploading 40 %" over a thin bar, while the platform reports the upload's progress. */
export function UploadProgressRow({ sent }: { sent: number }) {
  const theme = useTheme<ZentivoTheme>();
  const percent = Math.round(Math.min(1, Math.max(0, sent)) * 100);
  const { t } = useTranslation('kyc');
  const label = t('form.uploading', { percent });
  return (
    <View style={{ gap: theme.zentivo.spacing.xs }}>
      <ProgressBar
        progress={percent / 100}
        color={theme.colors.primary}
        accessibilityLabel={label}
      />
      <Text style={[theme.zentivo.text.bodyMedium, styles.centred]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  text: { flex: 1, fontWeight: '600' },
  centred: { textAlign: 'center' },
});
