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

const REQUIRED = 'Required';
const TOO_SHORT = 'Too short';

function requiredTrimmed(text: string): string | null {
  return text.trim() === '' ? REQUIRED : null;
}

function minimumTrimmed(text: string, length: number): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return REQUIRED;
  return trimmed.length < length ? TOO_SHORT : null;
}

function checkPhone(text: string): string | null {
  if (text === '') return REQUIRED;
  const digits = text.replace(/[^0-9]/g, '').length;
  return digits < 10 || digits > 15 ? 'Enter valid phone (10-15 digits)' : null;
}

function checkNin(text: string): string | null {
  if (text === '') return REQUIRED;
  return /^[0-9]{11}$/.test(text) ? null : 'Must be exactly 11 digits';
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
    ['state', selectedState === null ? 'Please select state' : null],
    ['localGovt', requiredTrimmed(fields.localGovt)],
    ['ninNumber', checkNin(fields.ninNumber)],
    ['address', minimumTrimmed(fields.address, 10)],
  ];
  for (const [name, message] of found) if (message) errors[name] = message;
  return errors;
}
