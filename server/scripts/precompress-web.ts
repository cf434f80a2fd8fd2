// Writes the brotli and gzip forms beside the files of a web build:
// `npm run precompress -- <folder>` (the folder the service serves, `../app/dist` by default).
import path from 'node:path';
import { precompressWebBuild } from '#http/precompress.ts';

const dir = path.resolve(process.argv[2] ?? '../app/dist');
const written = await precompressWebBuild(dir);
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;
for (const entry of written.filter((item) => item.bytes >= 100 * 1024)) {
  console.log(
    `${entry.file}: ${kb(entry.bytes)}, brotli ${kb(entry.brotli)}, gzip ${kb(entry.gzip)}`,
  );
}
console.log(`Precompressed ${written.length} files in ${dir}`);
