import { memo, useCallback, type ReactNode } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { formatMoney } from '@/ui/format/money';
import type { WithdrawalRecord } from '@/api/withdrawal';
import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import {
  formatWithdrawalDate,
  getStatusColor,
  getStatusIcon,
  statusText,
} from './withdrawalStatus';
import { IconTile } from '@/ui/widgets/IconTile';
import { useTranslation } from 'react-i18next';

/**
 * The screen's scrolling column: `header` (the sections above the history), then "Recent
 * Withdrawals" with one card per record in the order received, nothing of it when empty. The
 * cards are a virtualised list, drawn as they scroll into view, so a long history costs no more
 * to open than a short one. The column stays above the on-screen keyboard as a form does.
 * Tapping a card opens its receipt.
 */
export function WithdrawalHistoryList({
  header,
  history,
  onOpenReceipt,
}: {
  header: ReactNode;
  history: readonly WithdrawalRecord[];
  onOpenReceipt: (record: WithdrawalRecord) => void;
}) {
  const theme = useTheme<ZentivoTheme>();
  const { spacing } = theme.zentivo;
  const { t } = useTranslation('withdrawal');
  const receiptHint = t('history.opensReceipt');
  const renderRecord: ListRenderItem<WithdrawalRecord> = useCallback(
    ({ item }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityHint={receiptHint}
        onPress={() => onOpenReceipt(item)}
      >
        <HistoryCard record={item} />
      </Pressable>
    ),
    [onOpenReceipt, receiptHint],
  );
  const top = (
    <View style={{ gap: spacing.xl, paddingBottom: history.length > 0 ? spacing.md : 0 }}>
      {header}
      {history.length > 0 ? (
        <Text accessibilityRole="header" style={theme.zentivo.text.displaySmall}>
          {t('history.title')}
        </Text>
      ) : null}
    </View>
  );
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      <FlatList
        testID="withdrawal-history-list"
        style={styles.fill}
        contentContainerStyle={{ padding: spacing.lg }}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={top}
        data={history}
        keyExtractor={keyOfRecord}
        renderItem={renderRecord}
        ItemSeparatorComponent={Gap}
        initialNumToRender={6}
      />
    </KeyboardAvoidingView>
  );
}

const keyOfRecord = (_record: WithdrawalRecord, index: number) => String(index);

function Gap() {
  const theme = useTheme<ZentivoTheme>();
  return <View style={{ height: theme.zentivo.spacing.md }} />;
}

const HistoryCard = memo(function HistoryCard({ record }: { record: WithdrawalRecord }) {
  const theme = useTheme<ZentivoTheme>();
  const { spacing, radius, fontSize, semantic, text, components } = theme.zentivo;
  const color = semantic[getStatusColor(record.status)];
  const line = [text.bodyMedium, { fontSize: fontSize.sm }];
  const { t } = useTranslation('withdrawal');
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: components.card.backgroundColor, borderRadius: radius.md },
        { padding: spacing.lg, gap: spacing.md },
      ]}
    >
      <IconTile
        icon={getStatusIcon(record.status)}
        color={color.base}
        tint={color.tint}
        size="lg"
      />
      <View style={[styles.body, { gap: spacing.xxs }]}>
        <Text style={[text.bodyLarge, styles.amount]}>{formatMoney(record.amount)}</Text>
        <Text style={line}>{formatWithdrawalDate(record.createdAt)}</Text>
        <Text style={line}>{t('history.net', { amount: formatMoney(record.netAmount) })}</Text>
        <Text style={line}>{t('history.charges', { amount: formatMoney(record.charges) })}</Text>
      </View>
      <View
        style={[
          styles.badge,
          {
            backgroundColor: color.tint,
            borderColor: color.base,
            borderRadius: radius.sm,
            paddingHorizontal: spacing.sm,
            paddingVertical: spacing.xs,
          },
        ]}
      >
        <Text style={[styles.badgeText, { color: color.text, fontSize: fontSize.xs }]}>
          {statusText(record.status)}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', elevation: 1 },
  body: { flex: 1 },
  amount: { fontWeight: '700' },
  badge: { borderWidth: 1 },
  badgeText: { fontWeight: '700' },
});
