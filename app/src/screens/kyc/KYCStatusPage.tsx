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
import { useTranslation } from 'react-i18next';

export function KYCStatusPage() {
  const state = useScreenState((services) => new KYCStatusPageState(services));
  const { navigator } = useServices();
  const theme = useTheme<ZentivoTheme>();
  const { t } = useTranslation(['kyc', 'common']);
  const back: TopBarBack | null = navigator.canGoBack()
    ? { tooltip: t('common:back'), onPress: () => navigator.goBack() }
    : null;
  let body;
  if (state.isLoading) {
    body = (
      <View style={styles.upper}>
        <LoadingView text={t('status.loading')} />
      </View>
    );
  } else if (state.userId !== '') body = <StatusCards state={state} />;
  else body = <LoginPrompt onLogin={() => state.goToLogin()} />;
  return (
    <View style={[styles.page, { backgroundColor: theme.zentivo.pageBackground }]}>
      <TopBar
        title={t('status.title')}
        back={back}
        actions={
          <TopBarAction
            icon="refresh"
            tooltip={t('common:refresh')}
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
  const { t } = useTranslation('kyc');
  return (
    <View style={{ paddingHorizontal: theme.zentivo.spacing.lg }}>
      <OfflineRow text={t('status.offlineBanner')} />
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
  const { t } = useTranslation('kyc');
  return (
    <View style={[styles.centred, styles.upper, { gap: zentivo.spacing.md }]}>
      <Icon
        name="account-off-outline"
        size={zentivo.iconSize.hero}
        color={zentivo.semantic.neutral.base}
      />
      <Text style={zentivo.text.displaySmall}>{t('status.userNotFound')}</Text>
      <Text style={[zentivo.text.bodyMedium, styles.centredText]}>{t('status.loginToView')}</Text>
      <Button
        mode="contained"
        onPress={onLogin}
        accessibilityLabel={t('status.goToLogin')}
        buttonColor={filled.backgroundColor}
        textColor={filled.textColor}
        style={{ borderRadius: filled.borderRadius }}
        labelStyle={filled.labelStyle}
      >
        {t('status.goToLogin')}
      </Button>
    </View>
  );
}

function ErrorDialog({ state }: { state: Readonly<KYCStatusPageState> }) {
  const { t } = useTranslation(['kyc', 'common']);
  return (
    <Portal>
      <Dialog visible={state.errorDialog !== null} onDismiss={() => state.closeErrorDialog()}>
        <Dialog.Title>{t('common:error')}</Dialog.Title>
        <Dialog.Content>
          <Text>{state.errorDialog ?? ''}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => state.closeErrorDialog()} accessibilityLabel={t('common:ok')}>
            {t('common:ok')}
          </Button>
          {state.errorDialogOffersLogin ? (
            <Button onPress={() => state.goToLogin()} accessibilityLabel={t('status.goToLogin')}>
              {t('status.goToLogin')}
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
