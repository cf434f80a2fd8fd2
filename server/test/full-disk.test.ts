/*
 * Puts the service's data folder on a small mounted disk, fills that disk, and checks that health
 * and uploads answer 503 while it is full and that both health and ad credits work again once it
 * is emptied. The disk is mounted while the module loads, because the suite's skip option needs
 * the result before any hook runs. Both tests share one service and one disk, so each empties the
 * disk in a finally block; otherwise a failed assertion would leave it full for the next test.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { runAdmin } from '#admin/commands.ts';
import { healthSoon } from './support/health.ts';
import { kycForm } from './support/kycForm.ts';
import { mountSmallDisk, type SmallDisk } from './support/smallDisk.ts';
import { startService, uniqueEmail, type SignedIn, type TestService } from './support/service.ts';

const DASHBOARD = '/api/dashboard_api.php';
const OUT_OF_STORAGE = 'The service is out of storage';

const disk = mountSmallDisk(4);

describe(
  'a data folder on a full disk',
  { skip: disk === null && 'needs root to mount a tmpfs' },
  () => {
    let t: TestService;
    let small: SmallDisk;
    let user: SignedIn;
    let earner: SignedIn;
    before(async () => {
      if (disk === null) return;
      small = disk;
      t = await startService(
        // Credits claimed by the app itself: the writes come one per request.
        { DATA_DIR_MIN_FREE_MB: '1', AD_MIN_INTERVAL_SECONDS: '0', REWARD_VERIFICATION: 'client' },
        undefined,
        small.dir,
      );
      // The loop below can send up to 2001 credits for one user, so the daily limit must not be
      // what stops it.
      await runAdmin(t.service, ['ads', 'config', '--daily-limit', '999999'], () => undefined);
      user = await t.signedIn(uniqueEmail(), { kyc: 'incomplete_profile' });
      // Earning needs approved KYC: the credits are another user's.
      earner = await t.signedIn(uniqueEmail());
    });
    after(async () => {
      // The service closes first, since its data folder lies on the mount.
      await t.close();
      small.unmount();
    });

    const watch = () =>
      earner.client.postJson(DASHBOARD, { action: 'watch_ad', email: '', ad_type: 'video' });

    it('makes health fail with the reason, and pass again once there is room', async () => {
      await healthSoon(t, 200);
      small.fill();
      try {
        const health = await healthSoon(t, 503);
        assert.equal(health.message, 'Not ready: the data folder has less than 1 MB free.');
      } finally {
        small.empty();
      }
      await healthSoon(t, 200);
    });

    it('answers writes it cannot keep with 503 "out of storage", never a 500', async () => {
      small.fill();
      try {
        // Uploads arrive in the data folder whichever the database.
        const upload = await user.client.postMultipart(
          '/api/complete_profile_api.php',
          kycForm(String(user.userId)),
        );
        assert.equal(upload.status, 503);
        assert.deepEqual(upload.json(), { success: false, message: OUT_OF_STORAGE });
        // A refused upload must leave no partial file behind, or failed attempts would use up the
        // little space there is.
        assert.deepEqual(fs.readdirSync(path.join(small.dir, 'uploads', 'incoming')), []);

        if (t.service.db.kind === 'sqlite') {
          // Credits fit in the log's free pages for a while; once it must grow, they fail.
          let reply = await watch();
          // Stops at the first reply other than 200; the cap of 2000 keeps the test finite if the
          // disk never fills.
          for (let i = 0; i < 2000 && reply.status === 200; i++) reply = await watch();
          assert.equal(reply.status, 503, reply.text);
          assert.deepEqual(reply.json(), { status: 'error', message: OUT_OF_STORAGE });
        }
      } finally {
        small.empty();
      }
      const again = await watch();
      assert.equal(again.status, 200);
      assert.equal(again.json().status, 'success');
    });
  },
);
