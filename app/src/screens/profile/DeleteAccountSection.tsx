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
import { useTranslation } from 'react-i18next';
import { t } from '@/i18n';
import en from '@/i18n/catalogues/en';

// The English wording, as the catalogue's source has it.
export const WHAT_DELETION_DOES = en.profile.deletion.explain;

function recipient(email: string): string {
  return email === '' ? t('profile:deletion.yourAddress') : email;
}

/**
 * The end of the profile: the links to the privacy policy and terms, and the destructive
 * "Delete account" action with its dialog.
 */
export function DeleteAccountSection({ email }: { email: string }) {
  const state = useScreenState((services) => new DeleteAccountState(services, email));
  const theme = useTheme<ZentivoTheme>();
  const danger = theme.zentivo.semantic.failure;
  const { t } = useTranslation('profile');
  return (
    <View style={[styles.section, { gap: theme.zentivo.spacing.md }]}>
      <LegalLinks />
      <Button
        mode="outlined"
        icon="account-remove-outline"
        textColor={danger.deep}
        accessibilityLabel={t('deletion.button')}
        onPress={() => state.open()}
        style={{ borderColor: danger.base, borderRadius: theme.zentivo.radius.md }}
      >
        {t('deletion.button')}
      </Button>
      <DeletionDialog state={state} />
    </View>
  );
}

function DeletionDialog({ state }: { state: Readonly<DeleteAccountState> }) {
  const theme = useTheme<ZentivoTheme>();
  const { spacing, semantic, text } = theme.zentivo;
  const { t } = useTranslation('profile');
  if (state.stage === 'closed') return null;
  const danger = semantic.failure;
  const cancel = (
    <Button
      accessibilityLabel={t('deletion.cancel')}
      disabled={state.isBusy}
      textColor={semantic.accent.text}
      onPress={() => state.cancel()}
    >
      {t('deletion.cancel')}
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
      title = t('deletion.explainTitle');
      body = (
        <>
          <Text style={text.bodyMedium}>{t('deletion.explain')}</Text>
          <Text style={text.bodyMedium}>
            {t('deletion.willMail', { email: recipient(state.email) })}
          </Text>
        </>
      );
      action = destructive(t('deletion.sendCode'), () => void state.sendCode());
      break;
    case 'code':
      title = t('deletion.codeTitle');
      body = (
        <>
          <Text style={text.bodyMedium}>
            {t('deletion.enterCode', { email: recipient(state.email) })}
          </Text>
          <ThemedTextField
            label={t('deletion.codeLabel')}
            keyboardType="number-pad"
            autoComplete="off"
            value={state.code}
            onChangeText={(typed) => state.setCode(typed)}
            disabled={state.isBusy}
            onSubmitEditing={() => void state.confirm()}
          />
        </>
      );
      action = destructive(t('deletion.confirm'), () => void state.confirm());
      break;
    case 'forfeit':
      title = t('deletion.forfeitTitle');
      body = <Text style={text.bodyMedium}>{state.forfeitMessage}</Text>;
      action = destructive(
        t('deletion.forfeit', { amount: `₦${state.forfeit ?? ''}` }),
        () => void state.confirm(),
      );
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
