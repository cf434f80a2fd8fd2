/**
 * Text to bytes and back, written out here because the phone's JavaScript engine does not
 * offer every decoder that a browser has.
 */

const REPLACEMENT = 0xfffd;

/** UTF-8 bytes of a text; an unpaired surrogate becomes U+FFFD, as browsers encode it. */
export function utf8Encode(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        cp = REPLACEMENT;
      }
    } else if (cp >= 0xdc00 && cp <= 0xdfff) {
      cp = REPLACEMENT;
    }
    if (cp < 0x80) {
      bytes.push(cp);
    } else if (cp < 0x800) {
      bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    } else if (cp < 0x10000) {
      bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    } else {
      bytes.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 0x3f),
        0x80 | ((cp >> 6) & 0x3f),
        0x80 | (cp & 0x3f),
      );
    }
  }
  return Uint8Array.from(bytes);
}

class CodeUnitText {
  private readonly parts: string[] = [];
  private units: number[] = [];

  push(cp: number): void {
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      this.units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      this.units.push(cp);
    }
    // Flushed in slices so that no call passes an argument list too long for the engine.
    if (this.units.length >= 8192) this.flush();
  }

  /** Appends bytes below 0x80 as they are, in slices rather than one code unit at a time. */
  pushAscii(bytes: Uint8Array, start: number, end: number): void {
    this.flush();
    for (let from = start; from < end; from += 8192) {
      const slice = bytes.subarray(from, Math.min(end, from + 8192));
      this.parts.push(String.fromCharCode.apply(null, slice as unknown as number[]));
    }
  }

  private flush(): void {
    if (this.units.length === 0) return;
    this.parts.push(String.fromCharCode(...this.units));
    this.units = [];
  }

  toString(): string {
    this.flush();
    return this.parts.join('');
  }
}

/**
 * Decodes UTF-8 as browsers do: a leading byte-order mark is dropped and every malformed
 * sequence becomes one U+FFFD, so a broken body still yields a text instead of an error.
 */
export function utf8Decode(bytes: Uint8Array): string {
  const text = new CodeUnitText();
  const n = bytes.length;
  let i = n >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < n) {
    const lead = bytes[i]!;
    if (lead < 0x80) {
      // Replies are mostly ASCII: a whole run of it is appended at once.
      let end = i + 1;
      while (end < n && bytes[end]! < 0x80) end++;
      text.pushAscii(bytes, i, end);
      i = end;
      continue;
    }
    let needed: number;
    let cp: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) {
      needed = 1;
      cp = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      needed = 2;
      cp = lead & 0x0f;
      if (lead === 0xe0) lower = 0xa0;
      if (lead === 0xed) upper = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      needed = 3;
      cp = lead & 0x07;
      if (lead === 0xf0) lower = 0x90;
      if (lead === 0xf4) upper = 0x8f;
    } else {
      text.push(REPLACEMENT);
      i++;
      continue;
    }
    let j = i + 1;
    let complete = true;
    for (let k = 0; k < needed; k++) {
      const next = bytes[j];
      if (next === undefined || next < lower || next > upper) {
        complete = false;
        break;
      }
      cp = (cp << 6) | (next & 0x3f);
      lower = 0x80;
      upper = 0xbf;
      j++;
    }
    // An incomplete sequence is replaced as a whole; decoding resumes at the byte that broke it.
    text.push(complete ? cp : REPLACEMENT);
    i = j;
  }
  return text.toString();
}

/** ISO-8859-1: each byte is the code point of the same number. */
export function latin1Decode(bytes: Uint8Array): string {
  const text = new CodeUnitText();
  for (const byte of bytes) text.push(byte);
  return text.toString();
}

/** The charset parameter of a Content-Type value, lower-cased, or null when it names none. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0) continue;
    if (parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(equals + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value || null;
  }
  return null;
}

// Windows-1252 differs from Latin-1 only in 0x80-0x9F, where it has printable signs.
const WINDOWS_1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039,
  0x0152, 0x8d, 0x017d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc,
  0x2122, 0x0161, 0x203a, 0x0153, 0x9d, 0x017e, 0x0178,
];

function windows1252Decode(bytes: Uint8Array): string {
  const text = new CodeUnitText();
  for (const byte of bytes) {
    text.push(byte >= 0x80 && byte <= 0x9f ? WINDOWS_1252_HIGH[byte - 0x80]! : byte);
  }
  return text.toString();
}

function createNativeUtf8Decoder(): TextDecoder | null {
  try {
    return typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: true }) : null;
  } catch {
    return null;
  }
}

const nativeUtf8Decoder = createNativeUtf8Decoder();

/**
 * UTF-8 by the engine's own decoder where it has one: many times faster on a long reply. Only
 * a body that decodes without a replacement character is taken from it; any other goes through
 * `utf8Decode`, so malformed bytes are replaced exactly as browsers do on every engine.
 */
function decodeUtf8Body(bytes: Uint8Array): string {
  if (nativeUtf8Decoder) {
    try {
      const text = nativeUtf8Decoder.decode(bytes);
      if (!text.includes('\uFFFD')) return text;
    } catch {
      // Malformed: decoded below.
    }
  }
  return utf8Decode(bytes);
}

const UTF8_NAMES = new Set(['utf-8', 'utf8']);
const WINDOWS_1252_NAMES = new Set(['windows-1252', 'cp1252', 'x-cp1252']);

/**
 * A reply body as text: by the charset that its Content-Type names, Latin-1 when it names none.
 * UTF-8 and Windows-1252 are read as such; any other charset is read as Latin-1, which never
 * fails and keeps every byte.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset !== null && UTF8_NAMES.has(charset)) return decodeUtf8Body(bytes);
  if (charset !== null && WINDOWS_1252_NAMES.has(charset)) return windows1252Decode(bytes);
  return latin1Decode(bytes);
}
