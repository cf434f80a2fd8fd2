import assert from 'node:assert/strict';
import type { SqlExecutor } from '#storage/database.ts';
import type { TestClient } from './client.ts';

export const WITHDRAWAL = '/api/withdrawal_api.php';

/** An account number the simulated provider resolves to ADA NKEM OBI, ending in `digit`. */
export function simulatedAccount(digit: number): string {
  return `000123456${String(digit)}`;
}

/** Registers an account through the app's message and gives its id. */
export async function addAccount(
  client: TestClient,
  email: string,
  accountNumber: string,
  accountName = 'Ada Obi',
): Promise<number> {
  const added = await client.postJson(WITHDRAWAL, {
    action: 'add_bank_account',
    email,
    bank_name: 'Opay',
    account_number: accountNumber,
    account_name: accountName,
  });
  assert.equal(added.json().status, 'success', added.text);
  return added.json().account_id as number;
}

/** Asks for a withdrawal and gives its id. */
export async function withdraw(
  client: TestClient,
  email: string,
  accountId: number,
  amount = 1000.0,
): Promise<number> {
  const reply = await client.postJson(WITHDRAWAL, {
    action: 'withdraw_request',
    email,
    amount,
    account_id: accountId,
  });
  assert.equal(reply.json().status, 'success', reply.text);
  return reply.json().withdrawal_id as number;
}

export interface TransferState extends Record<string, unknown> {
  readonly status: string;
  readonly stage: string;
  readonly reference: string;
  readonly tries: number;
  readonly next_try_at: number | null;
  readonly last_error: string | null;
  readonly note: string | null;
}

export async function transferState(db: SqlExecutor, id: number): Promise<TransferState> {
  const row = await db.get<TransferState>(
    `SELECT status, stage, reference, tries, next_try_at, last_error, note
     FROM withdrawals WHERE id = ?`,
    [id],
  );
  if (row === undefined) throw new Error(`no withdrawal #${id}`);
  return row;
}

/** How often the simulated provider was asked to pay a reference (0: never). */
export async function providerRequests(db: SqlExecutor, reference: string): Promise<number> {
  const row = await db.get<{ requests: number }>(
    'SELECT requests FROM simulated_transfers WHERE reference = ?',
    [reference],
  );
  return row?.requests ?? 0;
}

export async function refunds(db: SqlExecutor, withdrawalId: number): Promise<number> {
  const row = await db.get<{ n: number }>(
    "SELECT COUNT(*) AS n FROM ledger WHERE kind = 'withdrawal_refund' AND withdrawal_id = ?",
    [withdrawalId],
  );
  return row?.n ?? 0;
}

/** Polls until `check` holds, for at most `ms`. */
export async function eventually(
  what: string,
  check: () => Promise<boolean>,
  ms = 10_000,
): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
