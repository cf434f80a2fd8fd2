import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text, useTheme } from 'react-native-paper';

import { formatMoney } from '@/ui/format/money';
import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { BusyButton } from '@/ui/widgets/BusyButton';
import { ThemedTextField } from '@/ui/widgets/ThemedTextField';
import type { WithdrawPageState } from './WithdrawPageState';
import { useTranslation } from 'react-i18next';

type State = Readonly<WithdrawPageState>;

/** "Withdrawal Amount": the amount field and, from the minimum on, the charge preview. */
export function WithdrawalForm({ state }: { state: State }) {
  const theme = useTheme<ZentivoTheme>();
  const { spacing, text } = theme.zentivo;
  const preview = state.preview;
  const { t } = useTranslation('withdrawal');
  return (
    <View style={{ gap: spacing.md }}>
      <Text accessibilityRole="header" style={text.displaySmall}>
        {t('form.title')}
      </Text>
      <ThemedTextField
        label={t('form.amount')}
        placeholder={t('form.minimum')}
        prefix="₦"
        keyboardType="numeric"
        value={state.amountText}
        onChangeText={(typed) => state.setAmountText(typed)}
      />
      {preview ? (
        <View style={{ gap: spacing.sm }}>
          <Divider />
          <ChargeRow label={t('lines.amount')} value={formatMoney(preview.amount)} />
          <ChargeRow label={t('lines.chargesRate')} value={formatMoney(preview.charges)} />
          <ChargeRow label={t('lines.received')} value={formatMoney(preview.received)} />
          <Divider />
        </View>
      ) : null}
    </View>
  );
}

/** One row of the preview: the grey label at the left, the value at the right. */
function ChargeRow({ label, value }: { label: string; value: string }) {
  const theme = useTheme<ZentivoTheme>();
  const { text } = theme.zentivo;
  return (
    <View style={styles.row}>
      <Text style={[text.bodyMedium, styles.label]}>{label}</Text>
      <Text style={[text.bodyLarge, styles.value]}>{value}</Text>
    </View>
  );
}

/** "Quick Withdraw": the four chips that write their amount into the field. */
export function QuickAmounts({ state }: { state: State }) {
  const theme = useTheme<ZentivoTheme>();
  const { spacing, text } = theme.zentivo;
  const { t } = useTranslation('withdrawal');
  return (
    <View style={{ gap: spacing.md }}>
      <Text accessibilityRole="header" style={text.displaySmall}>
        {t('form.quick')}
      </Text>
      <View style={[styles.chips, { gap: spacing.sm }]}>
        {state.quickAmounts.map((label) => (
          <QuickAmount key={label} label={label} onPress={() => state.chooseQuickAmount(label)} />
        ))}
      </View>
    </View>
  );
}

function QuickAmount({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useTheme<ZentivoTheme>();
  const { spacing, radius, fontSize, semantic } = theme.zentivo;
  const accent = semantic.accent;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.chip,
        {
          backgroundColor: accent.tint,
          borderColor: accent.base,
          borderRadius: radius.sm,
          paddingVertical: spacing.md,
        },
      ]}
    >
      <Text style={[styles.chipText, { color: accent.text, fontSize: fontSize.md }]}>{label}</Text>
    </Pressable>
  );
}

/** "Withdraw Now": enabled only while nothing runs and the balance reaches the minimum. */
export function WithdrawButton({ state }: { state: State }) {
  const theme = useTheme<ZentivoTheme>();
  const accent = theme.zentivo.semantic.accent;
  const { t } = useTranslation('withdrawal');
  return (
    <BusyButton
      label={t('form.submit')}
      busy={state.isProcessing}
      disabled={!state.canWithdraw}
      buttonColor={accent.base}
      textColor={accent.onBase}
      spinnerColor={accent.onBase}
      labelStyle={styles.withdrawLabel}
      onPress={() => void state.submitWithdrawal()}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { flexShrink: 1 },
  value: { fontWeight: '500' },
  chips: { flexDirection: 'row' },
  chip: { flex: 1, alignItems: 'center', borderWidth: 1 },
  chipText: { fontWeight: '700' },
  withdrawLabel: { fontWeight: '700' },
});
