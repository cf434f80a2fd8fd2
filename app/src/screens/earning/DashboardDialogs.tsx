import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import type { ZentivoTheme } from '../../ui/theme/AppTheme';
import type { DashboardDialog } from './DashboardPageState';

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
  const { spacing, iconSize, semantic, text } = theme.zentivo;
  if (dialog === null) return null;
  const close = () => onClose(dialog);
  let body;
  switch (dialog.kind) {
    case 'error':
      body = (
        <View
          role="alertdialog"
          aria-modal
          aria-label="Error"
          style={[styles.centre, { gap: spacing.md }]}
        >
          <MaterialCommunityIcons
            name="alert-circle-outline"
            size={iconSize.hero}
            color={semantic.failure.base}
          />
          <Text style={[text.displaySmall, styles.bold, { color: semantic.failure.text }]}>
            Error
          </Text>
          <Text style={[text.bodyLarge, styles.centred]}>{dialog.message}</Text>
          <Button textColor={semantic.failure.text} accessibilityLabel="OK" onPress={close}>
            OK
          </Button>
        </View>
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
        <View
          role="alertdialog"
          aria-modal
          aria-label="Reward Credited!"
          style={[styles.centre, { gap: spacing.md }]}
        >
          <MaterialCommunityIcons
            name="check-circle-outline"
            size={iconSize.hero}
            color={semantic.success.base}
          />
          <Text style={[text.displaySmall, styles.bold]}>Reward Credited!</Text>
          <Text style={[text.bodyLarge, styles.centred]}>{dialog.message}</Text>
          <Button textColor={semantic.accent.text} accessibilityLabel="OK" onPress={close}>
            OK
          </Button>
        </View>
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

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  bold: { fontWeight: '700' },
});
