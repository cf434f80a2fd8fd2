import type { MailMessage } from './mailer.ts';

const SIGN_OFF = '\n\nIf you did not ask for this, you can ignore this mail.\n\nZentivo';

export function loginCodeMail(to: string, code: string, minutes: number): MailMessage {
  return {
    to,
    subject: 'Your Zentivo login code',
    text: `Your Zentivo login code is ${code}. It is valid for ${minutes} minutes and can be used once.${SIGN_OFF}`,
    code,
  };
}

export function signupInvitationMail(to: string): MailMessage {
  return {
    to,
    subject: 'Sign up for Zentivo',
    text: `Someone asked for a Zentivo login code for this address, but no Zentivo account uses it yet. To start earning, open the Zentivo app and register with this address.${SIGN_OFF}`,
    code: null,
  };
}

export function signupCodeMail(to: string, code: string, minutes: number): MailMessage {
  return {
    to,
    subject: 'Verify your e-mail address for Zentivo',
    text: `Your Zentivo verification code is ${code}. It is valid for ${minutes} minutes and can be used once.${SIGN_OFF}`,
    code,
  };
}

export function deletionCodeMail(to: string, code: string, minutes: number): MailMessage {
  return {
    to,
    subject: 'Confirm deleting your Zentivo account',
    text: `Your code to delete your Zentivo account is ${code}. It is valid for ${minutes} minutes and can be used once. Entering it deletes your account, your identity documents and your bank accounts for good; any balance left is forfeited.\n\nIf you did not ask for this, ignore this mail: your account stays as it is.\n\nZentivo`,
    code,
  };
}
