// Keys, the wheel, clicks on a page's outer band, cursors, the browser's Back and page links, through the
// built page with real key presses and mouse input, on both sample albums.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { releaseBrowser, viewerBrowser } from '../support/harness';
import { SAMPLES } from '../support/samplesAlbums';
import {
  DESKTOP, PHONE, albumAddress, angleFollowsShape, curPage, modelPoint, openViewer, sliderShown,
  viewAtRest, waitShown,
} from './endToEndViewer';

const BOOK = SAMPLES.find((s) => s.name === 'book')!;
/** A phone held sideways shows the book too. */
const LANDSCAPE_PHONE: BrowserContextOptions = { ...PHONE, viewport: { width: 800, height: 400 } };
const PORTRAIT_PHONE: BrowserContextOptions = PHONE;
const PEOPLE_PAGE = 10;

let browser: Browser;
beforeAll(async () => { browser = await viewerBrowser(); });
afterAll(async () => { await releaseBrowser(browser); });

/** Every page the view shows, in order, recorded once per display frame from now on. */
const recordPages = (page: Page) => page.evaluate(() => {
  const w = window;
  w.__pagesSeen = [w.kv.g.pageInfo.curPage];
  const look = () => {
    const p = w.kv.g.pageInfo.curPage;
    if (w.__pagesSeen[w.__pagesSeen.length - 1] !== p) w.__pagesSeen.push(p);
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
});
const pagesSeen = (page: Page): Promise<number[]> =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(window.__pagesSeen)))));
const turning = (page: Page) => page.evaluate(() => !!window.kv.g._underFlip || !!window.kv.g.inAnimationRL || !!window.kv.g.inAnimationLR);

describe.each(SAMPLES.flatMap((album) => [
  { album, name: 'desktop', device: DESKTOP },
  { album, name: 'landscape phone', device: LANDSCAPE_PHONE },
]))('keys on the $album.name sample, $name', ({ album, device }) => {
  it('turn one spread each through the animated turn, and Home and End jump', async () => {
    const v = await openViewer(browser, album, device, device === DESKTOP ? undefined : angleFollowsShape);
    try {
      const { page } = v;
      await recordPages(page);
      const steps: [string, number][] = [
        ['ArrowRight', 1], ['PageDown', 2], ['Space', 3], ['Shift+Space', 2], ['PageUp', 1], ['ArrowLeft', 0],
      ];
      for (const [key, want] of steps) {
        await page.keyboard.press(key);
        expect(await turning(page), key).toBe(true);
        await viewAtRest(page);
        expect(await curPage(page), key).toBe(want);
      }
      const last = album.pages - 1;
      await page.keyboard.press('End');
      await page.waitForFunction((n) => window.kv.g.pageInfo.curPage === n, last);
      await viewAtRest(page);
      await page.keyboard.press('ArrowRight');
      expect(await turning(page)).toBe(false);
      await page.keyboard.press('Home');
      await page.waitForFunction(() => window.kv.g.pageInfo.curPage === 0);
      expect(await pagesSeen(page)).toEqual([0, 1, 2, 3, 2, 1, 0, last, 0]);
      expect(v.faults()).toEqual([]);
    } finally { await v.close(); }
  }, 30_000);
});

describe('the sample book on a desktop', () => {
  it('queues one turn for keys pressed or held during a turn, and skips no page', async () => {
    const v = await openViewer(browser, BOOK, DESKTOP);
    try {
      const { page } = v;
      await recordPages(page);
      // Three presses while the first turn runs: one turn waits, the others are dropped.
      for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
      await page.waitForFunction(() => window.kv.g.pageInfo.curPage === 2);
      await viewAtRest(page);
      await page.waitForTimeout(100);
      expect(await curPage(page)).toBe(2);
      // A held key repeats: still one spread at a time.
      for (let i = 0; i < 60 && await curPage(page) < 4; i++) {
        await page.keyboard.down('ArrowRight');
        await page.waitForTimeout(30);
      }
      await page.keyboard.up('ArrowRight');
      await viewAtRest(page);
      const seen = await pagesSeen(page);
      expect(seen.slice(0, 5)).toEqual([0, 1, 2, 3, 4]);
      expect(seen.every((p, i) => i === 0 || p === seen[i - 1] + 1)).toBe(true);
      expect(v.faults()).toEqual([]);
    } finally { await v.close(); }
  }, 30_000);

  it('turns on a click in a page\'s outer band and one spread per wheel gesture; cursors follow what lies below', async () => {
    const v = await openViewer(browser, BOOK, DESKTOP);
    try {
      const { page } = v;
      const box = await page.evaluate(() => window.kv.g.bgCanvas.getBoundingClientRect().toJSON());
      const cursorAt = async (x: number, y: number) => {
        await page.mouse.move(x, y);
        await page.evaluate(() => new Promise(requestAnimationFrame));
        return page.evaluate(({ x, y }) => getComputedStyle(document.elementFromPoint(x, y)!).cursor, { x, y });
      };
      const edgeY = box.top + 8;
      // The cover: its left half turns nothing, its right half turns forward.
      expect(await cursorAt(box.left + box.width * 0.25, box.top + box.height / 2)).toBe('default');
      expect(await cursorAt(box.right - 10, edgeY)).toBe('grab');
      await page.mouse.click(box.right - 10, edgeY);
      await page.waitForFunction(() => window.kv.g.pageInfo.curPage === 1);
      await viewAtRest(page);
      await page.mouse.click(box.left + 10, edgeY);
      await page.waitForFunction(() => window.kv.g.pageInfo.curPage === 0);
      await viewAtRest(page);

      // A trackpad's stream of wheel events is one gesture: one spread.
      await page.mouse.move(box.left + box.width / 2, box.top + box.height / 2);
      for (let i = 0; i < 12; i++) { await page.mouse.wheel(0, 30); await page.waitForTimeout(20); }
      await viewAtRest(page);
      expect(await curPage(page)).toBe(1);
      await page.waitForTimeout(300);
      await page.mouse.wheel(0, -40);
      await page.waitForFunction(() => window.kv.g.pageInfo.curPage === 0);
      expect(v.faults()).toEqual([]);
    } finally { await v.close(); }
  }, 30_000);

  it('keys do nothing while the slider is open, and Back closes the people window and the slider', async () => {
    const v = await openViewer(browser, BOOK, DESKTOP);
    try {
      const { page } = v;
      await page.evaluate((n) => window._goToPage_h_(n), PEOPLE_PAGE);
      await page.waitForFunction((n) => window.kv.g.pageInfo.curPage === n, PEOPLE_PAGE);
      await viewAtRest(page);
      expect(new URL(page.url()).hash).toBe(`#page=${PEOPLE_PAGE}`);
      const people = await modelPoint(page, 'people');
      await page.mouse.move(people.x, people.y);
      await page.evaluate(() => new Promise(requestAnimationFrame));
      expect(await page.evaluate(({ x, y }) => getComputedStyle(document.elementFromPoint(x, y)!).cursor, people)).toBe('pointer');
      await page.mouse.click(people.x, people.y);
      await page.waitForFunction(() => !!window.kv.g.peopleWnd?._onDisplay);
      expect(new URL(page.url()).hash).toMatch(new RegExp(`^#page=${PEOPLE_PAGE}&people=${PEOPLE_PAGE}/`));
      await page.keyboard.press('ArrowRight');
      await page.waitForTimeout(100);
      expect(await curPage(page)).toBe(PEOPLE_PAGE);
      await page.goBack();
      await page.waitForFunction(() => !window.kv.g.peopleWnd._onDisplay);
      expect(new URL(page.url()).hash).toBe(`#page=${PEOPLE_PAGE}`);

      await page.evaluate(() => window.showPhoto({ imageListIdx: 3 }));
      expect(await sliderShown(page)).toBe(true);
      expect(new URL(page.url()).hash).toBe(`#page=${PEOPLE_PAGE}&photo=3`);
      await page.keyboard.press('End');
      expect(await curPage(page)).toBe(PEOPLE_PAGE);
      await page.goBack();
      await page.waitForFunction(() => !window.omv!.slider!._onDisplay);
      expect(new URL(page.url()).hash).toBe(`#page=${PEOPLE_PAGE}`);
      expect(await curPage(page)).toBe(PEOPLE_PAGE);
      // Forward opens the photo again.
      await page.goForward();
      await page.waitForFunction(() => !!window.omv!.slider!._onDisplay);
      await page.goBack();
      await page.waitForFunction(() => !window.omv!.slider!._onDisplay);

      // Closed another way, the slider takes its entry off again: Back then leaves the photo-less page.
      await page.evaluate(() => window.showPhoto({ imageListIdx: 1 }));
      await page.evaluate(() => window.omv!.slider!.hide());
      await page.waitForFunction((n) => location.hash === `#page=${n}`, PEOPLE_PAGE);
      await page.keyboard.press('ArrowRight');
      await viewAtRest(page);
      expect(new URL(page.url()).hash).toBe(`#page=${PEOPLE_PAGE + 1}`);
      await page.goBack();
      await page.waitForURL('about:blank');
      expect(v.faults()).toEqual([]);
    } finally { await v.close(); }
  }, 30_000);
});

describe.each(SAMPLES.flatMap((album) => [
  { album, name: 'desktop', device: DESKTOP, param: '' },
  { album, name: 'phone', device: PORTRAIT_PHONE, param: '&browsertype=mobile' },
]))('a link to page 7 of the $album.name sample, $name', ({ album, device, param, name }) => {
  it('opens there, keeps it over a reload, and follows Back and Forward', async () => {
    const v = await openViewer(browser, album, device, device === DESKTOP ? undefined : angleFollowsShape);
    try {
      const { page } = v;
      const address = albumAddress(v.served.base, album).replace('?ocx', '?ocx') + param;
      // Waits out any load still settling (a reload of the test itself, a phone's shape check).
      let lastLoad = Date.now();
      page.on('load', () => { lastLoad = Date.now(); });
      const settled = async () => {
        while (Date.now() - lastLoad < 800) await page.waitForTimeout(100);
        await waitShown(page);
      };
      let step = 0;
      const at = async (n: number) => {
        step++;
        try {
          await page.waitForFunction((n) => window.kv?.g?.pageInfo?.curPage === n, n, { timeout: 15_000 });
        } catch (cause) {
          const shown = await page.evaluate(() => `${window.kv?.g?.pageInfo?.curPage} ${location.hash}`);
          throw new Error(`${album.name} ${name} step ${step}: page ${n} not reached (${shown})`, { cause });
        }
        await viewAtRest(page);
      };
      // Opened afresh from another page, not as a fragment step of the page already open.
      await page.goto('about:blank');
      await page.goto(`${address}#page=7`);
      await settled();
      await at(7);
      await page.reload();
      await settled();
      await at(7);
      // Turning rewrites the address and adds no entry.
      await page.keyboard.press('ArrowLeft');
      await at(6);
      // The address follows the page once it is shown, which the page-by-page view does after its window loads.
      await expect.poll(() => new URL(page.url()).hash).toBe('#page=6');
      await page.evaluate(() => { location.hash = 'page=3'; });
      await at(3);
      await page.goBack();
      await at(6);
      await page.goForward();
      await at(3);
      const logs = v.seen.logs.length;
      await page.evaluate(() => { location.hash = 'page=2.5'; });
      await page.waitForTimeout(100);
      expect(await curPage(page)).toBe(3);
      expect(v.seen.logs.slice(logs).filter((l) => /refused/.test(l))).toHaveLength(1);
      expect(v.faults()).toEqual([]);
    } finally { await v.close(); }
  }, 60_000);
});

describe('input the book leaves to others, and input it refuses', () => {
  it('desktop: moves and releases without a press of the book reach other handlers; a page number that is not whole is refused', async () => {
    const v = await openViewer(browser, BOOK, DESKTOP);
    try {
      const { page } = v;
      const box = await page.evaluate(() => window.kv.g.bgCanvas.getBoundingClientRect().toJSON());
      await page.evaluate(() => {
        const w = window;
        w.__heard = { mousemove: 0, mouseup: 0 };
        for (const type of ['mousemove', 'mouseup']) document.addEventListener(type, () => { w.__heard[type]++; });
      });
      // A drag that began elsewhere (the menus' knob) and passes over the book.
      await page.mouse.move(box.left + box.width / 2, 5);
      await page.mouse.down();
      await page.mouse.move(box.left + box.width * 0.7, box.top + box.height / 2, { steps: 5 });
      await page.mouse.up();
      expect(await page.evaluate(() => window.__heard)).toEqual({ mousemove: 6, mouseup: 1 });
      expect(await curPage(page)).toBe(0);

      const logs = v.seen.logs.length;
      await page.evaluate(() => { const w = window; w._goToPage_h_(2.5); w._goToPage_h_(-1); w._goToPage_h_(99); });
      await page.waitForTimeout(50);
      expect(await page.evaluate(() => window.kv.g.pageInfo.curPage)).toBe(0);
      expect(v.seen.logs.slice(logs).filter((l) => /^No spread/.test(l))).toHaveLength(3);
      expect(v.faults()).toEqual([]);
    } finally { await v.close(); }
  }, 30_000);

  it('landscape phone: a second finger lets go a turn that has not started', async () => {
    const v = await openViewer(browser, BOOK, LANDSCAPE_PHONE, angleFollowsShape);
    try {
      const { page, cdp } = v;
      const box = await page.evaluate(() => window.kv.g.bgCanvas.getBoundingClientRect().toJSON());
      const y = box.top + box.height / 2;
      const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', pts: { x: number; y: number }[]) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: pts });
      const right = box.right - 10;
      await send('touchStart', [{ x: right, y }]);
      await send('touchStart', [{ x: right, y }, { x: right - 60, y: y + 40 }]);
      for (let i = 1; i <= 10; i++) await send('touchMove', [{ x: right - i * 30, y }, { x: right - 60 - i * 30, y: y + 40 }]);
      expect(await turning(page)).toBe(false);
      await send('touchEnd', []);
      await page.waitForTimeout(400);
      expect(await curPage(page)).toBe(0);
      expect(v.faults()).toEqual([]);
    } finally { await v.close(); }
  }, 30_000);
});
