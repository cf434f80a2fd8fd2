import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Divider, Portal, Text, useTheme } from 'react-native-paper';

import { formatMoney } from '@/ui/format/money';
import type { WithdrawalRecord } from '@/api/withdrawal';
import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { BusyButton } from '@/ui/widgets/BusyButton';
import { IconTile } from '@/ui/widgets/IconTile';
import { MessageBox } from '@/ui/widgets/MessageBox';
import type { ReceiptViewer } from './ReceiptViewer';
import { failureNote, receiptLines } from './receiptLines';
import { getStatusColor, getStatusIcon } from './withdrawalStatus';
import { useTranslation } from 'react-i18next';

/** The open receipt of a withdrawal, over the withdrawal screen, with its "Share" action. */
export function WithdrawalReceipt({ viewer }: { viewer: Readonly<ReceiptViewer> }) {
  const record = viewer.shown;
  if (record === null) return null;
  return (
    <ReceiptDialog
      record={record}
      isSharing={viewer.isSharing}
      onShare={() => void viewer.share()}
      onClose={() => viewer.close()}
    />
  );
}

function ReceiptDialog({
  record,
  isSharing,
  onShare,
  onClose,
}: {
  record: WithdrawalRecord;
  isSharing: boolean;
  onShare: () => void;
  onClose: () => void;
}) {
  const theme = useTheme<ZentivoTheme>();
  const { spacing, radius, text, fontSize, semantic } = theme.zentivo;
  const color = semantic[getStatusColor(record.status)];
  const note = failureNote(record);
  const { t } = useTranslation(['withdrawal', 'common']);
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={onClose}
        style={{ borderRadius: radius.lg, backgroundColor: theme.colors.surface }}
      >
        <View role="dialog" aria-modal aria-label={t('receipt.title')}>
          <Dialog.ScrollArea style={styles.scrollArea}>
            <ScrollView contentContainerStyle={{ padding: spacing.xl, gap: spacing.md }}>
              <View style={[styles.heading, { gap: spacing.sm }]}>
                <IconTile
                  icon={getStatusIcon(record.status)}
                  color={color.base}
                  tint={color.tint}
                  size="lg"
                  decorative
                />
                <Text accessibilityRole="header" style={[styles.title, { fontSize: fontSize.xl }]}>
                  {t('receipt.title')}
                </Text>
                <Text style={[styles.amount, { fontSize: fontSize.xxl, color: color.deep }]}>
                  {formatMoney(record.amount)}
                </Text>
              </View>
              <Divider />
              {receiptLines(record).map(({ label, value }) => (
                <View key={label} style={[styles.row, { gap: spacing.md }]}>
                  <Text style={[text.bodyLarge, styles.label]}>{label}</Text>
                  <Text selectable style={[text.bodyLarge, styles.value]}>
                    {value}
                  </Text>
                </View>
              ))}
              {note === null ? null : <MessageBox tone="failure" text={note} />}
            </ScrollView>
          </Dialog.ScrollArea>
          <View style={{ padding: spacing.xl, paddingTop: spacing.sm, gap: spacing.sm }}>
            {/* The readable tone colours of the theme, so both labels keep their contrast. */}
            <BusyButton
              label={t('receipt.share')}
              busy={isSharing}
              buttonColor={semantic.success.deep}
              textColor={theme.colors.surface}
              onPress={onShare}
            />
            <BusyButton
              label={t('receipt.close')}
              mode="outlined"
              textColor={theme.colors.onSurface}
              onPress={onClose}
            />
          </View>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  heading: { alignItems: 'center' },
  title: { fontWeight: '700', textAlign: 'center' },
  amount: { fontWeight: '700' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontWeight: '500', flexShrink: 1 },
  value: { fontWeight: '700', flexShrink: 1, textAlign: 'right' },
});
