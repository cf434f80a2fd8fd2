import { failureOf } from './http';
import { isJsonObject, member, parseJson, type JsonObject, type JsonValue } from './json';
import { failed, malformed, type Failed } from './outcome';

/** A reply that a message cannot read. `fault` names what is wrong, never a received value. */
export class MalformedReply extends Error {
  constructor(readonly fault: string) {
    super(fault);
    this.name = 'MalformedReply';
  }
}

/** Runs a decoder; a malformed reply, or any slip while reading it, becomes a failure. */
export function decodeReply<T>(decode: () => T): T | Failed {
  try {
    return decode();
  } catch (error) {
    return malformed(error instanceof MalformedReply ? error.fault : 'the reply cannot be read');
  }
}

/** Parses a body that must hold JSON (null allowed), or throws a MalformedReply. */
export function replyJson(body: string): JsonValue {
  const value = parseJson(body);
  if (value === undefined) throw new MalformedReply('the body is not JSON');
  return value;
}

/** Parses a body that must be one JSON object, or throws a MalformedReply. */
export function replyObject(body: string): JsonObject {
  const value = replyJson(body);
  if (!isJsonObject(value)) throw new MalformedReply('the body is not a JSON object');
  return value;
}

/** Status-string envelope: "status" is exactly the text "success". */
export function hasSuccessStatus(reply: { readonly [key: string]: unknown }): boolean {
  return member(reply, 'status') === 'success';
}

/** Success-flag envelope: "success" is the JSON value true. */
export function hasSuccessFlag(reply: JsonObject): boolean {
  return member(reply, 'success') === true;
}

/** A member that must be a text when present and not null. */
export function checkedText<T>(
  object: { readonly [key: string]: T },
  key: string,
  path = key,
): string | null {
  const value = member(object, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new MalformedReply(`${path} is not a text`);
  return value;
}

/** A member that must be a JSON object when present and not null. */
export function checkedObject(object: JsonObject, key: string, path = key): JsonObject | null {
  const value = member(object, key);
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new MalformedReply(`${path} is not an object`);
  return value;
}

/** A member that must be a JSON array when present and not null. */
export function checkedArray<T>(
  object: { readonly [key: string]: T },
  key: string,
  path = key,
): Extract<T, readonly unknown[]> | null {
  const value = member(object, key);
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new MalformedReply(`${path} is not an array`);
  return value as Extract<T, readonly unknown[]>;
}

/** A member read leniently as an object: anything else counts as absent. */
export function objectOrNull(object: JsonObject | null, key: string): JsonObject | null {
  if (!object) return null;
  const value = member(object, key);
  return isJsonObject(value) ? value : null;
}

/** Sends a request and decodes its body; a failed exchange becomes its failure. */
export async function exchange<T>(
  request: () => Promise<string>,
  decode: (body: string) => T,
): Promise<T | Failed> {
  let body: string;
  try {
    body = await request();
  } catch (error) {
    return failed(failureOf(error));
  }
  return decode(body);
}
