import { stringifyJson } from '@/api/json';
import {
  ACCOUNTS,
  EMAIL,
  ok,
  openLoaded,
  withdrawalHarness,
  refusal,
  setLocalTime,
  settle,
} from './testing/withdrawalTesting';
import { SUCCESS_MESSAGE, WithdrawPageState } from './WithdrawPageState';

const NOT_JSON = { body: '<html>oops</html>', contentType: 'text/html' };
const OFFLINE = { error: new TypeError('Network request failed') };

const errorDialog = (message: string) => ({ kind: 'error', message });

/** A loaded screen with the three accounts, a balance and the add form closed. */
async function readyToWithdraw(balance = '1000') {
  setLocalTime(20, 0);
  const opened = await openLoaded({ balance, accounts: ACCOUNTS });
  opened.server.sent.length = 0;
  return opened;
}

describe('WithdrawPageState', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('loading', () => {
    it('sends the three reads at once and stays loading until the last reply is in', async () => {
      const { server, services } = withdrawalHarness();
      const wallet = server.hold('get_wallet');
      const accounts = server.hold('get_bank_accounts');
      const history = server.hold('withdrawal_history');
      const state = new WithdrawPageState(services, EMAIL);
      state.mount();
      await settle();
      expect(server.actions().sort()).toEqual([
        'get_bank_accounts',
        'get_wallet',
        'withdrawal_history',
      ]);
      expect(server.sent.map((message) => message.body)).toContain(
        '{"action":"get_wallet","email":"ada@example.com"}',
      );

      history.release(
        ok('"history":[{"amount":"1500","charges":22.5,"net_amount":1477.5,"status":"pending"}]'),
      );
      wallet.release(ok('"balance":"2500.75"'));
      await settle();
      // Each reply is applied as it arrives, but the content waits for all three.
      expect(state).toMatchObject({ isLoading: true, walletBalance: 2500.75 });
      expect(state.withdrawalHistory).toHaveLength(1);

      accounts.release(ok(`"accounts":${ACCOUNTS}`));
      await settle();
      expect(state.isLoading).toBe(false);
      expect(state.bankAccounts).toHaveLength(3);
    });

    it('sends the three reads as the state is created, and shows replies that came before', async () => {
      const { server, services } = withdrawalHarness();
      server.load({ balance: '"700"', accounts: ACCOUNTS });
      const state = new WithdrawPageState(services, EMAIL);
      expect(server.actions()).toEqual(['get_wallet', 'get_bank_accounts', 'withdrawal_history']);
      await settle();
      // Shown after every reply is in: nothing is sent again, and the replies are applied.
      state.mount();
      await settle();
      expect(server.sent).toHaveLength(3);
      expect(state).toMatchObject({ isLoading: false, walletBalance: 700 });
      expect(state.bankAccounts).toHaveLength(3);
    });

    it('reads afresh when shown a second time', async () => {
      const { server, services } = withdrawalHarness();
      server.load().load({ balance: '"9"' });
      const state = new WithdrawPageState(services, EMAIL);
      state.mount();
      await settle();
      state.unmount();
      state.mount();
      await settle();
      expect(server.sent).toHaveLength(6);
      expect(state.walletBalance).toBe(9);
    });

    it.each([
      ['a refusal', refusal('nope'), []],
      ['a bad status', { status: 500 }, []],
      ['a body that is not JSON', NOT_JSON, ['Invalid response: the body is not JSON']],
      ['a connection failure', OFFLINE, ['Network request failed']],
    ])(
      'keeps balance and history after %s of their reads, with a console line only',
      async (_name, script, descriptions) => {
        const { server, services } = withdrawalHarness();
        server
          .reply('get_wallet', script)
          .reply('withdrawal_history', script)
          .reply('get_bank_accounts', ok());
        const state = new WithdrawPageState(services, EMAIL);
        state.mount();
        await settle();
        expect(state).toMatchObject({ isLoading: false, walletBalance: 0, dialogs: [] });
        expect(state.withdrawalHistory).toEqual([]);
        expect(services.log.lines).toEqual(
          descriptions.flatMap((text) => [
            `Failed to fetch wallet balance: ${text}`,
            `Failed to fetch withdrawal history: ${text}`,
          ]),
        );
      },
    );

    it('logs a time-out of the balance read after 30 s', async () => {
      const { server, services } = withdrawalHarness();
      server.hold('get_wallet');
      server.reply('get_bank_accounts', ok()).reply('withdrawal_history', ok());
      const state = new WithdrawPageState(services, EMAIL);
      state.mount();
      await jest.advanceTimersByTimeAsync(29_999);
      expect(state.isLoading).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(state.isLoading).toBe(false);
      expect(services.log.lines).toEqual([
        'Failed to fetch wallet balance: Request timed out after 30 s',
      ]);
    });

    it.each([
      ['a refusal', refusal('Account locked'), 'Account locked'],
      [
        'a refusal without a message',
        { body: '{"status":"error"}' },
        'Failed to load bank accounts: Invalid response: message is not a text',
      ],
      ['a connection failure', OFFLINE, 'Failed to load bank accounts: Network request failed'],
    ])('shows %s of the account list in the error dialog', async (_name, script, text) => {
      const { server, services } = withdrawalHarness();
      server.reply('get_wallet', ok()).reply('withdrawal_history', ok());
      server.reply('get_bank_accounts', script);
      const state = new WithdrawPageState(services, EMAIL);
      state.mount();
      await settle();
      expect(state.dialogs).toEqual([errorDialog(text)]);
    });

    it('answers a bad status of the account list with nothing', async () => {
      const { server, services } = withdrawalHarness();
      server.reply('get_wallet', ok()).reply('withdrawal_history', ok());
      server.reply('get_bank_accounts', { status: 503 });
      const state = new WithdrawPageState(services, EMAIL);
      state.mount();
      await settle();
      expect(state.dialogs).toEqual([]);
    });

    it('drops replies that arrive after the screen closed', async () => {
      const { server, services } = withdrawalHarness();
      const wallet = server.hold('get_wallet');
      const accounts = server.hold('get_bank_accounts');
      server.reply('withdrawal_history', ok());
      const state = new WithdrawPageState(services, EMAIL);
      state.mount();
      await settle();
      state.unmount();
      wallet.release(ok('"balance":900'));
      accounts.release(refusal('late'));
      await settle();
      expect(state).toMatchObject({ isLoading: true, walletBalance: 0, dialogs: [] });
      expect(services.log.lines).toEqual([]);
    });

    it('refresh shows the loading state again and keeps the typed amount, form and selection', async () => {
      const { state, server } = await openLoaded({ balance: '1000', accounts: ACCOUNTS });
      state.setAmountText('750');
      state.selectAccount(state.bankAccounts[2]!);
      state.toggleAddAccountForm();
      state.selectBank('PalmPay');
      const wallet = server.hold('get_wallet');
      server
        .reply('get_bank_accounts', ok(`"accounts":${ACCOUNTS}`))
        .reply('withdrawal_history', ok());
      const refreshing = state.loadWithdrawalData();
      await settle();
      expect(state.isLoading).toBe(true);
      wallet.release(ok('"balance":1200'));
      await refreshing;
      expect(state).toMatchObject({
        isLoading: false,
        walletBalance: 1200,
        amountText: '750',
        showAddAccountForm: true,
        selectedBank: 'PalmPay',
      });
      expect(state.isSelected(state.bankAccounts[2]!)).toBe(true);
    });
  });

  describe('account selection', () => {
    it('selects the first account of the first list, moves by tap and keeps it over a refresh', async () => {
      const { state, server } = await openLoaded({ accounts: ACCOUNTS });
      const selected = () => state.bankAccounts.map((account) => state.isSelected(account));
      expect(selected()).toEqual([true, false, false]);
      state.selectAccount(state.bankAccounts[2]!);
      expect(selected()).toEqual([false, false, true]);

      server.load({ accounts: ACCOUNTS });
      await state.loadWithdrawalData();
      expect(selected()).toEqual([false, false, true]);
    });

    it('keeps a selection whose id is gone from the new list, with no card highlighted', async () => {
      const { state, server } = await openLoaded({ accounts: ACCOUNTS });
      server.load({ accounts: '[{"id":"1","bank_name":"Opay"},{"id":9}]' });
      await state.loadWithdrawalData();
      // "1" is a text, the selected id 1 a number: they differ.
      expect(state.bankAccounts.map((account) => state.isSelected(account))).toEqual([
        false,
        false,
      ]);
      expect(state.selectedAccount?.bankName).toBe('Opay');
      expect(stringifyJson(state.selectedAccount!.id)).toBe('1');
    });

    it('selects nothing while the list is empty', async () => {
      const { state } = await openLoaded();
      expect(state.selectedAccount).toBeNull();
    });
  });

  describe('adding an account', () => {
    async function withForm(bank: string, number: string, name: string) {
      const opened = await openLoaded({ balance: '1000' });
      opened.server.sent.length = 0;
      opened.state.toggleAddAccountForm();
      opened.state.selectBank(bank);
      opened.state.setAccountNumberText(number);
      opened.state.setAccountNameText(name);
      return opened;
    }

    it.each([
      ['no bank', '', '0123456789', 'Ada'],
      ['no number', 'PalmPay', '', 'Ada'],
      ['no name', 'PalmPay', '0123456789', ''],
    ])('refuses a form with %s and sends nothing', async (_name, bank, number, name) => {
      const { state, server } = await withForm(bank, number, name);
      await state.addBankAccount();
      expect(state.dialogs).toEqual([errorDialog('Please fill in all fields')]);
      expect(server.sent).toEqual([]);
    });

    it('offers only the three banks', async () => {
      const { state } = await withForm('Access', '1', 'A');
      expect(state.selectedBank).toBe('');
      expect(state.banks).toEqual(['Opay', 'PalmPay', 'Moniepoint']);
    });

    it('sends the trimmed fields, then closes and empties the form and reads the list again', async () => {
      const { state, server } = await withForm('Moniepoint', ' 0123456789 ', '  Ada Obi ');
      const reply = server.hold('add_bank_account');
      server.reply('get_bank_accounts', ok(`"accounts":${ACCOUNTS}`));
      const adding = state.addBankAccount();
      expect(state.isProcessing).toBe(true);
      await settle();
      expect(server.sent[0]!.body).toBe(
        '{"action":"add_bank_account","email":"ada@example.com","bank_name":"Moniepoint",' +
          '"account_number":"0123456789","account_name":"Ada Obi"}',
      );
      reply.release(ok());
      await adding;
      expect(state).toMatchObject({
        isProcessing: false,
        showAddAccountForm: false,
        selectedBank: '',
        accountNumberText: '',
        accountNameText: '',
        dialogs: [{ kind: 'accountAdded' }],
      });
      expect(server.actions()).toEqual(['add_bank_account', 'get_bank_accounts']);
      expect(state.selectedAccount?.id).toEqual(state.bankAccounts[0]!.id);
    });

    it('does not move an existing selection to the new account', async () => {
      const { state, server } = await openLoaded({ accounts: ACCOUNTS });
      state.selectAccount(state.bankAccounts[1]!);
      state.toggleAddAccountForm();
      state.selectBank('Opay');
      state.setAccountNumberText('1');
      state.setAccountNameText('B');
      const more = JSON.stringify([{ id: 4, bank_name: 'Opay' }, ...JSON.parse(ACCOUNTS)]);
      server.reply('add_bank_account', ok()).reply('get_bank_accounts', ok(`"accounts":${more}`));
      await state.addBankAccount();
      expect(state.bankAccounts.map((account) => state.isSelected(account))).toEqual([
        false,
        false,
        true,
        false,
      ]);
    });

    it.each([
      ['a refusal', refusal('Account already exists'), [errorDialog('Account already exists')]],
      ['a bad status', { status: 500 }, []],
      [
        'a body that is not JSON',
        NOT_JSON,
        [errorDialog('Error: Invalid response: the body is not JSON')],
      ],
      ['a connection failure', OFFLINE, [errorDialog('Error: Network request failed')]],
    ])('keeps the form open and filled after %s', async (_name, script, dialogs) => {
      const { state, server } = await withForm('Opay', '0123456789', 'Ada');
      server.reply('add_bank_account', script);
      await state.addBankAccount();
      expect(state).toMatchObject({
        isProcessing: false,
        showAddAccountForm: true,
        selectedBank: 'Opay',
        accountNumberText: '0123456789',
        accountNameText: 'Ada',
        dialogs,
      });
      expect(server.actions()).toEqual(['add_bank_account']);
    });

    it('shows the retry text when the add times out', async () => {
      const { state, server } = await withForm('Opay', '0123456789', 'Ada');
      server.hold('add_bank_account');
      const adding = state.addBankAccount();
      await jest.advanceTimersByTimeAsync(30_000);
      await adding;
      expect(state.dialogs).toEqual([errorDialog('Request timeout. Please try again.')]);
      expect(state.isProcessing).toBe(false);
    });

    it('keeps what was typed over closing and reopening the form', async () => {
      const { state } = await withForm('PalmPay', '12', 'Ada');
      state.toggleAddAccountForm();
      state.toggleAddAccountForm();
      expect(state).toMatchObject({
        selectedBank: 'PalmPay',
        accountNumberText: '12',
        accountNameText: 'Ada',
      });
    });
  });

  describe('the rules before a withdrawal', () => {
    it.each([
      // [case, accounts?, balance, amount, hour, minute, text or null when sent]
      [
        'no account, form closed, empty amount',
        false,
        '1000',
        '',
        20,
        0,
        'Please select or add a bank account',
      ],
      ['an empty amount', true, '1000', '', 20, 0, 'Minimum withdrawal amount is ₦500'],
      ['letters', true, '1000', 'abc', 20, 0, 'Minimum withdrawal amount is ₦500'],
      ['499.99', true, '1000', '499.99', 20, 0, 'Minimum withdrawal amount is ₦500'],
      ['600 with 550.5', true, '550.5', '600', 20, 0, 'Insufficient balance. Available: ₦550.50'],
      [
        '500 with balance 500 at 10:00',
        true,
        '500',
        '500',
        10,
        0,
        'Withdrawals are only allowed between 7:30 PM and 9:30 PM daily',
      ],
      [
        '19:29',
        true,
        '1000',
        '500',
        19,
        29,
        'Withdrawals are only allowed between 7:30 PM and 9:30 PM daily',
      ],
      [
        '21:31',
        true,
        '1000',
        '500',
        21,
        31,
        'Withdrawals are only allowed between 7:30 PM and 9:30 PM daily',
      ],
      ['500 with balance 500 at 19:30', true, '500', '500', 19, 30, null],
      ['21:30', true, '1000', ' 1000 ', 21, 30, null],
    ] as const)('%s', async (_name, withAccounts, balance, amount, hour, minute, text) => {
      setLocalTime(hour, minute);
      const { state, server } = await openLoaded({
        balance,
        accounts: withAccounts ? ACCOUNTS : '[]',
      });
      server.sent.length = 0;
      server.reply('withdraw_request', refusal('stop here'));
      state.setAmountText(amount);
      await state.submitWithdrawal();
      if (text === null) {
        expect(server.actions()).toEqual(['withdraw_request']);
      } else {
        expect(state.dialogs).toEqual([errorDialog(text)]);
        expect(server.sent).toEqual([]);
      }
    });

    it.each([
      [19, 29, 1169, false],
      [19, 30, 1170, true],
      [21, 30, 1290, true],
      [21, 31, 1291, false],
    ])('writes the five time lines at %i:%i', async (hour, minute, minutes, allowed) => {
      const { state, server, services } = await readyToWithdraw();
      setLocalTime(hour, minute, 59);
      server.reply('withdraw_request', refusal('stop'));
      state.setAmountText('500');
      await state.submitWithdrawal();
      const hh = String(hour).padStart(2, '0');
      const mm = String(minute).padStart(2, '0');
      expect(services.log.lines).toEqual([
        `DEBUG - Device time: 2026-12-20 ${hh}:${mm}:59.250`,
        `DEBUG - Device hour: ${hour}, minute: ${minute}`,
        `DEBUG - Current time in minutes: ${minutes}`,
        'DEBUG - Allowed range: 1170 to 1290',
        `DEBUG - Is allowed: ${allowed}`,
      ]);
    });

    it('with the form open adds the account and requests no withdrawal, whatever the time', async () => {
      const { state, server, services } = await readyToWithdraw();
      setLocalTime(10, 0);
      state.toggleAddAccountForm();
      state.selectBank('Opay');
      state.setAccountNumberText('0123456789');
      state.setAccountNameText('Ada');
      state.setAmountText('500');
      server
        .reply('add_bank_account', ok())
        .reply('get_bank_accounts', ok(`"accounts":${ACCOUNTS}`));
      await state.submitWithdrawal();
      expect(server.actions()).toEqual(['add_bank_account', 'get_bank_accounts']);
      expect(state.dialogs).toEqual([{ kind: 'accountAdded' }]);
      expect(services.log.lines).toEqual([]);
    });
  });

  describe('the preview and the enabled button', () => {
    it.each([
      ['500', { amount: 500, charges: 7.5, received: 492.5 }],
      ['1000', { amount: 1000, charges: 15, received: 985 }],
      ['777', { amount: 777, charges: 11.655, received: 765.345 }],
      ['₦2000', { amount: 2000, charges: 30, received: 1970 }],
    ])('previews %s', async (typed, preview) => {
      const { state } = await openLoaded();
      if (typed.startsWith('₦')) state.chooseQuickAmount(typed);
      else state.setAmountText(typed);
      expect(state.preview!.amount).toBe(preview.amount);
      expect(state.preview!.charges).toBeCloseTo(preview.charges, 10);
      expect(state.preview!.received).toBeCloseTo(preview.received, 10);
    });

    it.each(['', '499.99', 'x'])('has no preview for %p', async (typed) => {
      const { state } = await openLoaded();
      state.setAmountText(typed);
      expect(state.preview).toBeNull();
    });

    it.each([
      ['499.99', false],
      ['500', true],
    ])('enables Withdraw Now with balance %s: %p', async (balance, enabled) => {
      const { state } = await openLoaded({ balance });
      expect(state.canWithdraw).toBe(enabled);
    });
  });

  describe('the withdrawal request', () => {
    it.each([
      ['500', '1', '500.0'],
      ['1234.5', '"7"', '1234.5'],
      ['1000', '9007199254740993', '1000.0'],
    ])(
      'sends %s to account %s as amount %s and the id in its received form',
      async (typed, id, amount) => {
        setLocalTime(20, 0);
        const accounts = `[{"id":${id},"bank_name":"Opay","account_name":"A","account_number":"1"}]`;
        const { state, server } = await openLoaded({ balance: '5000', accounts });
        server.sent.length = 0;
        server.reply('withdraw_request', refusal('stop'));
        state.setAmountText(typed);
        await state.submitWithdrawal();
        expect(server.sent[0]!.body).toBe(
          `{"action":"withdraw_request","email":"ada@example.com","amount":${amount},"account_id":${id}}`,
        );
      },
    );

    it('sends one request however often it is asked while one runs', async () => {
      const { state, server } = await readyToWithdraw();
      const reply = server.hold('withdraw_request');
      state.setAmountText('500');
      const first = state.submitWithdrawal();
      expect(state).toMatchObject({ isProcessing: true, canWithdraw: false });
      await state.submitWithdrawal();
      await state.addBankAccount();
      await settle();
      expect(server.actions()).toEqual(['withdraw_request']);
      reply.release(refusal('Daily limit reached'));
      await first;
      expect(state.isProcessing).toBe(false);
    });

    it('shows an accepted request, empties the amount, reads balance and history again', async () => {
      const { state, server } = await readyToWithdraw();
      server.reply(
        'withdraw_request',
        ok(
          '"message":"Withdrawal request submitted","details":{"amount":500.0,"charges":7.5,' +
            '"net_amount":492.5,"bank_name":"Opay","account_name":"Ada Obi","account_number":"0123456789"}',
        ),
      );
      const wallet = server.hold('get_wallet');
      server.reply('withdrawal_history', ok('"history":[{"amount":500,"status":"pending"}]'));
      state.setAmountText('500');
      const submitting = state.submitWithdrawal();
      await settle();
      expect(state).toMatchObject({ amountText: '', isProcessing: true, isLoading: false });
      expect(state.dialogs).toEqual([
        {
          kind: 'withdrawalSubmitted',
          message: 'Withdrawal request submitted',
          details: {
            amount: 500,
            charges: 7.5,
            netAmount: 492.5,
            bankName: 'Opay',
            accountName: 'Ada Obi',
            accountNumber: '0123456789',
          },
        },
      ]);
      wallet.release(ok('"balance":500'));
      await submitting;
      expect(state).toMatchObject({ walletBalance: 500, isProcessing: false });
      expect(state.withdrawalHistory).toHaveLength(1);
      expect(server.actions().slice(1).sort()).toEqual(['get_wallet', 'withdrawal_history']);
      expect(server.actions()[0]).toBe('withdraw_request');
    });

    it.each([
      ['no details', '"message":"Done"', 'Done', null],
      ['no message', '"details":{"amount":500}', null, { amount: 500, charges: null }],
      ['details of the wrong type', '"message":"Done","details":"500"', 'Done', null],
    ])(
      'counts an accepted request with %s as accepted',
      async (_name, members, message, details) => {
        const { state, server } = await readyToWithdraw();
        server.reply('withdraw_request', ok(members)).load({ balance: '500' });
        state.setAmountText('500');
        await state.submitWithdrawal();
        expect(state.dialogs).toHaveLength(1);
        expect(state.dialogs[0]).toMatchObject({ kind: 'withdrawalSubmitted', message });
        const shown = state.dialogs[0]!;
        if (shown.kind !== 'withdrawalSubmitted') throw new Error('not a confirmation');
        if (details === null) expect(shown.details).toBeNull();
        else expect(shown.details).toMatchObject(details);
        expect(state).toMatchObject({ amountText: '', walletBalance: 500 });
        expect(server.actions()).toEqual(
          expect.arrayContaining(['withdraw_request', 'get_wallet', 'withdrawal_history']),
        );
      },
    );

    it.each([
      ['a refusal', refusal('Insufficient funds'), [errorDialog('Insufficient funds')]],
      [
        'a refusal without a message',
        { body: '{"status":"failed"}' },
        [errorDialog('Error: Invalid response: message is not a text')],
      ],
      ['a bad status', { status: 500 }, []],
      ['a connection failure', OFFLINE, [errorDialog('Error: Network request failed')]],
    ])('keeps the amount after %s and reads nothing again', async (_name, script, dialogs) => {
      const { state, server } = await readyToWithdraw();
      server.reply('withdraw_request', script);
      state.setAmountText('600');
      await state.submitWithdrawal();
      expect(state).toMatchObject({ amountText: '600', isProcessing: false, dialogs });
      expect(server.actions()).toEqual(['withdraw_request']);
    });

    it('shows the retry text after 30 s without a reply, and a late acceptance changes nothing', async () => {
      const { state, server } = await readyToWithdraw();
      const reply = server.hold('withdraw_request');
      state.setAmountText('600');
      const submitting = state.submitWithdrawal();
      await jest.advanceTimersByTimeAsync(30_000);
      await submitting;
      expect(state.dialogs).toEqual([errorDialog('Request timeout. Please try again.')]);
      reply.release(ok('"message":"ok","details":{}'));
      await settle();
      expect(state).toMatchObject({ amountText: '600', isProcessing: false });
      expect(state.dialogs).toHaveLength(1);
    });
  });

  describe('telling the screens below that the wallet changed', () => {
    const ACCEPTED = ok('"message":"ok","details":{"amount":500}');

    async function withAnnouncements(balance = '1000') {
      const opened = await readyToWithdraw(balance);
      const announced = jest.fn();
      opened.services.walletChanges.subscribe(announced);
      return { ...opened, announced };
    }

    it('announces once, when the screen closes after accepted withdrawals', async () => {
      const { state, server, announced } = await withAnnouncements();
      for (let i = 0; i < 2; i++) {
        server.reply('withdraw_request', ACCEPTED).load({ balance: '500' });
        state.setAmountText('500');
        await state.submitWithdrawal();
      }
      expect(announced).not.toHaveBeenCalled();
      state.unmount();
      expect(announced).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a refusal', refusal('Insufficient funds')],
      ['a bad status', { status: 500 }],
      ['no withdrawal at all', null],
    ])('announces nothing on closing after %s', async (_name, script) => {
      const { state, server, announced } = await withAnnouncements();
      if (script !== null) {
        server.reply('withdraw_request', script);
        state.setAmountText('500');
        await state.submitWithdrawal();
      }
      state.unmount();
      expect(announced).not.toHaveBeenCalled();
    });

    it('announces an acceptance that arrives after the screen closed', async () => {
      const { state, server, announced } = await withAnnouncements();
      const reply = server.hold('withdraw_request');
      state.setAmountText('500');
      const submitting = state.submitWithdrawal();
      await settle();
      state.unmount();
      expect(announced).not.toHaveBeenCalled();
      reply.release(ACCEPTED);
      await submitting;
      expect(announced).toHaveBeenCalledTimes(1);
      expect(server.actions()).toEqual(['withdraw_request']);
    });
  });

  describe('the success card', () => {
    it('is up for 5 s from the tap on OK', async () => {
      const { state, server } = await readyToWithdraw();
      server.reply('withdraw_request', ok('"message":"m","details":{}')).load();
      state.setAmountText('500');
      await state.submitWithdrawal();
      await jest.advanceTimersByTimeAsync(10_000);
      expect(state.successMessage).toBe('');
      state.acknowledgeWithdrawal();
      expect(state).toMatchObject({ dialogs: [], successMessage: SUCCESS_MESSAGE });
      await jest.advanceTimersByTimeAsync(4999);
      expect(state.successMessage).toBe(SUCCESS_MESSAGE);
      await jest.advanceTimersByTimeAsync(1);
      expect(state.successMessage).toBe('');
    });

    it('restarts its 5 s when shown again', async () => {
      const { state } = await openLoaded();
      state.showSuccess();
      await jest.advanceTimersByTimeAsync(3000);
      state.showSuccess();
      await jest.advanceTimersByTimeAsync(3000);
      expect(state.successMessage).toBe(SUCCESS_MESSAGE);
      await jest.advanceTimersByTimeAsync(2000);
      expect(state.successMessage).toBe('');
    });
  });

  it('closes dialogs newest first', async () => {
    const { state } = await openLoaded();
    state.showAccountAddedDialog();
    state.showErrorDialog('second');
    expect(state.topDialog).toEqual(errorDialog('second'));
    state.closeDialog();
    expect(state.topDialog).toEqual({ kind: 'accountAdded' });
  });
});
