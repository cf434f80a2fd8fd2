import { Icon } from '@/ui/icons/Icon';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip, useTheme } from 'react-native-paper';

import type { BankAccount } from '@/api/withdrawal';
import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { withOpacity } from '@/ui/theme/color';
import { BusyButton } from '@/ui/widgets/BusyButton';
import { ThemedTextField } from '@/ui/widgets/ThemedTextField';
import { Dropdown } from '@/ui/widgets/Dropdown';
import type { WithdrawPageState } from './WithdrawPageState';
import { IconTile } from '@/ui/widgets/IconTile';
import { useTranslation } from 'react-i18next';

type State = Readonly<WithdrawPageState>;

/** The header with its form button, the add-account form, the empty state and the cards. */
export function BankAccountsSection({ state }: { state: State }) {
  const theme = useTheme<ZentivoTheme>();
  const { spacing, text } = theme.zentivo;
  const { t } = useTranslation('withdrawal');
  const tooltip = state.showAddAccountForm ? t('accounts.closeForm') : t('accounts.openForm');
  return (
    <View style={{ gap: spacing.md }}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[text.displaySmall, styles.title]}>
          {t('accounts.title')}
        </Text>
        <Tooltip title={tooltip}>
          <IconButton
            icon={state.showAddAccountForm ? 'close' : 'plus'}
            iconColor={theme.colors.primary}
            accessibilityLabel={tooltip}
            onPress={() => state.toggleAddAccountForm()}
          />
        </Tooltip>
      </View>
      {state.showAddAccountForm ? <AddAccountForm state={state} /> : null}
      {state.bankAccounts.length === 0 && !state.showAddAccountForm ? <EmptyAccounts /> : null}
      {state.bankAccounts.length > 0 ? (
        <View accessibilityRole="radiogroup" style={{ gap: spacing.md }}>
          {state.bankAccounts.map((account, index) => (
            <AccountCard
              key={index}
              account={account}
              selected={state.isSelected(account)}
              onPress={() => state.selectAccount(account)}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function AddAccountForm({ state }: { state: State }) {
  const theme = useTheme<ZentivoTheme>();
  const { spacing, components } = theme.zentivo;
  const { t } = useTranslation('withdrawal');
  return (
    <View
      style={[
        components.card,
        styles.formCard,
        {
          padding: spacing.lg,
          gap: spacing.md,
          borderColor: theme.colors.outlineVariant,
          // The fields are filled with the card colour: a card of the page's grey shows them.
          backgroundColor: theme.colors.surfaceVariant,
        },
      ]}
    >
      <Dropdown
        label={t('accounts.bankName')}
        value={state.selectedBank === '' ? null : state.selectedBank}
        entries={state.banks}
        onChoose={(bank) => {
          if (bank !== null) state.selectBank(bank);
        }}
        onCard
      />
      <ThemedTextField
        label={t('accounts.accountNumber')}
        keyboardType="numeric"
        value={state.accountNumberText}
        onChangeText={(text) => state.setAccountNumberText(text)}
      />
      <ThemedTextField
        label={t('accounts.accountName')}
        value={state.accountNameText}
        onChangeText={(text) => state.setAccountNameText(text)}
      />
      <BusyButton
        label={t('accounts.add')}
        busy={state.isProcessing}
        onPress={() => void state.addBankAccount()}
      />
    </View>
  );
}

function EmptyAccounts() {
  const theme = useTheme<ZentivoTheme>();
  const { spacing, iconSize, fontSize, semantic } = theme.zentivo;
  const grey = semantic.neutral.text;
  const { t } = useTranslation('withdrawal');
  return (
    <View style={[styles.empty, { padding: spacing.xl, gap: spacing.sm }]}>
      <Icon name="bank" size={iconSize.xxl} color={semantic.neutral.base} />
      <Text style={{ color: grey, fontSize: fontSize.lg }}>{t('accounts.emptyTitle')}</Text>
      <Text style={{ color: grey, fontSize: fontSize.sm }}>{t('accounts.emptyText')}</Text>
    </View>
  );
}

function AccountCard({
  account,
  selected,
  onPress,
}: {
  account: BankAccount;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useTheme<ZentivoTheme>();
  const { spacing, radius, iconSize, text, components } = theme.zentivo;
  const primary = theme.colors.primary;
  return (
    <Pressable
      // One choice among the cards: a radio button named by its texts (bank, holder, number),
      // selected and checked together; the web build reads aria-checked.
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.account,
        {
          backgroundColor: components.card.backgroundColor,
          borderRadius: radius.md,
          padding: spacing.lg,
          gap: spacing.md,
        },
        selected
          ? { borderWidth: 2, borderColor: primary, backgroundColor: withOpacity(primary, 0.05) }
          : { borderWidth: 1, borderColor: theme.colors.outlineVariant },
      ]}
    >
      <IconTile icon="bank" color={primary} tint={withOpacity(primary, 0.1)} size="lg" decorative />
      <View style={[styles.accountTexts, { gap: spacing.xxs }]}>
        <Text style={[text.bodyLarge, styles.bankName]}>{account.bankName}</Text>
        <Text style={text.bodyMedium}>{account.accountName}</Text>
        <Text style={text.bodyMedium}>{account.accountNumber}</Text>
      </View>
      {selected ? (
        <Icon name="check-circle" size={iconSize.lg} color={primary} aria-hidden />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  formCard: { borderWidth: 1 },
  empty: { alignItems: 'center' },
  account: { flexDirection: 'row', alignItems: 'center' },
  accountTexts: { flex: 1 },
  bankName: { fontWeight: '500' },
});
