/** Checks of values that arrive from clients. Each returns the cleaned value or null. */

const EMAIL =
  /^[a-z0-9._%+-]{1,64}@[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/;

/** An e-mail address trimmed and lower-cased, or null when it is not a plausible address. */
export function normaliseEmail(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const email = value.trim().toLowerCase();
  if (email.length > 254 || !EMAIL.test(email)) return null;
  const domain = email.slice(email.indexOf('@') + 1);
  if (!/\.[a-z]{2,}$/.test(domain)) return null;
  return email;
}

/** Characters that never belong in a name or an address: markup, quoting and shell syntax. */
const FORBIDDEN = /[<>;=`$\\{}[\]|"]/;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

function plain(value: unknown, max: number, allowNewlines: boolean): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '' || text.length > max) return null;
  if (FORBIDDEN.test(text) || CONTROL.test(text)) return null;
  if (!allowNewlines && /[\r\n\t]/.test(text)) return null;
  return text;
}

/** A person's or a place's name: letters of any script, spaces, hyphens, apostrophes, dots. */
export function personName(value: unknown, max = 100): string | null {
  const text = plain(value, max, false);
  if (text === null || !/^[\p{L}\p{M}][\p{L}\p{M} .'-]*$/u.test(text)) return null;
  return text;
}

/** A user name of 3 to 30 letters, digits, dots, hyphens and underscores. */
export function username(value: unknown): string | null {
  const text = plain(value, 30, false);
  if (text === null || !/^[\p{L}\p{N}._-]{3,30}$/u.test(text)) return null;
  return text;
}

/** A phone number as typed: 10 to 15 digits, with blanks, +, - and brackets allowed. */
export function phone(value: unknown): string | null {
  const text = plain(value, 25, false);
  if (text === null || !/^[0-9 +()-]+$/.test(text)) return null;
  const digits = text.replace(/[^0-9]/g, '').length;
  return digits >= 10 && digits <= 15 ? text : null;
}

export function nin(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return /^\d{11}$/.test(text) ? text : null;
}

/** A residential address: 10 to 300 characters over one or more lines. */
export function address(value: unknown): string | null {
  const text = plain(value, 300, true);
  if (text === null || text.length < 10) return null;
  if (!/^[\p{L}\p{M}\p{N} .,'#/()&:\r\n-]+$/u.test(text)) return null;
  return text;
}

export function accountNumber(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return /^\d{10}$/.test(text) ? text : null;
}

/** A whole-number id sent as a JSON number or as text of digits. */
export function recordId(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value > 0 ? value : null;
  }
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) {
    const id = Number(value.trim());
    return id > 0 ? id : null;
  }
  return null;
}
