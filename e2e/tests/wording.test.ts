/*
 * Checks the lookup that turns an English text, as it appears on a screen, into the wording of
 * another language. Wording.load reads an app and a service catalogue for the language from the
 * given folders; app() and service() then search their own catalogue, and englishOnly() draws on
 * both. Small fixture catalogues stand in for the real ones, so the expected texts depend on the
 * fixtures alone.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';

import { Wording } from '../harness/wording.ts';

const FIXTURES = join(import.meta.dirname, 'fixtures', 'catalogues');
const FOLDERS = { app: join(FIXTURES, 'app'), service: join(FIXTURES, 'service') };

describe('the words of a language, read from the catalogues by their English', () => {
  it('finds written-out texts and fills templates with what the English was filled with', async () => {
    const yo = await Wording.load('yo', FOLDERS);
    // Each row is the English shown, an optional hint and the expected Yoruba. The hint matches
    // the first part of a key: 'drawer' picks drawer.profile, 'dashboard' picks dashboard.profile.
    const cases: [english: string, hint: string | undefined, yoruba: string][] = [
      ['Back', undefined, 'Padà'],
      ['Zentivo', undefined, 'Zentivo'],
      ['Digit 3', undefined, 'Nọ́ńbà 3'],
      ['Code sent to ada@example.com', undefined, 'A fi kóòdù ránṣẹ́ sí ada@example.com'],
      // Yoruba counts with one form: its "other" text, whatever English says for one.
      ['You have 1 ad remaining for today', undefined, 'Àwọn ìpolówó 1 ló kù fún ọ lónìí'],
      ['You have 7 ads remaining for today', undefined, 'Àwọn ìpolówó 7 ló kù fún ọ lónìí'],
      // Two keys with one English text and one Yoruba text need no hint.
      ['Withdrawal History', undefined, 'Ìtàn owó gbígbà'],
      ['Profile', 'drawer', 'Àkọsílẹ̀ mi'],
      ['Profile', 'dashboard', 'Profaili'],
      ['OK', 'common', 'Ó dáa'],
    ];
    for (const [english, hint, yoruba] of cases) {
      // The English is passed as the failure message, so a failing row names itself.
      assert.equal(yo.app(english, hint), yoruba, english);
    }
    // The holder's name is lifted out of the English sentence and placed in the Yoruba one
    // unchanged.
    assert.equal(
      yo.service('The account belongs to ADA NKEM OBI. Check the name and try again.'),
      'Àkáǹtì náà jẹ́ ti ADA NKEM OBI. Ṣàyẹ̀wò orúkọ náà kí o sì tún gbìyànjú.',
    );
  });

  it('refuses a text no catalogue has, and one the language tells apart without a hint', async () => {
    const yo = await Wording.load('yo', FOLDERS);
    assert.throws(
      () => yo.app('Withdraw Now'),
      /no text of the app catalogue reads "Withdraw Now"/,
    );
    // 'Back' is known to the app catalogue, so this also shows that the two are searched
    // separately.
    assert.throws(() => yo.service('Back'), /no text of the service catalogue reads "Back"/);
    // The error lists the competing keys, which tells the caller which hints would settle it.
    assert.throws(
      () => yo.app('Profile'),
      /translated differently by drawer\.profile, dashboard\.profile/,
    );
    assert.throws(() => yo.app('OK'), /translated differently by common\.ok, receipt\.ok/);
  });

  it('lists the English texts a screen in the language must not show', async () => {
    const forbidden = (await Wording.load('yo', FOLDERS)).englishOnly();
    for (const english of [
      'Back',
      'Profile',
      'Digit {{number}}',
      'The account belongs to {holder}. Check the name and try again.',
    ]) {
      // Templates are listed with their placeholders unfilled, {{number}} from the app and
      // {holder} from the service.
      assert.ok(forbidden.has(english), english);
    }
    // Kept as they are in Yoruba, or used as they are somewhere in the Yoruba catalogue.
    for (const kept of ['Zentivo', 'KYC', 'OK']) assert.ok(!forbidden.has(kept), kept);
  });

  it('takes English as written, with no catalogue at all', async () => {
    // The folders do not exist, so loading succeeds only if English reads no files.
    const en = await Wording.load('en', { app: '/nowhere', service: '/nowhere' });
    assert.equal(en.app('Withdraw Now'), 'Withdraw Now');
    assert.equal(en.service('Login successful'), 'Login successful');
    assert.deepEqual(en.englishOnly(), new Set());
  });

  it('names the missing catalogue of a language', async () => {
    // The failure comes from load() itself, before any text is looked up.
    await assert.rejects(Wording.load('ha', FOLDERS), /no app catalogue for ha/);
  });
});
