import { StyleSheet } from 'react-native';
import { Button, Dialog, Divider, Portal, Text } from 'react-native-paper';

import { spacing } from '@/ui/theme/AppTheme';
import type { SuccessDialog } from './RegisterPageState';
import { useTranslation } from 'react-i18next';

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
  const { t } = useTranslation('auth');
  return (
    <Portal>
      <Dialog visible={dialog !== null} dismissable={false} dismissableBackButton={false}>
        <Dialog.Title>{t('success.title')}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text>{t('success.created')}</Text>
          {account ? (
            <>
              <Divider style={styles.divider} />
              <Text>{t('success.email', { email: account.email ?? fallbackEmail })}</Text>
              <Text>{t('success.username', { username: account.username ?? '' })}</Text>
              <Text>{t('success.userId', { id: account.userId ?? '' })}</Text>
              <Text style={styles.prompt}>{t('success.prompt')}</Text>
            </>
          ) : null}
        </Dialog.Content>
        <Dialog.Actions>
          <Button accessibilityLabel={t('success.completeProfile')} onPress={onCompleteProfile}>
            {t('success.completeProfile')}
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
