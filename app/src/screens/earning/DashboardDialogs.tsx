import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import type { DashboardDialog } from './DashboardPageState';
import type { IconName } from '@/ui/IconName';

export const PROCESSING_TEXT = 'Processing your reward...';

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
  if (dialog === null) return null;
  const close = () => onClose(dialog);
  let body;
  switch (dialog.kind) {
    case 'error':
      body = (
        <ResultBody
          icon="alert-circle-outline"
          iconColor={semantic.failure.base}
          title="Error"
          titleColor={semantic.failure.text}
          message={dialog.message}
          okColor={semantic.failure.text}
          onOk={close}
        />
      );
      break;
    case 'loading':
      body = (
        <View
          role="alertdialog"
          aria-modal
          aria-label={PROCESSING_TEXT}
          accessibilityLiveRegion="assertive"
          style={[styles.centre, { gap: spacing.lg }]}
        >
          <ActivityIndicator size="large" color={theme.colors.primary} />
          <Text style={text.bodyLarge}>{PROCESSING_TEXT}</Text>
        </View>
      );
      break;
    case 'success':
      body = (
        <ResultBody
          icon="check-circle-outline"
          iconColor={semantic.success.base}
          title="Reward Credited!"
          message={dialog.message}
          okColor={semantic.accent.text}
          onOk={close}
        />
      );
      break;
  }
  const dismissable = dialog.kind === 'error';
  return (
    <Portal>
      <Dialog
        visible
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        onDismiss={dismissable ? close : undefined}
      >
        <Dialog.Content style={{ paddingTop: spacing.xl, gap: spacing.md }}>{body}</Dialog.Content>
      </Dialog>
    </Portal>
  );
}

/** The error and success dialogs' content: a large icon, the bold title, the message and "OK". */
function ResultBody({
  icon,
  iconColor,
  title,
  titleColor,
  message,
  okColor,
  onOk,
}: {
  icon: IconName;
  iconColor: string;
  title: string;
  titleColor?: string;
  message: string;
  okColor: string;
  onOk: () => void;
}) {
  const theme = useTheme<ZentivoTheme>();
  const { spacing, iconSize, text } = theme.zentivo;
  return (
    <View
      role="alertdialog"
      aria-modal
      aria-label={title}
      style={[styles.centre, { gap: spacing.md }]}
    >
      <MaterialCommunityIcons name={icon} size={iconSize.hero} color={iconColor} />
      <Text style={[text.displaySmall, styles.bold, titleColor ? { color: titleColor } : null]}>
        {title}
      </Text>
      <Text style={[text.bodyLarge, styles.centred]}>{message}</Text>
      <Button textColor={okColor} accessibilityLabel="OK" onPress={onOk}>
        OK
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  bold: { fontWeight: '700' },
});
