import { parseJson, stringifyJson, type JsonValue } from '@/api/json';
import { isJsonObject, member } from '@/api/json';
import { nodeResponse, type HeldReply, type Script } from '@/api/testing/scriptedFetch';
import { createFakeServices, type FakeServices } from '@/services/testing/fakeServices';
import { WithdrawPageState } from '../WithdrawPageState';

type Pending = Script | { held: Promise<Script> };

export interface SentMessage {
  action: string;
  /** The body exactly as sent. */
  body: string;
  json: JsonValue | undefined;
}

/**
 * A fetch for the withdrawal endpoint that answers each message by its "action", from a queue
 * per action, so that tests need not know in which order parallel reads leave.
 */
export class WithdrawalServer {
  readonly sent: SentMessage[] = [];
  private readonly queues = new Map<string, Pending[]>();

  reply(action: string, ...scripts: Script[]): this {
    this.queue(action).push(...scripts);
    return this;
  }

  hold(action: string): HeldReply {
    let release!: (script: Script) => void;
    this.queue(action).push({ held: new Promise<Script>((resolve) => (release = resolve)) });
    return { release: (script) => release(script) };
  }

  /** The three reads of an opening or refresh, answered from the given values. */
  load({
    balance = '0',
    accounts = '[]',
    history = '[]',
  }: { balance?: string; accounts?: string; history?: string } = {}): this {
    return this.reply('get_wallet', ok(`"balance":${balance}`))
      .reply('get_bank_accounts', ok(`"accounts":${accounts}`))
      .reply('withdrawal_history', ok(`"history":${history}`));
  }

  actions(): string[] {
    return this.sent.map((message) => message.action);
  }

  readonly fetch: typeof fetch = async (_input, init = {}) => {
    const body = String(init.body ?? '');
    const json = parseJson(body);
    const action = isJsonObject(json) ? String(member(json, 'action')) : '';
    this.sent.push({ action, body, json });
    const next = this.queue(action).shift();
    if (!next) throw new Error(`no reply scripted for ${action}`);
    const script = 'held' in next ? await next.held : next;
    if ('error' in script) throw script.error;
    return nodeResponse(script);
  };

  private queue(action: string): Pending[] {
    let queue = this.queues.get(action);
    if (!queue) {
      queue = [];
      this.queues.set(action, queue);
    }
    return queue;
  }
}

/** A 200 reply with "status" "success" and the given members. */
export function ok(members = ''): Script {
  return { body: `{"status":"success"${members ? `,${members}` : ''}}` };
}

/** A 200 reply with "status" "error" and the message. */
export function refusal(message: string): Script {
  return { body: stringifyJson({ status: 'error', message }) };
}

export const ACCOUNTS = JSON.stringify([
  { id: 1, bank_name: 'Opay', account_name: 'Ada Obi', account_number: '0123456789' },
  { id: 2, bank_name: 'PalmPay', account_name: 'Ada Obi', account_number: '9876543210' },
  { id: 3, bank_name: 'Moniepoint', account_name: 'Ada O.', account_number: '5555555555' },
]);

export const EMAIL = 'ada@example.com';

export interface PayoutsHarness {
  server: WithdrawalServer;
  services: FakeServices;
}

export function withdrawalHarness(): PayoutsHarness {
  const server = new WithdrawalServer();
  return { server, services: createFakeServices({ fetch: server.fetch }) };
}

/** Lets replies that are already scripted arrive. */
export function settle(): Promise<void> {
  return jest.advanceTimersByTimeAsync(0);
}

/** Sets the device's local time of day (today's date), for the time-window rule. */
export function setLocalTime(hour: number, minute: number, second = 0): void {
  jest.setSystemTime(new Date(2026, 11, 20, hour, minute, second, 250));
}

/** An opened, loaded screen state. */
export async function openLoaded(
  load: Parameters<WithdrawalServer['load']>[0] = {},
): Promise<PayoutsHarness & { state: WithdrawPageState }> {
  const harness = withdrawalHarness();
  harness.server.load(load);
  const state = new WithdrawPageState(harness.services, EMAIL);
  state.mount();
  await settle();
  return { ...harness, state };
}
