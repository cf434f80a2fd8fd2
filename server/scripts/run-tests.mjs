// Runs the test suite on SQLite and, when TEST_DATABASE_URL is set, again on PostgreSQL.
// `node scripts/run-tests.mjs sqlite` or `... postgres` runs one pass only.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const testDir = path.join(serverDir, 'test');

function testFiles(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return testFiles(full);
      return entry.name.endsWith('.test.ts') ? [full] : [];
    })
    .sort();
}

const only = process.argv[2];
const passes = only ? [only] : ['sqlite', ...(process.env.TEST_DATABASE_URL ? ['postgres'] : [])];
const files = testFiles(testDir).map((file) => path.relative(serverDir, file));

let failed = false;
for (const database of passes) {
  if (database === 'postgres' && !process.env.TEST_DATABASE_URL) {
    console.error('The PostgreSQL pass needs TEST_DATABASE_URL');
    process.exit(2);
  }
  console.log(`\n=== Server tests on ${database} ===`);
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=4', ...files],
    { cwd: serverDir, stdio: 'inherit', env: { ...process.env, TEST_DB: database } },
  );
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
