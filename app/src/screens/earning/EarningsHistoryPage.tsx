import { Icon } from '@/ui/icons/Icon';
import { memo, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { EarningRecord } from '@/api/dashboard';
import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { useScreenState } from '@/ui/useScreenState';
import { ErrorView, LoadingView } from '@/ui/widgets/LoadViews';
import { RefreshTopBar } from '@/ui/widgets/RefreshTopBar';
import { earningEntryTexts, getAdTypeColor, getAdTypeIcon } from './earningEntry';
import { EarningsHistoryPageState } from './EarningsHistoryPageState';
import { IconTile } from '@/ui/widgets/IconTile';
import { useTranslation } from 'react-i18next';

export function EarningsHistoryPage({ email }: { email: string }) {
  const state = useScreenState((services) => new EarningsHistoryPageState(services, email));
  const theme = useTheme<ZentivoTheme>();
  const { t } = useTranslation('earning');
  return (
    <View style={[styles.fill, { backgroundColor: theme.zentivo.pageBackground }]}>
      <RefreshTopBar
        title={t('history.title')}
        onRefresh={() => void state.fetchEarningsHistory()}
      />
      <HistoryBody state={state} />
    </View>
  );
}

function HistoryBody({ state }: { state: Readonly<EarningsHistoryPageState> }) {
  const { t } = useTranslation('earning');
  let cover: ReactElement | null = null;
  if (state.isLoading) {
    cover = <LoadingView text={t('history.loading')} />;
  } else if (state.hasError) {
    cover = (
      <ErrorView message={state.errorMessage} onRetry={() => void state.fetchEarningsHistory()} />
    );
  }
  if (state.earningsHistory.length === 0) return cover ?? <EmptyHistory />;
  // The list stays mounted under the loading and error views, so that it keeps its place
  // through a refresh; it is hidden from screen readers while covered.
  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        aria-hidden={cover !== null}
        importantForAccessibility={cover ? 'no-hide-descendants' : 'auto'}
      >
        <SummaryCard total={state.calculateTotalEarnings()} />
        <EarningsList history={state.earningsHistory} />
      </View>
      {cover ? <Cover>{cover}</Cover> : null}
    </View>
  );
}

function Cover({ children }: { children: ReactElement }) {
  const theme = useTheme<ZentivoTheme>();
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.zentivo.pageBackground }]}>
      {children}
    </View>
  );
}

function EmptyHistory() {
  const theme = useTheme<ZentivoTheme>();
  const { spacing, iconSize, semantic } = theme.zentivo;
  const { t } = useTranslation('earning');
  return (
    <View style={[styles.centre, { gap: spacing.sm, padding: spacing.xl }]}>
      <Icon name="history" size={iconSize.hero} color={semantic.neutral.base} />
      <Text style={[theme.zentivo.text.displaySmall, styles.bold]}>{t('history.emptyTitle')}</Text>
      <Text style={[theme.zentivo.text.bodyMedium, styles.centred]}>{t('history.emptyText')}</Text>
    </View>
  );
}

function SummaryCard({ total }: { total: string }) {
  const theme = useTheme<ZentivoTheme>();
  const { spacing, fontSize, semantic, components } = theme.zentivo;
  const { t } = useTranslation('earning');
  return (
    <View
      style={[
        components.card,
        styles.row,
        { margin: spacing.lg, marginBottom: spacing.sm, padding: spacing.lg, gap: spacing.md },
      ]}
    >
      <View style={styles.fill}>
        <Text style={{ color: semantic.neutral.text, fontSize: fontSize.md }}>
          {t('wallet.total')}
        </Text>
        <Text
          style={[styles.bold, { color: semantic.success.text, fontSize: fontSize.hero }]}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {`₦${total}`}
        </Text>
      </View>
      <IconTile
        icon="cash-multiple"
        color={theme.colors.primary}
        tint={semantic.accent.tint}
        size="xl"
        padding="md"
        corner="md"
      />
    </View>
  );
}

const keyOfEntry = (_record: EarningRecord, index: number) => String(index);

const renderEntry: ListRenderItem<EarningRecord> = ({ item }) => <EarningItem record={item} />;

function EarningsList({ history }: { history: readonly EarningRecord[] }) {
  const theme = useTheme<ZentivoTheme>();
  const { spacing } = theme.zentivo;
  return (
    <FlatList
      testID="earnings-list"
      style={styles.fill}
      data={history}
      keyExtractor={keyOfEntry}
      renderItem={renderEntry}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={{ paddingHorizontal: spacing.lg, paddingBottom: spacing.lg }}
      initialNumToRender={12}
    />
  );
}

function Gap() {
  const theme = useTheme<ZentivoTheme>();
  return <View style={{ height: theme.zentivo.spacing.sm }} />;
}

/** One entry; its texts are worked out here, when the list draws it, never ahead. */
const EarningItem = memo(function EarningItem({ record }: { record: EarningRecord }) {
  const theme = useTheme<ZentivoTheme>();
  const { spacing, radius, fontSize, semantic, components } = theme.zentivo;
  // The entry's texts come from the catalogue: this redraws it when the language changes.
  useTranslation();
  const texts = earningEntryTexts(record);
  const kind = semantic[getAdTypeColor(record.adsType)];
  const status = record.withdrawable ? semantic.success : semantic.warning;
  return (
    <View
      accessible
      accessibilityLabel={`${texts.amount}, ${texts.subtitle}, ${texts.date}, ${texts.status}`}
      style={[components.card, styles.row, { padding: spacing.md, gap: spacing.md }]}
    >
      <IconTile icon={getAdTypeIcon(record.adsType)} color={kind.base} tint={kind.tint} size="lg" />
      <View style={styles.fill}>
        <Text style={[theme.zentivo.text.bodyLarge, styles.bold]} numberOfLines={1}>
          {texts.amount}
        </Text>
        <Text style={{ color: semantic.neutral.text, fontSize: fontSize.md }}>
          {texts.subtitle}
        </Text>
        <Text style={{ color: semantic.neutral.text, fontSize: fontSize.sm }} numberOfLines={1}>
          {texts.date}
        </Text>
      </View>
      <View
        style={{
          borderWidth: 1,
          borderColor: status.base,
          backgroundColor: status.tint,
          borderRadius: radius.lg,
          paddingHorizontal: spacing.sm,
          paddingVertical: spacing.xs,
        }}
      >
        <Text style={[styles.bold, { color: status.text, fontSize: fontSize.sm }]}>
          {texts.status}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontWeight: '700' },
});
