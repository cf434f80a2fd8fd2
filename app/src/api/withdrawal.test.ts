import { systemClock } from '@/platform/clock';
import { createApi } from './index';
import { jsonNumber, stringifyJson } from './json';
import { errorText } from './outcome';
import { ScriptedFetch } from './testing/scriptedFetch';
import {
  decodeAddBankAccountReply,
  decodeBankAccountsReply,
  decodeWalletReply,
  decodeWithdrawalHistoryReply,
  decodeWithdrawReply,
} from './withdrawal';

const malformed = (fault: string) => ({
  kind: 'failed',
  failure: { type: 'malformed', description: `Invalid response: ${fault}` },
});

describe('get_wallet reply', () => {
  it.each([
    ['{"status":"success","balance":"2500.75"}', { kind: 'loaded', balance: 2500.75 }],
    ['{"status":"success","balance":2500.75}', { kind: 'loaded', balance: 2500.75 }],
    ['{"status":"success","balance":" 2500 "}', { kind: 'loaded', balance: 2500 }],
    ['{"status":"success"}', { kind: 'loaded', balance: 0 }],
    ['{"status":"success","balance":"abc"}', { kind: 'loaded', balance: 0 }],
    ['{"status":"error","message":7}', { kind: 'refused' }],
  ])('%s gives %p', (body, expected) => {
    expect(decodeWalletReply(body)).toEqual(expected);
  });
});

describe('get_bank_accounts reply', () => {
  it('keeps each id in its received JSON type and reads absent texts as empty', () => {
    const outcome = decodeBankAccountsReply(
      '{"status":"success","accounts":[{"id":7,"bank_name":"Opay","account_name":"Ada",' +
        '"account_number":"0123456789"},{"id":"7","account_number":123}]}',
    );
    expect(outcome.kind).toBe('loaded');
    if (outcome.kind !== 'loaded') return;
    const [first, second] = outcome.accounts;
    expect(stringifyJson([first!.id, second!.id])).toBe('[7,"7"]');
    expect(first).toMatchObject({
      bankName: 'Opay',
      accountName: 'Ada',
      accountNumber: '0123456789',
    });
    expect(second).toMatchObject({ bankName: '', accountName: '', accountNumber: '123' });
  });

  it.each([
    ['{"status":"success"}', { kind: 'loaded', accounts: [] }],
    ['{"status":"success","accounts":null}', { kind: 'loaded', accounts: [] }],
    ['{"status":"error","message":"Not allowed"}', { kind: 'refused', message: 'Not allowed' }],
    ['{"status":"error"}', malformed('message is not a text')],
    ['{"status":"success","accounts":{}}', malformed('accounts is not an array')],
    ['{"status":"success","accounts":[5]}', malformed('an entry of accounts is not an object')],
  ])('%s gives %p', (body, expected) => {
    expect(decodeBankAccountsReply(body)).toEqual(expected);
  });
});

describe('add_bank_account reply', () => {
  it.each([
    ['{"status":"success"}', { kind: 'added' }],
    [
      '{"status":"error","message":"Duplicate account"}',
      { kind: 'refused', message: 'Duplicate account' },
    ],
    ['{"status":"error","message":null}', malformed('message is not a text')],
  ])('%s gives %p', (body, expected) => {
    expect(decodeAddBankAccountReply(body)).toEqual(expected);
  });
});

describe('withdraw_request reply', () => {
  const details = {
    amount: 1000,
    charges: 15,
    netAmount: 985,
    bankName: 'Opay',
    accountName: 'Ada',
    accountNumber: '0123456789',
  };

  it.each([
    [
      '{"status":"success","message":"Withdrawal submitted","details":{"amount":1000.0,"charges":15,' +
        '"net_amount":985,"bank_name":"Opay","account_name":"Ada","account_number":"0123456789"}}',
      { kind: 'accepted', message: 'Withdrawal submitted', details },
    ],
    // Once "status" is "success" the money has gone: what cannot be read never makes it a failure.
    ['{"status":"success","message":"Done"}', { kind: 'accepted', message: 'Done', details: null }],
    ['{"status":"success","details":"n/a"}', { kind: 'accepted', message: null, details: null }],
    [
      '{"status":"success","message":5,"details":{"amount":"1000","bank_name":3}}',
      {
        kind: 'accepted',
        message: null,
        details: {
          amount: null,
          charges: null,
          netAmount: null,
          bankName: '',
          accountName: '',
          accountNumber: '',
        },
      },
    ],
    [
      '{"status":"failed","message":"Outside the window"}',
      { kind: 'refused', message: 'Outside the window' },
    ],
    ['{"status":"failed"}', malformed('message is not a text')],
  ])('%s gives %p', (body, expected) => {
    expect(decodeWithdrawReply(body)).toEqual(expected);
  });

  it('words a refusal without a message as "Error: " and the fault', () => {
    const outcome = decodeWithdrawReply('{"status":"failed"}');
    expect(outcome.kind === 'failed' && errorText(outcome.failure)).toBe(
      'Error: Invalid response: message is not a text',
    );
  });

  it('sends nothing for an amount that is not a number', async () => {
    const fake = new ScriptedFetch();
    const api = createApi({ baseUrl: 'https://x.ng/api', fetch: fake.fetch, clock: systemClock });
    const outcome = await api.withdrawal.withdraw({
      email: 'a@x.ng',
      amount: Number.NaN,
      accountId: jsonNumber('1'),
    });
    expect(outcome.kind).toBe('failed');
    expect(fake.requests).toEqual([]);
  });
});

/** A record of which nothing could be read: every member at its default. */
const EMPTY_RECORD = {
  amount: 0,
  charges: 0,
  netAmount: 0,
  status: 'pending',
  createdAt: '',
  reference: '',
  bankName: '',
  accountNumber: '',
  accountName: '',
  completedAt: '',
  failureReason: '',
};

describe('withdrawal_history reply', () => {
  it('reads each record by its rules, in the order received', () => {
    expect(
      decodeWithdrawalHistoryReply(
        '{"status":"success","history":[{"amount":"1000","charges":15,"net_amount":"985.00",' +
          '"status":"COMPLETED","created_at":"2024-03-05 21:00:00","reference":"ZW1A2B",' +
          '"bank_name":"Opay","account_number":"4560","account_name":"ADA NKEM OBI",' +
          '"completed_at":"2024-03-05 21:00:04","failure_reason":null},' +
          '{"reference":7,"account_number":4560,"failure_reason":"Account closed"},{},null]}',
      ),
    ).toEqual({
      kind: 'loaded',
      history: [
        {
          amount: 1000,
          charges: 15,
          netAmount: 985,
          status: 'COMPLETED',
          createdAt: '2024-03-05 21:00:00',
          reference: 'ZW1A2B',
          bankName: 'Opay',
          accountNumber: '4560',
          accountName: 'ADA NKEM OBI',
          completedAt: '2024-03-05 21:00:04',
          failureReason: '',
        },
        {
          ...EMPTY_RECORD,
          reference: '7',
          accountNumber: '4560',
          failureReason: 'Account closed',
        },
        EMPTY_RECORD,
        EMPTY_RECORD,
      ],
    });
  });

  it.each([
    ['{"status":"success"}', { kind: 'loaded', history: [] }],
    ['{"status":"error"}', { kind: 'refused' }],
    ['{"status":"success","history":"none"}', malformed('history is not an array')],
  ])('%s gives %p', (body, expected) => {
    expect(decodeWithdrawalHistoryReply(body)).toEqual(expected);
  });
});

it('reports HTTP 500 to a withdrawal message as a status failure, without reading the body', async () => {
  const fake = new ScriptedFetch().reply({ status: 500, body: 'not even JSON' });
  const api = createApi({ baseUrl: 'https://x.ng/api', fetch: fake.fetch, clock: systemClock });
  expect(await api.withdrawal.getWallet('a@x.ng')).toEqual({
    kind: 'failed',
    failure: { type: 'status', code: 500 },
  });
});
