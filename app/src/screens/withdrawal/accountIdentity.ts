import { isJsonNumber, type JsonValue } from '@/api/json';

const INTEGER = /^-?\d+$/;

/**
 * Plain equality of two account ids as the service sent them: a number and a text with the same
 * digits differ; two numbers are equal by value (7 and 7.0), integers exactly however long.
 * Objects and arrays are equal only to themselves.
 */
export function sameAccountId(a: JsonValue, b: JsonValue): boolean {
  if (isJsonNumber(a) && isJsonNumber(b)) {
    if (INTEGER.test(a.value) && INTEGER.test(b.value)) return BigInt(a.value) === BigInt(b.value);
    return Number(a.value) === Number(b.value);
  }
  return a === b;
}
