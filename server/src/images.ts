import fs from 'node:fs';
import zlib from 'node:zlib';

export type ImageKind = 'jpg' | 'png';

export interface ImageHeader {
  readonly kind: ImageKind;
  readonly width: number;
  readonly height: number;
}

/** Positioned reads of a file; a read past the end yields fewer bytes. */
interface Source {
  readonly size: number;
  read(position: number, length: number): Promise<Buffer>;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Far more chunks or segments than an image has before its pixels; a bound on the walk. */
const MAX_STEPS = 10_000;

/** Bit depths allowed for each PNG colour type. */
const PNG_DEPTHS: Readonly<Record<number, readonly number[]>> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

/**
 * A PNG whose header chunk is whole (its checksum matches), whose colour type and depth exist,
 * whose dimensions are not zero, and whose chunks lie inside the file up to the first image data
 * chunk. What follows is not read, so data appended after the image is allowed.
 */
async function readPng(source: Source): Promise<ImageHeader | null> {
  const header = await source.read(8, 25);
  if (header.length < 25 || header.readUInt32BE(0) !== 13) return null;
  if (header.toString('latin1', 4, 8) !== 'IHDR') return null;
  if (zlib.crc32(header.subarray(4, 21)) !== header.readUInt32BE(21)) return null;
  const width = header.readUInt32BE(8);
  const height = header.readUInt32BE(12);
  const [depth = 0, colour = 0, compression, filter, interlace] = header.subarray(16, 21);
  if (width === 0 || height === 0 || width > 0x7fffffff || height > 0x7fffffff) return null;
  if (!(PNG_DEPTHS[colour] ?? []).includes(depth)) return null;
  if (compression !== 0 || filter !== 0 || (interlace !== 0 && interlace !== 1)) return null;

  let position = 8 + 25;
  for (let step = 0; step < MAX_STEPS; step++) {
    const chunk = await source.read(position, 8);
    if (chunk.length < 8) return null;
    const length = chunk.readUInt32BE(0);
    const type = chunk.toString('latin1', 4, 8);
    if (length > 0x7fffffff || !/^[A-Za-z]{4}$/.test(type)) return null;
    const end = position + 12 + length;
    if (end > source.size) return null;
    if (type === 'IDAT') return { kind: 'png', width, height };
    if (type === 'IEND') return null;
    position = end;
  }
  return null;
}

/** Start-of-frame markers: every coding process, baseline to lossless, that carries dimensions. */
function isFrameStart(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/**
 * A JPEG whose segments parse from its start to the start of its scan, with a frame header that
 * gives non-zero dimensions and one to four components. The compressed data and whatever follows
 * the image (a motion photo's video, for one) are not read.
 */
async function readJpeg(source: Source): Promise<ImageHeader | null> {
  let frame: { width: number; height: number } | null = null;
  let position = 2;
  for (let step = 0; step < MAX_STEPS; step++) {
    const head = await source.read(position, 4);
    if (head.length < 2 || head[0] !== 0xff) return null;
    const marker = head[1] ?? 0;
    if (marker === 0xff) {
      position += 1; // fill byte before a marker
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      position += 2; // markers without a length
      continue;
    }
    if (marker === 0xd8 || marker === 0xd9 || head.length < 4) return null;
    const length = head.readUInt16BE(2);
    const end = position + 2 + length;
    if (length < 2 || end > source.size) return null;
    if (isFrameStart(marker)) {
      const segment = await source.read(position + 4, length - 2);
      if (segment.length < 6) return null;
      const height = segment.readUInt16BE(1);
      const width = segment.readUInt16BE(3);
      const components = segment[5] ?? 0;
      if (width === 0 || height === 0 || components < 1 || components > 4) return null;
      if (length !== 8 + 3 * components) return null;
      frame = { width, height };
    }
    if (marker === 0xda) return frame === null ? null : { kind: 'jpg', ...frame };
    position = end;
  }
  return null;
}

/**
 * The kind and dimensions of a JPEG or PNG file, or null when the file is not a readable image
 * of either kind. Only the structure up to the image data is read, through positioned reads, so
 * a large file costs a few small reads.
 */
export async function readImageHeader(file: string): Promise<ImageHeader | null> {
  const handle = await fs.promises.open(file, 'r');
  try {
    const { size } = await handle.stat();
    const source: Source = {
      size,
      async read(position, length) {
        const buffer = Buffer.alloc(Math.max(0, Math.min(length, size - position)));
        if (buffer.length === 0) return buffer;
        const { bytesRead } = await handle.read(buffer, 0, buffer.length, position);
        return buffer.subarray(0, bytesRead);
      },
    };
    const start = await source.read(0, 8);
    if (start.equals(PNG_SIGNATURE)) return await readPng(source);
    if (start[0] === 0xff && start[1] === 0xd8 && start[2] === 0xff) return await readJpeg(source);
    return null;
  } finally {
    await handle.close();
  }
}
