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

export function RegisterPage() {
  const state = useScreenState((services) => new RegisterPageState(services));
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

function useActionLabel(state: Readonly<RegisterPageState>, online: string): string {
  const { t } = useTranslation('auth');
  return state.isConnected ? online : t('register.noInternet');
}

interface StageProps {
  state: Readonly<RegisterPageState>;
}

function EmailStage({ state }: StageProps) {
  const { t } = useTranslation('auth');
  const action = useActionLabel(state, t('register.sendCode'));
  return (
    <>
      <ThemedTextField
        label={t('register.email')}
        placeholder={t('register.emailPlaceholder')}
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
        label={action}
        busy={state.isLoading}
        disabled={!state.isConnected}
        onPress={() => void state.sendVerificationEmail()}
      />
      <SwitchAuthLink
        question={t('register.haveAccount')}
        link={t('register.login')}
        disabled={state.isLoading}
        onPress={() => state.navigateToLogin()}
      />
    </>
  );
}

function CodeStage({ state }: StageProps) {
  const { t } = useTranslation('auth');
  const action = useActionLabel(state, t('register.verify'));
  return (
    <>
      <OtpCodeEntry code={state.code} onResend={() => void state.resendOtp()} />
      <BusyButton
        label={action}
        busy={state.isLoading}
        disabled={!state.isConnected}
        onPress={() => void state.verifyOtpAndRegister()}
      />
    </>
  );
}
