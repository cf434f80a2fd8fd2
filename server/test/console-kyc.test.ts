/*
 * Drives the operator console's KYC pages over HTTP against a running service: the queue and its
 * search, the detail page with its documents, the two decisions and the notice that a submission
 * is already open elsewhere. One service and one reviewer account are shared by the suite, so
 * submissions made by an earlier test are still there for a later one; every test therefore makes
 * its own and finds them by id. Decisions are checked from outside the console as well, through
 * the status the app reads and through the audit trail.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { listAudit } from '#services/audit.ts';
import { kycStatus } from '#services/kyc.ts';
import {
  createOperator,
  pendingSubmission,
  signInOperator,
  type Operator,
} from './support/console.ts';
import { startService, type TestService } from './support/service.ts';

describe('KYC review in the console', () => {
  let t: TestService;
  let reviewer: Operator;
  before(async () => {
    t = await startService();
    reviewer = await createOperator(t, 'reviewer');
  });
  after(() => t.close());

  it('lists pending submissions oldest first, found by e-mail, name or the last four of the NIN', async () => {
    const first = await pendingSubmission(t, { firstName: 'Chidinma', nin_number: '11111114821' });
    const second = await pendingSubmission(t, {
      firstName: 'Babatunde',
      nin_number: '22222229377',
    });
    const console = await signInOperator(t, reviewer);
    const queue = await console.get('/admin/kyc');
    assert.equal(queue.status, 200);
    // The closing quote is part of the searched text, so submission 1 is not found inside the link
    // of submission 12.
    const firstAt = queue.text.indexOf(`/admin/kyc/${first.submissionId}"`);
    const secondAt = queue.text.indexOf(`/admin/kyc/${second.submissionId}"`);
    // indexOf gives -1 for a missing link, so these two comparisons also prove that both
    // submissions are in the queue.
    assert.ok(firstAt > 0 && secondAt > firstAt, 'oldest first');
    assert.ok(!queue.text.includes('11111114821'), 'the queue shows only the last four');
    assert.match(queue.text, /•••• 4821/);

    // Each row holds a search, the submission it must find and the one it must leave out. The
    // lower-case name and the upper-case address show that letter case does not matter, and 4821
    // does not occur in the second number, 22222229377.
    for (const [search, expected, other] of [
      ['4821', first, second],
      ['babatunde', second, first],
      [second.email.toUpperCase(), second, first],
    ] as const) {
      const found = await console.get(`/admin/kyc?q=${encodeURIComponent(search)}`);
      assert.ok(found.text.includes(`/admin/kyc/${expected.submissionId}"`), search);
      assert.ok(!found.text.includes(`/admin/kyc/${other.submissionId}"`), search);
    }
  });

  it('shows the details with the NIN in full and the three documents, which it serves', async () => {
    const { submissionId } = await pendingSubmission(t, { nin_number: '33333335555' });
    const console = await signInOperator(t, reviewer);
    const page = await console.get(`/admin/kyc/${submissionId}`);
    assert.equal(page.status, 200);
    assert.match(page.text, /33333335555/);
    for (const kind of ['photo', 'bill', 'card']) {
      assert.ok(page.text.includes(`/admin/kyc/${submissionId}/documents/${kind}`));
      const image = await console.get(`/admin/kyc/${submissionId}/documents/${kind}`);
      assert.equal(image.status, 200);
      assert.match(image.contentType, /^image\/(jpeg|png)$/);
    }
    // A kind outside the three is answered with 404, not with an image or a server error.
    assert.equal((await console.get(`/admin/kyc/${submissionId}/documents/other`)).status, 404);
  });

  it('approves and rejects with a reason the app then shows; a decided one is refused', async () => {
    const approved = await pendingSubmission(t);
    const rejected = await pendingSubmission(t);
    const console = await signInOperator(t, reviewer);

    // The refused rejection must leave the submission undecided: the same one is rejected with 303
    // further down, which could not work if this call had settled it.
    const noReason = await console.change(`/admin/kyc/${rejected.submissionId}/reject`, {});
    assert.equal(noReason.status, 400);

    const approve = await console.change(`/admin/kyc/${approved.submissionId}/approve`);
    assert.equal(approve.status, 303);
    const reason = 'The utility bill is cut off at the edge.';
    // Both a preset and a typed reason are sent, so the status read later shows which of them is
    // stored.
    const reject = await console.change(`/admin/kyc/${rejected.submissionId}/reject`, {
      preset: 'The NIN you entered does not match the NIN card.',
      reason,
    });
    assert.equal(reject.status, 303);

    const approvedStatus = await kycStatus(t.service, approved.userId);
    assert.equal(
      (approvedStatus.data?.kyc_status as Record<string, unknown>).overall_status,
      'approved',
    );
    const rejectedStatus = await kycStatus(t.service, rejected.userId);
    assert.equal(
      (rejectedStatus.data?.kyc_details as Record<string, unknown>).rejection_reason,
      reason,
      'a typed reason wins over the chosen one',
    );

    // The first decision is final. A later rejection gets 409 even with a valid reason, and the
    // status read afterwards is still approved.
    const again = await console.change(`/admin/kyc/${approved.submissionId}/reject`, {
      reason: 'changed my mind',
    });
    assert.equal(again.status, 409);
    const status = await kycStatus(t.service, approved.userId);
    assert.equal((status.data?.kyc_status as Record<string, unknown>).overall_status, 'approved');

    // The trail comes newest first, so the rejection precedes the approval. Neither the 400 nor
    // the 409 left an entry, and an approval carries null as its reason.
    const trail = await listAudit(t.service.db, { actor: reviewer.email, action: 'kyc.' }, 10);
    assert.deepEqual(
      trail.map((entry) => [entry.action, entry.target, entry.reason]),
      [
        ['kyc.reject', `kyc submission #${rejected.submissionId}`, reason],
        ['kyc.approve', `kyc submission #${approved.submissionId}`, null],
      ],
    );
  });

  it('tells a second reviewer that someone else has the submission', async () => {
    const other = await createOperator(t, 'reviewer');
    const { submissionId } = await pendingSubmission(t);
    const mine = await signInOperator(t, reviewer);
    const theirs = await signInOperator(t, other);
    // The reviewer has to open the page before the other operator does, because that visit is what
    // the other one is told about. It also shows that the first to open it gets no warning.
    assert.doesNotMatch((await mine.get(`/admin/kyc/${submissionId}`)).text, /may be deciding/);
    const seen = await theirs.get(`/admin/kyc/${submissionId}`);
    // The address goes into a regular expression, so its dots and plus signs are escaped to match
    // literally.
    assert.match(seen.text, new RegExp(`${reviewer.email.replace(/[.+]/g, '\\$&')} opened this`));
    const queue = await theirs.get('/admin/kyc');
    assert.ok(queue.text.includes(reviewer.email), 'the queue names who has it');
    // After 16 simulated minutes the notice is gone, so a reviewer who opens a page and leaves
    // does not hold the submission for good.
    t.clock.advance(16 * 60_000);
    assert.doesNotMatch((await theirs.get(`/admin/kyc/${submissionId}`)).text, /may be deciding/);
  });
});
