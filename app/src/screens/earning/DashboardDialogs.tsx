import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { themedStyles } from '@/ui/theme/themedStyles';
import {
  ModalDialog,
  ResultBody,
  ResultOkButton,
  type ResultProps,
} from '@/ui/widgets/ResultDialog';
import type { DashboardDialog } from './DashboardPageState';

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
  const styles = useStyles();
  const { t } = useTranslation(['earning', 'common']);
  const { semantic } = theme.zentivo;
  if (dialog === null) return null;
  const close = () => onClose(dialog);
  let result: ResultProps | null = null;
  switch (dialog.kind) {
    case 'error':
      result = {
        look: 'plain',
        color: semantic.failure,
        icon: 'alert-circle-outline',
        title: t('common:error'),
        titleColor: semantic.failure.text,
        okColor: semantic.failure.text,
        children: <Text style={styles.message}>{dialog.message}</Text>,
      };
      break;
    case 'success':
      result = {
        look: 'plain',
        color: semantic.success,
        icon: 'check-circle-outline',
        title: t('reward.credited'),
        okColor: semantic.accent.text,
        children: <Text style={styles.message}>{dialog.message}</Text>,
      };
      break;
    case 'loading':
      break;
  }
  // One modal for all three, so that the spinner gives way to the result inside the same dialog.
  return (
    <ModalDialog
      label={result?.title ?? t('reward.processing')}
      dismissable={dialog.kind === 'error'}
      onDismiss={close}
      footer={result && <ResultOkButton {...result} onOk={close} />}
    >
      {result ? (
        <ResultBody {...result} />
      ) : (
        <View accessibilityLiveRegion="assertive" style={styles.processing}>
          <ActivityIndicator size="large" color={theme.colors.primary} />
          <Text style={styles.processingText}>{t('reward.processing')}</Text>
        </View>
      )}
    </ModalDialog>
  );
}

const useStyles = themedStyles(({ zentivo }) => ({
  message: { ...zentivo.text.bodyLarge, textAlign: 'center' },
  processing: { alignItems: 'center', gap: zentivo.spacing.lg },
  processingText: zentivo.text.bodyLarge,
}));
