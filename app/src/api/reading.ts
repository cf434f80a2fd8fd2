import { doubleText } from './format';
import { isJsonNumber, isJsonObject, stringifyJson, type JsonValue } from './json';

/** Flag: set only when the member is the JSON value true (not 1, not the text "true"). */
export function isFlagSet(value: JsonValue | undefined): boolean {
  return value === true;
}

const JSON_INTEGER = /^-?\d+$/;

/**
 * A value's text form: a text unchanged, a JSON integer as its digits (however long), a JSON
 * fraction in its shortest decimal form with at least one decimal (5.0 stays 5.0, 2.50 becomes
 * 2.5), true and false, "null", and objects and arrays as compact JSON.
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (isJsonNumber(value)) {
    return JSON_INTEGER.test(value.value) ? value.value : doubleText(Number(value.value));
  }
  return stringifyJson(value);
}

/** Shown as received: the value's text form, or null when it is absent or null. */
export function shownAsReceived(value: JsonValue | undefined): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Lenient number: the text form parsed as a decimal number, blanks around it ignored. Null,
 * an absent member, or a text that is not a decimal number (letters, the empty text, a value
 * too large for a double) gives 0.
 */
export function lenientNumber(value: JsonValue | undefined): number {
  if (isJsonObject(value) || Array.isArray(value)) return 0;
  const text = textForm(value).trim();
  if (!DECIMAL.test(text)) return 0;
  const number = Number(text);
  return Number.isFinite(number) ? number : 0;
}

/** A JSON number as a double; null for anything else (a text holding digits included). */
export function strictNumber(value: JsonValue | undefined): number | null {
  if (!isJsonNumber(value)) return null;
  const number = Number(value.value);
  return Number.isFinite(number) ? number : null;
}

/** A text member: its text, or null when absent, null or of another type. */
export function textOrNull(value: JsonValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}
