/*
 * Follows KYC submissions, reviews, withdrawals and ad credits through the HTTP API and checks
 * that messages come back in the language of the Accept-Language header. Users come from
 * speakingUser, which fixes the language on the client so that later calls need not repeat it.
 * Reviews go straight to reviewSubmission with a command line actor, and the user then reads the
 * outcome over HTTP. Most expected texts come from translate, so rewording a catalogue message
 * does not break them; a few literals pin the exact words.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { translate } from '#i18n/translate.ts';
import { commandLineActor } from '#services/audit.ts';
import { reviewSubmission } from '#services/kyc.ts';
import { REJECTION_REASONS } from '#services/kycReview.ts';
import { kycForm } from './support/kycForm.ts';
import { startService, uniqueEmail, type TestService } from './support/service.ts';

const PROFILE = '/api/complete_profile_api.php';
const WITHDRAWAL = '/api/withdrawal_api.php';
type Json = Record<string, unknown>;

describe('identity checks, earning and money in the language of the request', () => {
  let t: TestService;
  before(async () => {
    t = await startService();
  });
  after(() => t.close());

  // The header is set after sign-in, so it applies to the requests the test itself makes. Without
  // a kyc argument the option is left out altogether and signedIn uses its own default.
  async function speakingUser(language: string, kyc?: 'incomplete_profile') {
    const user = await t.signedIn(uniqueEmail(language), kyc === undefined ? {} : { kyc });
    user.client.extraHeaders['Accept-Language'] = language;
    return user;
  }

  it('checks a profile in Yoruba and shows its review in Yoruba, typed reasons as written', async () => {
    const { client, userId } = await speakingUser('yo', 'incomplete_profile');
    const id = String(userId);
    // Each form differs from a valid one in a single point, a short number or a missing card, so
    // the message can only come from that point. The document name inside the second message must
    // be translated too.
    const refusals: readonly [FormData, string][] = [
      [kycForm(id, { nin_number: '123' }), translate('yo', 'kyc.field.nin')],
      [
        kycForm(id, {}, { id_card: null }),
        translate('yo', 'kyc.document.required', {
          document: translate('yo', 'kyc.document.card'),
        }),
      ],
    ];
    for (const [form, message] of refusals) {
      assert.deepEqual((await client.postMultipart(PROFILE, form)).json(), {
        success: false,
        message,
      });
    }
    // The same user can still submit after two refusals, so a refused form does not block the next
    // one.
    const submitted = (await client.postMultipart(PROFILE, kycForm(id))).json();
    assert.deepEqual(submitted, { success: true, message: translate('yo', 'kyc.submitted') });

    const row = await t.service.db.get<{ id: number }>(
      'SELECT id FROM kyc_submissions WHERE user_id = ?',
      [userId],
    );
    assert.ok(row);
    // A reason from REJECTION_REASONS goes in with its listed wording and comes out translated
    // when the user reads the status. The position in the list matters: index 1 must stay the
    // reason that belongs to kyc.reason.bill.
    const readyReason = REJECTION_REASONS[1] ?? '';
    await reviewSubmission(t.service, row.id, 'rejected', readyReason, commandLineActor());
    const read = await client.get(`/api/kyc_status.php?user_id=${id}`);
    assert.equal(read.contentLanguage, 'yo');
    const status = read.json();
    const data = status.data as Record<string, Json>;
    assert.equal(data.kyc_status?.status_message, translate('yo', 'kyc.state.rejected'));
    assert.equal(data.kyc_details?.rejection_reason, translate('yo', 'kyc.reason.bill'));
    // The check above would also pass if the Yoruba entry were the listed wording itself; this one
    // proves that the text really changed.
    assert.notEqual(data.kyc_details?.rejection_reason, readyReason);

    // The status read by someone else's id answers the one word the app acts on.
    const other = await client.get(`/api/kyc_status.php?user_id=${String(userId + 1000)}`);
    assert.deepEqual(other.json(), { success: false, message: 'Unauthorized' });
    assert.equal(other.contentLanguage, 'en');
  });

  it('keeps a reason the reviewer typed as it was written', async () => {
    const { client, userId } = await speakingUser('ig', 'incomplete_profile');
    await client.postMultipart(PROFILE, kycForm(String(userId)));
    const row = await t.service.db.get<{ id: number }>(
      'SELECT id FROM kyc_submissions WHERE user_id = ?',
      [userId],
    );
    assert.ok(row);
    // This text is not meant to match a ready reason, so there is no translation to look up and
    // the Igbo reader gets the reviewer's own words.
    await reviewSubmission(t.service, row.id, 'rejected', 'Blurred picture', commandLineActor());
    const status = (await client.get('/api/kyc_status.php')).json();
    const details = (status.data as Record<string, Json>).kyc_details;
    assert.equal(details?.rejection_reason, 'Blurred picture');
  });

  it('refuses money requests in Hausa and Igbo with their amounts and names filled in', async () => {
    const hausa = await speakingUser('ha');
    // Balances are stored in kobo, 100 to the naira: 60000 is the ₦600.00 expected in the refusal
    // below.
    await t.service.db.transaction((tx) =>
      tx.run('UPDATE users SET balance_kobo = 60000 WHERE id = ?', [hausa.userId]),
    );
    await hausa.client.postJson(WITHDRAWAL, {
      action: 'add_bank_account',
      email: hausa.email,
      bank_name: 'PalmPay',
      account_number: '0123456789',
      account_name: 'Ada Obi',
    });
    const accounts = (
      await hausa.client.postJson(WITHDRAWAL, { action: 'get_bank_accounts', email: hausa.email })
    ).json().accounts as Json[];
    // Request amounts are in naira. 100 is refused for the minimum before the balance matters; 700
    // passes the minimum but exceeds the 600 available.
    const cases: readonly [number, string][] = [
      [100.0, translate('ha', 'withdrawal.minimum')],
      [700.0, translate('ha', 'withdrawal.insufficient', { amount: '₦600.00' })],
    ];
    for (const [amount, message] of cases) {
      const reply = await hausa.client.postJson(WITHDRAWAL, {
        action: 'withdraw_request',
        email: hausa.email,
        amount,
        account_id: accounts[0]?.id,
      });
      assert.deepEqual(reply.json(), { status: 'error', message }, String(amount));
    }
    // Expected and actual text come from the same translate call, so a Hausa message without its
    // amount would still compare equal. This makes sure the amount is there.
    assert.match(cases[1]?.[1] ?? '', /₦600\.00/);

    const igbo = await speakingUser('ig');
    const wrongBank = await igbo.client.postJson(WITHDRAWAL, {
      action: 'add_bank_account',
      email: igbo.email,
      bank_name: 'No Such Bank',
      account_number: '0123456789',
      account_name: 'Ada Obi',
    });
    const message = String(wrongBank.json().message);
    // Only the opening is compared in full, because the list of bank names follows it; one known
    // bank shows that the list was filled in.
    assert.ok(message.startsWith("Biko họrọ otu n'ime: "), message);
    assert.match(message, /PalmPay/);
  });

  it('refuses an ad credit in Pidgin until the identity check is approved', async () => {
    const { client, email } = await speakingUser('pcm', 'incomplete_profile');
    const reply = await client.postJson('/api/dashboard_api.php', {
      action: 'watch_ad',
      email,
      ad_type: 'video',
    });
    assert.deepEqual(reply.json(), {
      status: 'error',
      message: 'Dem must approve your KYC before you fit make money from ads.',
    });
  });
});
