// The desktop book's lower menu with what lies around it, through the built page and the real mouse:
// the people window gives the menu back as it found it, and a knob dragged across the book follows the
// pointer and lands on the page its balloon shows.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { releaseBrowser, viewerBrowser } from '../support/harness';
import { SAMPLES } from '../support/samplesAlbums';
import { DESKTOP, balloonText, curPage, modelPoint, openViewer, peopleShown, viewAtRest, type Viewer } from '../viewer/endToEndViewer';

const BOOK = SAMPLES.find((s) => s.name === 'book')!;
/** The sample book's page whose badge has more persons than it shows. */
const PEOPLE_PAGE = 10;

interface Bar { open: boolean; moving: boolean; left: number; top: number; width: number; height: number; knob: number; knobLeft: number }

const lowerMenu = (page: Page): Promise<Bar> => page.evaluate(() => {
  const s = window.kv.g.wndSlide;
  const bar = s.tagVP.getBoundingClientRect();
  const knob = s.button.getBoundingClientRect();
  return {
    open: s.drawer.isOpen(), moving: s.drawer.opening || s.drawer.closing,
    left: bar.left, top: bar.top, width: bar.width, height: bar.height, knob: knob.width, knobLeft: knob.left,
  };
});

/** Waits until the lower menu has slid fully in (on screen) or fully out (below it, or hidden). */
function menuSettles(page: Page, open: boolean): Promise<unknown> {
  return page.waitForFunction((open) => {
    const s = window.kv.g.wndSlide;
    if (s.drawer.opening || s.drawer.closing || s.drawer.isOpen() !== open) return false;
    const r = s.tagVP.getBoundingClientRect();
    return open ? r.bottom <= innerHeight : r.height === 0 || r.top >= innerHeight;
  }, open, { timeout: 5000 });
}

/** The pointer's x over the bar that puts the knob's left edge on a page's slot, for a press at its middle. */
const slotX = (bar: Bar, pages: number, n: number) => bar.left + ((n + 1) * (bar.width - bar.knob)) / (pages + 1) + bar.knob / 2;

let browser: Browser;
let v: Viewer;
let page: Page;
beforeAll(async () => {
  browser = await viewerBrowser();
  v = await openViewer(browser, BOOK, DESKTOP);
  page = v.page;
});
afterEach(() => { expect(v.faults()).toEqual([]); });
afterAll(async () => { await v?.close(); await releaseBrowser(browser); });

describe('desktop book', () => {
  it('the people window gives the lower menu back as it found it: open again if it was open, closed if not', async () => {
    await menuSettles(page, true);
    const bar = await lowerMenu(page);
    await page.mouse.click(slotX(bar, BOOK.pages, PEOPLE_PAGE), bar.top + bar.height / 2);
    await page.waitForFunction((n) => window.kv.g.pageInfo.curPage === n, PEOPLE_PAGE);
    await viewAtRest(page);

    const badge = await modelPoint(page, 'people');
    await page.mouse.click(badge.x, badge.y);
    await page.waitForFunction(() => !!window.kv.g.peopleWnd?._onDisplay);
    await menuSettles(page, false);
    // A click on the dimmed area closes the window; the menu slides back in, its knob still on the page.
    await page.mouse.click(60, 60);
    await page.waitForFunction(() => !window.kv.g.peopleWnd._onDisplay);
    await menuSettles(page, true);
    expect(await balloonText(page)).toBe(`${PEOPLE_PAGE + 1}/${BOOK.pages}`);

    // Closed before the badge is clicked, it stays closed after.
    await page.evaluate(() => window.hideLowerMenu_());
    await menuSettles(page, false);
    await page.mouse.click(badge.x, badge.y);
    await page.waitForFunction(() => !!window.kv.g.peopleWnd._onDisplay);
    await page.mouse.click(60, 60);
    await page.waitForFunction(() => !window.kv.g.peopleWnd._onDisplay);
    await page.waitForTimeout(400);
    expect(await lowerMenu(page)).toMatchObject({ open: false, moving: false });
    expect(await peopleShown(page)).toBe(false);
  });

  it('a knob dragged across the book follows the pointer there and lands on the page its balloon shows', async () => {
    await page.evaluate((n) => window.showLowerMenu_(n), await curPage(page));
    await menuSettles(page, true);
    const bar = await lowerMenu(page);
    const book = await page.evaluate(() => window.kv.g.bgCanvas.getBoundingClientRect().toJSON());
    const barY = bar.top + bar.height / 2;
    const overBook = book.top + book.height / 2;
    const start = bar.knobLeft + bar.knob / 2;

    for (const [target, releaseY] of [[4, barY], [13, overBook]]) {
      const from = (await lowerMenu(page)).knobLeft + bar.knob / 2;
      await page.mouse.move(from, barY);
      await page.mouse.down();
      // Up onto the book, along it, and (the first time) back down to the bar.
      await page.mouse.move(from, overBook, { steps: 8 });
      await page.mouse.move(slotX(bar, BOOK.pages, target), overBook, { steps: 15 });
      expect(await balloonText(page)).toBe(`${target + 1}/${BOOK.pages}`);
      await page.mouse.move(slotX(bar, BOOK.pages, target), releaseY, { steps: 8 });
      await page.mouse.up();
      await page.waitForFunction((n) => window.kv.g.pageInfo.curPage === n, target);
      await viewAtRest(page);
      expect(await balloonText(page)).toBe(`${target + 1}/${BOOK.pages}`);
      expect(await curPage(page)).toBe(target);
    }
    expect(start).not.toBe((await lowerMenu(page)).knobLeft + bar.knob / 2);
  });
});
