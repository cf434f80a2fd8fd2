import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text, useTheme } from 'react-native-paper';

import { formatMoney } from '@/ui/format/money';
import type { WithdrawalDetails } from '@/api/withdrawal';
import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { ResultDialog } from '@/ui/widgets/ResultDialog';
import type { WithdrawDialog } from './WithdrawPageState';
import { useTranslation } from 'react-i18next';

/** The dialog on top of the screen, if any; none of them closes by a tap outside. */
export function WithdrawDialogHost({
  dialog,
  onClose,
  onWithdrawalAcknowledged,
}: {
  dialog: WithdrawDialog | null;
  onClose: () => void;
  onWithdrawalAcknowledged: () => void;
}) {
  const theme = useTheme<ZentivoTheme>();
  const { success, failure } = theme.zentivo.semantic;
  const { t } = useTranslation(['withdrawal', 'common']);
  if (dialog === null) return null;
  switch (dialog.kind) {
    case 'error':
      return (
        <ResultDialog
          look="filled"
          color={failure}
          icon="alert-circle-outline"
          title={t('common:error')}
          onOk={onClose}
        >
          <CentredText>{dialog.message}</CentredText>
        </ResultDialog>
      );
    case 'accountAdded':
      return (
        <ResultDialog
          look="filled"
          color={success}
          icon="check-circle"
          title={t('dialogs.success')}
          onOk={onClose}
        >
          <CentredText>{t('dialogs.accountAdded')}</CentredText>
        </ResultDialog>
      );
    case 'withdrawalSubmitted':
      return (
        <ResultDialog
          look="filled"
          color={success}
          icon="check-circle"
          title={t('dialogs.submitted')}
          onOk={onWithdrawalAcknowledged}
        >
          <WithdrawalSummary message={dialog.message} details={dialog.details} />
        </ResultDialog>
      );
  }
}

function CentredText({ children }: { children: ReactNode }) {
  const theme = useTheme<ZentivoTheme>();
  return <Text style={[theme.zentivo.text.bodyLarge, styles.centred]}>{children}</Text>;
}

/** The service's message and figures of an accepted request; what it did not send is blank. */
function WithdrawalSummary({
  message,
  details,
}: {
  message: string | null;
  details: WithdrawalDetails | null;
}) {
  const theme = useTheme<ZentivoTheme>();
  const money = (value: number | null | undefined) => formatMoney(value ?? 0);
  const { t } = useTranslation('withdrawal');
  return (
    <View style={[styles.summary, { gap: theme.zentivo.spacing.sm }]}>
      {message ? <CentredText>{message}</CentredText> : null}
      <Divider />
      <DetailRow label={t('lines.amount')} value={money(details?.amount)} />
      <DetailRow label={t('lines.chargesRate')} value={money(details?.charges)} />
      <DetailRow label={t('lines.netAmount')} value={money(details?.netAmount)} />
      <Divider />
      <DetailRow label={t('lines.bank')} value={details?.bankName ?? ''} />
      <DetailRow label={t('lines.accountName')} value={details?.accountName ?? ''} />
      <DetailRow label={t('lines.accountNumber')} value={details?.accountNumber ?? ''} />
      <Text style={[theme.zentivo.text.bodyMedium, styles.centred, styles.note]}>
        {t('dialogs.fundsNote')}
      </Text>
    </View>
  );
}

/** A medium-weight label at the left and its bold value at the right. */
function DetailRow({ label, value }: { label: string; value: string }) {
  const theme = useTheme<ZentivoTheme>();
  const { text, spacing } = theme.zentivo;
  return (
    <View style={[styles.detailRow, { gap: spacing.md }]}>
      <Text style={[text.bodyLarge, styles.detailLabel]}>{label}</Text>
      <Text style={[text.bodyLarge, styles.detailValue]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  summary: { alignSelf: 'stretch' },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between' },
  detailLabel: { fontWeight: '500', flexShrink: 1 },
  detailValue: { fontWeight: '700', flexShrink: 1, textAlign: 'right' },
  note: { fontStyle: 'italic' },
});
