// Full screen and the re-layout in place, on the built page of the sample book: F and the button enter
// and leave full screen (labelled in the album's language, absent where the browser has none); a
// window that changes size and keeps its shape (full screen, a desktop resize) is laid out anew
// without a reload, on the same page, photo or people window, with no frame without a page, the same
// album record and the picture a fresh open at that size gives; a change of shape still reloads.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import AxeBuilder from '@axe-core/playwright';
import sharp from 'sharp';
import { releaseBrowser, viewerBrowser } from '../support/harness';
import { peopleRows, waitForPeople, waitForSlider } from '../support/observe';
import { SAMPLES, type SampleAlbum } from '../support/samplesAlbums';
import {
  DESKTOP, PHONE, angleFollowsShape, curPage, modelPoint, openViewer, peopleShown, sliderShown, viewAtRest, waitShown, type Viewer,
} from '../viewer/endToEndViewer';

const BOOK = SAMPLES.find((s) => s.name === 'book')!;
const MAGAZINE = SAMPLES.find((s) => s.name === 'magazine')!;
/** The sample book's page with more persons than its badge shows. */
const PEOPLE_PAGE = 10;
/** What a screen of the same shape gives the page in full screen, emulated: headless Chromium keeps the window's size. */
const FULL_SCREEN = { width: 1440, height: 900 };

let browser: Browser;
beforeAll(async () => { browser = await viewerBrowser(); });
afterAll(async () => { await releaseBrowser(browser); });

const buttonLabel = (page: Page) => page.evaluate(() => document.getElementById('fullScreenButton')?.getAttribute('aria-label') ?? null);
/** The label follows the full-screen change, which the browser announces after it has taken place. */
const waitForLabel = (page: Page, label: string) =>
  page.waitForFunction((l) => document.getElementById('fullScreenButton')?.getAttribute('aria-label') === l, label);
const inFullScreen = (page: Page) => page.evaluate(() => document.fullscreenElement === document.documentElement);

/** Counts the page's loads from now on, and marks the page so that a reload would show. */
async function watchForReload(v: Viewer): Promise<() => Promise<{ loads: number; marked: boolean }>> {
  let loads = 0;
  v.page.on('load', () => { loads++; });
  await v.page.evaluate(() => { (window as Window & { __sameLoad?: boolean }).__sameLoad = true; });
  return async () => ({ loads, marked: await v.page.evaluate(() => (window as Window & { __sameLoad?: boolean }).__sameLoad === true) });
}

/** What the layout wrote, read from the page's own globals. */
const layout = (page: Page) => page.evaluate(() => {
  const omv = window.omv!;
  const g = window.kv.g;
  return {
    area: { w: omv.currentOrientation.width, h: omv.currentOrientation.height },
    windowSiz: omv.windowSiz, clipAll: omv.clipAll, pageSiz: omv.currentOrientation.pageSiz,
    firstCell: [...omv.currentOrientation.pages[1]!.img.values()][0]?.horizontal ?? null,
    registry: { pageSideW: g.pageSideW, pageSideH: g.pageSideH, totalW: g.totalW, canvasW: (g.bgCanvas as HTMLCanvasElement | undefined)?.style.width },
  };
});

/** The album is laid out for the window's size now and the new view is at rest with its page drawn. */
async function laidOutFor(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.waitForFunction(({ width, height }) => {
    const g = window.kv.g;
    const root = g.canvasRootTag as HTMLElement | undefined;
    // The spread surface alone shows: the old view's surfaces and the picture standing in for them have gone.
    const canvases = root ? [...root.children].filter((c) => c.tagName === 'CANVAS' && (c as HTMLElement).style.visibility !== 'hidden') : [];
    const area = window.omv!.currentOrientation;
    // The album area fills the window along one side.
    return innerWidth === width && (area.width === width || area.height === height) && canvases.length === 1
      && canvases[0] === g.bgCanvas;
  }, size, { timeout: 10_000 });
  await viewAtRest(page);
  // The photos, decoded anew for the new cells, and the frame that shows them.
  await page.waitForFunction(() => window.kv.g.pageInfo.loadedPages.includes(window.kv.g.pageInfo.curPage));
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** The page-by-page view is laid out for the window's size and at rest with its page drawn. */
async function phoneLaidOutFor(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.waitForFunction(({ width, height }) => {
    const g = window.kv.g;
    const root = g.canvasRootTag as HTMLElement | undefined;
    const area = window.omv!.currentOrientation;
    const canvases = root ? [...root.children].filter((c) => c.tagName === 'CANVAS') : [];
    return innerWidth === width && (area.width === width || area.height === height) && canvases.length === 3
      && canvases.includes(g.canvasCur as HTMLCanvasElement);
  }, size, { timeout: 10_000 });
  await viewAtRest(page);
  await page.waitForFunction(() => window.kv.g.pageInfo.loadedPages.includes(window.kv.g.pageInfo.curPage));
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** Frames, sampled in the page from now on, in which no page surface shows anything at its centre. */
const sampleFrames = (page: Page) => page.evaluate(() => {
  const w = window as Window & { __frames?: { seen: number; blank: number } };
  const frames = { seen: 0, blank: 0 };
  w.__frames = frames;
  const look = () => {
    const root = window.kv.g.canvasRootTag as HTMLElement | undefined;
    const surfaces = root ? [...root.children].filter((c): c is HTMLCanvasElement => c instanceof HTMLCanvasElement) : [];
    const drawn = surfaces.some((c) => {
      const d = c.getContext('2d')?.getImageData(Math.floor(c.width / 2), Math.floor(c.height / 2), 1, 1).data;
      return !!d && d[3] > 0;
    });
    frames.seen++;
    if (!drawn) frames.blank++;
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
});
const framesSampled = (page: Page) => page.evaluate(() => (window as Window & { __frames?: { seen: number; blank: number } }).__frames!);

/** Share of pixels that differ by more than 8 in a channel between two screenshots of one size. */
async function differingShare(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all([a, b].map((s) => sharp(s).removeAlpha().raw().toBuffer({ resolveWithObject: true })));
  expect([x.info.width, x.info.height]).toEqual([y.info.width, y.info.height]);
  let differ = 0;
  for (let i = 0; i < x.data.length; i += 3) {
    if (Math.abs(x.data[i] - y.data[i]) > 8 || Math.abs(x.data[i + 1] - y.data[i + 1]) > 8 || Math.abs(x.data[i + 2] - y.data[i + 2]) > 8) differ++;
  }
  return differ / (x.info.width * x.info.height);
}

/** Where the lower menu's full-screen button stands, which the bar carries as it slides in. */
const buttonTop = (page: Page) => page.evaluate(() => document.getElementById('fullScreenButton')!.getBoundingClientRect().top);

/**
 * The page of `laidOut` opened afresh (its address's fragment names the page shown) in a window of
 * that size, once its lower menu has slid in where the laid-out page's stands.
 */
async function freshShot(album: SampleAlbum, laidOut: Page, size: { width: number; height: number }): Promise<Buffer> {
  const fresh = await openViewer(browser, album, { viewport: size });
  try {
    const barAt = await buttonTop(laidOut);
    await fresh.page.goto(laidOut.url().replace(/^https?:\/\/[^/]+/, fresh.served.base));
    await waitShown(fresh.page);
    await laidOutFor(fresh.page, size);
    await fresh.page.waitForFunction((top) => document.getElementById('fullScreenButton')?.getBoundingClientRect().top === top, barAt);
    await fresh.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    return await fresh.page.screenshot();
  } finally { await fresh.close(); }
}

async function turnTo(page: Page, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await page.keyboard.press('ArrowRight');
    await viewAtRest(page);
  }
}

describe('the full-screen key and button', () => {
  it('F and the button enter and leave full screen, the button saying which; neither where the browser has none', async () => {
    const v = await openViewer(browser, BOOK, DESKTOP);
    try {
      const { page } = v;
      expect(await buttonLabel(page)).toBe('Full screen');
      await page.keyboard.press('f');
      await page.waitForFunction(() => !!document.fullscreenElement);
      expect(await inFullScreen(page)).toBe(true);
      await waitForLabel(page, 'Exit full screen');
      await page.click('#fullScreenButton');
      await page.waitForFunction(() => !document.fullscreenElement);
      await waitForLabel(page, 'Full screen');
      // The click was the button's, not a tap on the page under it.
      expect(await curPage(page)).toBe(0);
      await page.click('#fullScreenButton');
      await page.waitForFunction(() => !!document.fullscreenElement);
      await page.keyboard.press('Shift+F');
      await page.waitForFunction(() => !document.fullscreenElement);
      expect(v.faults()).toEqual([]);
    } finally { await v.close(); }

    // Where the browser has no full screen (some web views) there is no button, and F does nothing.
    const without = await openViewer(browser, BOOK, DESKTOP, () => {
      Object.defineProperty(Document.prototype, 'fullscreenEnabled', { get: () => false, configurable: true });
    });
    try {
      expect(await without.page.evaluate(() => document.getElementById('fullScreenButton'))).toBeNull();
      await without.page.keyboard.press('f');
      await without.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      expect(await inFullScreen(without.page)).toBe(false);
      expect(without.faults()).toEqual([]);
    } finally { await without.close(); }
  });

  it('speaks the album\'s language', async () => {
    const korean: SampleAlbum = { ...MAGAZINE, query: (base) => MAGAZINE.query(base).replace('en-US', 'ko-KR') };
    const v = await openViewer(browser, korean, DESKTOP);
    try {
      expect(await buttonLabel(v.page)).toBe('전체 화면');
      await v.page.keyboard.press('f');
      await v.page.waitForFunction(() => !!document.fullscreenElement);
      await waitForLabel(v.page, '전체 화면 종료');
    } finally { await v.close(); }
  });

});

describe('a new window size of the same shape is laid out in place', () => {
  it('full screen: no reload, the same page and album record, new geometry, the picture of a fresh open, axe clean', async () => {
    const v = await openViewer(browser, BOOK, DESKTOP);
    try {
      const { page } = v;
      await turnTo(page, 3);
      const reloads = await watchForReload(v);
      const before = await layout(page);
      await page.evaluate(() => { (window as Window & { __omvBefore?: unknown }).__omvBefore = window.omv; });
      await sampleFrames(page);
      await page.keyboard.press('f');
      await page.waitForFunction(() => !!document.fullscreenElement);
      await page.setViewportSize(FULL_SCREEN);
      await laidOutFor(page, FULL_SCREEN);

      expect(await reloads()).toEqual({ loads: 0, marked: true });
      expect(await inFullScreen(page)).toBe(true);
      expect(await curPage(page)).toBe(3);
      expect(await page.evaluate(() => window.omv === (window as Window & { __omvBefore?: unknown }).__omvBefore)).toBe(true);
      const after = await layout(page);
      // Everything the layout writes follows the new size: each figure grows with the window.
      expect(after.area.w).toBeGreaterThan(before.area.w);
      expect(after.windowSiz!.w).toBeGreaterThan(before.windowSiz!.w);
      expect(after.clipAll!.w).toBe(after.windowSiz!.w);
      expect(after.pageSiz!.w).toBeGreaterThan(before.pageSiz!.w);
      expect(after.firstCell!.w).toBeGreaterThan(before.firstCell!.w);
      expect(after.registry).toEqual({
        pageSideW: after.windowSiz!.w / 2, pageSideH: after.windowSiz!.h, totalW: after.windowSiz!.w, canvasW: `${after.windowSiz!.w}px`,
      });
      const frames = await framesSampled(page);
      expect(frames.seen).toBeGreaterThan(0);
      expect(frames.blank).toBe(0);

      const shot = await page.screenshot();
      expect(await differingShare(shot, await freshShot(BOOK, page, FULL_SCREEN))).toBeLessThanOrEqual(0.0005);

      const axe = await new AxeBuilder({ page }).analyze();
      expect(axe.violations.filter((x) => x.impact === 'serious' || x.impact === 'critical').map((x) => x.id)).toEqual([]);
      expect(v.faults()).toEqual([]);
    } finally { await v.close(); }
  });

  it('a smaller desktop window: the picture of a fresh open at that size, no frame without a page; a tall one reloads', async () => {
    const v = await openViewer(browser, MAGAZINE, DESKTOP);
    try {
      const { page } = v;
      await turnTo(page, 2);
      const reloads = await watchForReload(v);
      await sampleFrames(page);
      const size = { width: 1000, height: 700 };
      await page.setViewportSize(size);
      await laidOutFor(page, size);
      expect(await reloads()).toEqual({ loads: 0, marked: true });
      expect(await curPage(page)).toBe(2);
      expect((await framesSampled(page)).blank).toBe(0);
      const shot = await page.screenshot();
      expect(await differingShare(shot, await freshShot(MAGAZINE, page, size))).toBeLessThanOrEqual(0.0005);
      // The laid-out view turns pages as a fresh one does.
      await page.keyboard.press('ArrowRight');
      await viewAtRest(page);
      expect(await curPage(page)).toBe(3);

      // A window turned taller than wide still reloads, back to the same page.
      const loaded = page.waitForEvent('load');
      await page.setViewportSize({ width: 700, height: 900 });
      await loaded;
      await waitShown(page);
      await viewAtRest(page);
      expect(await reloads()).toEqual({ loads: 1, marked: false });
      expect(await curPage(page)).toBe(3);
      expect(v.faults()).toEqual([]);
    } finally { await v.close(); }
  });

  it('keeps the open people window with its names, and the open photo; F works over them', async () => {
    const v = await openViewer(browser, BOOK, DESKTOP);
    try {
      const { page } = v;
      const reloads = await watchForReload(v);
      await page.keyboard.press('End');
      await page.waitForFunction((n) => window.kv.g.pageInfo.curPage === n, BOOK.pages - 1);
      await viewAtRest(page);
      for (let n = BOOK.pages - 1; n > PEOPLE_PAGE; n--) {
        await page.keyboard.press('ArrowLeft');
        await viewAtRest(page);
      }
      expect(await curPage(page)).toBe(PEOPLE_PAGE);
      const people = await modelPoint(page, 'people');
      await page.mouse.click(people.x, people.y);
      await waitForPeople(page, true);
      const listed = await peopleRows(page);
      expect(listed.length).toBeGreaterThan(0);
      // F enters full screen over the window, which keeps the other keys pressed in it.
      await page.keyboard.press('f');
      await page.waitForFunction(() => !!document.fullscreenElement);
      await page.setViewportSize(FULL_SCREEN);
      await laidOutFor(page, FULL_SCREEN);
      expect(await peopleShown(page)).toBe(true);
      expect(await peopleRows(page)).toEqual(listed);
      expect(await curPage(page)).toBe(PEOPLE_PAGE);

      // A click beside the window closes it; a photo then opens the slider, which a new size keeps.
      await page.mouse.click(40, 40);
      await waitForPeople(page, false);
      const photo = await modelPoint(page, 'photo', PEOPLE_PAGE);
      await page.mouse.click(photo.x, photo.y);
      await waitForSlider(page, { shown: true, photo: true });
      const shown = await page.evaluate(() => (window.omv!.slider as { _curPage?: number })._curPage);
      await page.keyboard.press('f');
      await page.waitForFunction(() => !document.fullscreenElement);
      await page.setViewportSize(DESKTOP.viewport!);
      await page.waitForFunction(() => window.omv!.currentOrientation.width === innerWidth || window.omv!.currentOrientation.height === innerHeight);
      await waitForSlider(page, { shown: true, photo: true, still: true });
      expect(await sliderShown(page)).toBe(true);
      expect(await page.evaluate(() => (window.omv!.slider as { _curPage?: number })._curPage)).toBe(shown);
      expect(await reloads()).toEqual({ loads: 0, marked: true });
      expect(v.faults()).toEqual([]);
    } finally { await v.close(); }
  });

  it('on a phone held upright: full screen lays the page out in place', async () => {
    const v = await openViewer(browser, BOOK, PHONE, angleFollowsShape);
    try {
      const { page } = v;
      await turnTo(page, 2);
      const reloads = await watchForReload(v);
      const before = await page.evaluate(() => window.omv!.currentOrientation.height);
      await page.keyboard.press('f');
      await page.waitForFunction(() => !!document.fullscreenElement);
      // The address bar gives way to the page.
      const size = { width: 400, height: 860 };
      await page.setViewportSize(size);
      await phoneLaidOutFor(page, size);
      expect(await reloads()).toEqual({ loads: 0, marked: true });
      expect(await curPage(page)).toBe(2);
      expect(await page.evaluate(() => window.omv!.currentOrientation.height)).not.toBe(before);
      // The shown page is drawn at the new page size: its surface is as large as the page rectangle.
      expect(await page.evaluate(() => {
        const c = window.kv.g.canvasCur as HTMLCanvasElement;
        const d = c.getContext('2d')!.getImageData(c.width >> 1, c.height >> 1, 1, 1).data;
        return { w: parseFloat(c.style.width), drawn: d[3] > 0 };
      })).toEqual({ w: await page.evaluate(() => window.kv.g.pageW), drawn: true });
      expect(v.faults()).toEqual([]);
    } finally { await v.close(); }
  });
});
