import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';

import type { RunningService } from './service.ts';

const SERVER = resolve(import.meta.dirname, '..', '..', 'server');
const run = promisify(execFile);

/**
 * Runs the operator's command line against the test service's own data folder (and database,
 * when the environment names one) and returns what it printed.
 */
export async function runAdmin(service: RunningService, ...args: string[]): Promise<string> {
  const { stdout } = await run('npm', ['run', '--silent', 'admin', '--', ...args], {
    cwd: SERVER,
    env: { ...process.env, DATA_DIR: service.dataDir },
    timeout: 60_000,
  });
  return stdout;
}

/** The number of the one pending KYC submission of `email`. */
export async function pendingSubmissionOf(service: RunningService, email: string): Promise<string> {
  const listing = await runAdmin(service, 'kyc', 'list', 'pending');
  const line = listing.split('\n').find((row) => row.includes(` ${email} `));
  const found = line && /^#(\d+)/.exec(line);
  if (!found?.[1]) throw new Error(`no pending KYC submission for ${email}:\n${listing}`);
  return found[1];
}
