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

export function LoginPage() {
  const state = useScreenState((services) => new LoginPageState(services));
  const { navigator } = useServices();
  const { t } = useTranslation(['auth', 'common']);
  let back: TopBarBack | null = null;
  if (state.otpSent) {
    back = { tooltip: backToEmailTooltip(), onPress: () => state.code.clearOtpFields() };
  } else if (navigator.canGoBack()) {
    back = { tooltip: t('common:back'), onPress: () => navigator.goBack() };
  }
  return (
    <AuthLayout title={state.otpSent ? t('login.verifyTitle') : t('login.title')} back={back}>
      {state.otpSent ? (
        <CodeStage state={state} />
      ) : (
        <EmailStage state={state} onRegister={() => navigator.push('/register')} />
      )}
    </AuthLayout>
  );
}

interface StageProps {
  state: Readonly<LoginPageState>;
}

function EmailStage({ state, onRegister }: StageProps & { onRegister: () => void }) {
  const { t } = useTranslation('auth');
  return (
    <>
      <StageHeading title={t('login.welcome')} lines={t('login.welcomeText')} />
      <ThemedTextField
        label={t('login.email')}
        icon="email-outline"
        keyboardType="email-address"
        autoComplete="email"
        value={state.emailText}
        onChangeText={(text) => state.setEmailText(text)}
        error={state.emailError}
        onSubmitEditing={() => void state.sendOtp()}
      />
      <BusyButton
        label={t('login.sendCode')}
        busy={state.isLoading}
        onPress={() => void state.sendOtp()}
      />
      <SwitchAuthLink
        question={t('login.noAccount')}
        link={t('login.register')}
        onPress={onRegister}
      />
    </>
  );
}

function CodeStage({ state }: StageProps) {
  const { t } = useTranslation('auth');
  return (
    <>
      <StageHeading title={t('login.enterCode')} lines={codeSentToText(state.email)} />
      <OtpCodeEntry code={state.code} onResend={() => void state.resendOtp()} />
      <BusyButton
        label={t('login.verify')}
        busy={state.isLoading}
        onPress={() => void state.verifyOtp()}
      />
    </>
  );
}
