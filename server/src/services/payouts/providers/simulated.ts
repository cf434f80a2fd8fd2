import type { Clock } from '#clock.ts';
import type { Database } from '#storage/database.ts';
import type {
  PayoutProvider,
  ProviderStatus,
  ResolveOutcome,
  TransferEvent,
  TransferOutcome,
  TransferRequest,
} from './provider.ts';
import { SIGNATURE_HEADER, signBody } from './signature.ts';

/**
 * A payout provider for development and tests, deterministic by the account number's last digit:
 * 0-5 resolve and are paid; 6 resolves but the transfer fails ("Account closed"); 7 stays pending
 * until the operator settles it; 8's first transfer request is lost (a time-out), later ones are
 * paid; 9 does not resolve. Its book lives in the service's database, so every instance sees the
 * same transfers, and its webhooks go over HTTP, signed, as a real provider's do.
 */
export interface SimulatedOptions {
  readonly latencyMs: number;
  readonly settleMs: number;
  readonly secret: string;
}

const FIRST = [
  'ADA',
  'CHIDI',
  'BOLA',
  'EMEKA',
  'FUNMI',
  'IFEOMA',
  'KUNLE',
  'NGOZI',
  'TUNDE',
  'ZAINAB',
];
const MIDDLE = [
  'NKEM',
  'ADEBAYO',
  'CHIOMA',
  'DAPO',
  'EBERE',
  'FOLAKE',
  'GBENGA',
  'HAUWA',
  'IKE',
  'JUMOKE',
];
const LAST = [
  'OBI',
  'ADEYEMI',
  'BELLO',
  'EZE',
  'OKAFOR',
  'OKONKWO',
  'MUSA',
  'NWOSU',
  'BALOGUN',
  'IBRAHIM',
];

/** The holder's name the simulator gives an account: one word per each of its first three digits. */
export function simulatedHolderName(accountNumber: string): string {
  const digit = (index: number): number => Number(accountNumber[index] ?? '0');
  return `${FIRST[digit(0)] ?? ''} ${MIDDLE[digit(1)] ?? ''} ${LAST[digit(2)] ?? ''}`;
}

const DELIVERY_TRIES = 6;
const FIRST_REDELIVERY_MS = 500;

type SimulatedState = 'timed_out' | 'accepted' | 'success' | 'failed';

interface BookRow extends Record<string, unknown> {
  readonly account_number: string;
  readonly state: SimulatedState;
  readonly reason: string | null;
  readonly requests: number;
  readonly created_at: number;
}

function lastDigit(accountNumber: string): string {
  return accountNumber.slice(-1);
}

export class SimulatedProvider implements PayoutProvider {
  readonly name = 'simulated';
  private webhookUrl: string | null = null;
  private readonly timers = new Set<NodeJS.Timeout>();
  private closed = false;

  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
    private readonly options: SimulatedOptions,
  ) {}

  deliverWebhooksTo(url: string): void {
    this.webhookUrl = url;
  }

  async resolveAccount(_bank: string, accountNumber: string): Promise<ResolveOutcome> {
    await this.answerTime();
    if (lastDigit(accountNumber) === '9') return { kind: 'not_found' };
    return { kind: 'resolved', holderName: simulatedHolderName(accountNumber) };
  }

  async transfer(request: TransferRequest): Promise<TransferOutcome> {
    // Half the answer time on the way there, half on the way back: a caller that stops in
    // between has been heard without hearing back.
    const there = Math.floor(this.options.latencyMs / 2);
    await this.pause(there);
    const digit = lastDigit(request.accountNumber);
    if (digit === '9') return { kind: 'refused', reason: 'Account not found' };
    const now = this.clock.now();
    const firstState: SimulatedState = digit === '8' ? 'timed_out' : 'accepted';
    const row = await this.db.transaction((tx) =>
      tx.get<{ requests: number; state: SimulatedState }>(
        `INSERT INTO simulated_transfers (reference, bank_name, account_number, holder_name,
           amount_kobo, state, requests, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 1, ?)
         ON CONFLICT (reference) DO UPDATE SET requests = simulated_transfers.requests + 1,
           state = CASE WHEN simulated_transfers.state = 'timed_out' THEN 'accepted'
             ELSE simulated_transfers.state END,
           created_at = CASE WHEN simulated_transfers.state = 'timed_out' THEN ?
             ELSE simulated_transfers.created_at END
         RETURNING requests, state`,
        [
          request.reference,
          request.bank,
          request.accountNumber,
          request.holderName,
          request.amountKobo,
          firstState,
          now,
          now,
        ],
      ),
    );
    if (row === undefined) throw new Error('the simulated book returned no row');
    await this.pause(this.options.latencyMs - there);
    if (row.state === 'timed_out') {
      return { kind: 'transient', error: 'The provider did not answer in time' };
    }
    if (row.state === 'accepted' && digit !== '7') this.settleLater(request.reference);
    return { kind: 'accepted' };
  }

  async transferStatus(reference: string): Promise<ProviderStatus> {
    await this.answerTime();
    let row = await this.bookRow(reference);
    if (row === undefined || row.state === 'timed_out') return { kind: 'unknown' };
    if (row.state === 'accepted') {
      const due = row.created_at + this.options.settleMs <= this.clock.now();
      if (lastDigit(row.account_number) === '7' || !due) return { kind: 'pending' };
      await this.settle(reference);
      row = (await this.bookRow(reference)) ?? row;
    }
    if (row.state === 'success') return { kind: 'success' };
    if (row.state === 'failed') return { kind: 'failed', reason: row.reason ?? 'Transfer failed' };
    return { kind: 'pending' };
  }

  readWebhook(body: unknown): TransferEvent | null {
    if (typeof body !== 'object' || body === null) return null;
    const { event, reference, reason } = body as Record<string, unknown>;
    if (typeof reference !== 'string' || reference === '') return null;
    const outcome =
      event === 'transfer.success'
        ? 'success'
        : event === 'transfer.failed'
          ? 'failed'
          : event === 'transfer.reversed'
            ? 'reversed'
            : null;
    if (outcome === null) return null;
    return { reference, outcome, reason: typeof reason === 'string' ? reason : null };
  }

  close(): Promise<void> {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    return Promise.resolve();
  }

  private bookRow(reference: string): Promise<BookRow | undefined> {
    return this.db.get<BookRow>(
      `SELECT account_number, state, reason, requests, created_at
       FROM simulated_transfers WHERE reference = ?`,
      [reference],
    );
  }

  private answerTime(): Promise<void> {
    return this.pause(this.options.latencyMs);
  }

  private pause(ms: number): Promise<void> {
    return ms === 0 ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, ms));
  }

  private later(ms: number, work: () => Promise<void>): void {
    if (this.closed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work().catch((error: unknown) => {
        console.error(`Simulated payout provider: ${(error as Error).message}`);
      });
    }, ms);
    timer.unref();
    this.timers.add(timer);
  }

  private settleLater(reference: string): void {
    this.later(this.options.settleMs, () => this.settle(reference));
  }

  /** Decides an accepted transfer by its account's last digit and reports it by webhook. */
  private async settle(reference: string): Promise<void> {
    const row = await this.bookRow(reference);
    if (row === undefined || row.state !== 'accepted') return;
    const fails = lastDigit(row.account_number) === '6';
    const state = fails ? 'failed' : 'success';
    const reason = fails ? 'Account closed' : null;
    const changed = await this.db.transaction((tx) =>
      tx.run(
        `UPDATE simulated_transfers SET state = ?, reason = ?, settled_at = ?
         WHERE reference = ? AND state = 'accepted'`,
        [state, reason, this.clock.now(), reference],
      ),
    );
    if (changed === 1) {
      const body = JSON.stringify({ event: `transfer.${state}`, reference, reason });
      this.deliver(body, 1);
    }
  }

  /** Posts a webhook; a delivery that fails is tried again later, a few times. */
  private deliver(body: string, attempt: number): void {
    const url = this.webhookUrl;
    if (url === null || this.closed) return;
    const retry = (): void => {
      if (attempt >= DELIVERY_TRIES) {
        console.error('Simulated payout provider: a webhook could not be delivered');
        return;
      }
      this.later(FIRST_REDELIVERY_MS * 2 ** (attempt - 1), () => {
        this.deliver(body, attempt + 1);
        return Promise.resolve();
      });
    };
    fetch(url, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        [SIGNATURE_HEADER]: signBody(this.options.secret, body),
      },
      body,
      signal: AbortSignal.timeout(10_000),
    }).then(
      (reply) => {
        if (!reply.ok) retry();
      },
      () => {
        retry();
      },
    );
  }
}
