import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/** A JSON number kept in the form it was written in ("5.0" stays "5.0"). */
export type JsonNumber = LosslessNumber;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return isLosslessNumber(value);
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonNumber(value)
  );
}

/** A JSON number with the given written form, which must be valid JSON number syntax. */
export function jsonNumber(written: string): JsonNumber {
  return new LosslessNumber(written);
}

/**
 * Parses JSON without losing the written form of numbers. A repeated member keeps its last
 * value, as the platform's own parser does. Returns undefined for a text that is not JSON.
 */
export function parseJson(text: string): JsonValue | undefined {
  try {
    return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
  } catch {
    // Not JSON, or nested too deeply to read.
    return undefined;
  }
}

/** Compact JSON in member order; numbers are written in their own form. */
export function stringifyJson(value: JsonValue): string {
  return stringify(value) ?? 'null';
}

/**
 * An object's own member, of a lossless reading or of the platform parser's. Reads through
 * this, never `object[key]`, so that a name such as "constructor" is not answered by the
 * prototype.
 */
export function member<T>(object: { readonly [key: string]: T }, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}
