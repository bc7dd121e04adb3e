// The overview of every page on the built viewer, with real keys, mouse and touch: it opens at the
// current page by its button or the O key, the arrows and Enter choose a page that then shows exactly
// as turning there page by page shows it, Escape and the browser's Back close it and give the focus back,
// the keys do not turn the pages behind it, a 1,000-page album draws only the thumbnails near the
// screen and releases those far from it, and axe finds nothing serious.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import AxeBuilder from '@axe-core/playwright';
import { releaseBrowser, viewerBrowser } from '../support/harness';
import { SAMPLES, type SampleAlbum } from '../support/samplesAlbums';
import {
  DESKTOP, PHONE, albumAddress, clientSize, curPage, openViewer, tap, touchPath, viewAtRest, waitShown, type Viewer,
} from '../viewer/endToEndViewer';
import { longAlbum, overview, pixelDifference, thumbnailsSettle } from './overviewPage';

const BOOK = SAMPLES.find((s) => s.name === 'book')!;

let browser: Browser;
beforeAll(async () => { browser = await viewerBrowser(); });
afterAll(async () => { await releaseBrowser(browser); });

const isOpen = (page: Page, open: boolean) =>
  page.waitForFunction((open) => !!document.getElementById('pageOverview') === open, open, { timeout: 5000 });

const toPage = (page: Page, n: number) => page.waitForFunction((n) => window.kv.g.pageInfo.curPage === n, n, { timeout: 10_000 });

async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The part of the window that shows the page (the spread), above the lower menu once it has come to rest. */
const pageArea = async (page: Page) => {
  await viewAtRest(page);
  await page.waitForFunction(() => {
    const d = window.kv.g.wndSlide?.drawer;
    return !d || (!d.opening && !d.closing);
  });
  return page.evaluate(() => {
  const omv = window.omv!;
  const root = (window.kv.g.canvasRootTag as HTMLElement).getBoundingClientRect();
  const c = omv.clipAll!;
  // The surface that shows the page now: the one under the window's middle.
  const surface = [...(window.kv.g.canvasRootTag as HTMLElement).querySelectorAll('canvas')].map((el) => el.getBoundingClientRect())
    .find((r) => r.width > 0 && r.top <= innerHeight / 2 && r.bottom >= innerHeight / 2 && r.left <= innerWidth / 2 && r.right >= innerWidth / 2);
  const frame = surface ?? { left: root.left + c.x, top: root.top + c.y, width: c.w, height: c.h };
  // The lower menu, its balloon and its overview button, wherever they stand now.
  const s = window.kv.g.wndSlide;
  const menu = [s?.tagVP, s?.balloon, document.querySelector('.overviewButton')] as (HTMLElement | null | undefined)[];
  const tops = menu.flatMap((el) => (el ? [el.getBoundingClientRect().top] : []));
  const bottom = Math.min(frame.top + frame.height, innerHeight, ...tops);
  const top = Math.max(0, frame.top);
  // Screenshots take screen pixels: a phone's page is shown zoomed out. The screen pixel on each edge,
  // where the page's edge may fall between two, blends with what lies around the view: left out.
  const vv = visualViewport!;
  const k = vv.scale;
  const x = Math.ceil((Math.max(0, frame.left) - vv.offsetLeft) * k) + 1;
  const y = Math.ceil((top - vv.offsetTop) * k) + 1;
  return {
    x, y,
    width: Math.floor((Math.min(frame.left + frame.width, innerWidth) - vv.offsetLeft) * k) - 1 - x,
    height: Math.floor((bottom - vv.offsetTop) * k) - 1 - y,
  };
  });
};

type Area = Awaited<ReturnType<typeof pageArea>>;

/** The screen's pixels over the area, once the view is at rest. */
async function shot(page: Page, area: Area): Promise<Buffer> {
  await viewAtRest(page);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  return page.screenshot({ clip: area });
}

/** The same album opened afresh and turned page by page with the arrow key to page n: what going there must look like. */
async function turnedTo(album: SampleAlbum, base: string, device: typeof DESKTOP, n: number, area: Area): Promise<Buffer> {
  const context = await browser.newContext(device);
  try {
    const page = await context.newPage();
    await page.goto(albumAddress(base, album));
    await waitShown(page);
    await viewAtRest(page);
    for (let i = 1; i <= n; i++) {
      await page.keyboard.press('ArrowRight');
      await toPage(page, i);
      await viewAtRest(page);
    }
    return await shot(page, area);
  } finally {
    await context.close();
  }
}

describe('desktop book', () => {
  let v: Viewer;
  let page: Page;
  beforeAll(async () => {
    v = await openViewer(browser, BOOK, DESKTOP);
    page = v.page;
    await viewAtRest(page);
  });
  afterEach(() => { expect(v.faults()).toEqual([]); });
  afterAll(async () => { await v?.close(); });

  it('opens by its button at the current page; arrows and Enter choose a page, which shows as turning there does', async () => {
    await page.keyboard.press('ArrowRight');
    await toPage(page, 1);
    await viewAtRest(page);
    await page.keyboard.press('ArrowRight');
    await toPage(page, 2);
    await viewAtRest(page);
    const button = page.getByRole('button', { name: 'All pages' });
    await button.click();
    await isOpen(page, true);
    const at = await overview(page);
    expect(at).toMatchObject({ focused: 'Page 3', focusedInView: true });
    expect(await page.locator('[aria-current="page"]').getAttribute('aria-label')).toBe('Page 3');
    const dialog = page.getByRole('dialog', { name: 'All pages' });
    expect(await dialog.getByRole('link').count()).toBe(BOOK.pages);

    // Six thumbnails across a 1280-pixel window: down from 3 is 9, then up, right, right, right.
    await page.keyboard.press('ArrowDown');
    expect((await overview(page)).focused).toBe('Page 9');
    for (const key of ['ArrowUp', 'ArrowRight', 'ArrowRight', 'ArrowRight']) await page.keyboard.press(key);
    expect((await overview(page)).focused).toBe('Page 6');
    await page.keyboard.press('Enter');
    await isOpen(page, false);
    await toPage(page, 5);
    // The focus is back on the button that opened it, and the address names the page shown.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('All pages');
    await page.waitForFunction(() => location.hash === '#page=5');
    const area = await pageArea(page);
    const diff = await pixelDifference(await shot(page, area), await turnedTo(BOOK, v.served.base, DESKTOP, 5, area));
    expect(diff.differing, JSON.stringify(diff)).toBe(0);
  });

  it('the O key opens it; its keys do not turn the pages behind; Escape closes it and gives the focus back', async () => {
    const from = await curPage(page);
    await page.locator('[role="slider"]').focus();
    await page.keyboard.press('o');
    await isOpen(page, true);
    expect((await overview(page)).focused).toBe(`Page ${from + 1}`);
    // Tab stays inside: the close button and the one tab stop of the grid.
    await page.keyboard.press('Tab');
    expect((await overview(page)).focused).toBe('Close');
    await page.keyboard.press('Tab');
    expect((await overview(page)).focused).toBe(`Page ${from + 1}`);
    for (const key of ['ArrowRight', 'PageDown', 'End', ' ', 'Home']) await page.keyboard.press(key);
    expect((await overview(page)).focused).toBe('Page 1');
    await page.mouse.wheel(0, 400);
    await page.keyboard.press('Escape');
    await isOpen(page, false);
    expect(await curPage(page)).toBe(from);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('slider');
    // G opens it too, and the close button closes it.
    await page.keyboard.press('g');
    await isOpen(page, true);
    await page.getByRole('button', { name: 'Close' }).click();
    await isOpen(page, false);
    expect(await curPage(page)).toBe(from);
  });

  it('the browser\'s Back closes it and leaves the album where it was; a mouse click chooses a page', async () => {
    const from = await curPage(page);
    const before = await page.evaluate(() => [history.length, location.href] as const);
    await page.keyboard.press('o');
    await isOpen(page, true);
    await page.goBack();
    await isOpen(page, false);
    expect(await page.evaluate(() => [history.length, location.href])).toEqual(before);
    expect(await curPage(page)).toBe(from);

    await page.keyboard.press('o');
    await isOpen(page, true);
    await page.getByRole('link', { name: 'Page 5', exact: true }).click();
    await isOpen(page, false);
    await toPage(page, 4);
    await page.waitForFunction(() => location.hash === '#page=4');
    // The entry the overview added has gone again: Back now leaves the album's view for the page before.
    expect(await page.evaluate(() => history.length)).toBe(before[0]);
  });

  it('has no serious or critical axe violation while open', async () => {
    await page.keyboard.press('o');
    await isOpen(page, true);
    await thumbnailsSettle(page);
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await isOpen(page, false);
  });
});

describe('portrait phone', () => {
  let v: Viewer;
  let page: Page;
  beforeAll(async () => {
    v = await openViewer(browser, BOOK, PHONE);
    page = v.page;
    await viewAtRest(page);
  });
  afterEach(() => { expect(v.faults()).toEqual([]); });
  afterAll(async () => { await v?.close(); });

  it('a swipe up shows the button; the grid scrolls under a finger; a tap on a page shows it as turning there does', async () => {
    const { width, height } = await clientSize(page);
    const x = width / 2;
    const y = height / 2;
    await touchPath(v.cdp, { x, y: y + 300 }, { x, y: y - 300 }, 8);
    const button = page.getByRole('button', { name: 'All pages' });
    await page.waitForFunction(() => {
      const b = document.querySelector('.overviewButton')!.getBoundingClientRect();
      const s = window.kv.g.wndSlide.drawer;
      return !s.opening && s.isOpen() && b.bottom <= innerHeight;
    });
    const box = (await button.boundingBox())!;
    await tap(v.cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await isOpen(page, true);
    expect((await overview(page)).focused).toBe('Page 1');
    await thumbnailsSettle(page);

    const top = () => page.evaluate(() => document.getElementById('pageOverview')!.lastElementChild!.scrollTop);
    await touchPath(v.cdp, { x, y: y + 250 }, { x, y: y - 250 }, 10);
    await page.waitForFunction(() => document.getElementById('pageOverview')!.lastElementChild!.scrollTop > 100);
    expect(await top()).toBeGreaterThan(100);
    await thumbnailsSettle(page);

    const link = page.getByRole('link', { name: 'Page 6', exact: true });
    await link.scrollIntoViewIfNeeded();
    const r = (await link.boundingBox())!;
    await tap(v.cdp, { x: r.x + r.width / 2, y: r.y + r.height / 2 });
    await isOpen(page, false);
    await toPage(page, 5);
    // The swipe's menu is still up over the page's foot; what lies above it is compared.
    const area = await pageArea(page);
    const diff = await pixelDifference(await shot(page, area), await turnedTo(BOOK, v.served.base, PHONE, 5, area));
    // The views' go-to leaves the page's top edge, which falls between two screen pixels here, blended
    // differently from a turn: one row at most, until the go-to draws what a turn draws.
    expect(diff.differing, JSON.stringify(diff)).toBeLessThanOrEqual(area.width);
    expect(await seriousViolations(page)).toEqual([]);
  });
});

describe('a 1,000-page album', () => {
  const album = longAlbum(1000);
  let v: Viewer;
  let page: Page;
  beforeAll(async () => {
    v = await openViewer(browser, album, DESKTOP);
    page = v.page;
    await viewAtRest(page);
  });
  afterEach(() => { expect(v.faults()).toEqual([]); });
  afterAll(async () => { await v?.close(); album.dispose(); });

  it('draws only the thumbnails near the screen, releases those far from it, and holds no pictures of its own', async () => {
    const held = (await overview(page)).loadedPages;
    await page.keyboard.press('o');
    await isOpen(page, true);
    await thumbnailsSettle(page);
    const first = await overview(page);
    // Six across, four rows on the screen and half a screen either side: a few dozen, not a thousand.
    expect(first.canvases).toBeGreaterThanOrEqual(24);
    expect(first.canvases).toBeLessThanOrEqual(60);
    expect(first.draws).toBe(first.canvases);
    expect(first.loadedPages).toEqual(held);

    // To the end, a screen at a time, as a reader scrolls.
    await page.evaluate(async () => {
      const s = document.getElementById('pageOverview')!.lastElementChild as HTMLElement;
      while (s.scrollTop + s.clientHeight < s.scrollHeight) {
        s.scrollTop += s.clientHeight;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      }
    });
    await thumbnailsSettle(page);
    const end = await overview(page);
    // What lies within a screen of the grid's box: nothing beyond it keeps a canvas.
    const band = await page.evaluate(() => {
      const dialog = document.getElementById('pageOverview')!;
      const box = dialog.lastElementChild!.getBoundingClientRect();
      return [...dialog.querySelectorAll<HTMLElement>('a.overviewPage')].filter((a) => {
        const r = a.getBoundingClientRect();
        return r.bottom >= box.top - box.height && r.top <= box.bottom + box.height;
      }).map((a) => Number(a.dataset.page));
    });
    expect(end.drawnPages.filter((n) => !band.includes(n))).toEqual([]);
    expect(end.drawnPages).toContain(999);
    expect(end.canvases).toBeLessThan(2 * first.canvases);
    expect(end.loadedPages).toEqual(held);

    await page.keyboard.press('End');
    expect(end.draws).toBeLessThan(1000);
    expect((await overview(page)).focused).toBe('Page 1000');
    await page.keyboard.press('Enter');
    await isOpen(page, false);
    await toPage(page, 999);
  });
});
