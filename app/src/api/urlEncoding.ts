import { utf8Encode } from './encoding';

const HEX = '0123456789ABCDEF';

function percentEncode(text: string, keep: (byte: number) => boolean, space: string): string {
  let out = '';
  for (const byte of utf8Encode(text)) {
    if (byte === 0x20 && space) out += space;
    else if (keep(byte)) out += String.fromCharCode(byte);
    else out += '%' + HEX[byte >> 4] + HEX[byte & 0x0f];
  }
  return out;
}

function isAlphanumeric(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a)
  );
}

const FORM_KEPT = new Set([...'*-._'].map((c) => c.charCodeAt(0)));
const COMPONENT_KEPT = new Set([..."-_.!~*'()"].map((c) => c.charCodeAt(0)));

/**
 * An application/x-www-form-urlencoded body: the pairs in the given order, names and values
 * percent-encoded in UTF-8 with a space as "+", exactly as a browser encodes a form.
 */
export function formEncode(fields: readonly (readonly [string, string])[]): string {
  const keep = (byte: number) => isAlphanumeric(byte) || FORM_KEPT.has(byte);
  return fields
    .map(([name, value]) => `${percentEncode(name, keep, '+')}=${percentEncode(value, keep, '+')}`)
    .join('&');
}

/**
 * A value to append to a query, escaped like encodeURIComponent (so an id of digits is left as
 * it is) but never throwing: an unpaired surrogate is sent as U+FFFD.
 */
export function encodeQueryValue(value: string): string {
  return percentEncode(value, (byte) => isAlphanumeric(byte) || COMPONENT_KEPT.has(byte), '');
}
