/**
 * The app's own protocol module talking to the real service: every message the app sends, as
 * the app encodes and decodes it. Skipped when the app's folder is not installed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { postEntry } from '#services/ledger.ts';
import { JPEG, PNG } from './support/kycForm.ts';
import { TestClient } from './support/client.ts';
import { watchThroughNetwork } from './support/rewards.ts';
import { startService, uniqueEmail, type TestService } from './support/service.ts';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../app');
const available =
  fs.existsSync(path.join(appDir, 'src/api/index.ts')) &&
  fs.existsSync(path.join(appDir, 'node_modules/lossless-json'));

type Outcome = { kind: string } & Record<string, unknown>;
type Call = (...args: unknown[]) => Promise<Outcome>;
interface AppApi {
  auth: Record<string, Call>;
  dashboard: Record<string, Call>;
  kyc: Record<string, Call>;
  withdrawal: Record<string, Call>;
}
interface SessionStoreLike {
  getSessionCookie(): Promise<string>;
  getUserId(): Promise<string | null>;
}

async function load(relative: string): Promise<Record<string, unknown>> {
  const module = (await import(pathToFileURL(path.join(appDir, relative)).href)) as Record<
    string,
    unknown
  >;
  // Loaded as CommonJS, a module's exports may arrive only under `default`.
  const exports = module.default as Record<string, unknown> | undefined;
  return exports !== undefined && Object.keys(module).length === 1 ? exports : module;
}

/** The browser's part: cookies of the service's origin go back with every request. */
function cookieFetch(): typeof fetch {
  let cookie = '';
  return async (input, init) => {
    const headers = new Headers(init?.headers);
    if (cookie !== '') headers.set('Cookie', cookie);
    const response = await fetch(input, { ...init, headers });
    const set = /session_id=[^;]+/.exec(response.headers.get('set-cookie') ?? '');
    if (set !== null) cookie = set[0];
    return response;
  };
}

function dataUri(bytes: Buffer): string {
  return `data:application/octet-stream;base64,${bytes.toString('base64')}`;
}

describe(
  "the app's protocol module against the service",
  { skip: !available && 'the app is not installed' },
  () => {
    let t: TestService;
    let createApi: (config: unknown) => AppApi;
    let newSession: () => SessionStoreLike;
    let storeNewAccount: (session: SessionStoreLike, outcome: Outcome | undefined) => Promise<void>;
    let storeLogin: (
      session: SessionStoreLike,
      email: string,
      outcome: Outcome | undefined,
    ) => Promise<Outcome>;
    before(async () => {
      t = await startService();
      createApi = (await load('src/api/index.ts')).createApi as typeof createApi;
      const { SessionStore } = await load('src/api/session.ts');
      const { MemoryKeyValueStore } = await load('src/platform/store/MemoryKeyValueStore.ts');
      const Store = SessionStore as new (store: unknown) => SessionStoreLike;
      const Memory = MemoryKeyValueStore as new () => unknown;
      newSession = () => new Store(new Memory());
      // The screens write the stored session from the replies, as the app does after each.
      const writes = await load('src/screens/auth/sessionWrites.ts');
      storeNewAccount = writes.storeNewAccount as typeof storeNewAccount;
      storeLogin = writes.storeLogin as typeof storeLogin;
    });
    after(() => t.close());

    function api(): AppApi {
      const { systemClock } = {
        systemClock: {
          now: () => Date.now(),
          setTimeout,
          clearTimeout,
          setInterval,
          clearInterval,
        },
      };
      return createApi({ baseUrl: `${t.url}/api`, fetch: cookieFetch(), clock: systemClock });
    }

    it('registers, completes the profile, logs in, earns and withdraws', async () => {
      const email = uniqueEmail('app');
      const app = api();
      assert.equal((await app.auth.sendLoginCode?.(` ${email} `))?.kind, 'sent');

      const started = await app.auth.verifySignupEmail?.(email);
      assert.equal(started?.kind, 'sent');
      assert.equal(started?.redirectTo, null);
      const registration = newSession();
      const created = await app.auth.verifySignupCode?.({
        otp: t.mail.lastCode(email),
        attemptToken: started?.attemptToken,
        email,
      });
      await storeNewAccount(registration, created);
      assert.equal(created?.kind, 'created');
      const account = created?.account as { redirectTo: string; userId: string };
      assert.equal(account.redirectTo, 'complete_profile');
      assert.equal(await registration.getUserId(), account.userId);
      assert.match(await registration.getSessionCookie(), /^session_id=[A-Za-z0-9_-]{43}$/);

      const profile = await app.kyc.getProfileData?.(account.userId);
      assert.equal(profile?.kind, 'loaded', JSON.stringify(profile));
      const submitted = await app.kyc.submitProfile?.({
        userId: account.userId,
        username: 'app_user',
        phone: '08012345678',
        firstName: 'Chidi',
        lastName: 'Okeke',
        state: 'Enugu',
        localGovt: 'Nsukka',
        ninNumber: '10987654321',
        address: '4 University Road, Nsukka',
        photo: { uri: dataUri(JPEG) },
        nepaBill: { uri: dataUri(PNG) },
        idCard: { uri: dataUri(JPEG) },
      });
      assert.equal(submitted?.kind, 'submitted', JSON.stringify(submitted));
      const pending = await app.kyc.getKycStatus?.(account.userId, 30_000);
      assert.equal(pending?.kind, 'loaded', JSON.stringify(pending));

      const submission = await t.service.db.get<{ id: number }>(
        'SELECT id FROM kyc_submissions WHERE user_id = ?',
        [Number(account.userId)],
      );
      await t.service.db.transaction((tx) =>
        tx.run("UPDATE kyc_submissions SET status = 'approved' WHERE id = ?", [
          submission?.id ?? 0,
        ]),
      );
      await t.service.db.transaction((tx) =>
        tx.run("UPDATE users SET kyc_state = 'approved' WHERE id = ?", [Number(account.userId)]),
      );

      t.clock.advance(61_000);
      const phone = api();
      const session = newSession();
      assert.equal((await phone.auth.sendLoginCode?.(email))?.kind, 'sent');
      const login = await phone.auth.verifyLogin?.(email, t.mail.lastCode(email));
      assert.equal(login?.kind, 'loggedIn', JSON.stringify(login));
      assert.equal(login?.userId, account.userId);
      const stored = await storeLogin(session, email, login);
      assert.equal(stored.kind, 'loggedIn', JSON.stringify(stored));
      assert.equal(stored.destination, 'dashboard');
      assert.equal(await session.getUserId(), account.userId);

      const dashboard = await phone.dashboard.getDashboardData?.('');
      assert.equal(dashboard?.kind, 'loaded', JSON.stringify(dashboard));
      const ads = await phone.dashboard.getAdsData?.(email);
      assert.equal(ads?.kind, 'loaded', JSON.stringify(ads));
      const network = new TestClient(t.url);
      network.sessionId = /session_id=(.+)/.exec(await session.getSessionCookie())?.[1] ?? null;
      await watchThroughNetwork(network);
      const credit = await phone.dashboard.watchAd?.(email);
      assert.equal(credit?.kind, 'credited', JSON.stringify(credit));
      const history = await phone.dashboard.getEarningsHistory?.(email);
      assert.equal(history?.kind, 'loaded');

      await t.service.db.transaction((tx) =>
        tx.run('UPDATE users SET balance_kobo = balance_kobo WHERE id = ?', [
          Number(account.userId),
        ]),
      );
      const added = await phone.withdrawal.addBankAccount?.({
        email,
        bankName: 'Opay',
        accountNumber: ' 0123456789 ',
        accountName: ' Chidi Okeke ',
      });
      assert.equal(added?.kind, 'added', JSON.stringify(added));
      const accounts = await phone.withdrawal.getBankAccounts?.(email);
      assert.equal(accounts?.kind, 'loaded');
      const [first] = accounts?.accounts as { id: unknown }[];
      const tooSmall = await phone.withdrawal.withdraw?.({
        email,
        amount: 500,
        accountId: first?.id,
      });
      assert.equal(tooSmall?.kind, 'refused', 'a ₦5 balance cannot pay ₦500');
      assert.match(String(tooSmall?.message), /Insufficient balance/);
      const wallet = await phone.withdrawal.getWallet?.(email);
      assert.deepEqual(wallet, { kind: 'loaded', balance: 5 });

      await t.service.db.transaction((tx) =>
        postEntry(tx, Number(account.userId), 'adjustment', 100_000, t.clock.now()),
      );
      const paid = await phone.withdrawal.withdraw?.({ email, amount: 1000, accountId: first?.id });
      assert.equal(paid?.kind, 'accepted', JSON.stringify(paid));
      assert.deepEqual(paid?.details, {
        amount: 1000,
        charges: 15,
        netAmount: 985,
        bankName: 'Opay',
        accountName: 'Chidi Okeke',
        accountNumber: '0123456789',
      });
      assert.equal((await phone.withdrawal.getWithdrawalHistory?.(email))?.kind, 'loaded');

      const bySession = await phone.kyc.getKycStatusBySession?.(await session.getSessionCookie());
      assert.equal(bySession?.kind, 'loaded', JSON.stringify(bySession));
      const foreign = await phone.kyc.getKycStatus?.('999999', 30_000);
      assert.notEqual(foreign?.kind, 'loaded');
    });
  },
);
