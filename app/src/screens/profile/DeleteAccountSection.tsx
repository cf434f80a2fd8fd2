import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { useScreenState } from '@/ui/useScreenState';
import { BusyButton } from '@/ui/widgets/BusyButton';
import { LegalLinks } from '@/ui/widgets/LegalLinks';
import { MessageBox } from '@/ui/widgets/MessageBox';
import { ThemedTextField } from '@/ui/widgets/ThemedTextField';
import { DeleteAccountState } from './DeleteAccountState';

export const DELETE_ACCOUNT = 'Delete account';
export const WHAT_DELETION_DOES =
  'Deleting your account erases your name, phone number, address, NIN and e-mail address, deletes your identity documents and bank accounts, and signs you out on every device. Any balance left is forfeited. This cannot be undone.';

function recipient(email: string): string {
  return email === '' ? 'your e-mail address' : email;
}

/**
 * The end of the profile: the links to the privacy policy and terms, and the destructive
 * "Delete account" action with its dialog.
 */
export function DeleteAccountSection({ email }: { email: string }) {
  const state = useScreenState((services) => new DeleteAccountState(services, email));
  const theme = useTheme<ZentivoTheme>();
  const danger = theme.zentivo.semantic.failure;
  return (
    <View style={[styles.section, { gap: theme.zentivo.spacing.md }]}>
      <LegalLinks />
      <Button
        mode="outlined"
        icon="account-remove-outline"
        textColor={danger.deep}
        accessibilityLabel={DELETE_ACCOUNT}
        onPress={() => state.open()}
        style={{ borderColor: danger.base, borderRadius: theme.zentivo.radius.md }}
      >
        {DELETE_ACCOUNT}
      </Button>
      <DeletionDialog state={state} />
    </View>
  );
}

function DeletionDialog({ state }: { state: Readonly<DeleteAccountState> }) {
  const theme = useTheme<ZentivoTheme>();
  const { spacing, semantic, text } = theme.zentivo;
  if (state.stage === 'closed') return null;
  const danger = semantic.failure;
  const cancel = (
    <Button
      accessibilityLabel="Cancel"
      disabled={state.isBusy}
      textColor={semantic.accent.text}
      onPress={() => state.cancel()}
    >
      Cancel
    </Button>
  );
  const destructive = (label: string, onPress: () => void) => (
    <BusyButton
      label={label}
      busy={state.isBusy}
      buttonColor={danger.deep}
      textColor={theme.zentivo.pageBackground}
      spinnerColor={theme.zentivo.pageBackground}
      onPress={onPress}
    />
  );
  let title: string;
  let body: ReactNode;
  let action: ReactNode;
  switch (state.stage) {
    case 'explain':
      title = 'Delete your account?';
      body = (
        <>
          <Text style={text.bodyMedium}>{WHAT_DELETION_DOES}</Text>
          <Text style={text.bodyMedium}>
            {`To confirm, we will e-mail a code to ${recipient(state.email)}.`}
          </Text>
        </>
      );
      action = destructive('Send code', () => void state.sendCode());
      break;
    case 'code':
      title = 'Enter the code';
      body = (
        <>
          <Text style={text.bodyMedium}>
            {`Enter the 6-digit code sent to ${recipient(state.email)} to delete your account.`}
          </Text>
          <ThemedTextField
            label="Deletion code"
            keyboardType="number-pad"
            autoComplete="off"
            value={state.code}
            onChangeText={(typed) => state.setCode(typed)}
            disabled={state.isBusy}
            onSubmitEditing={() => void state.confirm()}
          />
        </>
      );
      action = destructive('Delete my account', () => void state.confirm());
      break;
    case 'forfeit':
      title = 'Forfeit your balance?';
      body = <Text style={text.bodyMedium}>{state.forfeitMessage}</Text>;
      action = destructive(`Forfeit ₦${state.forfeit ?? ''}`, () => void state.confirm());
      break;
  }
  return (
    <Portal>
      <Dialog
        visible
        dismissable={!state.isBusy}
        dismissableBackButton={!state.isBusy}
        onDismiss={() => state.cancel()}
      >
        <Dialog.Title style={{ color: danger.deep }}>{title}</Dialog.Title>
        <Dialog.Content style={{ gap: spacing.md }}>
          {body}
          {state.errorMessage !== null ? (
            <MessageBox tone="failure" text={state.errorMessage} />
          ) : null}
          {action}
        </Dialog.Content>
        <Dialog.Actions>{cancel}</Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch' },
});
