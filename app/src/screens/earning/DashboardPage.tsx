import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { useScreenState } from '@/ui/useScreenState';
import { LoadingView } from '@/ui/widgets/LoadViews';
import { AdsSection } from './AdsSection';
import { DashboardDialogs } from './DashboardDialogs';
import { DashboardDrawerHost } from './DashboardDrawerHost';
import { DashboardPageState } from './DashboardPageState';
import { DashboardTopBar } from './DashboardTopBar';
import { InactiveHome } from './InactiveHome';
import { EarningsHistoryRow, QuickActions } from './QuickActions';
import { StatsGrid } from './StatsGrid';
import { WalletCard } from './WalletCard';
import { WelcomeHeader } from './WelcomeHeader';
import { useTranslation } from 'react-i18next';

/** The main screen after login: KYC gate, wallet, statistics, rewarded ads and quick actions. */
export function DashboardPage({ email }: { email: string }) {
  const state = useScreenState((services) => new DashboardPageState(services, email));
  const theme = useTheme<ZentivoTheme>();
  const { t } = useTranslation('earning');
  let body;
  if (state.isCheckingKYC)
    body = <LoadingView text={t('dashboard.checkingKyc')} textSize="large" />;
  else if (state.isLoading) body = <LoadingView text={t('dashboard.loading')} textSize="large" />;
  else if (!state.homeActive) body = <InactiveHome state={state} />;
  else body = <Dashboard state={state} />;
  return (
    <View style={[styles.fill, { backgroundColor: theme.zentivo.pageBackground }]}>
      {body}
      <DashboardDialogs dialog={state.dialog} onClose={(dialog) => state.closeDialog(dialog)} />
    </View>
  );
}

/** The dashboard itself, once its data is there: the drawer around the title bar and the cards. */
function Dashboard({ state }: { state: Readonly<DashboardPageState> }) {
  const theme = useTheme<ZentivoTheme>();
  const data = state.dashboardData;
  const { t } = useTranslation(['earning', 'common']);
  if (!data) return null;
  const { spacing } = theme.zentivo;
  const toKyc = () => state.navigateToKYCStatus();
  const toWithdrawal = () => state.navigateToWithdrawal();
  const showAds = data.adsActive && state.adsData?.adsAvailable === true;
  return (
    <DashboardDrawerHost
      open={state.isDrawerOpen}
      email={state.email}
      surfaceColor={theme.colors.surface}
      onOpenChange={(open) => state.setDrawerOpen(open)}
    >
      <View style={styles.fill}>
        <DashboardTopBar
          onMenu={() => state.setDrawerOpen(true)}
          actions={[
            {
              icon: 'account',
              tooltip: t('dashboard.profile'),
              onPress: () => state.navigateToProfile(),
            },
            {
              icon: 'refresh',
              tooltip: t('common:refresh'),
              onPress: () => void state.refreshDashboardData(),
              busy: state.isRefreshing,
            },
          ]}
        />
        <ScrollView contentContainerStyle={{ padding: spacing.lg, gap: spacing.xl }}>
          <WelcomeHeader data={data} onKycNotice={toKyc} />
          <WalletCard data={data} onWithdraw={toWithdrawal} />
          <StatsGrid data={data} onKyc={toKyc} />
          {showAds && state.adsData ? (
            <AdsSection
              adsData={state.adsData}
              price={state.videoRewardPrice}
              isAdLoading={state.isAdLoading}
              onWatch={() => state.loadRewardedAd(state.videoAdId ?? '')}
            />
          ) : null}
          <EarningsHistoryRow onPress={() => state.navigateToEarningsHistory()} />
          <QuickActions
            actions={[
              {
                label: t('dashboard.profile'),
                icon: 'account',
                onPress: () => state.navigateToProfile(),
              },
              {
                label: t('dashboard.withdraw'),
                icon: 'cash-sync',
                onPress: data.withdrawalsActive ? toWithdrawal : null,
              },
              { label: t('dashboard.kycStatus'), icon: 'shield-check', onPress: toKyc },
            ]}
          />
        </ScrollView>
      </View>
    </DashboardDrawerHost>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
