// Copies committed pages from the SQLite write-ahead log into the database file, in a thread of
// its own, so that the thread serving requests does not stop to do it. Plain JavaScript: the
// worker starts without the TypeScript loader.
import { parentPort, workerData } from 'node:worker_threads';
import BetterSqlite3 from 'better-sqlite3';

function describe(error) {
  return error instanceof Error ? `${error.message} (${error.code ?? error.name})` : String(error);
}

let db = null;
let checkpoint = null;
try {
  db = new BetterSqlite3(workerData.file, { fileMustExist: true });
  db.pragma('busy_timeout = 0');
  // PASSIVE never waits for the writer or readers: it copies what it can and leaves the rest.
  checkpoint = db.prepare('PRAGMA wal_checkpoint(PASSIVE)');
} catch (error) {
  parentPort.postMessage({ error: describe(error) });
  db?.close();
  db = null;
  parentPort.close();
}

let due = false;

function run() {
  due = false;
  try {
    checkpoint.get();
  } catch (error) {
    parentPort.postMessage({ error: describe(error) });
  }
}

parentPort.on('message', (message) => {
  if (message === 'stop') {
    db?.close();
    db = null;
    parentPort.close();
    return;
  }
  // Requests that arrive while a checkpoint runs are served by one more checkpoint.
  if (!due) {
    due = true;
    setImmediate(run);
  }
});
