import { lenientNumber } from './reading';
import { MalformedReply } from './replies';

/**
 * JSON read by the platform's own parser, for long replies whose members are never shown in the
 * written form of their numbers: many times faster than the lossless parser on thousands of
 * records. Numbers arrive as doubles; everything else as the lossless reading gives it.
 */
export type PlainValue = null | boolean | number | string | PlainValue[] | PlainObject;
export interface PlainObject {
  [key: string]: PlainValue;
}

export function isPlainObject(value: PlainValue | undefined): value is PlainObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses a body that must be one JSON object, or throws a MalformedReply. */
export function plainReplyObject(body: string): PlainObject {
  let value: PlainValue;
  try {
    value = JSON.parse(body) as PlainValue;
  } catch {
    throw new MalformedReply('the body is not JSON');
  }
  if (!isPlainObject(value)) throw new MalformedReply('the body is not a JSON object');
  return value;
}

/** The lenient number rule: a number as it is, a text parsed as a decimal, anything else 0. */
export function plainLenientNumber(value: PlainValue | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return typeof value === 'string' ? lenientNumber(value) : 0;
}

/** A value's text form, or null when it is absent or null. */
export function plainTextForm(value: PlainValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
