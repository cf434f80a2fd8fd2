import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ledgerSum } from '#services/ledger.ts';
import { KEY_LIST_MAX_AGE_MS, UNKNOWN_KEY_REFETCH_MS } from '#services/ads/verifierKeys.ts';
import { KeyServer, networkKey, signedCallback, type NetworkKey } from './support/adNetwork.ts';
import { showingOf, type ShowingConfig } from './support/rewards.ts';
import { testDatabaseUrl } from './support/database.ts';
import {
  startInstances,
  startService,
  uniqueEmail,
  type Instances,
  type SignedIn,
  type TestService,
} from './support/service.ts';
import type { KycState } from '#services/users.ts';

const CALLBACK = '/api/ads/reward-callback';
const url = testDatabaseUrl();

interface Account extends SignedIn {
  readonly showing: ShowingConfig;
}

describe('signed reward callbacks', () => {
  let t: TestService;
  let keys: KeyServer;
  let current: NetworkKey;
  before(async () => {
    current = networkKey('1001');
    keys = await KeyServer.start([current]);
    t = await startService({ AD_VERIFIER_KEYS_URL: keys.url });
  });
  after(async () => {
    await t.close();
    await keys.close();
  });

  async function account(kyc: KycState = 'approved'): Promise<Account> {
    const signedIn = await t.signedIn(uniqueEmail('cb'), { kyc });
    return { ...signedIn, showing: await showingOf(signedIn.client) };
  }

  function callback(query: string) {
    return t.client().get(`${CALLBACK}?${query}`);
  }

  function valid(user: Account, transactionId?: string): string {
    return signedCallback(
      {
        adUnit: user.showing.adUnit,
        customData: user.showing.showingToken,
        userId: user.showing.rewardUserId,
        ...(transactionId === undefined ? {} : { transactionId }),
      },
      current,
    );
  }

  async function refusalsOf(userId: number): Promise<string[]> {
    const rows = await t.service.db.all<{ reason: string; query: string }>(
      'SELECT reason, query FROM ad_callback_refusals WHERE user_id = ? ORDER BY id',
      [userId],
    );
    for (const row of rows) assert.doesNotMatch(row.query, /signature=[A-Za-z0-9_-]{20}/);
    return rows.map((row) => row.reason);
  }

  it('credits a valid callback once, and a repeat of it answers 200 with nothing more', async () => {
    const user = await account();
    const query = valid(user);
    const first = await callback(query);
    assert.equal(first.status, 200);
    assert.equal((await callback(query)).status, 200);
    assert.equal(await ledgerSum(t.service.db, user.userId), 500);
    const credit = await t.service.db.get<{ transaction_id: string | null }>(
      'SELECT transaction_id FROM ad_credits WHERE user_id = ?',
      [user.userId],
    );
    assert.match(credit?.transaction_id ?? '', /^[0-9a-f]{32}$/);
  });

  const refusals: {
    name: string;
    status: number;
    /** Kobo the user holds afterwards. */
    credited: number;
    reason: string | null;
    send: (user: Account) => Promise<number>;
  }[] = [
    {
      name: 'a changed parameter',
      status: 403,
      credited: 0,
      reason: 'bad_signature',
      send: async (user) =>
        (await callback(valid(user).replace('reward_amount=1', 'reward_amount=100'))).status,
    },
    {
      name: 'a signature by another key under a known key id',
      status: 403,
      credited: 0,
      reason: 'bad_signature',
      send: async (user) => {
        const forger = networkKey(current.keyId);
        const query = signedCallback(
          {
            adUnit: user.showing.adUnit,
            customData: user.showing.showingToken,
            userId: user.showing.rewardUserId,
          },
          forger,
        );
        return (await callback(query)).status;
      },
    },
    {
      name: 'an unknown key id',
      status: 403,
      credited: 0,
      reason: 'unknown_key',
      send: async (user) => {
        const query = signedCallback(
          {
            adUnit: user.showing.adUnit,
            customData: user.showing.showingToken,
            userId: user.showing.rewardUserId,
          },
          networkKey('987654'),
        );
        return (await callback(query)).status;
      },
    },
    {
      name: 'a truncated signature',
      status: 403,
      credited: 0,
      reason: 'bad_signature',
      send: async (user) =>
        (await callback(valid(user).replace(/(&signature=[^&]+?)[^&]{12}&/, '$1&'))).status,
    },
    {
      name: 'a replayed transaction id with a fresh token',
      status: 200,
      credited: 500,
      reason: null,
      send: async (user) => {
        assert.equal((await callback(valid(user, 'replayed-' + user.email))).status, 200);
        const again = { ...user, showing: await showingOf(user.client) };
        return (await callback(valid(again, 'replayed-' + user.email))).status;
      },
    },
    {
      name: 'a reused showing token',
      status: 403,
      credited: 500,
      reason: 'reused_token',
      send: async (user) => {
        assert.equal((await callback(valid(user))).status, 200);
        return (await callback(valid(user))).status;
      },
    },
    {
      name: 'a retry of a credited callback once its token has expired',
      status: 200,
      credited: 500,
      reason: null,
      send: async (user) => {
        const query = valid(user);
        assert.equal((await callback(query)).status, 200);
        t.clock.advance(3600_000);
        try {
          return (await callback(query)).status;
        } finally {
          t.clock.advance(-3600_000);
        }
      },
    },
    {
      name: 'an expired showing token',
      status: 403,
      credited: 0,
      reason: 'expired_token',
      send: async (user) => {
        t.clock.advance(3600_000);
        try {
          return (await callback(valid(user))).status;
        } finally {
          t.clock.advance(-3600_000);
        }
      },
    },
    {
      name: "another user's token",
      status: 403,
      credited: 0,
      reason: 'other_users_token',
      send: async (user) => {
        const other = await account();
        const query = signedCallback(
          {
            adUnit: user.showing.adUnit,
            customData: other.showing.showingToken,
            userId: user.showing.rewardUserId,
          },
          current,
        );
        return (await callback(query)).status;
      },
    },
    {
      name: 'an ad unit the service did not hand out',
      status: 403,
      credited: 0,
      reason: 'unknown_ad_unit',
      send: async (user) => {
        const query = signedCallback(
          {
            adUnit: 'ca-app-pub-3940256099942544/5224354917',
            customData: user.showing.showingToken,
            userId: user.showing.rewardUserId,
          },
          current,
        );
        return (await callback(query)).status;
      },
    },
    {
      name: 'a user without approved KYC',
      status: 403,
      credited: 0,
      reason: 'kyc_not_approved',
      send: async (user) => {
        await t.service.db.run("UPDATE users SET kyc_state = 'pending' WHERE id = ?", [
          user.userId,
        ]);
        return (await callback(valid(user))).status;
      },
    },
    {
      name: 'a user an operator has suspended',
      status: 403,
      credited: 0,
      reason: 'suspended',
      send: async (user) => {
        await t.service.db.run('UPDATE users SET suspended_at = 1 WHERE id = ?', [user.userId]);
        return (await callback(valid(user))).status;
      },
    },
    {
      name: 'a user past the daily limit',
      status: 403,
      credited: 500,
      reason: 'daily_limit',
      send: async (user) => {
        await t.service.db.run('UPDATE users SET daily_ad_limit = 1 WHERE id = ?', [user.userId]);
        assert.equal((await callback(valid(user))).status, 200);
        const next = { ...user, showing: await showingOf(user.client) };
        return (await callback(valid(next))).status;
      },
    },
    {
      name: 'a user id the service never gave',
      status: 403,
      credited: 0,
      reason: null,
      send: async (user) =>
        (await callback(valid({ ...user, showing: { ...user.showing, rewardUserId: 'nobody' } })))
          .status,
    },
  ];

  for (const row of refusals) {
    it(`credits nothing more for ${row.name}`, async () => {
      const user = await account();
      assert.equal(await row.send(user), row.status);
      assert.equal(await ledgerSum(t.service.db, user.userId), row.credited);
      assert.deepEqual(await refusalsOf(user.userId), row.reason === null ? [] : [row.reason]);
    });
  }

  it('answers 20 copies of one callback sent at once with one credit', async () => {
    const user = await account();
    const query = valid(user);
    const replies = await Promise.all(Array.from({ length: 20 }, () => callback(query)));
    assert.deepEqual(new Set(replies.map((reply) => reply.status)), new Set([200]));
    assert.equal(await ledgerSum(t.service.db, user.userId), 500);
  });

  it('gives every user one opaque id, never the address or the database id', async () => {
    const user = await account();
    const again = await showingOf(user.client);
    assert.equal(again.rewardUserId, user.showing.rewardUserId);
    assert.notEqual(again.showingToken, user.showing.showingToken);
    assert.ok(!again.rewardUserId.includes(String(user.userId)));
    assert.ok(!again.showingToken.includes(user.email));
    assert.match(again.rewardUserId, /^[A-Za-z0-9_-]{22}$/);
  });
});

describe('rotation of the network keys', () => {
  let t: TestService;
  let keys: KeyServer;
  before(async () => {
    keys = await KeyServer.start([networkKey('1')]);
    t = await startService({ AD_VERIFIER_KEYS_URL: keys.url });
  });
  after(async () => {
    await t.close();
    await keys.close();
  });

  it('fetches the list again once for a new key id, and not for every unknown one', async () => {
    const user = await t.signedIn(uniqueEmail('rot'));
    const send = async (key: NetworkKey) => {
      const showing = await showingOf(user.client);
      const query = signedCallback(
        {
          adUnit: showing.adUnit,
          customData: showing.showingToken,
          userId: showing.rewardUserId,
        },
        key,
      );
      return (await t.client().get(`${CALLBACK}?${query}`)).status;
    };
    const [first] = keys.keys as [NetworkKey];
    assert.equal(await send(first), 200);
    assert.equal(keys.fetches, 1);
    assert.equal(await send(first), 200);
    assert.equal(keys.fetches, 1, 'a known key is taken from the cached list');

    const rotated = networkKey('2');
    keys.keys = [first, rotated];
    t.clock.advance(UNKNOWN_KEY_REFETCH_MS);
    assert.equal(await send(rotated), 200);
    assert.equal(keys.fetches, 2, 'the new key id fetched the list once');
    assert.equal(await send(rotated), 200);
    assert.equal(await send(networkKey('3')), 403);
    assert.equal(keys.fetches, 2, 'an unknown id right after a fetch does not fetch again');
    assert.equal(await ledgerSum(t.service.db, user.userId), 2000);
  });
});

describe('the age of the network key list', () => {
  let t: TestService;
  let keys: KeyServer;
  before(async () => {
    keys = await KeyServer.start([networkKey('5')]);
    // The session outlives the days the test moves the clock on.
    t = await startService({ AD_VERIFIER_KEYS_URL: keys.url, SESSION_IDLE_SECONDS: '604800' });
  });
  after(() => t.close());

  it('uses a list at most 24 h, and answers 503 while no list can be read', async () => {
    const user = await t.signedIn(uniqueEmail('age'));
    const [key] = keys.keys as [NetworkKey];
    const send = async () => {
      const showing = await showingOf(user.client);
      const query = signedCallback(
        { adUnit: showing.adUnit, customData: showing.showingToken, userId: showing.rewardUserId },
        key,
      );
      return (await t.client().get(`${CALLBACK}?${query}`)).status;
    };
    assert.equal(await send(), 200);
    t.clock.advance(KEY_LIST_MAX_AGE_MS - 1000);
    assert.equal(await send(), 200);
    assert.equal(keys.fetches, 1);
    t.clock.advance(1000);
    assert.equal(await send(), 200);
    assert.equal(keys.fetches, 2, 'a list 24 h old is fetched again');

    await keys.close();
    t.clock.advance(KEY_LIST_MAX_AGE_MS);
    assert.equal(await send(), 503, 'an outdated list is not used when no new one comes');
    assert.equal(await ledgerSum(t.service.db, user.userId), 1500);
  });
});

describe(
  'signed reward callbacks on two instances of one PostgreSQL',
  { skip: url === null },
  () => {
    let cluster: Instances;
    let keys: KeyServer;
    let key: NetworkKey;
    before(async () => {
      key = networkKey('77');
      keys = await KeyServer.start([key]);
      cluster = await startInstances(url ?? '', 2, { AD_VERIFIER_KEYS_URL: keys.url });
    });
    after(async () => {
      await cluster.close();
      await keys.close();
    });

    it('credits once 20 copies of one callback sent to both at once', async () => {
      const [a, b] = cluster.all as [TestService, TestService];
      const user = await a.signedIn(uniqueEmail('pg'));
      const showing = await showingOf(user.client);
      const query = signedCallback(
        { adUnit: showing.adUnit, customData: showing.showingToken, userId: showing.rewardUserId },
        key,
      );
      const replies = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          (i % 2 === 0 ? a : b).client().get(`${CALLBACK}?${query}`),
        ),
      );
      assert.deepEqual(new Set(replies.map((reply) => reply.status)), new Set([200]));
      assert.equal(await ledgerSum(b.service.db, user.userId), 500);
      const credits = await a.service.db.get<{ n: number }>(
        'SELECT COUNT(*) AS n FROM ad_credits WHERE user_id = ?',
        [user.userId],
      );
      assert.equal(credits?.n, 1);
    });

    it('holds the daily limit for different showings confirmed on both at once', async () => {
      const [a, b] = cluster.all as [TestService, TestService];
      const user = await b.signedIn(uniqueEmail('pg-limit'));
      await a.service.db.run('UPDATE users SET daily_ad_limit = 3 WHERE id = ?', [user.userId]);
      const queries = [];
      for (let i = 0; i < 8; i++) {
        const showing = await showingOf(user.client);
        queries.push(
          signedCallback(
            {
              adUnit: showing.adUnit,
              customData: showing.showingToken,
              userId: showing.rewardUserId,
            },
            key,
          ),
        );
      }
      const replies = await Promise.all(
        queries.map((query, i) => (i % 2 === 0 ? a : b).client().get(`${CALLBACK}?${query}`)),
      );
      assert.equal(replies.filter((reply) => reply.status === 200).length, 3);
      assert.equal(await ledgerSum(a.service.db, user.userId), 1500);
    });
  },
);
