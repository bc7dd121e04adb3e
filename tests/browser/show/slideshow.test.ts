// The slideshow with real input on the built viewer: P and the play button start it, the view's own
// turns move it on (waited for through the view's turn events, with the pause between turns shortened),
// a key, a press or a touch pauses it, it ends at the last page, and in the photo slider it moves
// through the photos; the live region says each start and stop in the album's language.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { releaseBrowser, viewerBrowser } from '../support/harness';
import { SAMPLES } from '../support/samplesAlbums';
import { DESKTOP, PHONE, angleFollowsShape, tap, viewAtRest } from '../viewer/endToEndViewer';
import {
  barButton, buttonSettled, openShowViewer, playPressed, recordSaid, recordTurns, saidSoFar, seriousViolations, setShowInterval,
  turnsSeen, waitSaid,
} from './showViewer';

const BOOK = SAMPLES.find((s) => s.name === 'book')!;
const MAGAZINE = SAMPLES.find((s) => s.name === 'magazine')!;
/** Short enough that a test waits on turns, not on the show's pause. */
const SHORT = 30;

let browser: Browser;
beforeAll(async () => { browser = await viewerBrowser(); });
afterAll(async () => { await releaseBrowser(browser); });

const turnsAtLeast = (v: { page: import('playwright-core').Page }, n: number) =>
  v.page.waitForFunction((n) => window.__turns.length >= n, n);

describe('the slideshow in the book on a desktop', () => {
  it('P starts it, the animated turns follow one another forward, and a key or a press pauses it', async () => {
    const v = await openShowViewer(browser, BOOK, DESKTOP);
    try {
      const { page } = v;
      await recordTurns(page);
      await recordSaid(page);
      await setShowInterval(page, SHORT);
      expect(await playPressed(page)).toBe('false');
      await page.keyboard.press('p');
      expect(await playPressed(page)).toBe('true');
      await turnsAtLeast(v, 2);
      await page.keyboard.press('Shift');
      expect(await playPressed(page)).toBe('false');
      await viewAtRest(page);
      const atPause = await turnsSeen(page);
      // Asserts that nothing more happens: the wait can only hide a fault, never make one.
      await page.waitForTimeout(SHORT * 10);
      expect(await turnsSeen(page)).toEqual(atPause);
      expect(atPause.map((t) => t.direction).every((d) => d === 'forward')).toBe(true);
      expect(atPause.map((t) => t.from)).toEqual(atPause.map((_, i) => i));
      expect((await saidSoFar(page)).filter((t) => t.startsWith('Slideshow'))).toEqual(['Slideshow started', 'Slideshow paused']);

      // The play button with the mouse, then a press on the page.
      const play = (await barButton(page, 'Slideshow'))!;
      await page.mouse.click(play.x, play.y);
      expect(await playPressed(page)).toBe('true');
      await turnsAtLeast(v, atPause.length + 1);
      await page.mouse.move(640, 20);
      await page.mouse.down();
      await page.mouse.up();
      expect(await playPressed(page)).toBe('false');
      await viewAtRest(page);
      const turns = await turnsSeen(page);
      expect(turns.map((t) => t.from)).toEqual(turns.map((_, i) => i));
      expect(v.errors).toEqual([]);
    } finally { await v.close(); }
  }, 60_000);

  it('stops at the last page and says so; in the slider it moves through the photos to the last; axe is content while it plays', async () => {
    const v = await openShowViewer(browser, BOOK, DESKTOP);
    try {
      const { page } = v;
      const last = BOOK.pages - 1;
      await page.evaluate((n) => window.__viewer.view!.goTo(n), last - 2);
      await page.waitForFunction((n) => window.__viewer.view!.pageWindow().curPage === n && !window.__viewer.view!.busy(), last - 2);
      await recordTurns(page);
      await recordSaid(page);
      await setShowInterval(page, SHORT);
      await page.keyboard.press('P');
      await waitSaid(page, 'Slideshow ended');
      expect(await page.evaluate(() => window.__viewer.view!.pageWindow().curPage)).toBe(last);
      expect((await turnsSeen(page)).map((t) => t.from)).toEqual([last - 2, last - 1]);
      expect(await playPressed(page)).toBe('false');
      // The end is said after the last page's own "Page 16 of 16".
      const said = await saidSoFar(page);
      expect(said.slice(-2)).toEqual([`Page ${BOOK.pages} of ${BOOK.pages}`, 'Slideshow ended']);

      await page.evaluate((n) => window.showPhoto({ imageListIdx: n }), BOOK.photos - 3);
      await page.waitForFunction(() => !!window.__viewer.slider?._onDisplay);
      await recordSaid(page);
      await page.keyboard.press('p');
      await waitSaid(page, 'Slideshow ended');
      expect(await page.evaluate(() => window.__viewer.slider!._curPage)).toBe(BOOK.photos - 1);
      expect(await page.evaluate(() => window.__viewer.slider!._onDisplay)).toBe(true);
      expect(await page.evaluate(() => window.__viewer.view!.pageWindow().curPage)).toBe(last);
      await page.keyboard.press('Escape');
      await page.waitForFunction(() => !window.__viewer.slider?._onDisplay);

      // Playing from the last page starts over at the first; a long pause keeps the page still for axe.
      await setShowInterval(page, 60_000);
      await page.keyboard.press('p');
      await page.waitForFunction(() => window.__viewer.view!.pageWindow().curPage === 0 && !window.__viewer.view!.busy());
      expect(await playPressed(page)).toBe('true');
      expect(await seriousViolations(page)).toEqual([]);
      await page.keyboard.press('p');
      expect(await playPressed(page)).toBe('false');
      expect(v.errors).toEqual([]);
    } finally { await v.close(); }
  }, 60_000);
});

describe('the slideshow page by page on a phone, in Korean', () => {
  it('a tap on the play button starts it, the slides follow, and a touch on the page pauses it', async () => {
    const korean = { ...MAGAZINE, query: (base: string) => MAGAZINE.query(base).replace('en-US', 'ko-KR') };
    const v = await openShowViewer(browser, korean, PHONE, { param: '&browsertype=mobile', initScript: angleFollowsShape });
    try {
      const { page } = v;
      const cdp = await v.context.newCDPSession(page);
      expect(await page.evaluate(() => window.__viewer.view!.kind)).toBe('vertical');
      await recordTurns(page);
      await recordSaid(page);
      await setShowInterval(page, SHORT);
      await page.evaluate(() => window.kv.g.wndSlide.drawer.open());
      await buttonSettled(page, '슬라이드 쇼');
      await tap(cdp, (await barButton(page, '슬라이드 쇼'))!);
      await page.waitForFunction(() => document.querySelector('.barButton[aria-pressed]')?.getAttribute('aria-pressed') === 'true');
      await turnsAtLeast(v, 2);
      await tap(cdp, { x: 200, y: 300 });
      expect(await playPressed(page)).toBe('false');
      await viewAtRest(page);
      const turns = await turnsSeen(page);
      expect(turns.map((t) => t.from)).toEqual(turns.map((_, i) => i));
      expect(turns.every((t) => t.direction === 'forward')).toBe(true);
      expect((await saidSoFar(page)).filter((t) => t.startsWith('슬라이드'))).toEqual(['슬라이드 쇼를 시작했습니다', '슬라이드 쇼를 멈췄습니다']);
      expect(v.errors).toEqual([]);
    } finally { await v.close(); }
  }, 60_000);
});
