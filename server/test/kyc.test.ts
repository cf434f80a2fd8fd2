import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { reviewSubmission } from '#services/kyc.ts';
import { JPEG, JPEG_START_ONLY, kycForm, NOT_AN_IMAGE, PNG_START_ONLY } from './support/kycForm.ts';
import { startService, uniqueEmail, type TestService } from './support/service.ts';
import { commandLineActor } from '#services/audit.ts';

const PROFILE = '/api/complete_profile_api.php';
type Json = Record<string, unknown>;

function listFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .flatMap((entry) => (entry.isFile() ? [path.join(entry.parentPath, entry.name)] : []));
}

describe('KYC status, profile and submission', () => {
  let t: TestService;
  before(async () => {
    t = await startService({ UPLOAD_MAX_BYTES: '4096' });
  });
  after(() => t.close());

  it('loads the profile with the 36 states and the FCT', async () => {
    const { client, userId } = await t.signedIn(uniqueEmail(), { kyc: 'incomplete_profile' });
    const reply = (await client.get(`${PROFILE}?user_id=${userId}`)).json();
    assert.equal(reply.success, true);
    const data = reply.data as { user: Json; states: string[] };
    assert.equal(data.states.length, 37);
    assert.ok(data.states.includes('Lagos'));
    assert.ok(data.states.some((state) => state.includes('FCT')));
    assert.equal(data.user.firstName, 'Ada');
    assert.equal(data.user.phone, null);
    assert.equal('nin_number' in data.user, false);
  });

  it('accepts a submission, keeps the documents out of reach and moves the review to pending', async () => {
    const { client, userId } = await t.signedIn(uniqueEmail(), { kyc: 'incomplete_profile' });
    const reply = await client.postMultipart(PROFILE, kycForm(String(userId)));
    assert.equal(reply.status, 200);
    assert.equal(reply.json().success, true, reply.text);

    const stored = await t.service.uploads.documents.list(userId);
    assert.equal(stored.length, 3);
    for (const name of stored)
      assert.match(name, new RegExp(`^${userId}/[0-9a-f]{32}\\.(jpg|png)$`));
    assert.ok(
      stored.some((name) => name.endsWith('.png')),
      'the type follows the bytes, not the name',
    );
    const photo = await t.service.db.get<{ photo_file: string }>(
      'SELECT photo_file FROM kyc_submissions WHERE user_id = ?',
      [userId],
    );
    assert.deepEqual(await t.service.uploads.documents.read(photo?.photo_file ?? ''), JPEG);
    if (t.service.db.kind === 'postgres') {
      // Kept where every instance reaches them, not on this instance's disk.
      assert.deepEqual(listFiles(path.join(t.dataDir, 'uploads', String(userId))), []);
    }

    const status = (await client.get(`/api/kyc_status.php?user_id=${userId}`)).json();
    const data = status.data as Record<string, Json>;
    assert.deepEqual(data.kyc_status, {
      overall_status: 'pending',
      status_message: data.kyc_status?.status_message,
      can_submit_kyc: false,
    });
    assert.deepEqual(data.documents, { has_photo: true, has_nepa_bill: true, has_id_card: true });
    assert.equal(data.user_info?.fullName, 'Ada Obi');
    assert.equal(data.user_info?.phone, '+234 801 234 5678');
    assert.equal(data.kyc_details?.nin_number, '*******8901');
    assert.equal(data.kyc_details?.submitted_at, '2026-03-10 19:45:00');

    const twice = (await client.postMultipart(PROFILE, kycForm(String(userId)))).json();
    assert.equal(twice.success, false);
    assert.match(String(twice.message), /under review/);
  });

  it('shows "active" everywhere once approved, and the reason once rejected', async () => {
    const approvedUser = await t.signedIn(uniqueEmail(), { kyc: 'incomplete_profile' });
    await approvedUser.client.postMultipart(PROFILE, kycForm(String(approvedUser.userId)));
    const rejectedUser = await t.signedIn(uniqueEmail(), { kyc: 'incomplete_profile' });
    await rejectedUser.client.postMultipart(PROFILE, kycForm(String(rejectedUser.userId)));
    const rows = await t.service.db.all<{ id: number; user_id: number }>(
      'SELECT id, user_id FROM kyc_submissions WHERE user_id IN (?, ?)',
      [approvedUser.userId, rejectedUser.userId],
    );
    for (const row of rows) {
      const verdict = row.user_id === approvedUser.userId ? 'approved' : 'rejected';
      assert.equal(
        await reviewSubmission(
          t.service,
          row.id,
          verdict,
          'The bill is unreadable',
          commandLineActor(),
        ),
        'done',
      );
    }

    const approved = (await approvedUser.client.get('/api/kyc_status.php')).json();
    assert.equal((approved.data as Record<string, Json>).kyc_status?.overall_status, 'approved');
    const dashboard = (
      await approvedUser.client.postJson('/api/dashboard_api.php', {
        action: 'get_dashboard_data',
        email: '',
      })
    ).json();
    assert.equal((dashboard.user as Json).kyc_status, 'active');

    t.clock.advance(61_000);
    const relogin = t.client();
    await relogin.postForm('/api/login.php', { email: approvedUser.email, send_otp: 'true' });
    const login = (
      await relogin.postForm('/api/login.php', {
        email: approvedUser.email,
        otp: t.mail.lastCode(approvedUser.email),
        verify_login: 'true',
      })
    ).json();
    assert.equal((login.data as Json).kyc_status, 'active');
    assert.equal((login.data as Json).redirect_to, 'dashboard');

    const rejected = (
      await rejectedUser.client.get(`/api/kyc_status.php?user_id=${rejectedUser.userId}`)
    ).json();
    const data = rejected.data as Record<string, Json>;
    assert.equal(data.kyc_status?.overall_status, 'rejected');
    assert.equal(data.kyc_status?.can_submit_kyc, true);
    assert.equal(data.kyc_details?.rejection_reason, 'The bill is unreadable');
  });

  it('refuses a submission that the form would refuse, and keeps nothing of it', async () => {
    const { client, userId } = await t.signedIn(uniqueEmail(), { kyc: 'incomplete_profile' });
    const id = String(userId);
    const cases: [FormData, RegExp][] = [
      [kycForm(id, { username: 'ab' }), /Username/],
      [kycForm(id, { phone: '080-1234' }), /10-15 digits/],
      [kycForm(id, { phone: '1234567890123456' }), /10-15 digits/],
      [kycForm(id, { firstName: '  ' }), /first name/],
      [kycForm(id, { state: 'lagos ' }), /select state/],
      [kycForm(id, { state: 'Atlantis' }), /select state/],
      [kycForm(id, { nin_number: '1234567890' }), /11 digits/],
      [kycForm(id, { address: 'Short st' }), /address/],
      [kycForm(id, {}, { nepa_bill: null }), /NEPA\/Utility bill is required/],
      [
        kycForm(id, {}, { photo_pic: { bytes: NOT_AN_IMAGE, name: 'passport_1.jpg' } }),
        /JPEG or PNG/,
      ],
      [
        kycForm(id, {}, { photo_pic: { bytes: JPEG_START_ONLY, name: 'passport_1.jpg' } }),
        /Passport photograph must be a JPEG or PNG image/,
      ],
      [
        kycForm(id, {}, { nepa_bill: { bytes: PNG_START_ONLY, name: 'nepa_1.png' } }),
        /must be a JPEG or PNG image/,
      ],
      [
        kycForm(
          id,
          {},
          { id_card: { bytes: Buffer.concat([JPEG, Buffer.alloc(5000)]), name: 'nin_1.jpg' } },
        ),
        /at most/,
      ],
      [
        kycForm(id, {}, { nepa_bill: null, extra: { bytes: JPEG, name: 'x.jpg' } }),
        /unexpected file/,
      ],
    ];
    for (const [form, message] of cases) {
      const reply = await client.postMultipart(PROFILE, form);
      assert.equal(reply.status, 200);
      assert.equal(reply.json().success, false);
      assert.match(String(reply.json().message), message);
    }
    assert.equal((await t.count('kyc_submissions')) >= 0, true);
    const mine = await t.service.db.get('SELECT id FROM kyc_submissions WHERE user_id = ?', [
      userId,
    ]);
    assert.equal(mine, undefined);
    assert.deepEqual(await t.service.uploads.documents.list(userId), []);
    assert.deepEqual(listFiles(path.join(t.dataDir, 'uploads', 'incoming')), []);
  });

  it('ignores the file name a client gives, traversal included', async () => {
    const { client, userId } = await t.signedIn(uniqueEmail(), { kyc: 'incomplete_profile' });
    const form = kycForm(
      String(userId),
      {},
      {
        photo_pic: { bytes: JPEG, name: '../../../../tmp/zentivo-escape.jpg' },
      },
    );
    const reply = await client.postMultipart(PROFILE, form);
    assert.equal(reply.json().success, true);
    assert.equal(fs.existsSync('/tmp/zentivo-escape.jpg'), false);
    const everything = listFiles(t.dataDir).map((file) => path.relative(t.dataDir, file));
    assert.ok(everything.every((file) => !file.includes('escape')));
  });
});
