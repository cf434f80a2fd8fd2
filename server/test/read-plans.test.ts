import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { EARNINGS_HISTORY_SQL } from '#services/earnings.ts';
import { WITHDRAWAL_HISTORY_SQL } from '#services/withdrawals.ts';
import { startService, uniqueEmail, type TestService } from './support/service.ts';

/**
 * The plan of a per-user read, as one text. PostgreSQL is told to avoid full scans and sorts
 * where it can, so that on the tests' small tables it shows whether an index gives the order.
 */
async function planOf(t: TestService, sql: string, userId: number): Promise<string> {
  if (t.service.db.kind === 'sqlite') {
    const rows = await t.service.db.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, [userId]);
    return rows.map((row) => row.detail).join('\n');
  }
  return t.service.db.transaction(async (tx) => {
    for (const way of ['seqscan', 'bitmapscan', 'sort'])
      await tx.run(`SET LOCAL enable_${way} = off`);
    const rows = await tx.all<{ 'QUERY PLAN': string }>(`EXPLAIN ${sql}`, [userId]);
    return rows.map((row) => row['QUERY PLAN']).join('\n');
  });
}

describe('per-user history reads', () => {
  let t: TestService;
  let userId: number;
  before(async () => {
    t = await startService();
    ({ userId } = await t.signedIn(uniqueEmail()));
  });
  after(() => t.close());

  for (const [name, sql] of [
    ['earnings history', EARNINGS_HISTORY_SQL],
    ['withdrawal history', WITHDRAWAL_HISTORY_SQL],
  ] as const) {
    it(`reads the ${name} newest first from an index, without sorting the user's rows`, async () => {
      const plan = await planOf(t, sql, userId);
      // Sorted by the index, and the index finds the user's rows (not a walk of every user's
      // rows in id order, filtered).
      assert.doesNotMatch(plan, /TEMP B-TREE|Sort|Filter/i, plan);
      assert.match(plan, /index.*\(user_id ?= ?/is, plan);
    });
  }
});
