// Times the console's paged reads with many pending KYC submissions, withdrawals and users, on
// SQLite in a throwaway folder: `npm run bench:console [rows]` (default 20000).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadConfig } from '#config.ts';
import { reviewQueue } from '#services/kycReview.ts';
import { payoutPage } from '#services/payoutQueue.ts';
import { searchUsers } from '#services/userAdmin.ts';
import { createService } from '#service.ts';

const rows = Number(process.argv[2] ?? 20_000);
/**
 * Reads per measurement; the median hides a single slow run, which still shows as the worst.
 */
const RUNS = 30;

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's order alone, and compares as numbers because the default
  // sort compares as text. For 30 values it takes index 15, the upper of the two middle ones.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function timed(label: string, read: () => Promise<unknown>): Promise<void> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    // Awaited one at a time, so the reads do not compete with each other.
    await read();
    times.push(performance.now() - start);
  }
  console.log(
    `${label.padEnd(44)} median ${median(times).toFixed(2)} ms, worst ${Math.max(...times).toFixed(2)} ms`,
  );
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentivo-console-bench-'));
const service = await createService(
  loadConfig({ DATA_DIR: dataDir, STATIC_DIR: '', PAYOUT_PROVIDER: 'none' }, dataDir),
);
try {
  const now = Date.now();
  // One transaction for all four inserts per row; committing each insert on its own would make
  // filling SQLite far slower.
  await service.db.transaction(async (tx) => {
    for (let i = 1; i <= rows; i++) {
      // Eleven digits, different for each row: i = 4321 gives 10000004321.
      const nin = String(10_000_000_000 + i);
      await tx.run(
        `INSERT INTO users (email, first_name, last_name, kyc_state, created_at, updated_at)
         VALUES (?, 'Ada', ?, 'pending', ?, ?)`,
        [`user${i}@example.com`, `Obi${i}`, now, now],
      );
      // Uses i as the user's id, which counts on a new database numbering users from 1. The
      // submission times differ by a millisecond each.
      await tx.run(
        `INSERT INTO kyc_submissions (user_id, username, phone, first_name, last_name, state,
           local_govt, nin_number, address, photo_file, nepa_bill_file, id_card_file, status,
           submitted_at)
         VALUES (?, 'u', '08000000000', 'Ada', ?, 'Lagos', 'Ikeja', ?, 'address', 'a', 'b', 'c',
           'pending', ?)`,
        [i, `Obi${i}`, nin, now + i],
      );
      await tx.run(
        `INSERT INTO bank_accounts (user_id, bank_name, account_number, account_name, created_at)
         VALUES (?, 'Opay', '0001234560', 'Ada Obi', ?)`,
        [i, now],
      );
      // The amounts are in kobo: 100000 less the 1.5 % fee of 1500 leaves 98500.
      await tx.run(
        `INSERT INTO withdrawals (user_id, bank_account_id, bank_name, account_name, account_number,
           amount_kobo, fee_kobo, net_kobo, status, reference, created_at, updated_at)
         VALUES (?, ?, 'Opay', 'Ada Obi', '0001234560', 100000, 1500, 98500, 'pending', ?, ?, ?)`,
        [i, i, `ZWB${i}`, now, now],
      );
    }
  });
  console.log(`${rows} users, pending submissions and pending withdrawals (SQLite)`);
  const queue = (page: number, search = '') =>
    reviewQueue(service.db, { status: 'pending', search, page, pageSize: 25 });
  await timed('KYC queue, first page', () => queue(1));
  // At 25 a page this is rows 9,976 to 10,000, so a smaller row count leaves the page empty.
  await timed('KYC queue, page 400', () => queue(400));
  // With the default 20,000 rows, two numbers end in 4321: those of rows 4321 and 14321.
  await timed('KYC queue, NIN last four', () => queue(1, '4321'));
  // With the default rows, eleven addresses contain this: user1999 and user19990 to user19999.
  await timed('KYC queue, e-mail fragment', () => queue(1, 'user1999'));
  await timed('payouts, pending first page', () => payoutPage(service.db, 'pending', 1, 25));
  await timed('payouts, pending page 400', () => payoutPage(service.db, 'pending', 400, 25));
  await timed('users, search by name', () => searchUsers(service.db, 'obi1234', 1, 25));
} finally {
  // The service is closed before its folder is removed, so its database is no longer in use. Both
  // steps run even when filling or timing fails.
  await service.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
