import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startService, uniqueEmail, type TestService } from './support/service.ts';
import { WITHDRAWAL } from './support/payouts.ts';

describe('name enquiry when an account is added', () => {
  let t: TestService;
  before(async () => {
    t = await startService({ PAYOUT_PROVIDER: 'simulated' });
  });
  after(() => t.close());

  it('refuses unknown numbers and wrong names, and keeps the name the bank resolved', async () => {
    const { client, email } = await t.signedIn(uniqueEmail());
    const add = async (bank: string, number: string, name: string) =>
      (
        await client.postJson(WITHDRAWAL, {
          action: 'add_bank_account',
          email,
          bank_name: bank,
          account_number: number,
          account_name: name,
        })
      ).json();

    const cases: [bank: string, number: string, name: string, message: string][] = [
      ['Opay', '0001234569', 'Ada Obi', 'Account not found at Opay'],
      ['Moniepoint', '1234567899', 'Chidi Bello', 'Account not found at Moniepoint'],
      [
        'Opay',
        '0001234560',
        'Ada Okafor',
        'The account belongs to ADA NKEM OBI. Check the name and try again.',
      ],
      [
        'PalmPay',
        '1231234561',
        'Ada Obi',
        'The account belongs to CHIDI CHIOMA EZE. Check the name and try again.',
      ],
    ];
    for (const [bank, number, name, message] of cases) {
      const reply = await add(bank, number, name);
      assert.deepEqual(reply, { status: 'error', message }, `${bank} ${number} ${name}`);
    }
    assert.equal(await t.count('bank_accounts'), 0);

    assert.equal((await add('Opay', '0001234560', '  obi   ada ')).status, 'success');
    assert.equal((await add('PalmPay', '1231234561', 'Chidi Chioma Eze')).status, 'success');
    const list = (await client.postJson(WITHDRAWAL, { action: 'get_bank_accounts', email })).json();
    const shown = (list.accounts as Record<string, unknown>[]).map((row) => [
      row.bank_name,
      row.account_number,
      row.account_name,
    ]);
    assert.deepEqual(shown, [
      ['Opay', '0001234560', 'ADA NKEM OBI'],
      ['PalmPay', '1231234561', 'CHIDI CHIOMA EZE'],
    ]);
  });
});
