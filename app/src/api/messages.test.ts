import RNFormData from 'react-native/Libraries/Network/FormData';

import { MemoryKeyValueStore } from '@/platform/store/MemoryKeyValueStore';
import { systemClock, type Clock } from '@/platform/clock';
import { jsonNumber } from './json';
import { createApi, type Api } from './index';
import { SessionStore } from './session';
import { ScriptedFetch } from './testing/scriptedFetch';

const BASE = 'https://api.example.ng/api';
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
const JSON_TYPE = { 'Content-Type': 'application/json' };

function setup(clock: Clock = systemClock) {
  const fake = new ScriptedFetch();
  const api = createApi({ baseUrl: BASE, fetch: fake.fetch, clock });
  const session = new SessionStore(new MemoryKeyValueStore());
  return { fake, api, session };
}

interface MessageCase {
  call: (api: Api, session: SessionStore) => Promise<unknown>;
  method: 'POST' | 'GET';
  url: string;
  headers: Record<string, string>;
  body?: string;
  timeoutMs: number | null;
}

const messages: Record<string, MessageCase> = {
  'login send code': {
    call: (api) => api.auth.sendLoginCode('  ada+1@x.ng '),
    method: 'POST',
    url: '/login.php',
    headers: FORM,
    body: 'email=ada%2B1%40x.ng&send_otp=true',
    timeoutMs: 30_000,
  },
  'login verify code': {
    call: (api) => api.auth.verifyLogin('ada@x.ng', '012345'),
    method: 'POST',
    url: '/login.php',
    headers: FORM,
    body: 'email=ada%40x.ng&otp=012345&verify_login=true',
    timeoutMs: 30_000,
  },
  'login resend code': {
    call: (api) => api.auth.resendLoginCode('ada@x.ng'),
    method: 'POST',
    url: '/login.php',
    headers: FORM,
    body: 'email=ada%40x.ng&resend_otp=true',
    timeoutMs: 30_000,
  },
  'signup verify address': {
    call: (api) => api.auth.verifySignupEmail(' new user@x.ng'),
    method: 'POST',
    url: '/signup.php',
    headers: FORM,
    body: 'email=new+user%40x.ng&verify_email=true',
    timeoutMs: 30_000,
  },
  'signup verify code': {
    call: (api) =>
      api.auth.verifySignupCode({ otp: '654321', attemptToken: 'a/b+c=', email: 'new@x.ng' }),
    method: 'POST',
    url: '/signup.php',
    headers: FORM,
    body: 'otp=654321&verify_otp=true&attempt_token=a%2Fb%2Bc%3D&email=new%40x.ng',
    timeoutMs: 30_000,
  },
  'signup resend code': {
    call: (api) => api.auth.resendSignupCode({ attemptToken: 'tok', email: 'new@x.ng' }),
    method: 'POST',
    url: '/signup.php',
    headers: FORM,
    body: 'resend_otp=true&attempt_token=tok&email=new%40x.ng',
    timeoutMs: 30_000,
  },
  get_dashboard_data: {
    call: (api) => api.dashboard.getDashboardData('ada@x.ng'),
    method: 'POST',
    url: '/dashboard_api.php',
    headers: JSON_TYPE,
    body: '{"action":"get_dashboard_data","email":"ada@x.ng"}',
    timeoutMs: 30_000,
  },
  'get_dashboard_data without a time-out, from the route with no e-mail': {
    call: (api) => api.dashboard.getDashboardData('', null),
    method: 'POST',
    url: '/dashboard_api.php',
    headers: JSON_TYPE,
    body: '{"action":"get_dashboard_data","email":""}',
    timeoutMs: null,
  },
  get_ads_data: {
    call: (api) => api.dashboard.getAdsData('ada@x.ng'),
    method: 'POST',
    url: '/dashboard_api.php',
    headers: JSON_TYPE,
    body: '{"action":"get_ads_data","email":"ada@x.ng"}',
    timeoutMs: 10_000,
  },
  watch_ad: {
    call: (api) => api.dashboard.watchAd('ada@x.ng'),
    method: 'POST',
    url: '/dashboard_api.php',
    headers: JSON_TYPE,
    body: '{"action":"watch_ad","email":"ada@x.ng","ad_type":"video"}',
    timeoutMs: 30_000,
  },
  get_earnings_history: {
    call: (api) => api.dashboard.getEarningsHistory('ada@x.ng'),
    method: 'POST',
    url: '/earnings_api.php',
    headers: JSON_TYPE,
    body: '{"action":"get_earnings_history","email":"ada@x.ng"}',
    timeoutMs: 30_000,
  },
  logout: {
    call: (api) => api.logout.logout('session_id=s-1'),
    method: 'POST',
    url: '/logout.php',
    headers: { ...JSON_TYPE, Cookie: 'session_id=s-1' },
    body: '{"action":"logout"}',
    timeoutMs: 10_000,
  },
  'logout without a stored session': {
    call: (api) => api.logout.logout(''),
    method: 'POST',
    url: '/logout.php',
    headers: JSON_TYPE,
    body: '{"action":"logout"}',
    timeoutMs: 10_000,
  },
  'KYC status from the gate': {
    call: (api) => api.kyc.getKycStatus('42', 10_000),
    method: 'GET',
    url: '/kyc_status.php?user_id=42',
    headers: JSON_TYPE,
    timeoutMs: 10_000,
  },
  'KYC status from the status screen, id escaped': {
    call: (api) => api.kyc.getKycStatus('4 2&admin=1', 30_000),
    method: 'GET',
    url: '/kyc_status.php?user_id=4%202%26admin%3D1',
    headers: JSON_TYPE,
    timeoutMs: 30_000,
  },
  'session KYC status': {
    call: (api) => api.kyc.getKycStatusBySession('PHPSESSID=abc'),
    method: 'GET',
    url: '/kyc_status.php',
    headers: { 'Content-Type': 'application/json', Cookie: 'PHPSESSID=abc' },
    timeoutMs: 30_000,
  },
  'session KYC status with no session': {
    call: (api) => api.kyc.getKycStatusBySession(''),
    method: 'GET',
    url: '/kyc_status.php',
    headers: { 'Content-Type': 'application/json', Cookie: '' },
    timeoutMs: 30_000,
  },
  'profile load': {
    call: (api) => api.kyc.getProfileData('42'),
    method: 'GET',
    url: '/complete_profile_api.php?user_id=42',
    headers: {},
    timeoutMs: 25_000,
  },
  get_wallet: {
    call: (api) => api.withdrawal.getWallet('ada@x.ng'),
    method: 'POST',
    url: '/withdrawal_api.php',
    headers: JSON_TYPE,
    body: '{"action":"get_wallet","email":"ada@x.ng"}',
    timeoutMs: 30_000,
  },
  get_bank_accounts: {
    call: (api) => api.withdrawal.getBankAccounts('ada@x.ng'),
    method: 'POST',
    url: '/withdrawal_api.php',
    headers: JSON_TYPE,
    body: '{"action":"get_bank_accounts","email":"ada@x.ng"}',
    timeoutMs: 30_000,
  },
  add_bank_account: {
    call: (api) =>
      api.withdrawal.addBankAccount({
        email: 'ada@x.ng',
        bankName: 'Opay',
        accountNumber: ' 0123456789 ',
        accountName: ' Ada Obi ',
      }),
    method: 'POST',
    url: '/withdrawal_api.php',
    headers: JSON_TYPE,
    body: '{"action":"add_bank_account","email":"ada@x.ng","bank_name":"Opay","account_number":"0123456789","account_name":"Ada Obi"}',
    timeoutMs: 30_000,
  },
  'withdraw_request with a numeric account id': {
    call: (api) =>
      api.withdrawal.withdraw({ email: 'ada@x.ng', amount: 1000, accountId: jsonNumber('7') }),
    method: 'POST',
    url: '/withdrawal_api.php',
    headers: JSON_TYPE,
    body: '{"action":"withdraw_request","email":"ada@x.ng","amount":1000.0,"account_id":7}',
    timeoutMs: 30_000,
  },
  'withdraw_request with a text account id': {
    call: (api) => api.withdrawal.withdraw({ email: 'ada@x.ng', amount: 1234.5, accountId: '7' }),
    method: 'POST',
    url: '/withdrawal_api.php',
    headers: JSON_TYPE,
    body: '{"action":"withdraw_request","email":"ada@x.ng","amount":1234.5,"account_id":"7"}',
    timeoutMs: 30_000,
  },
  withdrawal_history: {
    call: (api) => api.withdrawal.getWithdrawalHistory('ada@x.ng'),
    method: 'POST',
    url: '/withdrawal_api.php',
    headers: JSON_TYPE,
    body: '{"action":"withdrawal_history","email":"ada@x.ng"}',
    timeoutMs: 30_000,
  },
};

afterEach(() => jest.useRealTimers());

describe.each(Object.entries(messages))('%s', (_, message) => {
  it('sends exactly its method, URL, headers and body', async () => {
    const { fake, api, session } = setup();
    fake.reply({ body: '{}' });
    await message.call(api, session);
    const expected: RequestInit = { method: message.method, headers: message.headers };
    if (message.body !== undefined) expected.body = message.body;
    expect(fake.only).toEqual({ url: BASE + message.url, init: expected });
  });

  it('fails by time-out exactly when its own time-out passes', async () => {
    jest.useFakeTimers();
    const { fake, api, session } = setup();
    fake.hold();
    let outcome: unknown;
    void message.call(api, session).then((result) => (outcome = result));
    const limit = message.timeoutMs ?? 10 * 60_000;
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    if (message.timeoutMs === null) {
      expect(outcome).toBeUndefined();
    } else {
      expect(outcome).toEqual({
        kind: 'failed',
        failure: { type: 'timeout', seconds: message.timeoutMs / 1000 },
      });
    }
  });
});

describe('profile submission', () => {
  const OriginalFormData = globalThis.FormData;
  // The phone's FormData, which takes {uri, name, type} file records.
  beforeAll(() => {
    globalThis.FormData = RNFormData as unknown as typeof FormData;
  });
  afterAll(() => {
    globalThis.FormData = OriginalFormData;
  });

  it('uploads the twelve parts in order, files as octet-stream named with the time of each', async () => {
    let now = 1_700_000_000_000;
    const clock: Clock = { ...systemClock, now: () => now++ + 0.5 };
    const { fake, api } = setup(clock);
    fake.reply({ body: '{"success":true}' });
    const outcome = await api.kyc.submitProfile({
      userId: '42',
      username: ' ada ',
      phone: ' +234 801 ',
      firstName: ' Ada ',
      lastName: ' Obi ',
      state: ' Lagos',
      localGovt: ' Ikeja ',
      ninNumber: ' 12345678901 ',
      address: ' 1 Marina\nLagos ',
      photo: { uri: 'file:///p.png' },
      nepaBill: { uri: 'file:///n.jpg' },
      idCard: { uri: 'file:///i.jpg' },
    });
    expect(outcome).toEqual({ kind: 'submitted', message: 'KYC submitted successfully!' });
    const { url, init } = fake.only;
    expect(url).toBe(`${BASE}/complete_profile_api.php`);
    expect(init.method).toBe('POST');
    expect(init.headers).toBeUndefined();
    const parts = (init.body as unknown as RNFormData)._parts;
    const file = (uri: string, name: string) => ({ uri, name, type: 'application/octet-stream' });
    expect(parts).toEqual([
      ['user_id', '42'],
      ['username', 'ada'],
      ['phone', '+234 801'],
      ['firstName', 'Ada'],
      ['lastName', 'Obi'],
      ['state', ' Lagos'],
      ['local_govt', 'Ikeja'],
      ['nin_number', '12345678901'],
      ['address', '1 Marina\nLagos'],
      ['photo_pic', file('file:///p.png', 'passport_1700000000000.jpg')],
      ['nepa_bill', file('file:///n.jpg', 'nepa_1700000000001.jpg')],
      ['id_card', file('file:///i.jpg', 'nin_1700000000002.jpg')],
    ]);
  });

  it('fails by time-out after 90 s without the reply', async () => {
    jest.useFakeTimers();
    const { fake, api } = setup();
    fake.hold();
    const outcome = api.kyc.submitProfile({
      userId: '',
      username: '',
      phone: '',
      firstName: '',
      lastName: '',
      state: '',
      localGovt: '',
      ninNumber: '',
      address: '',
      photo: { uri: 'a' },
      nepaBill: { uri: 'b' },
      idCard: { uri: 'c' },
    });
    await jest.advanceTimersByTimeAsync(90_000);
    await expect(outcome).resolves.toEqual({
      kind: 'failed',
      failure: { type: 'timeout', seconds: 90 },
    });
  });
});
