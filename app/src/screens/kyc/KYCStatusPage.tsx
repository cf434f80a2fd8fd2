import { Icon } from '@/ui/icons/Icon';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import { useServices } from '@/services/ServicesContext';
import type { ZentivoTheme } from '@/ui/theme/AppTheme';
import { useScreenState } from '@/ui/useScreenState';
import { LoadingView } from '@/ui/widgets/LoadViews';
import { TopBar, TopBarAction, type TopBarBack } from '@/ui/widgets/TopBar';
import {
  DocumentsCard,
  KycDetailsCard,
  StatusCard,
  TimestampsPanel,
  UserInfoCard,
} from './KycStatusCards';
import { KYCStatusPageState } from './KYCStatusPageState';
import { OfflineRow } from './StatusRows';

export function KYCStatusPage() {
  const state = useScreenState((services) => new KYCStatusPageState(services));
  const { navigator } = useServices();
  const theme = useTheme<ZentivoTheme>();
  const back: TopBarBack | null = navigator.canGoBack()
    ? { tooltip: 'Back', onPress: () => navigator.goBack() }
    : null;
  let body;
  if (state.isLoading) {
    body = (
      <View style={styles.upper}>
        <LoadingView text="Loading KYC status..." />
      </View>
    );
  } else if (state.userId !== '') body = <StatusCards state={state} />;
  else body = <LoginPrompt onLogin={() => state.goToLogin()} />;
  return (
    <View style={[styles.page, { backgroundColor: theme.zentivo.pageBackground }]}>
      <TopBar
        title="KYC Status"
        back={back}
        actions={
          <TopBarAction
            icon="refresh"
            tooltip="Refresh"
            onPress={() => void state.loadKYCStatus()}
            disabled={!state.isConnected}
          />
        }
      />
      {state.isConnected ? null : <ConnectionWarning />}
      <ScrollView
        contentContainerStyle={{ padding: theme.zentivo.spacing.lg, gap: theme.zentivo.spacing.lg }}
      >
        {body}
      </ScrollView>
      <ErrorDialog state={state} />
    </View>
  );
}

function ConnectionWarning() {
  const theme = useTheme<ZentivoTheme>();
  return (
    <View style={{ paddingHorizontal: theme.zentivo.spacing.lg }}>
      <OfflineRow text="No internet connection. Please connect to refresh." />
    </View>
  );
}

function StatusCards({ state }: { state: Readonly<KYCStatusPageState> }) {
  return (
    <>
      <StatusCard
        kycStatus={state.kycStatus}
        onSubmitKyc={() => state.submitKyc()}
        onRefresh={() => void state.loadKYCStatus()}
      />
      <UserInfoCard userInfo={state.userInfo} />
      <DocumentsCard documents={state.documents} />
      {state.kycDetails ? (
        <KycDetailsCard details={state.kycDetails} overallStatus={state.kycStatus.overallStatus} />
      ) : null}
      <TimestampsPanel timestamps={state.timestamps} />
    </>
  );
}

function LoginPrompt({ onLogin }: { onLogin: () => void }) {
  const { zentivo } = useTheme<ZentivoTheme>();
  const filled = zentivo.components.filledButton;
  return (
    <View style={[styles.centred, styles.upper, { gap: zentivo.spacing.md }]}>
      <Icon
        name="account-off-outline"
        size={zentivo.iconSize.hero}
        color={zentivo.semantic.neutral.base}
      />
      <Text style={zentivo.text.displaySmall}>User not found</Text>
      <Text style={[zentivo.text.bodyMedium, styles.centredText]}>
        Please login again to view your KYC status
      </Text>
      <Button
        mode="contained"
        onPress={onLogin}
        accessibilityLabel="Go to Login"
        buttonColor={filled.backgroundColor}
        textColor={filled.textColor}
        style={{ borderRadius: filled.borderRadius }}
        labelStyle={filled.labelStyle}
      >
        Go to Login
      </Button>
    </View>
  );
}

function ErrorDialog({ state }: { state: Readonly<KYCStatusPageState> }) {
  return (
    <Portal>
      <Dialog visible={state.errorDialog !== null} onDismiss={() => state.closeErrorDialog()}>
        <Dialog.Title>Error</Dialog.Title>
        <Dialog.Content>
          <Text>{state.errorDialog ?? ''}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => state.closeErrorDialog()} accessibilityLabel="OK">
            OK
          </Button>
          {state.errorDialogOffersLogin ? (
            <Button onPress={() => state.goToLogin()} accessibilityLabel="Go to Login">
              Go to Login
            </Button>
          ) : null}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  upper: { paddingTop: 96 },
});
