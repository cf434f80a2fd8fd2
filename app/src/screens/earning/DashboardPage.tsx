import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { ZentivoTheme } from '../../ui/theme/AppTheme';
import { useScreenState } from '../../ui/useScreenState';
import { LoadingView } from '../../ui/widgets/LoadViews';
import { buildAdsSection } from './AdsSection';
import { DashboardDialogs } from './DashboardDialogs';
import { DashboardDrawerHost } from './DashboardDrawerHost';
import { DashboardPageState } from './DashboardPageState';
import { DashboardTopBar } from './DashboardTopBar';
import { buildInactiveHome } from './InactiveHome';
import { buildEarningsHistoryRow, buildQuickActions } from './QuickActions';
import { buildStatsGrid } from './StatsGrid';
import { buildWalletCard } from './WalletCard';
import { buildWelcomeHeader } from './WelcomeHeader';

/** The main screen after login: KYC gate, wallet, statistics, rewarded ads and quick actions. */
export function DashboardPage({ email }: { email: string }) {
  const state = useScreenState((services) => new DashboardPageState(services, email));
  const theme = useTheme<ZentivoTheme>();
  let body;
  if (state.isCheckingKYC) body = <LoadingView text="Verifying KYC status..." textSize="large" />;
  else if (state.isLoading) body = <LoadingView text="Loading dashboard..." textSize="large" />;
  else if (!state.homeActive) body = buildInactiveHome(state, theme);
  else body = buildDashboard(state, theme);
  return (
    <View style={[styles.fill, { backgroundColor: theme.zentivo.pageBackground }]}>
      {body}
      <DashboardDialogs dialog={state.dialog} onClose={(dialog) => state.closeDialog(dialog)} />
    </View>
  );
}

function buildDashboard(state: Readonly<DashboardPageState>, theme: ZentivoTheme) {
  const data = state.dashboardData;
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
            { icon: 'account', tooltip: 'Profile', onPress: () => state.navigateToProfile() },
            {
              icon: 'refresh',
              tooltip: 'Refresh',
              onPress: () => void state.refreshDashboardData(),
              busy: state.isRefreshing,
            },
          ]}
        />
        <ScrollView contentContainerStyle={{ padding: spacing.lg, gap: spacing.xl }}>
          {buildWelcomeHeader(data, theme, toKyc)}
          {buildWalletCard(data, theme, toWithdrawal)}
          {buildStatsGrid(data, theme, toKyc)}
          {showAds && state.adsData
            ? buildAdsSection(state.adsData, state.videoRewardPrice, state.isAdLoading, theme, () =>
                state.loadRewardedAd(state.videoAdId ?? ''),
              )
            : null}
          {buildEarningsHistoryRow(theme, () => state.navigateToEarningsHistory())}
          {buildQuickActions(
            [
              { label: 'Profile', icon: 'account', onPress: () => state.navigateToProfile() },
              {
                label: 'Withdraw',
                icon: 'cash-sync',
                onPress: data.withdrawalsActive ? toWithdrawal : null,
              },
              { label: 'KYC Status', icon: 'shield-check', onPress: toKyc },
            ],
            theme,
          )}
        </ScrollView>
      </View>
    </DashboardDrawerHost>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
