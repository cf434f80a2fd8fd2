import { BusyButton } from '@/ui/widgets/BusyButton';
import { MessageBox } from '@/ui/widgets/MessageBox';
import { OfflineBanner } from '@/ui/widgets/OfflineBanner';
import { ThemedTextField } from '@/ui/widgets/ThemedTextField';
import type { TopBarBack } from '@/ui/widgets/TopBar';
import { useScreenState } from '@/ui/useScreenState';
import { LegalLinks } from '@/ui/widgets/LegalLinks';
import { AuthLayout, StageHeading, codeSentToText } from './AuthLayout';
import { backToEmailTooltip, OtpCodeEntry } from './otp/OtpCodeEntry';
import { RegisterPageState } from './RegisterPageState';
import { RegistrationSuccessDialog } from './RegistrationSuccessDialog';
import { SwitchAuthLink } from './SwitchAuthLink';
import { useTranslation } from 'react-i18next';
import { t } from '@/i18n';

export function RegisterPage() {
  const state = useScreenState((services) => new RegisterPageState(services));
  // Redraws the page, and the stages it builds, when the language changes.
  const { t } = useTranslation(['auth', 'common']);
  const back: TopBarBack = state.otpSent
    ? {
        tooltip: backToEmailTooltip(),
        onPress: () => state.code.clearOtpFields(),
        disabled: !state.code.canGoBackToEmail,
      }
    : { tooltip: t('common:back'), onPress: () => state.navigateBack() };
  return (
    <AuthLayout title={state.otpSent ? t('register.verifyTitle') : t('register.title')} back={back}>
      {state.isConnected ? null : (
        <OfflineBanner
          text={t('register.offline')}
          checkTooltip={t('register.checkConnection')}
          onCheck={() => void state.checkInitialConnectivity()}
        />
      )}
      {state.otpSent ? (
        <StageHeading title={t('register.verifyHeading')} lines={codeSentToText(state.email)} />
      ) : (
        <StageHeading title={t('register.createHeading')} lines={t('register.createText')} />
      )}
      {state.errorMessage !== null ? <MessageBox tone="failure" text={state.errorMessage} /> : null}
      {state.successMessage !== null ? (
        <MessageBox tone="success" text={state.successMessage} />
      ) : null}
      {state.otpSent ? buildCodeStage(state) : buildEmailStage(state)}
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
  return state.isConnected ? online : t('auth:register.noInternet');
}

function buildEmailStage(state: Readonly<RegisterPageState>) {
  return (
    <>
      <ThemedTextField
        label={t('auth:register.email')}
        placeholder={t('auth:register.emailPlaceholder')}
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
        label={actionLabel(state, t('auth:register.sendCode'))}
        busy={state.isLoading}
        disabled={!state.isConnected}
        onPress={() => void state.sendVerificationEmail()}
      />
      <SwitchAuthLink
        question={t('auth:register.haveAccount')}
        link={t('auth:register.login')}
        disabled={state.isLoading}
        onPress={() => state.navigateToLogin()}
      />
    </>
  );
}

function buildCodeStage(state: Readonly<RegisterPageState>) {
  return (
    <>
      <OtpCodeEntry code={state.code} onResend={() => void state.resendOtp()} />
      <BusyButton
        label={actionLabel(state, t('auth:register.verify'))}
        busy={state.isLoading}
        disabled={!state.isConnected}
        onPress={() => void state.verifyOtpAndRegister()}
      />
    </>
  );
}
