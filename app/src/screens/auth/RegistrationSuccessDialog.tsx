import { StyleSheet } from 'react-native';
import { Button, Dialog, Divider, Portal, Text } from 'react-native-paper';

import { spacing } from '@/ui/theme/AppTheme';
import type { SuccessDialog } from './RegisterPageState';

/** Shown after an account was created; only its button closes it. */
export function RegistrationSuccessDialog({
  dialog,
  fallbackEmail,
  onCompleteProfile,
}: {
  dialog: SuccessDialog | null;
  fallbackEmail: string;
  onCompleteProfile: () => void;
}) {
  const account = dialog?.account ?? null;
  return (
    <Portal>
      <Dialog visible={dialog !== null} dismissable={false} dismissableBackButton={false}>
        <Dialog.Title>Registration Successful!</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text>Your account has been created successfully.</Text>
          {account ? (
            <>
              <Divider style={styles.divider} />
              <Text>{`Email: ${account.email ?? fallbackEmail}`}</Text>
              <Text>{`Username: ${account.username ?? ''}`}</Text>
              <Text>{`User ID: ${account.userId ?? ''}`}</Text>
              <Text style={styles.prompt}>Please complete your profile to continue.</Text>
            </>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button accessibilityLabel="Complete Profile" onPress={onCompleteProfile}>
            Complete Profile
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.line },
  divider: { marginVertical: spacing.sm },
  prompt: { marginTop: spacing.sm },
});
