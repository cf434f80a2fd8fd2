import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Kinds of file that compress; images and fonts in compressed formats do not. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|txt|xml|ico|ttf|otf|wasm)$/i;
/** Below this a file gains less from compression than the extra header costs. */
const SMALLEST = 1024;

export interface Precompressed {
  readonly file: string;
  readonly bytes: number;
  readonly brotli: number;
  readonly gzip: number;
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return entry.isFile() ? [full] : [];
  });
}

/**
 * Writes `<file>.br` (brotli at its best level) and `<file>.gz` (gzip at its best level) beside
 * every compressible file of a web build, for the service to send as they are. A compressed form
 * that is not smaller than the file is not written, and a stale one is removed.
 */
export async function precompressWebBuild(dir: string): Promise<Precompressed[]> {
  const written: Precompressed[] = [];
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const content = fs.readFileSync(file);
    const forms = [
      { suffix: '.br', data: content.length >= SMALLEST ? await brotliBest(content) : null },
      {
        suffix: '.gz',
        data: content.length >= SMALLEST ? await gzip(content, { level: 9 }) : null,
      },
    ];
    const sizes: number[] = [];
    for (const { suffix, data } of forms) {
      const target = file + suffix;
      if (data !== null && data.length < content.length) {
        fs.writeFileSync(target, data);
        sizes.push(data.length);
      } else {
        fs.rmSync(target, { force: true });
      }
    }
    const [br, gz] = sizes;
    if (br !== undefined && gz !== undefined) {
      written.push({ file: path.relative(dir, file), bytes: content.length, brotli: br, gzip: gz });
    }
  }
  return written;
}

function brotliBest(content: Buffer): Promise<Buffer> {
  return brotli(content, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
    },
  });
}
