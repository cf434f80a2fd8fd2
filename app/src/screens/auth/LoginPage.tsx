import { useServices } from '@/services/ServicesContext';
import { BusyButton } from '@/ui/widgets/BusyButton';
import { ThemedTextField } from '@/ui/widgets/ThemedTextField';
import type { TopBarBack } from '@/ui/widgets/TopBar';
import { useScreenState } from '@/ui/useScreenState';
import { AuthLayout, StageHeading, codeSentToText } from './AuthLayout';
import { LoginPageState } from './LoginPageState';
import { BACK_TO_EMAIL_TOOLTIP, OtpCodeEntry } from './otp/OtpCodeEntry';
import { SwitchAuthLink } from './SwitchAuthLink';

export function LoginPage() {
  const state = useScreenState((services) => new LoginPageState(services));
  const { navigator } = useServices();
  let back: TopBarBack | null = null;
  if (state.otpSent) {
    back = { tooltip: BACK_TO_EMAIL_TOOLTIP, onPress: () => state.code.clearOtpFields() };
  } else if (navigator.canGoBack()) {
    back = { tooltip: 'Back', onPress: () => navigator.goBack() };
  }
  return (
    <AuthLayout title={state.otpSent ? 'Verify OTP' : 'Login'} back={back}>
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
  return (
    <>
      <StageHeading title="Welcome Back!" lines="Login to continue your earning journey" />
      <ThemedTextField
        label="Email Address"
        icon="email-outline"
        keyboardType="email-address"
        autoComplete="email"
        value={state.emailText}
        onChangeText={(text) => state.setEmailText(text)}
        error={state.emailError}
        onSubmitEditing={() => void state.sendOtp()}
      />
      <BusyButton label="Send OTP" busy={state.isLoading} onPress={() => void state.sendOtp()} />
      <SwitchAuthLink question="Don't have an account? " link="Register" onPress={onRegister} />
    </>
  );
}

function CodeStage({ state }: StageProps) {
  return (
    <>
      <StageHeading title="Enter OTP" lines={codeSentToText(state.email)} />
      <OtpCodeEntry code={state.code} onResend={() => void state.resendOtp()} />
      <BusyButton
        label="Verify & Login"
        busy={state.isLoading}
        onPress={() => void state.verifyOtp()}
      />
    </>
  );
}
