/*
 * Checks the screen audit against small hand-written pages in a real browser instead of the app.
 * Each test puts markup on the one shared page, calls look() with a screen name, and then reads
 * what the audit gathered over all its looks. Each test builds its own audit, so findings do not
 * carry over, but all of them use the same run name and therefore the same screenshot folder.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, SMALL_PHONE_VIEWPORT } from '../harness/browser.ts';
import { ScreenAudit } from '../harness/screenAudit.ts';

const RUN = 'audit-check';
/**
 * Has to be the folder the audit uses for this run name, since the last test plants a file in it
 * and lists it.
 */
const FOLDER = resolve(import.meta.dirname, '..', 'screenshots', 'screens', RUN);
/**
 * The English texts to be reported when seen. An audit built without such a set reports no English
 * at all.
 */
const UNTRANSLATED = new Set(['Back', 'Profile', 'Send OTP', 'Withdraw Now']);

describe('the audit of the screens of a walk', () => {
  let browser: Browser;
  let page: Page;

  before(async () => {
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: SMALL_PHONE_VIEWPORT });
  });

  after(async () => {
    await browser?.close();
  });

  it('names English left on a screen: shown texts and labels, not hidden ones', async () => {
    const audit = new ScreenAudit(page, RUN, UNTRANSLATED);
    await page.setContent(`
      <div>Padà</div><div>Back</div>
      <div style="display:none">Profile</div>
      <button aria-label="Send OTP">Fi kóòdù ránṣẹ́</button>
      <button aria-label="Withdraw Now" style="visibility:hidden">Gba owó</button>`);
    await audit.look('login');
    await page.setContent('<div>Back</div><div>Profile</div>');
    await audit.look('profile');
    // Entries come in the order first seen. On login, "Profile" and "Withdraw Now" are hidden and
    // do not count, while the label "Send OTP" does, although the button's visible text is Yoruba.
    assert.deepEqual(audit.englishTexts(), [
      '"Back" on login, profile',
      '"Send OTP" on login',
      '"Profile" on profile',
    ]);
  });

  it('groups a cut text over the screens it shows on', async () => {
    const audit = new ScreenAudit(page, RUN);
    // The text cannot wrap and is wider than its 60px box, so the browser cuts it with an
    // ellipsis.
    const cut =
      '<div style="width:60px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Withdrawal History</div>';
    // The drawer is visited twice to show that a screen is named once per finding.
    for (const screen of ['drawer', 'history', 'drawer']) {
      await page.setContent(cut);
      await audit.look(screen);
    }
    const [line, ...others] = audit.cutTexts();
    assert.deepEqual(others, []);
    assert.match(
      line ?? '',
      /^"Withdrawal History": ellipsis: \d+px of text in 60px, in div at 8,8 \(60x\d+\), on drawer, history$/,
    );
    assert.deepEqual(audit.englishTexts(), [], 'no language to check');

    // A known cut is left out on its own screens only; one the walk did not meet is named.
    const known = (screens: string[]) => ({ text: 'Withdrawal History', screens, reason: 'r' });
    assert.deepEqual(audit.cutTexts([known(['drawer', 'history'])]), []);
    // The cut also shows on history, which this entry does not cover, so the line is still
    // reported.
    assert.deepEqual(audit.cutTexts([known(['drawer'])]), [line]);
    const other = { text: 'Earnings History', screens: ['history'], reason: 'r' };
    assert.deepEqual(audit.unseen([known(['drawer']), other]), [other]);
  });

  it("keeps one screenshot per look, in order, and drops the last run's", async () => {
    mkdirSync(FOLDER, { recursive: true });
    writeFileSync(join(FOLDER, '99-left-over.png'), '');
    const audit = new ScreenAudit(page, RUN);
    // No look has been taken yet: creating the audit is what clears the folder.
    assert.equal(existsSync(join(FOLDER, '99-left-over.png')), false);
    await page.setContent('<p>Zentivo</p>');
    await audit.look('splash');
    await audit.look('landing');
    // The number is the position of the look, so sorting by name gives the order of the walk.
    assert.deepEqual(readdirSync(FOLDER).sort(), ['01-splash.png', '02-landing.png']);
    assert.deepEqual(audit.visited, ['splash', 'landing']);
  });
});
