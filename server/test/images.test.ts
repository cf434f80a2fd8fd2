import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, describe, it } from 'node:test';
import { readImageHeader } from '#images.ts';
import { JPEG, JPEG_START_ONLY, NOT_AN_IMAGE, PNG, PNG_START_ONLY } from './support/kycForm.ts';

/** What a motion photo appends after the still image: the start of an MP4 file. */
const VIDEO = Buffer.concat([
  Buffer.from('\0\0\0\x18ftypmp42\0\0\0\0mp42isom', 'latin1'),
  Buffer.alloc(4096, 3),
]);
const SOF = JPEG.indexOf(Buffer.from([0xff, 0xc0]));
const IHDR = PNG.indexOf('IHDR');

function patched(source: Buffer, at: number, bytes: readonly number[]): Buffer {
  const copy = Buffer.from(source);
  Buffer.from(bytes).copy(copy, at);
  return copy;
}

/** A PNG whose header says `width`, with its checksum made to match. */
function pngOfWidth(width: number): Buffer {
  const copy = Buffer.from(PNG);
  copy.writeUInt32BE(width, IHDR + 4);
  copy.writeUInt32BE(zlib.crc32(copy.subarray(IHDR, IHDR + 17)), IHDR + 17);
  return copy;
}

/** A JPEG with an application segment of `size` bytes before its frame, as camera data is. */
function jpegWithSegment(size: number): Buffer {
  const segment = Buffer.alloc(size + 4, 0x45);
  segment.writeUInt16BE(0xffe1, 0);
  segment.writeUInt16BE(size + 2, 2);
  return Buffer.concat([JPEG.subarray(0, 2), segment, JPEG.subarray(2)]);
}

describe('reading the header of an uploaded image', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentivo-images-'));
  after(() => {
    fs.rmSync(dir, { recursive: true, force: true });
  });
  let files = 0;
  async function header(bytes: Buffer): Promise<unknown> {
    files += 1;
    const file = path.join(dir, `${files}.bin`);
    fs.writeFileSync(file, bytes);
    return readImageHeader(file);
  }

  const accepted: [string, Buffer, string][] = [
    ['a JPEG', JPEG, 'jpg'],
    ['a PNG', PNG, 'png'],
    ['a JPEG with a video appended after it', Buffer.concat([JPEG, VIDEO]), 'jpg'],
    ['a PNG with data appended after it', Buffer.concat([PNG, VIDEO]), 'png'],
    ['a JPEG with a large camera segment before its frame', jpegWithSegment(60_000), 'jpg'],
  ];
  it('reads the width a PNG header gives', async () => {
    assert.deepEqual(await header(pngOfWidth(4000)), { kind: 'png', width: 4000, height: 3 });
  });
  for (const [name, bytes, kind] of accepted) {
    it(`reads ${name} with its dimensions`, async () => {
      assert.deepEqual(await header(bytes), { kind, width: 4, height: 3 });
    });
  }

  it('refuses files that only start like an image or break off inside the header', async () => {
    const refused: [string, Buffer][] = [
      ['nothing', Buffer.alloc(0)],
      ['a script', NOT_AN_IMAGE],
      ['the leading bytes of a JPEG', JPEG_START_ONLY],
      ['the leading bytes of a PNG', PNG_START_ONLY],
      ['a JPEG cut inside its frame header', JPEG.subarray(0, SOF + 6)],
      ['a JPEG cut before its scan', JPEG.subarray(0, JPEG.indexOf(Buffer.from([0xff, 0xda])))],
      ['a JPEG of width 0', patched(JPEG, SOF + 7, [0, 0])],
      ['a JPEG whose segment runs past the end', patched(JPEG, 4, [0xff, 0xff])],
      ['a PNG with a broken header checksum', patched(PNG, IHDR + 4, [0, 0, 1, 0])],
      ['a PNG of width 0', pngOfWidth(0)],
      ['a PNG cut inside its image data', PNG.subarray(0, PNG.length - 15)],
    ];
    for (const [name, bytes] of refused) assert.equal(await header(bytes), null, name);
  });
});
