import { BusyButton } from '../../ui/widgets/BusyButton';
import { MessageBox } from '../../ui/widgets/MessageBox';
import { OfflineBanner } from '../../ui/widgets/OfflineBanner';
import { ThemedTextField } from '../../ui/widgets/ThemedTextField';
import type { TopBarBack } from '../../ui/widgets/TopBar';
import { useScreenState } from '../../ui/useScreenState';
import { AuthLayout, StageHeading, codeSentToText } from './AuthLayout';
import { BACK_TO_EMAIL_TOOLTIP, OtpCodeEntry } from './otp/OtpCodeEntry';
import { RegisterPageState } from './RegisterPageState';
import { RegistrationSuccessDialog } from './RegistrationSuccessDialog';
import { SwitchAuthLink } from './SwitchAuthLink';

export function RegisterPage() {
  const state = useScreenState((services) => new RegisterPageState(services));
  const back: TopBarBack = state._otpSent
    ? {
        tooltip: BACK_TO_EMAIL_TOOLTIP,
        onPress: () => state._clearOtpFields(),
        disabled: !state._canGoBackToEmail,
      }
    : { tooltip: 'Back', onPress: () => state._navigateBack() };
  return (
    <AuthLayout title={state._otpSent ? 'Verify Email' : 'Register'} back={back}>
      {state._isConnected ? null : (
        <OfflineBanner
          text="No internet connection"
          checkTooltip="Check Connection"
          onCheck={() => void state._checkInitialConnectivity()}
        />
      )}
      {state._otpSent ? (
        <StageHeading title="Verify Your Email" lines={codeSentToText(state._email)} />
      ) : (
        <StageHeading title="Create Account" lines="Enter your email to get started" />
      )}
      {state._errorMessage !== null ? <MessageBox tone="error" text={state._errorMessage} /> : null}
      {state._successMessage !== null ? (
        <MessageBox tone="success" text={state._successMessage} />
      ) : null}
      {state._otpSent ? _buildCodeStage(state) : _buildEmailStage(state)}
      <RegistrationSuccessDialog
        dialog={state._successDialog}
        fallbackEmail={state._email}
        onCompleteProfile={() => state._completeProfileFromDialog()}
      />
    </AuthLayout>
  );
}

function actionLabel(state: Readonly<RegisterPageState>, online: string): string {
  return state._isConnected ? online : 'No Internet';
}

function _buildEmailStage(state: Readonly<RegisterPageState>) {
  return (
    <>
      <ThemedTextField
        label="Email Address"
        placeholder="Enter your email"
        icon="email-outline"
        keyboardType="email-address"
        autoComplete="email"
        value={state._emailText}
        onChangeText={(text) => state._setEmailText(text)}
        error={state._emailError}
        disabled={!state._canAct}
        busy={state._isLoading}
        onSubmitEditing={() => void state._sendVerificationEmail()}
      />
      <BusyButton
        label={actionLabel(state, 'Send Verification Code')}
        busy={state._isLoading}
        disabled={!state._isConnected}
        onPress={() => void state._sendVerificationEmail()}
      />
      <SwitchAuthLink
        question="Already have an account? "
        link="Login"
        disabled={state._isLoading}
        onPress={() => state._navigateToLogin()}
      />
    </>
  );
}

function _buildCodeStage(state: Readonly<RegisterPageState>) {
  return (
    <>
      <OtpCodeEntry state={state} />
      <BusyButton
        label={actionLabel(state, 'Verify & Register')}
        busy={state._isLoading}
        disabled={!state._isConnected}
        onPress={() => void state._verifyOtpAndRegister()}
      />
    </>
  );
}
