import { t } from '@/i18n';

/** The seven text fields of the profile form, as typed. */
export interface ProfileFields {
  username: string;
  phone: string;
  firstName: string;
  lastName: string;
  localGovt: string;
  ninNumber: string;
  address: string;
}

export type ProfileFieldName = keyof ProfileFields;

/** The message under each field that failed its check; the drop-down's under `state`. */
export type ProfileFieldErrors = Partial<Record<ProfileFieldName | 'state', string>>;

export const EMPTY_PROFILE_FIELDS: ProfileFields = {
  username: '',
  phone: '',
  firstName: '',
  lastName: '',
  localGovt: '',
  ninNumber: '',
  address: '',
};

const required = () => t('kyc:check.required');
const tooShort = () => t('kyc:check.tooShort');

function requiredTrimmed(text: string): string | null {
  return text.trim() === '' ? required() : null;
}

function minimumTrimmed(text: string, length: number): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return required();
  return trimmed.length < length ? tooShort() : null;
}

function checkPhone(text: string): string | null {
  if (text === '') return required();
  const digits = text.replace(/[^0-9]/g, '').length;
  return digits < 10 || digits > 15 ? t('kyc:check.phone') : null;
}

function checkNin(text: string): string | null {
  if (text === '') return required();
  return /^[0-9]{11}$/.test(text) ? null : t('kyc:check.nin');
}

/** Runs every field's checks, each stopping at its first message; an empty result passes. */
export function validateProfile(
  fields: ProfileFields,
  selectedState: string | null,
): ProfileFieldErrors {
  const errors: ProfileFieldErrors = {};
  const found: [keyof ProfileFieldErrors, string | null][] = [
    ['username', minimumTrimmed(fields.username, 3)],
    ['phone', checkPhone(fields.phone)],
    ['firstName', requiredTrimmed(fields.firstName)],
    ['lastName', requiredTrimmed(fields.lastName)],
    ['state', selectedState === null ? t('kyc:check.state') : null],
    ['localGovt', requiredTrimmed(fields.localGovt)],
    ['ninNumber', checkNin(fields.ninNumber)],
    ['address', minimumTrimmed(fields.address, 10)],
  ];
  for (const [name, message] of found) if (message) errors[name] = message;
  return errors;
}
