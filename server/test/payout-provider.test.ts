import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type {
  PayoutProvider,
  ProviderStatus,
  ResolveOutcome,
  TransferOutcome,
} from '#services/payouts/providers/provider.ts';
import { SIGNATURE_HEADER, signatureMatches } from '#services/payouts/providers/signature.ts';
import { simulatedHolderName } from '#services/payouts/providers/simulated.ts';
import { startService, type TestService } from './support/service.ts';
import { eventually, providerRequests } from './support/payouts.ts';

const SECRET = 'a-webhook-secret-of-at-least-thirty-two-characters';

interface Delivery {
  readonly body: Buffer;
  readonly signature: string | undefined;
}

/** A webhook receiver that refuses the first `refuseFirst` deliveries with 500. */
async function webhookReceiver(refuseFirst: number) {
  const deliveries: Delivery[] = [];
  let seen = 0;
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      seen += 1;
      if (seen <= refuseFirst) {
        response.writeHead(500).end();
        return;
      }
      const signature = request.headers[SIGNATURE_HEADER];
      deliveries.push({
        body: Buffer.concat(chunks),
        signature: typeof signature === 'string' ? signature : undefined,
      });
      response.writeHead(200).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/hook`,
    deliveries,
    attempts: () => seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          resolve();
        });
      }),
  };
}

interface ContractCase {
  readonly digit: number;
  readonly resolve: ResolveOutcome['kind'];
  /** The answers to the first and to a repeated transfer request with the same reference. */
  readonly transfers: readonly TransferOutcome['kind'][];
  readonly finalStatus: ProviderStatus['kind'];
  readonly webhook: { event: string; reason: string | null } | null;
}

const PAID = { event: 'transfer.success', reason: null };

const CONTRACT: readonly ContractCase[] = [
  ...[0, 1, 2, 3, 4, 5].map((digit) => ({
    digit,
    resolve: 'resolved' as const,
    transfers: ['accepted', 'accepted'] as const,
    finalStatus: 'success' as const,
    webhook: PAID,
  })),
  {
    digit: 6,
    resolve: 'resolved',
    transfers: ['accepted'],
    finalStatus: 'failed',
    webhook: { event: 'transfer.failed', reason: 'Account closed' },
  },
  { digit: 7, resolve: 'resolved', transfers: ['accepted'], finalStatus: 'pending', webhook: null },
  {
    digit: 8,
    resolve: 'resolved',
    transfers: ['transient', 'accepted'],
    finalStatus: 'success',
    webhook: PAID,
  },
  { digit: 9, resolve: 'not_found', transfers: ['refused'], finalStatus: 'unknown', webhook: null },
];

describe('the payout provider contract, run against the simulated provider', () => {
  let t: TestService;
  let provider: PayoutProvider;
  let receiver: Awaited<ReturnType<typeof webhookReceiver>>;

  before(async () => {
    t = await startService(
      { PAYOUT_PROVIDER: 'simulated', PAYOUT_WEBHOOK_SECRET: SECRET, SIM_PAYOUT_SETTLE_MS: '30' },
      undefined,
      undefined,
      { worker: false },
    );
    const simulated = t.service.payouts.provider;
    assert.ok(simulated);
    provider = simulated;
    receiver = await webhookReceiver(0);
    provider.deliverWebhooksTo?.(receiver.url);
  });
  after(async () => {
    await t.close();
    await receiver.close();
  });

  for (const c of CONTRACT) {
    it(`account ending in ${c.digit}: ${c.resolve}, ${c.transfers.join(' then ')}, ${c.finalStatus}`, async () => {
      const account = `300000000${c.digit}`;
      const reference = `CONTRACT-${c.digit}`;
      const resolved = await provider.resolveAccount('Opay', account);
      assert.equal(resolved.kind, c.resolve);
      if (resolved.kind === 'resolved') {
        assert.equal(resolved.holderName, simulatedHolderName(account));
      }
      for (const expected of c.transfers) {
        const answer = await provider.transfer({
          reference,
          bank: 'Opay',
          accountNumber: account,
          holderName: simulatedHolderName(account),
          amountKobo: 98_500,
          narration: 'test',
        });
        assert.equal(answer.kind, expected);
        if (answer.kind === 'refused') assert.equal(answer.reason, 'Account not found');
      }
      const requests = c.transfers.filter((kind) => kind !== 'refused').length;
      assert.equal(await providerRequests(t.service.db, reference), requests);

      if (c.webhook !== null) {
        await eventually('the webhook', async () =>
          Promise.resolve(receiver.deliveries.some((d) => d.body.includes(reference))),
        );
        const delivery = receiver.deliveries.find((d) => d.body.includes(reference));
        assert.ok(delivery);
        assert.ok(signatureMatches(SECRET, delivery.body, delivery.signature), 'signed');
        const event = provider.readWebhook(JSON.parse(delivery.body.toString()));
        assert.deepEqual(event, {
          reference,
          outcome: c.webhook.event.replace('transfer.', ''),
          reason: c.webhook.reason,
        });
      } else {
        await new Promise((resolve) => setTimeout(resolve, 150));
        assert.ok(!receiver.deliveries.some((d) => d.body.includes(reference)), 'no webhook');
      }
      const status = await provider.transferStatus(reference);
      assert.equal(status.kind, c.finalStatus);
      // However often the reference was sent, it settles and is reported once.
      const reports = receiver.deliveries.filter((d) => d.body.includes(reference)).length;
      assert.equal(reports, c.webhook === null ? 0 : 1);
    });
  }

  it('tells the status of an unknown reference and reads only transfer events', async () => {
    assert.equal((await provider.transferStatus('NEVER-SENT')).kind, 'unknown');
    assert.equal(provider.readWebhook({ event: 'charge.success', reference: 'X' }), null);
    assert.equal(provider.readWebhook({ event: 'transfer.success' }), null);
    assert.equal(provider.readWebhook('transfer.success'), null);
    assert.deepEqual(provider.readWebhook({ event: 'transfer.reversed', reference: 'X' }), {
      reference: 'X',
      outcome: 'reversed',
      reason: null,
    });
  });
});

describe('the simulated provider delivering webhooks', () => {
  it('delivers a refused webhook again until it is taken', async () => {
    const t = await startService(
      { PAYOUT_PROVIDER: 'simulated', PAYOUT_WEBHOOK_SECRET: SECRET, SIM_PAYOUT_SETTLE_MS: '0' },
      undefined,
      undefined,
      { worker: false },
    );
    const receiver = await webhookReceiver(2);
    try {
      const provider = t.service.payouts.provider;
      assert.ok(provider);
      provider.deliverWebhooksTo?.(receiver.url);
      const answer = await provider.transfer({
        reference: 'REDELIVERED',
        bank: 'PalmPay',
        accountNumber: '4000000001',
        holderName: simulatedHolderName('4000000001'),
        amountKobo: 50_000,
        narration: 'test',
      });
      assert.equal(answer.kind, 'accepted');
      await eventually('the third delivery', async () =>
        Promise.resolve(receiver.deliveries.length === 1),
      );
      assert.equal(receiver.attempts(), 3);
    } finally {
      await t.close();
      await receiver.close();
    }
  });
});
