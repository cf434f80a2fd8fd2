/** The login form's check of the e-mail field, on its text as typed; null when it passes. */
import { t } from '@/i18n';
export function validateLoginEmail(text: string): string | null {
  if (text === '') return t('auth:email.empty');
  if (!text.includes('@')) return t('auth:email.invalid');
  return null;
}

// Anchored at the start only: text after a valid start passes.
const REGISTER_EMAIL_START = /^[^@]+@[^@]+\.[^@]+/;

/** The registration form's check of the e-mail field, on its text as typed; null when it passes. */
export function validateRegisterEmail(text: string): string | null {
  if (text === '') return t('auth:email.empty');
  if (!REGISTER_EMAIL_START.test(text)) return t('auth:email.invalidAddress');
  return null;
}
