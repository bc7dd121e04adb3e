// Loading and dropping the pictures of a page, in Chromium.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { releaseBrowser, viewerBrowser } from '../support/harness';
import { openDrawingPage } from './drawingPage';
import type { LoadedPicture } from '../../../src/album/pictures/picture';
import { BOOK, PAGES, RGB, landscapeBook } from '../../fixtures/drawing/book';

let browser: Browser;
let page: Page;
let seen: { alerts: string[]; errors: string[]; logs: string[] };
let close: () => Promise<void>;

beforeAll(async () => {
  browser = await viewerBrowser();
  ({ page, seen, close } = await openDrawingPage(browser));
});
// The page's context closes before the browser is released. The optional call covers a setup that
// failed before close was assigned.
afterAll(async () => { await close?.(); await releaseBrowser(browser); });
beforeEach(async () => {
  // All tests share one page, so alerts and logs are emptied before each. The errors are left to
  // gather, because the last test checks them for the whole file.
  seen.alerts.length = 0;
  seen.logs.length = 0;
  // The function runs inside the page and cannot see the test's variables, so the book and its
  // size are passed as arguments. Each test starts from a newly set book with nothing loaded and
  // its own surface "s".
  await page.evaluate(async ([spec, w, h]) => {
    const d = window.__drawing;
    await d.setContext(spec, false);
    d.surface('s', w, h);
  }, [landscapeBook(), BOOK.w, BOOK.h] as const);
});

/** Loads a page and reports the callbacks counted a moment after the first, and the page's counters. */
const load = (n: number) => page.evaluate(async (n) => {
  const d = window.__drawing;
  const calls = await d.load(n);
  const p = d.omv()!.currentOrientation.pages[n];
  return { calls, loadedImg: p?.loadedImg, imgCnt: p?.imgCnt, loadDone: p?.loadDone };
}, n);

describe('loadImagesInPage_', () => {
  it('calls back once after every picture settled, a missing one included, and skips the missing one', async () => {
    // A failed picture counts as settled: loadedImg reaches 2 although only one photo arrived.
    // Without that the page would never count as loaded and the callback would not come.
    expect(await load(PAGES.onePhotoMissing)).toEqual({ calls: 1, loadedImg: 2, imgCnt: 2, loadDone: true });
    expect(seen.logs.some((l) => l.includes('Image load error:missing/nowhere.jpg'))).toBe(true);
    await page.evaluate((n) => window.__drawing.render('s', n, 3), PAGES.onePhotoMissing);
    // The first point lies in the photo that loaded, the second where the missing one belongs, so
    // the page colour shows there.
    const [red, page_] = await page.evaluate(() => { const d = window.__drawing; return [d.pixel('s', 150, 125), d.pixel('s', 800, 125)]; });
    expect(red.slice(0, 3)).toEqual(RGB.red);
    expect(page_.slice(0, 3)).toEqual(RGB.page);
  });

  it('counts a page of texts as loaded at once', async () => {
    // The count is returned without awaiting anything, so it is 1 only if the callback runs before
    // loadImagesInPage_ returns.
    const sync = await page.evaluate((n) => {
      let calls = 0;
      window.loadImagesInPage_(n, () => calls++);
      return calls;
    }, PAGES.textsOnly);
    expect(sync).toBe(1);
  });

  it('waits for the persons of a badge as well as the photo', async () => {
    expect(await load(PAGES.badgeAndPhoto)).toEqual({ calls: 1, loadedImg: 5, imgCnt: 5, loadDone: true });
  });

  it('decodes photos before the page counts as loaded', async () => {
    await load(PAGES.twoPhotos);
    // The check runs in the page, because an ImageBitmap belongs to it; only the booleans come
    // back.
    const kinds = await page.evaluate((n) => window.__drawing.omv()!.currentOrientation.pages[n]!.img.values()
      .map((c) => [c.imgTag!.loaded, (c.imgTag as LoadedPicture).decoded instanceof ImageBitmap]), PAGES.twoPhotos);
    expect(kinds).toEqual([[true, true], [true, true]]);
  });

  it('answers a second call on a loaded page at once without asking for the pictures again', async () => {
    await load(PAGES.twoPhotos);
    const same = await page.evaluate(async (n) => {
      // The picture objects are compared by identity: a second request would put new ones in the
      // cells, even for the same files.
      const cells = window.__drawing.omv()!.currentOrientation.pages[n]!.img.values();
      const before = cells.map((c) => c.imgTag);
      let calls = 0;
      window.loadImagesInPage_(n, () => calls++);
      return calls === 1 && cells.every((c, i) => c.imgTag === before[i]);
    }, PAGES.twoPhotos);
    expect(same).toBe(true);
  });

  it('alerts on a page that does not exist and still calls back', async () => {
    // The callback comes even for a wrong page number, and before the call returns, so a caller
    // waiting on it is not left hanging.
    const calls = await page.evaluate(() => { let c = 0; window.loadImagesInPage_(99, () => c++); return c; });
    expect(calls).toBe(1);
    expect(seen.alerts).toEqual(['loadImagesInPage_() arg err : 99']);
  });
});

describe('unloadImagesInPage_', () => {
  it('drops the pictures: no source, decoded copies closed, page not loaded', async () => {
    await load(PAGES.twoPhotos);
    const after = await page.evaluate((n) => {
      const p = window.__drawing.omv()!.currentOrientation.pages[n];
      // The loader keeps each cell's picture as a LoadedPicture.
      const pics = p!.img.values().map((c) => c.imgTag as LoadedPicture);
      // Pictures and bitmaps are collected before unloading, since the cells lose their imgTag
      // then. A closed ImageBitmap reports a width of 0, which is how the test tells that it was
      // closed.
      const bitmaps = pics.map((x) => x.decoded);
      window.unloadImagesInPage_(n);
      return {
        tags: p!.img.values().map((c) => c.imgTag ?? null),
        sources: pics.map((x) => x.getAttribute('src')),
        closed: bitmaps.map((b) => b!.width === 0),
        loadDone: p!.loadDone,
      };
    }, PAGES.twoPhotos);
    expect(after).toEqual({ tags: [null, null], sources: [null, null], closed: [true, true], loadDone: false });
  });

  it('lets go of the masked copy of a photo', async () => {
    await load(PAGES.masked);
    const widths = await page.evaluate((n) => {
      const w = window;
      w.__drawing.render('s', n, 3, true);
      const pic: LoadedPicture | undefined = w.__drawing.omv()!.currentOrientation.pages[n]!.img.get('1')!.imgTag;
      // The masked copy exists only once the page has been drawn or prepared, hence the render
      // first. The canvas is held separately because unloading sets masked to null; its width
      // going from 300 to 0 shows that the pixels were given up too.
      const canvas = pic!.masked!.canvas;
      const before = canvas.width;
      w.unloadImagesInPage_(n);
      return [before, canvas.width, pic!.masked];
    }, PAGES.masked);
    expect(widths).toEqual([300, 0, null]);
  });

  it('answers a load cut short, and pictures of that load do not count for the next one', async () => {
    const result = await page.evaluate(async (n) => {
      const w = window;
      const calls = { first: 0, second: 0 };
      // The load is cut short in the same turn it began, before any picture can arrive. The unload
      // itself must answer the first callback, so first is already 1 when answeredByUnload is
      // read.
      w.loadImagesInPage_(n, () => calls.first++);
      const firstPics = w.__drawing.omv()!.currentOrientation.pages[n]!.img.values().map((c) => c.imgTag);
      w.unloadImagesInPage_(n);
      const answeredByUnload = calls.first;
      await new Promise<void>((r) => w.loadImagesInPage_(n, () => { calls.second++; r(); }));
      // The pause gives late events of the dropped pictures time to arrive. If they counted,
      // loadedImg would pass 2 or a callback would come twice.
      await new Promise((r) => setTimeout(r, 100));
      const p = w.__drawing.omv()!.currentOrientation.pages[n];
      return { answeredByUnload, calls, loadedImg: p!.loadedImg, fresh: p!.img.values().every((c, i) => c.imgTag !== firstPics[i]) };
    }, PAGES.twoPhotos);
    expect(result).toEqual({ answeredByUnload: 1, calls: { first: 1, second: 1 }, loadedImg: 2, fresh: true });
  });
});

// It stands last so that it covers the errors gathered since the page was opened.
it('raises no page errors', () => expect(seen.errors).toEqual([]));
