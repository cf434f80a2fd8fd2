import { BusyButton } from '@/ui/widgets/BusyButton';
import { MessageBox } from '@/ui/widgets/MessageBox';
import { OfflineBanner } from '@/ui/widgets/OfflineBanner';
import { ThemedTextField } from '@/ui/widgets/ThemedTextField';
import type { TopBarBack } from '@/ui/widgets/TopBar';
import { useScreenState } from '@/ui/useScreenState';
import { LegalLinks } from '@/ui/widgets/LegalLinks';
import { AuthLayout, StageHeading, codeSentToText } from './AuthLayout';
import { BACK_TO_EMAIL_TOOLTIP, OtpCodeEntry } from './otp/OtpCodeEntry';
import { RegisterPageState } from './RegisterPageState';
import { RegistrationSuccessDialog } from './RegistrationSuccessDialog';
import { SwitchAuthLink } from './SwitchAuthLink';

export function RegisterPage() {
  const state = useScreenState((services) => new RegisterPageState(services));
  const back: TopBarBack = state.otpSent
    ? {
        tooltip: BACK_TO_EMAIL_TOOLTIP,
        onPress: () => state.code.clearOtpFields(),
        disabled: !state.code.canGoBackToEmail,
      }
    : { tooltip: 'Back', onPress: () => state.navigateBack() };
  return (
    <AuthLayout title={state.otpSent ? 'Verify Email' : 'Register'} back={back}>
      {state.isConnected ? null : (
        <OfflineBanner
          text="No internet connection"
          checkTooltip="Check Connection"
          onCheck={() => void state.checkInitialConnectivity()}
        />
      )}
      {state.otpSent ? (
        <StageHeading title="Verify Your Email" lines={codeSentToText(state.email)} />
      ) : (
        <StageHeading title="Create Account" lines="Enter your email to get started" />
      )}
      {state.errorMessage !== null ? <MessageBox tone="failure" text={state.errorMessage} /> : null}
      {state.successMessage !== null ? (
        <MessageBox tone="success" text={state.successMessage} />
      ) : null}
      {state.otpSent ? <CodeStage state={state} /> : <EmailStage state={state} />}
      <LegalLinks consent />
      <RegistrationSuccessDialog
        dialog={state.successDialog}
        fallbackEmail={state.email}
        onCompleteProfile={() => state.completeProfileFromDialog()}
      />
    </AuthLayout>
  );
}

function actionLabel(state: Readonly<RegisterPageState>, online: string): string {
  return state.isConnected ? online : 'No Internet';
}

interface StageProps {
  state: Readonly<RegisterPageState>;
}

function EmailStage({ state }: StageProps) {
  return (
    <>
      <ThemedTextField
        label="Email Address"
        placeholder="Enter your email"
        icon="email-outline"
        keyboardType="email-address"
        autoComplete="email"
        value={state.emailText}
        onChangeText={(text) => state.setEmailText(text)}
        error={state.emailError}
        disabled={!state.canAct}
        busy={state.isLoading}
        onSubmitEditing={() => void state.sendVerificationEmail()}
      />
      <BusyButton
        label={actionLabel(state, 'Send Verification Code')}
        busy={state.isLoading}
        disabled={!state.isConnected}
        onPress={() => void state.sendVerificationEmail()}
      />
      <SwitchAuthLink
        question="Already have an account? "
        link="Login"
        disabled={state.isLoading}
        onPress={() => state.navigateToLogin()}
      />
    </>
  );
}

function CodeStage({ state }: StageProps) {
  return (
    <>
      <OtpCodeEntry code={state.code} onResend={() => void state.resendOtp()} />
      <BusyButton
        label={actionLabel(state, 'Verify & Register')}
        busy={state.isLoading}
        disabled={!state.isConnected}
        onPress={() => void state.verifyOtpAndRegister()}
      />
    </>
  );
}
