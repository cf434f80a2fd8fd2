import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useServices } from '@/services/ServicesContext';
import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { useScreenState } from '@/ui/useScreenState';
import { LoadingView } from '@/ui/widgets/LoadViews';
import { TopBar, TopBarAction } from '@/ui/widgets/TopBar';
import { BalanceCard } from './BalanceCard';
import { BankAccountsSection } from './BankAccountsSection';
import { WithdrawalForm, QuickAmounts, WithdrawButton } from './WithdrawalForm';
import { WithdrawalHistoryList } from './WithdrawalHistory';
import { WithdrawalReceipt } from './WithdrawalReceipt';
import { WithdrawDialogHost } from './WithdrawDialogs';
import { WithdrawPageState } from './WithdrawPageState';
import { MessageBox } from '@/ui/widgets/MessageBox';
import { useTranslation } from 'react-i18next';

/** The withdrawal screen, opened on top of the dashboard with the signed-in user's address. */
export function WithdrawPage({ email }: { email: string }) {
  const state = useScreenState((services) => new WithdrawPageState(services, email));
  const { navigator } = useServices();
  const theme = useTheme<ZentivoTheme>();
  const goBack = () => navigator.goBack();
  const page = [styles.page, { backgroundColor: theme.zentivo.pageBackground }];
  const { t } = useTranslation(['withdrawal', 'common']);
  const title = t('title');
  if (state.isLoading) {
    return (
      <View style={page}>
        <TopBar
          title={title}
          back={{ tooltip: t('common:back'), icon: 'chevron-double-left', onPress: goBack }}
        />
        <LoadingView text={t('loading')} />
        <WithdrawDialogs state={state} />
      </View>
    );
  }
  return (
    <View style={page}>
      <TopBar
        title={title}
        back={{ tooltip: t('common:back'), onPress: goBack }}
        actions={
          <TopBarAction
            icon="refresh"
            tooltip={t('common:refresh')}
            onPress={() => void state.loadWithdrawalData()}
          />
        }
      />
      <WithdrawalHistoryList
        history={state.withdrawalHistory}
        onOpenReceipt={state.receipt.open}
        header={
          <>
            {state.successMessage !== '' ? (
              <MessageBox
                tone="success"
                icon="check-circle"
                text={state.successMessage}
                prominent
              />
            ) : null}
            <BalanceCard balance={state.walletBalance} />
            <BankAccountsSection state={state} />
            <WithdrawalForm state={state} />
            <QuickAmounts state={state} />
            <WithdrawButton state={state} />
          </>
        }
      />
      <WithdrawalReceipt viewer={state.receipt} />
      <WithdrawDialogs state={state} />
    </View>
  );
}

function WithdrawDialogs({ state }: { state: Readonly<WithdrawPageState> }) {
  return (
    <WithdrawDialogHost
      dialog={state.topDialog}
      onClose={() => state.closeDialog()}
      onWithdrawalAcknowledged={() => state.acknowledgeWithdrawal()}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
