import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { ModalDialog, ResultContent } from '@/ui/widgets/ResultDialog';
import type { DashboardDialog } from './DashboardPageState';
import { useTranslation } from 'react-i18next';

/**
 * The dashboard's newest dialog: the error dialog (a tap outside closes it), and the crediting
 * dialogs, which only their own button or the flow closes.
 */
export function DashboardDialogs({
  dialog,
  onClose,
}: {
  dialog: DashboardDialog | null;
  onClose: (dialog: DashboardDialog) => void;
}) {
  const theme = useTheme<ZentivoTheme>();
  const { spacing, semantic, text } = theme.zentivo;
  const { t } = useTranslation(['earning', 'common']);
  if (dialog === null) return null;
  const close = () => onClose(dialog);
  let body;
  switch (dialog.kind) {
    case 'error':
      body = (
        <ResultContent
          color={semantic.failure}
          icon="alert-circle-outline"
          title={t('common:error')}
          titleColor={semantic.failure.text}
          okColor={semantic.failure.text}
          onOk={close}
        >
          <Text style={[text.bodyLarge, styles.centred]}>{dialog.message}</Text>
        </ResultContent>
      );
      break;
    case 'loading':
      body = (
        <View
          role="alertdialog"
          aria-modal
          aria-label={t('reward.processing')}
          accessibilityLiveRegion="assertive"
          style={[styles.centre, { gap: spacing.lg }]}
        >
          <ActivityIndicator size="large" color={theme.colors.primary} />
          <Text style={text.bodyLarge}>{t('reward.processing')}</Text>
        </View>
      );
      break;
    case 'success':
      body = (
        <ResultContent
          color={semantic.success}
          icon="check-circle-outline"
          title={t('reward.credited')}
          okColor={semantic.accent.text}
          onOk={close}
        >
          <Text style={[text.bodyLarge, styles.centred]}>{dialog.message}</Text>
        </ResultContent>
      );
      break;
  }
  // One modal for all three, so that the spinner gives way to the result inside the same dialog.
  return (
    <ModalDialog dismissable={dialog.kind === 'error'} onDismiss={close}>
      {body}
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center' },
});
