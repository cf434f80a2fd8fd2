import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Divider, Portal, Text, useTheme } from 'react-native-paper';

import { formatMoney } from '@/ui/format/money';
import type { WithdrawalDetails } from '@/api/withdrawal';
import type { SemanticColor, ZentivoTheme } from '@/ui/theme/AppTheme';
import { BusyButton } from '@/ui/widgets/BusyButton';
import type { WithdrawDialog } from './WithdrawPageState';
import type { IconName } from '@/ui/IconName';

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
  if (dialog === null) return null;
  switch (dialog.kind) {
    case 'error':
      return (
        <ResultDialog color={failure} icon="alert-circle-outline" title="Error" onOk={onClose}>
          <CentredText>{dialog.message}</CentredText>
        </ResultDialog>
      );
    case 'accountAdded':
      return (
        <ResultDialog color={success} icon="check-circle" title="Success" onOk={onClose}>
          <CentredText>Bank account added successfully!</CentredText>
        </ResultDialog>
      );
    case 'withdrawalSubmitted':
      return (
        <ResultDialog
          color={success}
          icon="check-circle"
          title="Withdrawal Request Submitted!"
          onOk={onWithdrawalAcknowledged}
        >
          <WithdrawalSummary message={dialog.message} details={dialog.details} />
        </ResultDialog>
      );
  }
}

/** The modal frame all three share: the icon on a pale circle, the title, content and "OK". */
function ResultDialog({
  color,
  icon,
  title,
  onOk,
  children,
}: {
  color: SemanticColor;
  icon: IconName;
  title: string;
  onOk: () => void;
  children: ReactNode;
}) {
  const theme = useTheme<ZentivoTheme>();
  const { spacing, radius, iconSize, fontSize } = theme.zentivo;
  const circle = iconSize.hero + spacing.xl;
  return (
    <Portal>
      <Dialog
        visible
        dismissable={false}
        dismissableBackButton={false}
        style={{ borderRadius: radius.lg, backgroundColor: theme.colors.surface }}
      >
        <View role="dialog" aria-modal aria-label={title}>
          <Dialog.ScrollArea style={styles.scrollArea}>
            <ScrollView
              contentContainerStyle={[
                styles.column,
                { padding: spacing.xl, gap: spacing.md, paddingBottom: spacing.sm },
              ]}
            >
              <View
                style={[
                  styles.circle,
                  { width: circle, height: circle, borderRadius: circle / 2 },
                  { backgroundColor: color.tint },
                ]}
              >
                <MaterialCommunityIcons name={icon} size={iconSize.hero} color={color.base} />
              </View>
              <Text
                accessibilityRole="header"
                style={[styles.title, { color: color.text, fontSize: fontSize.xl }]}
              >
                {title}
              </Text>
              {children}
            </ScrollView>
          </Dialog.ScrollArea>
          <View style={{ padding: spacing.xl, paddingTop: spacing.sm }}>
            <BusyButton
              label="OK"
              buttonColor={color.base}
              textColor={color.onBase}
              onPress={onOk}
            />
          </View>
        </View>
      </Dialog>
    </Portal>
  );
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
  return (
    <View style={[styles.summary, { gap: theme.zentivo.spacing.sm }]}>
      {message ? <CentredText>{message}</CentredText> : null}
      <Divider />
      <DetailRow label="Amount:" value={money(details?.amount)} />
      <DetailRow label="Charges (1.5%):" value={money(details?.charges)} />
      <DetailRow label="Net Amount:" value={money(details?.netAmount)} />
      <Divider />
      <DetailRow label="Bank:" value={details?.bankName ?? ''} />
      <DetailRow label="Account Name:" value={details?.accountName ?? ''} />
      <DetailRow label="Account Number:" value={details?.accountNumber ?? ''} />
      <Text style={[theme.zentivo.text.bodyMedium, styles.centred, styles.note]}>
        You will receive your funds directly into the account provided.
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
  scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  column: { alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '700', textAlign: 'center' },
  centred: { textAlign: 'center' },
  summary: { alignSelf: 'stretch' },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between' },
  detailLabel: { fontWeight: '500' },
  detailValue: { fontWeight: '700', flexShrink: 1, textAlign: 'right' },
  note: { fontStyle: 'italic' },
});
