import { useServices } from '@/services/ServicesContext';
import { BusyButton } from '@/ui/widgets/BusyButton';
import { ThemedTextField } from '@/ui/widgets/ThemedTextField';
import type { TopBarBack } from '@/ui/widgets/TopBar';
import { useScreenState } from '@/ui/useScreenState';
import { AuthLayout, StageHeading, codeSentToText } from './AuthLayout';
import { LoginPageState } from './LoginPageState';
import { backToEmailTooltip, OtpCodeEntry } from './otp/OtpCodeEntry';
import { SwitchAuthLink } from './SwitchAuthLink';
import { useTranslation } from 'react-i18next';
import { t } from '@/i18n';

export function LoginPage() {
  const state = useScreenState((services) => new LoginPageState(services));
  const { navigator } = useServices();
  // Redraws the page, and the stages it builds, when the language changes.
  const { t } = useTranslation(['auth', 'common']);
  let back: TopBarBack | null = null;
  if (state.otpSent) {
    back = { tooltip: backToEmailTooltip(), onPress: () => state.code.clearOtpFields() };
  } else if (navigator.canGoBack()) {
    back = { tooltip: t('common:back'), onPress: () => navigator.goBack() };
  }
  return (
    <AuthLayout title={state.otpSent ? t('login.verifyTitle') : t('login.title')} back={back}>
      {state.otpSent
        ? buildCodeStage(state)
        : buildEmailStage(state, () => navigator.push('/register'))}
    </AuthLayout>
  );
}

function buildEmailStage(state: Readonly<LoginPageState>, openRegistration: () => void) {
  return (
    <>
      <StageHeading title={t('auth:login.welcome')} lines={t('auth:login.welcomeText')} />
      <ThemedTextField
        label={t('auth:login.email')}
        icon="email-outline"
        keyboardType="email-address"
        autoComplete="email"
        value={state.emailText}
        onChangeText={(text) => state.setEmailText(text)}
        error={state.emailError}
        onSubmitEditing={() => void state.sendOtp()}
      />
      <BusyButton
        label={t('auth:login.sendCode')}
        busy={state.isLoading}
        onPress={() => void state.sendOtp()}
      />
      <SwitchAuthLink
        question={t('auth:login.noAccount')}
        link={t('auth:login.register')}
        onPress={openRegistration}
      />
    </>
  );
}

function buildCodeStage(state: Readonly<LoginPageState>) {
  return (
    <>
      <StageHeading title={t('auth:login.enterCode')} lines={codeSentToText(state.email)} />
      <OtpCodeEntry code={state.code} onResend={() => void state.resendOtp()} />
      <BusyButton
        label={t('auth:login.verify')}
        busy={state.isLoading}
        onPress={() => void state.verifyOtp()}
      />
    </>
  );
}
