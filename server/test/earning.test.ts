/*
 * Tests the API the app uses for its dashboard and for earning from ads: the figures reported, the
 * credit for a video, the limits on credits, the start of a day and the operator's switches.
 * Requests go through a signed-in client, and the ledger sum confirms what was really booked. The
 * service, its simulated clock and its settings are shared by the suite, so a test that sets the
 * clock back or turns a switch off restores it in a finally block. Amounts are Naira in the API
 * and kobo in the ledger.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ledgerSum } from '#services/ledger.ts';
import { startService, uniqueEmail, type TestService } from './support/service.ts';
import { commandLineActor } from '#services/audit.ts';

const DASHBOARD = '/api/dashboard_api.php';

type Json = Record<string, unknown>;

/**
 * Reads a nested object from a reply. The cast checks nothing at run time: a missing member comes
 * back as undefined, and the test fails where it is used.
 */
function member(body: Json, name: string): Json {
  return body[name] as Json;
}

describe('dashboard and rewarded ads', () => {
  let t: TestService;
  before(async () => {
    // Credits claimed by the app itself; signed rewards have their own tests.
    t = await startService({ AD_MIN_INTERVAL_SECONDS: '15', REWARD_VERIFICATION: 'client' });
  });
  after(() => t.close());

  it('reports the user, wallet, earnings, statistics and switches', async () => {
    // The balance is given in kobo, 150,050, and has to come back from the API as 1500.5 Naira.
    const { client, email } = await t.signedIn(uniqueEmail(), { balanceKobo: 150_050 });
    const reply = await client.postJson(DASHBOARD, { action: 'get_dashboard_data', email });
    assert.equal(reply.contentType, 'application/json; charset=utf-8');
    const body = reply.json();
    assert.equal(body.status, 'success');
    assert.equal(body.home_active, true);
    assert.equal(body.ads_active, true);
    assert.equal(body.withdrawals_active, true);
    const user = member(body, 'user');
    assert.equal(user.email, email);
    assert.equal(user.firstName, 'Ada');
    assert.equal(user.kyc_status, 'active');
    assert.equal(user.ads_viewed, 0);
    assert.equal(user.ads_number, 20);
    // An exact time can be expected because the service runs on the simulated clock, which stands
    // still until a test moves it.
    assert.match(String(user.created_at), /^2026-03-10 19:45:00$/);
    assert.deepEqual(member(body, 'wallet'), { balance: 1500.5 });
    assert.deepEqual(member(body, 'earnings'), { today: 0, total: 0 });
    assert.equal(member(body, 'stats').ads_remaining, 20);
  });

  it('answers for the session user when "email" is empty', async () => {
    const { client, email } = await t.signedIn(uniqueEmail());
    const reply = await client.postJson(DASHBOARD, { action: 'get_dashboard_data', email: '' });
    assert.equal(member(reply.json(), 'user').email, email);
  });

  it('credits a watched video, counts it for today and lists it in the history', async () => {
    const { client, email, userId } = await t.signedIn(uniqueEmail());
    // The offer is read before the credit, so the remaining count can be seen to fall from 20 to
    // 19 below.
    const ads = (await client.postJson(DASHBOARD, { action: 'get_ads_data', email })).json();
    assert.equal(ads.status, 'success');
    assert.equal(ads.ads_available, true);
    assert.deepEqual(member(ads, 'ads_config'), {
      video_ad_id: 'sim:rewarded',
      video_reward_price: 5,
      interstitial_ad_id: 'simulated-interstitial',
      interstitial_reward_price: 2,
    });
    assert.equal(member(ads, 'user_stats').ads_remaining, 20);

    const credit = (
      await client.postJson(DASHBOARD, { action: 'watch_ad', email, ad_type: 'video' })
    ).json();
    assert.equal(credit.status, 'success');
    // The credit reply gives the amount as text with two decimals, while the configuration, the
    // wallet and the history give the number 5.
    assert.equal(credit.reward_amount, '5.00');

    const dashboard = (
      await client.postJson(DASHBOARD, { action: 'get_dashboard_data', email })
    ).json();
    assert.deepEqual(member(dashboard, 'wallet'), { balance: 5 });
    assert.deepEqual(member(dashboard, 'earnings'), { today: 5, total: 5 });
    assert.equal(member(dashboard, 'stats').ads_remaining, 19);
    assert.equal(member(dashboard, 'user').ads_viewed, 1);

    const history = (
      await client.postJson('/api/earnings_api.php', { action: 'get_earnings_history', email })
    ).json();
    assert.equal(history.status, 'success');
    const rows = history.history as Json[];
    assert.equal(rows.length, 1);
    // The database picks the id, so it is blanked on both sides. The other fields must match
    // exactly, and an additional field in the row would fail the comparison.
    assert.deepEqual(
      { ...rows[0], id: undefined },
      {
        id: undefined,
        amount: 5,
        ads_type: 'video',
        created_at: '2026-03-10 19:45:00',
        withdrawable: 1,
      },
    );
    // The same ₦5 is 500 kobo in the ledger, so the balance shown is backed by a booked entry.
    assert.equal(await ledgerSum(t.service.db, userId), 500);
  });

  it('refuses a second credit within the minimum interval and past the daily limit', async () => {
    const { client, email, userId } = await t.signedIn(uniqueEmail());
    // A limit of 2 for this user alone lets the test reach it with two credits and leaves the
    // default of 20 for everyone else.
    await t.service.db.transaction((tx) =>
      tx.run('UPDATE users SET daily_ad_limit = 2 WHERE id = ?', [userId]),
    );
    const watch = () => client.postJson(DASHBOARD, { action: 'watch_ad', email, ad_type: 'video' });
    assert.equal((await watch()).json().status, 'success');
    // No simulated time has passed since the first credit, so this request falls inside the
    // 15-second interval.
    const soon = (await watch()).json();
    assert.equal(soon.status, 'error');
    assert.match(String(soon.message), /whole ad/);
    // Exactly 15 seconds later the credit goes through, so the interval counts as over once the
    // full time has passed.
    t.clock.advance(15_000);
    assert.equal((await watch()).json().status, 'success');
    // The clock moves on again so that the interval cannot be the cause of the next refusal; what
    // remains is the daily limit.
    t.clock.advance(15_000);
    const limit = (await watch()).json();
    assert.equal(limit.status, 'error');
    assert.match(String(limit.message), /daily limit of 2 ads/);
    // Two credits of 500 kobo make 1000: neither refused request has booked anything.
    assert.equal(await ledgerSum(t.service.db, userId), 1000);
  });

  it('starts a new day at midnight in Lagos, not at midnight UTC', async () => {
    const saved = t.clock.now();
    // 23:30 in Lagos is 22:30 UTC on the 10th. The second credit, 40 minutes later, falls on the
    // 11th in Lagos but still on the 10th in UTC.
    t.clock.set(Date.parse('2026-03-10T23:30:00+01:00'));
    const { client, email, userId } = await t.signedIn(uniqueEmail());
    // With one ad a day allowed, the second credit can succeed only if a new day has begun; a day
    // counted in UTC would refuse it.
    await t.service.db.transaction((tx) =>
      tx.run('UPDATE users SET daily_ad_limit = 1 WHERE id = ?', [userId]),
    );
    const watch = () => client.postJson(DASHBOARD, { action: 'watch_ad', email, ad_type: 'video' });
    try {
      assert.equal((await watch()).json().status, 'success');
      t.clock.set(Date.parse('2026-03-11T00:10:00+01:00')); // 23:10 UTC, still the 10th there
      assert.equal((await watch()).json().status, 'success');
      const dashboard = (
        await client.postJson(DASHBOARD, { action: 'get_dashboard_data', email })
      ).json();
      // Today holds just the credit made after midnight, ₦5, while the total covers both days,
      // ₦10.
      assert.deepEqual(member(dashboard, 'earnings'), { today: 5, total: 10 });
    } finally {
      t.clock.set(saved);
    }
  });

  it('follows the operator switches', async () => {
    const { client, email } = await t.signedIn(uniqueEmail());
    await t.service.settings.write(
      { homeActive: false, withdrawalsActive: false },
      commandLineActor(),
    );
    try {
      // With the home switch off the dashboard request still succeeds, as the reply has to carry
      // the switches and the message to the app. Earning is refused in that state.
      const off = (
        await client.postJson(DASHBOARD, { action: 'get_dashboard_data', email })
      ).json();
      assert.equal(off.status, 'success');
      assert.equal(off.home_active, false);
      assert.equal(off.withdrawals_active, false);
      assert.match(String(off.message), /temporarily unavailable/);
      const watch = (
        await client.postJson(DASHBOARD, { action: 'watch_ad', email, ad_type: 'video' })
      ).json();
      assert.equal(watch.status, 'error');
    } finally {
      // Later tests use the same service and need both switches on, so they are restored even when
      // an assertion above fails.
      await t.service.settings.write(
        { homeActive: true, withdrawalsActive: true },
        commandLineActor(),
      );
    }
    // Ads are switched off on their own, with home on again, so the unavailable ads can be put
    // down to this one switch.
    await t.service.settings.write({ adsActive: false }, commandLineActor());
    try {
      const ads = (await client.postJson(DASHBOARD, { action: 'get_ads_data', email })).json();
      assert.equal(ads.ads_available, false);
    } finally {
      await t.service.settings.write({ adsActive: true }, commandLineActor());
    }
  });

  it('credits nothing for an ad type that earns nothing', async () => {
    const { client, email, userId } = await t.signedIn(uniqueEmail());
    // The three cases are a type that has a price in the configuration but earns no credit, no
    // type, and a value that is not text. The user is new and has no credits, so neither the
    // interval nor the daily limit can explain the refusals.
    for (const adType of ['interstitial', undefined, 5]) {
      const reply = (
        await client.postJson(DASHBOARD, { action: 'watch_ad', email, ad_type: adType })
      ).json();
      assert.equal(reply.status, 'error');
    }
    // The error replies alone would not show whether money was booked; the empty ledger does.
    assert.equal(await ledgerSum(t.service.db, userId), 0);
  });
});
