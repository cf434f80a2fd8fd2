import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, SMALL_PHONE_VIEWPORT } from '../harness/browser.ts';
import { CUT_TOLERANCE_PX, findCutTexts } from '../harness/overflow.ts';

const LONG = 'Tẹ bọtini yii lati fi owo ranṣẹ si akọọlẹ banki rẹ kiakia';

interface Case {
  name: string;
  html: string;
  /** The reason the check must give, or null when nothing on the page is cut. */
  cut: RegExp | null;
}

const CASES: readonly Case[] = [
  {
    name: 'a text that wraps inside its box',
    html: `<div style="width:200px">${LONG}</div>`,
    cut: null,
  },
  {
    name: 'one line ending in an ellipsis',
    html: `<div aria-label="Bank" style="width:120px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">${LONG}</div>`,
    cut: /^ellipsis: \d+px of text in 120px$/,
  },
  {
    name: 'a text clamped to two lines',
    html: `<div style="width:120px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden">${LONG}</div>`,
    cut: /^clamped to 2 line\(s\)/,
  },
  {
    name: 'a nested span in a clamped text',
    html: `<div style="width:120px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:1;overflow:hidden"><span>${LONG}</span></div>`,
    cut: /^clamped to 1 line\(s\)/,
  },
  {
    name: 'a label wider than the button that clips it',
    html: `<button aria-label="Send" style="width:90px;overflow:hidden;padding:0;border:0"><span style="white-space:nowrap">${LONG}</span></button>`,
    cut: /^\d+px wide text cut by a 90px box/,
  },
  {
    name: 'a wrapped text taller than its fixed-height card',
    html: `<div style="width:100px;height:30px;overflow:hidden"><div>${LONG}</div></div>`,
    cut: /^\d+px tall text cut by a 30px box \(0px before, \d+px after\)$/,
  },
  {
    name: 'a text pushed past the left edge of its clipping row',
    html: `<div style="width:150px;overflow:hidden;display:flex;justify-content:flex-end"><span style="white-space:nowrap;flex-shrink:0">${LONG}</span></div>`,
    cut: /wide text cut by a 150px box \(\d+px before, 0px after\)$/,
  },
  {
    name: 'a long text in a scrolling column',
    html: `<div style="height:40px;width:150px;overflow-x:hidden;overflow-y:auto">${LONG} ${LONG} ${LONG}</div>`,
    cut: null,
  },
  {
    name: 'a row of chips that scrolls sideways',
    html: `<div style="width:150px;overflow-x:auto;overflow-y:hidden;white-space:nowrap">${LONG}</div>`,
    cut: null,
  },
  {
    name: 'a drawer slid out of the page',
    html: `<div style="width:300px;height:300px;overflow:hidden;position:relative"><nav style="position:absolute;width:250px;transform:translateX(-110%)">${LONG}</nav></div>`,
    cut: null,
  },
  {
    name: 'a drawer half open, its text cut at the edge',
    html: `<div style="width:300px;height:300px;overflow:hidden;position:relative"><nav style="position:absolute;transform:translateX(-50%);white-space:nowrap">${LONG}</nav></div>`,
    cut: /wide text cut by a 300px box \(\d+px before, 0px after\)$/,
  },
  {
    name: 'cut texts that are not drawn: transparent, invisible, not displayed',
    html: ['opacity:0', 'visibility:hidden', 'display:none']
      .map(
        (hidden) =>
          `<div style="${hidden};width:60px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">${LONG}</div>`,
      )
      .join(''),
    cut: null,
  },
  {
    name: 'one line ending in an ellipsis, one pixel too narrow for its text',
    html: `<div class="narrowed" style="display:inline-block;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">${LONG}</div>`,
    cut: /^ellipsis: \d+px of text in \d+px$/,
  },
  ...[1, 4].map((past) => ({
    name: `a text ${past} px past the bottom of its box, ${past > CUT_TOLERANCE_PX ? 'beyond' : 'within'} the tolerance`,
    html: `<div class="trimmed" data-past="${past}" style="overflow:hidden;display:inline-block;width:300px"><span>${LONG}</span></div>`,
    cut:
      past > CUT_TOLERANCE_PX
        ? /^\d+px tall text cut by a \d+px box \(0px before, 4px after\)$/
        : null,
  })),
];

async function show(page: Page, html: string): Promise<void> {
  await page.setContent(
    `<!doctype html><body style="margin:8px;font:16px sans-serif">${html}</body>`,
  );
  // A trimmed box ends the given number of pixels above the bottom of its drawn text; a
  // narrowed one is a pixel narrower than its text.
  await page.evaluate(() => {
    for (const box of document.querySelectorAll<HTMLElement>('.narrowed')) {
      box.style.width = `${box.scrollWidth - 1}px`;
    }
    for (const box of document.querySelectorAll<HTMLElement>('.trimmed')) {
      const range = document.createRange();
      range.selectNodeContents(box);
      const bottom = range.getBoundingClientRect().bottom;
      const top = box.getBoundingClientRect().top;
      box.style.height = `${bottom - top - Number(box.dataset.past)}px`;
    }
  });
}

describe('the check for cut texts', () => {
  let browser: Browser;
  let page: Page;

  before(async () => {
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: SMALL_PHONE_VIEWPORT });
  });

  after(async () => {
    await browser?.close();
  });

  for (const { name, html, cut } of CASES) {
    it(`${cut ? 'finds' : 'passes'} ${name}`, async () => {
      await show(page, html);
      const found = await findCutTexts(page);
      if (cut === null) {
        assert.deepEqual(found, []);
        return;
      }
      assert.equal(found.length, 1, JSON.stringify(found));
      const [entry] = found;
      assert.match(entry?.reason ?? '', cut);
      assert.equal(entry?.text, LONG, 'the report quotes the text');
    });
  }

  it('names the clipping box, or the labelled box around it, and where it is drawn', async () => {
    const places: [string, string, RegExp][] = [
      ['overflow:hidden', '', /^button "Withdraw Now" at 8,58 \(80x\d+\)$/],
      ['', 'overflow:hidden', /^p in button "Withdraw Now" at 8,58 \(80x\d+\)$/],
    ];
    for (const [buttonStyle, paragraphStyle, where] of places) {
      await show(
        page,
        `<div style="height:50px"></div><div role="button" aria-label="Withdraw Now" style="width:80px;${buttonStyle}"><p style="margin:0;${paragraphStyle}"><span style="white-space:nowrap">Withdraw Now please</span></p></div>`,
      );
      const [entry] = await findCutTexts(page);
      assert.match(entry?.where ?? '', where);
    }
  });

  it('shortens a long text in its report', async () => {
    await show(
      page,
      `<div style="width:50px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">${LONG} ${LONG}</div>`,
    );
    const [entry] = await findCutTexts(page);
    assert.equal(entry?.text, `${LONG.slice(0, 57)}...`);
  });
});
