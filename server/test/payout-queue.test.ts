import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { WEBHOOK_PATH } from '#routes/payouts.ts';
import { ledgerSum } from '#services/ledger.ts';
import type { PayoutProvider } from '#services/payouts/providers/provider.ts';
import { SIGNATURE_HEADER, signBody } from '#services/payouts/providers/signature.ts';
import { reconcileTransfers } from '#services/payouts/reconcile.ts';
import {
  approveWithdrawal,
  failWithdrawal,
  retryWithdrawal,
  sendTransfer,
} from '#services/payouts/transfers.ts';
import { testDatabaseUrl } from './support/database.ts';
import {
  addAccount,
  eventually,
  providerRequests,
  refunds,
  simulatedAccount,
  transferState,
  withdraw,
  WITHDRAWAL,
} from './support/payouts.ts';
import { startInstances, startService, uniqueEmail, type TestService } from './support/service.ts';

const SECRET = 'the-webhook-secret-these-tests-sign-with-0123456789';
const SIMULATED = {
  PAYOUT_PROVIDER: 'simulated',
  PAYOUT_WEBHOOK_SECRET: SECRET,
  SIM_PAYOUT_SETTLE_MS: '20',
};
/** The simulator's own webhooks come too late to disturb a test that sends its own. */
const QUIET = { ...SIMULATED, SIM_PAYOUT_SETTLE_MS: '600000' };

function providerOf(t: TestService): PayoutProvider {
  const provider = t.service.payouts.provider;
  assert.ok(provider, 'a payout provider');
  return provider;
}

/** A signed-in user with a balance and an account ending in `digit`, and one withdrawal. */
async function withdrawalTo(t: TestService, digit: number, amount = 1000.0) {
  const user = await t.signedIn(uniqueEmail(), { balanceKobo: 1_000_000 });
  const accountId = await addAccount(user.client, user.email, simulatedAccount(digit));
  const id = await withdraw(user.client, user.email, accountId, amount);
  return { ...user, id, reference: (await transferState(t.service.db, id)).reference };
}

async function postWebhook(t: TestService, body: string, signature: string | null) {
  const reply = await fetch(`${t.url}${WEBHOOK_PATH}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(signature === null ? {} : { [SIGNATURE_HEADER]: signature }),
    },
    body,
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

function event(kind: string, reference: string, reason: string | null = null): string {
  return JSON.stringify({ event: `transfer.${kind}`, reference, reason });
}

describe('transfers by the queue', () => {
  let t: TestService;
  before(async () => {
    t = await startService(SIMULATED);
  });
  after(() => t.close());

  it('pays a withdrawal under the automatic limit by itself and gives its receipt', async () => {
    const { client, email, id, reference, userId } = await withdrawalTo(t, 0, 1000.0);
    await eventually('completed', async () => {
      return (await transferState(t.service.db, id)).status === 'completed';
    });
    assert.equal(await providerRequests(t.service.db, reference), 1);
    assert.equal(await ledgerSum(t.service.db, userId), 900_000);
    const history = (
      await client.postJson(WITHDRAWAL, { action: 'withdrawal_history', email })
    ).json();
    const [receipt] = history.history as Record<string, unknown>[];
    assert.deepEqual(receipt, {
      id,
      amount: 1000,
      charges: 15,
      net_amount: 985,
      status: 'completed',
      reference,
      bank_name: 'Opay',
      account_number: '4560',
      account_name: 'ADA NKEM OBI',
      created_at: '2026-03-10 19:45:00',
      completed_at: '2026-03-10 19:45:00',
      failure_reason: null,
    });
  });

  it('waits for approval above the limit, and refunds a transfer the bank fails', async () => {
    const above = await withdrawalTo(t, 1, 5000.01);
    const failing = await withdrawalTo(t, 6, 1000.0);
    await eventually('failed', async () => {
      return (await transferState(t.service.db, failing.id)).status === 'failed';
    });
    assert.equal(await ledgerSum(t.service.db, failing.userId), 1_000_000);
    const history = (
      await failing.client.postJson(WITHDRAWAL, {
        action: 'withdrawal_history',
        email: failing.email,
      })
    ).json();
    assert.equal(
      (history.history as Record<string, unknown>[])[0]?.failure_reason,
      'Account closed',
    );

    const waiting = await transferState(t.service.db, above.id);
    assert.deepEqual([waiting.status, waiting.stage, waiting.tries], ['pending', 'approval', 0]);
    assert.equal(await retryWithdrawal(t.service, above.id), 'not_allowed');
    assert.equal(await approveWithdrawal(t.service, above.id), 'done');
    assert.equal(await approveWithdrawal(t.service, above.id), 'not_allowed');
    await eventually('approved and paid', async () => {
      return (await transferState(t.service.db, above.id)).status === 'completed';
    });
    assert.equal(await providerRequests(t.service.db, above.reference), 1);
  });
});

describe('a transfer sent once', () => {
  let t: TestService;
  before(async () => {
    t = await startService(QUIET, undefined, undefined, { worker: false });
  });
  after(() => t.close());

  it('when two workers race for the same withdrawals', async () => {
    const provider = providerOf(t);
    const made = await Promise.all([0, 1, 2, 3, 4].map((digit) => withdrawalTo(t, digit)));
    const outcomes = await Promise.all(
      made.flatMap(({ id }) => [
        sendTransfer(t.service, provider, id),
        sendTransfer(t.service, provider, id),
      ]),
    );
    assert.deepEqual(
      outcomes.filter((o) => o === 'accepted').length,
      made.length,
      JSON.stringify(outcomes),
    );
    assert.ok(outcomes.every((o) => o === 'accepted' || o === 'skipped'));
    for (const { id, reference } of made) {
      assert.equal(await providerRequests(t.service.db, reference), 1);
      const state = await transferState(t.service.db, id);
      assert.deepEqual([state.status, state.stage, state.tries], ['processing', 'sent', 1]);
    }
  });

  it('retries a time-out after its back-off, by the service clock, and holds after the last try', async () => {
    const provider = providerOf(t);
    const timingOut = await withdrawalTo(t, 8);
    assert.equal(await sendTransfer(t.service, provider, timingOut.id), 'retry_later');
    const waiting = await transferState(t.service.db, timingOut.id);
    assert.equal(waiting.status, 'pending');
    assert.equal(waiting.tries, 1);
    assert.equal(waiting.next_try_at, t.clock.now() + 30_000);
    assert.equal(waiting.last_error, 'The provider did not answer in time');
    t.clock.advance(29_999);
    assert.equal(await sendTransfer(t.service, provider, timingOut.id), 'not_due');
    t.clock.advance(1);
    assert.equal(await sendTransfer(t.service, provider, timingOut.id), 'accepted');
    assert.equal(await providerRequests(t.service.db, timingOut.reference), 2);

    // A provider that never answers: 30 s, then 60 s, then 120 s, and the fifth try holds it.
    const silent: PayoutProvider = {
      ...provider,
      transfer: () => Promise.reject(new Error('connect ETIMEDOUT')),
    };
    const stuck = await withdrawalTo(t, 2);
    const waits: (number | null)[] = [];
    for (let attempt = 1; attempt <= 5; attempt++) {
      const outcome = await sendTransfer(t.service, silent, stuck.id);
      const state = await transferState(t.service.db, stuck.id);
      assert.equal(outcome, attempt < 5 ? 'retry_later' : 'held');
      waits.push(state.next_try_at === null ? null : state.next_try_at - t.clock.now());
      if (state.next_try_at !== null) t.clock.set(state.next_try_at);
    }
    assert.deepEqual(waits, [30_000, 60_000, 120_000, 240_000, null]);
    const held = await transferState(t.service.db, stuck.id);
    assert.deepEqual([held.status, held.stage, held.tries], ['pending', 'held', 5]);
    assert.equal(held.last_error, 'connect ETIMEDOUT');
    assert.equal(await sendTransfer(t.service, provider, stuck.id), 'skipped');
    assert.equal(await retryWithdrawal(t.service, stuck.id), 'done');
    assert.equal(await sendTransfer(t.service, provider, stuck.id), 'accepted');
    assert.equal((await transferState(t.service.db, stuck.id)).tries, 1);
    assert.equal(await providerRequests(t.service.db, stuck.reference), 1);
  });
});

describe('a transfer interrupted by a stop', () => {
  let t: TestService;
  before(async () => {
    t = await startService(QUIET, undefined, undefined, { worker: false });
  });
  after(() => t.close());

  it('is settled by reconciliation without being paid twice', async () => {
    const provider = providerOf(t);
    const heard = await withdrawalTo(t, 3);
    // The worker stops for good as the provider answers: its answer is never recorded.
    const stopping: PayoutProvider = {
      ...provider,
      transfer: async (request) => {
        await provider.transfer(request);
        return new Promise<never>(() => undefined);
      },
    };
    void sendTransfer(t.service, stopping, heard.id);
    await eventually('the provider heard it', async () => {
      return (await providerRequests(t.service.db, heard.reference)) === 1;
    });
    const unheard = await withdrawalTo(t, 4);
    const neverSent: PayoutProvider = {
      ...provider,
      transfer: () => new Promise<never>(() => undefined),
    };
    void sendTransfer(t.service, neverSent, unheard.id);
    await eventually('claimed', async () => {
      return (await transferState(t.service.db, unheard.id)).stage === 'sending';
    });

    // Too early: nothing is stuck yet.
    assert.deepEqual(await reconcileTransfers(t.service, provider), {
      asked: 0,
      settled: 0,
      resent: 0,
      requeued: 0,
    });
    t.clock.advance(121_000);
    const report = await reconcileTransfers(t.service, provider);
    assert.deepEqual(report, { asked: 2, settled: 0, resent: 1, requeued: 0 });
    assert.equal((await transferState(t.service.db, heard.id)).stage, 'sending');
    assert.equal(await sendTransfer(t.service, provider, unheard.id), 'accepted');
    assert.equal(await providerRequests(t.service.db, unheard.reference), 1);
    assert.equal(await providerRequests(t.service.db, heard.reference), 1);

    // Once the provider has settled it, reconciliation completes the one it heard.
    t.clock.advance(600_000 + 121_000);
    await reconcileTransfers(t.service, provider);
    assert.equal((await transferState(t.service.db, heard.id)).status, 'completed');
    assert.equal((await transferState(t.service.db, unheard.id)).status, 'completed');
  });
});

describe('the provider webhook', () => {
  let t: TestService;
  before(async () => {
    t = await startService(QUIET, undefined, undefined, { worker: false });
  });
  after(() => t.close());

  it('refuses forged webhooks and changes nothing on a replay', async () => {
    const provider = providerOf(t);
    const { id, reference } = await withdrawalTo(t, 0);
    assert.equal(await sendTransfer(t.service, provider, id), 'accepted');
    const body = event('success', reference);
    const forgeries: [string, string | null][] = [
      ['no signature', null],
      ['signed with another secret', signBody('another-secret-of-thirty-two-characters!!', body)],
      ['the signature of another body', signBody(SECRET, event('success', `${reference}X`))],
      ['not hex', 'z'.repeat(128)],
      ['cut short', signBody(SECRET, body).slice(0, 64)],
    ];
    for (const [label, signature] of forgeries) {
      const reply = await postWebhook(t, body, signature);
      assert.equal(reply.status, 401, label);
      assert.equal((await transferState(t.service.db, id)).status, 'processing', label);
    }
    const first = await postWebhook(t, body, signBody(SECRET, body));
    assert.deepEqual([first.status, first.json.message], [200, 'applied']);
    const completed = await t.service.db.get<{ completed_at: number }>(
      'SELECT completed_at FROM withdrawals WHERE id = ?',
      [id],
    );
    t.clock.advance(60_000);
    const replay = await postWebhook(t, body, signBody(SECRET, body));
    assert.deepEqual([replay.status, replay.json.message], [200, 'unchanged']);
    const failedLate = event('failed', reference, 'Account closed');
    const late = await postWebhook(t, failedLate, signBody(SECRET, failedLate));
    assert.equal(late.json.message, 'unchanged');
    const after = await t.service.db.get<{ completed_at: number; status: string }>(
      'SELECT completed_at, status FROM withdrawals WHERE id = ?',
      [id],
    );
    assert.deepEqual(after, { ...completed, status: 'completed' });
    const unknown = event('success', 'NOT-OURS');
    assert.equal(
      (await postWebhook(t, unknown, signBody(SECRET, unknown))).json.message,
      'unknown_reference',
    );
    const malformed = '{"event":"transfer.success"';
    assert.equal((await postWebhook(t, malformed, signBody(SECRET, malformed))).status, 400);
  });

  it('refunds a failed transfer exactly once, whoever reports the failure', async () => {
    const provider = providerOf(t);
    const failing = await withdrawalTo(t, 6);
    assert.equal(await sendTransfer(t.service, provider, failing.id), 'accepted');
    const body = event('failed', failing.reference, 'Account closed');
    const reports = await Promise.all(
      [1, 2, 3].map(() => postWebhook(t, body, signBody(SECRET, body))),
    );
    assert.deepEqual(reports.map((r) => r.json.message).sort(), [
      'applied',
      'unchanged',
      'unchanged',
    ]);
    t.clock.advance(3600_000);
    await reconcileTransfers(t.service, provider);
    assert.equal(await failWithdrawal(t.service, failing.id, 'by hand'), 'not_pending');
    assert.equal(await refunds(t.service.db, failing.id), 1);
    assert.equal(await ledgerSum(t.service.db, failing.userId), 1_000_000);
    assert.equal((await transferState(t.service.db, failing.id)).note, 'Account closed');

    // A reversal fails a completed transfer and refunds it, once.
    const reversed = await withdrawalTo(t, 1);
    assert.equal(await sendTransfer(t.service, provider, reversed.id), 'accepted');
    const paid = event('success', reversed.reference);
    await postWebhook(t, paid, signBody(SECRET, paid));
    assert.equal(await ledgerSum(t.service.db, reversed.userId), 900_000);
    const reversal = event('reversed', reversed.reference, 'Returned by the bank');
    for (const expected of ['applied', 'unchanged']) {
      const reply = await postWebhook(t, reversal, signBody(SECRET, reversal));
      assert.equal(reply.json.message, expected);
    }
    assert.equal(await refunds(t.service.db, reversed.id), 1);
    assert.equal(await ledgerSum(t.service.db, reversed.userId), 1_000_000);
  });
});

const url = testDatabaseUrl();

describe('two instances on PostgreSQL sharing the queue', { skip: url === null }, () => {
  it('send every transfer once, however the jobs are doubled', async () => {
    if (url === null) return;
    const instances = await startInstances(url, 2, { ...SIMULATED, SIM_PAYOUT_LATENCY_MS: '20' });
    try {
      const [a, b] = instances.all;
      assert.ok(a && b);
      const made = [];
      for (let i = 0; i < 12; i++) made.push(await withdrawalTo(i % 2 === 0 ? a : b, i % 6));
      // Both instances queue every transfer once more, as a second worker or a retry would.
      for (const { id } of made) {
        for (const instance of [a, b]) {
          await instance.service.db.transaction((tx) =>
            instance.service.payouts.queue.schedule(tx, id, 0),
          );
        }
      }
      await eventually(
        'all settled',
        async () => {
          const row = await a.service.db.get<{ n: number }>(
            "SELECT COUNT(*) AS n FROM withdrawals WHERE status IN ('completed', 'failed')",
          );
          return row?.n === made.length;
        },
        30_000,
      );
      for (const { reference } of made) {
        assert.equal(await providerRequests(a.service.db, reference), 1, reference);
      }
    } finally {
      await instances.close();
    }
  });
});
