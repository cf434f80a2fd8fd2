import * as fc from 'fast-check';

import { charsetOf, decodeBody, utf8Decode, utf8Encode } from './encoding';
import { encodeQueryValue, formEncode } from './urlEncoding';

// Any UTF-16 text, unpaired surrogates included.
const anyText = fc.string({
  unit: fc.integer({ min: 0, max: 0xffff }).map((u) => String.fromCharCode(u)),
});

describe('UTF-8', () => {
  it('decodes any bytes as the platform decoder does, replacing malformed sequences', () => {
    const reference = new TextDecoder('utf-8');
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        expect(utf8Decode(bytes)).toBe(reference.decode(bytes));
      }),
      { numRuns: 2000 },
    );
  });

  it('decodes long runs of ASCII between other characters whole', () => {
    const text = `${'a'.repeat(20_000)}₦${'b'.repeat(8192)}\u{1F600}${'c'.repeat(3)}`;
    expect(utf8Decode(new TextEncoder().encode(text))).toBe(text);
  });

  it('decodes a UTF-8 body, well formed or not, exactly as its own decoder does', () => {
    const bodies = fc.oneof(
      fc.uint8Array({ maxLength: 64 }),
      anyText.map((text) => new TextEncoder().encode(`\uFEFF${text}`)),
      anyText.map((text) => new TextEncoder().encode(text)),
    );
    fc.assert(
      fc.property(bodies, (bytes) => {
        expect(decodeBody(bytes, 'application/json; charset=utf-8')).toBe(utf8Decode(bytes));
      }),
      { numRuns: 2000 },
    );
  });

  it('encodes any text as the platform encoder does', () => {
    const reference = new TextEncoder();
    fc.assert(
      fc.property(anyText, (text) => {
        expect(Array.from(utf8Encode(text))).toEqual(Array.from(reference.encode(text)));
      }),
    );
  });
});

describe('percent-encoding', () => {
  it('encodes form fields as a browser form does', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(anyText, anyText), { maxLength: 4 }), (fields) => {
        expect(formEncode(fields)).toBe(new URLSearchParams(fields).toString());
      }),
    );
  });

  it('escapes a query value as encodeURIComponent does, and never throws', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (value) => {
        expect(encodeQueryValue(value)).toBe(encodeURIComponent(value));
      }),
    );
    expect(encodeQueryValue('1234')).toBe('1234');
    expect(encodeQueryValue('7&admin=1 #')).toBe('7%26admin%3D1%20%23');
    expect(encodeQueryValue('a\ud800')).toBe('a%EF%BF%BD');
  });
});

it.each([
  [null, null],
  ['application/json', null],
  ['application/json; charset=UTF-8', 'utf-8'],
  ['text/html;charset="iso-8859-1" ; q=1', 'iso-8859-1'],
  ['text/plain; format=flowed; CHARSET=utf8', 'utf8'],
  ['text/plain; charset=', null],
])('the charset of %p is %p', (contentType, charset) => {
  expect(charsetOf(contentType)).toBe(charset);
});
