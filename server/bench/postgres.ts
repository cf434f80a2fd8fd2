import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { childrenOf } from '../test/support/process.ts';

/** A PostgreSQL cluster of the benchmark's own, in a temporary folder, stopped at the end. */
export interface ThrowawayPostgres {
  readonly url: string;
  /** The server's processes (the postmaster and its backends), for their CPU. */
  pids(): number[];
  stop(): void;
}

function binaries(): string | null {
  const root = '/usr/lib/postgresql';
  if (!fs.existsSync(root)) return null;
  for (const version of fs.readdirSync(root).sort().reverse()) {
    const dir = path.join(root, version, 'bin');
    if (fs.existsSync(path.join(dir, 'initdb')) && fs.existsSync(path.join(dir, 'pg_ctl'))) {
      return dir;
    }
  }
  return null;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => {
        if (address !== null && typeof address === 'object') resolve(address.port);
        else reject(new Error('no free port'));
      });
    });
  });
}

/**
 * Starts Debian's PostgreSQL binaries on loopback, as the tests' cluster is started (unprivileged
 * user when run as root, fsync off: the figures are of the service, not of the disk). Null when
 * the binaries are not installed.
 */
export async function startThrowawayPostgres(): Promise<ThrowawayPostgres | null> {
  const bin = binaries();
  if (bin === null) return null;
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zentivo-bench-pg-'));
  const asUser: string[] = [];
  if (process.getuid?.() === 0) {
    const user = spawnSync('id', ['postgres']).status === 0 ? 'postgres' : 'nobody';
    fs.chownSync(work, Number(spawnSync('id', ['-u', user]).stdout.toString().trim()), 0);
    asUser.push('runuser', '-u', user, '--');
  }
  const run = (command: string, args: readonly string[]): void => {
    const [program, ...rest] = [...asUser, path.join(bin, command), ...args];
    const result = spawnSync(program ?? command, rest, { encoding: 'utf8', timeout: 60_000 });
    if (result.status !== 0) {
      throw new Error(`${command} failed: ${result.stderr || result.stdout}`);
    }
  };
  const port = await freePort();
  const data = path.join(work, 'data');
  const stop = (): void => {
    try {
      run('pg_ctl', ['-D', data, '-m', 'immediate', 'stop']);
    } catch {
      // Already stopped, or never started.
    }
    fs.rmSync(work, { recursive: true, force: true });
  };
  try {
    run('initdb', ['-D', data, '-U', 'zentivo', '--auth=trust', '-E', 'UTF8']);
    run('pg_ctl', [
      '-D',
      data,
      '-l',
      path.join(work, 'postgres.log'),
      '-w',
      '-t',
      '60',
      '-o',
      `-c listen_addresses=127.0.0.1 -p ${port} -k ${work} -c fsync=off -c max_connections=300`,
      'start',
    ]);
    run('createdb', ['-h', '127.0.0.1', '-p', String(port), '-U', 'zentivo', 'zentivo_bench']);
  } catch (error) {
    stop();
    throw error;
  }
  const pids = (): number[] => {
    try {
      const postmaster = Number(
        fs.readFileSync(path.join(data, 'postmaster.pid'), 'utf8').split('\n')[0],
      );
      return [postmaster, ...childrenOf(postmaster)];
    } catch {
      return [];
    }
  };
  return { url: `postgres://zentivo@127.0.0.1:${port}/zentivo_bench`, pids, stop };
}
