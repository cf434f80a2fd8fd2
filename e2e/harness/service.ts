/*
 * Runs the server as a child process for a test and hands back a handle to it. Startup picks a
 * port, makes a temporary data folder, spawns the process and polls over HTTP until it answers, so
 * a caller never holds a handle before the first reply. Mail is read from a file in that data
 * folder, reread on every call, so codes and mails can be had only until `stop` deletes the
 * folder.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..', '..');

export interface RunningService {
  baseUrl: string;
  dataDir: string;
  /** The newest code mailed to `email` after `since` (ms since 1970), waiting for it to arrive. */
  codeFor(email: string, since: number): Promise<string>;
  /** Every mail the development outbox holds for `email`, oldest first. */
  mailsTo(email: string): OutboxEntry[];
  stop(): Promise<void>;
}

export interface OutboxEntry {
  at: string;
  to: string;
  subject?: string;
  text?: string;
  /**
   * Null for a mail that carries no code; `codeFor` passes over such entries.
   */
  code: string | null;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    // Port 0 lets the system pick an unused port, which is handed on only after the probe has
    // closed and released it.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

async function waitForHttp(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`service exited early:\n${log()}`);
    try {
      const reply = await fetch(url);
      // Any status below 500 counts as up: a 404 ends the wait, a 503 polls again after 200 ms.
      if (reply.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`service did not answer within 60 s:\n${log()}`);
}

function readOutbox(dataDir: string): OutboxEntry[] {
  const file = join(dataDir, 'outbox.jsonl');
  if (!existsSync(file)) return [];
  // Blank lines are dropped because the piece after a final newline is empty, and JSON.parse would
  // throw on it.
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line.trim())
    .map((line) => JSON.parse(line) as OutboxEntry);
}

/**
 * Starts the reference service with the built web app on a free loopback port and a fresh data
 * folder. The process runs under `timeout`, so it stops by itself even if a test run is killed.
 */
export async function startService(env: Record<string, string> = {}): Promise<RunningService> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'zentivo-e2e-'));
  const output: string[] = [];
  // `env` is spread last, so a caller's values win over the inherited ones and those set here.
  const child = spawn('timeout', ['--signal=TERM', '900', 'npm', 'start', '--silent'], {
    cwd: join(ROOT, 'server'),
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      STATIC_DIR: join(ROOT, 'app', 'dist'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Reading both pipes keeps the child from blocking on a full one, and supplies the log for
  // startup errors.
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  const baseUrl = `http://127.0.0.1:${port}`;
  await waitForHttp(`${baseUrl}/`, child, () => output.join(''));

  return {
    baseUrl,
    dataDir,
    async codeFor(email, since) {
      const deadline = Date.now() + 15_000;
      while (Date.now() < deadline) {
        // Entries stamped up to a second before `since` still count: with `since` 10000, one at
        // 9000 passes and one at 8999 does not.
        const found = readOutbox(dataDir)
          .filter((e) => e.to === email && e.code && Date.parse(e.at) >= since - 1000)
          .pop();
        if (found?.code) return found.code;
        await new Promise((r) => setTimeout(r, 150));
      }
      throw new Error(`no code was mailed to ${email}`);
    },
    mailsTo(email) {
      return readOutbox(dataDir).filter((entry) => entry.to === email);
    },
    async stop() {
      if (child.exitCode === null) {
        // Listens before the signal is sent, so the exit cannot be missed; the wait ends after 5 s
        // regardless.
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
