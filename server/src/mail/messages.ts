import { t } from '#i18n/translate.ts';
import type { MailMessage } from './mailer.ts';

/** A mail's body: its text, then its sign-off and the name that signs it. */
function body(text: string, signOff: string = t('mail.signOff')): string {
  return `${text}\n\n${signOff}\n\nZentivo`;
}

export function loginCodeMail(to: string, code: string, minutes: number): MailMessage {
  return {
    to,
    subject: t('mail.loginCode.subject'),
    text: body(t('mail.loginCode.body', { code, minutes })),
    code,
  };
}

export function signupInvitationMail(to: string): MailMessage {
  return {
    to,
    subject: t('mail.invitation.subject'),
    text: body(t('mail.invitation.body')),
    code: null,
  };
}

export function signupCodeMail(to: string, code: string, minutes: number): MailMessage {
  return {
    to,
    subject: t('mail.signupCode.subject'),
    text: body(t('mail.signupCode.body', { code, minutes })),
    code,
  };
}

export function deletionCodeMail(to: string, code: string, minutes: number): MailMessage {
  return {
    to,
    subject: t('mail.deletionCode.subject'),
    text: body(t('mail.deletionCode.body', { code, minutes }), t('mail.deletionCode.signOff')),
    code,
  };
}
