import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { namesMatch } from '#services/payouts/nameMatch.ts';

describe('holder name matching', () => {
  const cases: [typed: string, resolved: string, matches: boolean][] = [
    ['Ada Nkem Obi', 'ADA NKEM OBI', true],
    ['ada nkem obi', 'ADA NKEM OBI', true],
    ['Obi Ada Nkem', 'ADA NKEM OBI', true],
    ['  Ada   Nkem\u00a0 Obi ', 'ADA NKEM OBI', true],
    ['Ada Obi', 'ADA NKEM OBI', true],
    ['Obi Ada', 'ADA NKEM OBI', true],
    ['Ada Obi', 'ADA NKEM CHIOMA OBI', true],
    ['Adébáyọ̀ Bello', 'ADEBAYO BELLO', true],
    ["Ada O'Brien-Obi", 'ADA OBRIENOBI', true],
    ['Ada Obi.', 'ADA OBI', true],
    // A different surname, a missing surname or given name, an extra word: refused.
    ['Ada Okafor', 'ADA NKEM OBI', false],
    ['Ada Nkem', 'ADA NKEM OBI', false],
    ['Nkem Obi', 'ADA NKEM OBI', false],
    ['Ada', 'ADA OBI', false],
    ['Ada Nkem Obi Okafor', 'ADA NKEM OBI', false],
    ['Ada Ada Obi', 'ADA OBI', false],
    ['Adaeze Obi', 'ADA OBI', false],
    ['', 'ADA OBI', false],
    ['- .', 'ADA OBI', false],
  ];
  for (const [typed, resolved, matches] of cases) {
    it(`${JSON.stringify(typed)} ${matches ? 'matches' : 'does not match'} ${resolved}`, () => {
      assert.equal(namesMatch(typed, resolved), matches);
    });
  }
});
