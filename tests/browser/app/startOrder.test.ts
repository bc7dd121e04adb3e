// What the start asks for while the fonts are on their way: the first page's photo and theme pictures
// and the closed book come along with them, the first window's files ahead of them, as a browser sends
// only a few requests to one server at a time; the open book only once the album is ready.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { join } from 'node:path';
import { releaseBrowser, viewerBrowser, repoRoot, serveAlbum, waitParseDone, watchPage, type ServedAlbum } from '../support/harness';

/** A way out for a start that never asks for the closed book: the fonts then come, and the checks fail. */
const HOLD_LIMIT_MS = 20_000;

let browser: Browser;
let served: ServedAlbum;
beforeAll(async () => {
  browser = await viewerBrowser();
  served = await serveAlbum(join(repoRoot, 'samples', 'book'));
});
afterAll(async () => { await releaseBrowser(browser); await served?.close(); });

/** Runs a check in a page of a fresh context (an empty cache), which is closed afterwards. */
async function inFreshPage(check: (page: Page, seen: ReturnType<typeof watchPage>) => Promise<void>): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    await check(page, watchPage(page));
  } finally {
    await context.close();
  }
}

it('reads the first page and the closed book beside slow fonts, and the open book after the start', async () => {
  await inFreshPage(async (page, seen) => {
    // The requests and the fonts' answer in the order they came; `at` is a place in it, not a time.
    const asked: { path: string; at: number }[] = [];
    let events = 0;
    let closedBookAsked = () => {};
    const closedBookSeen = new Promise<void>((r) => { closedBookAsked = r; });
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      asked.push({ path, at: events++ });
      if (path.endsWith('/landscape_book_cover.png')) closedBookAsked();
    });
    // The fonts are held until the closed book, the last of what must come beside them, is asked for,
    // however long the machine takes to get there.
    let fontsAnswered = Infinity;
    await page.route('**/theme/fonts/*.ttf', async (route) => {
      await Promise.race([closedBookSeen, new Promise((r) => setTimeout(r, HOLD_LIMIT_MS))]);
      fontsAnswered = Math.min(fontsAnswered, events++);
      await route.continue();
    });
    await page.goto(`${served.base}/HTML/index.html`);
    await waitParseDone(page, 30_000);
    await page.waitForFunction(() => !document.getElementById('loading_intro_gif'));
    const at = (test: (p: string) => boolean) => asked.find((a) => test(a.path))?.at ?? Infinity;
    const cover: { photo: string; pictures: string[] } = await page.evaluate(() => {
      const omv = window.omv!;
      const p = omv.currentOrientation.pages[0];
      const photo = p!.img.values().find((c) => c.path)!.path!;
      const pictures = p!.img.values().flatMap((c) => (c.horizontal?.frameCellList ?? []).map((f) => f.imgTag.address!));
      return { photo: new URL(photo, location.href).pathname, pictures: pictures.map((a) => new URL(a, location.href).pathname) };
    });
    expect(cover.pictures.length).toBeGreaterThan(0);
    for (const path of [cover.photo, ...cover.pictures, '/HTML/image/landscape_book_cover.png']) {
      expect(at((p) => p === path), path).toBeLessThan(fontsAnswered);
    }
    // Asked for in the order the first spread waits: the fonts, the first window's photos and
    // pictures, then the closed book, the spine's pictures last.
    const firstWindow: string[] = await page.evaluate(() => {
      const omv = window.omv!;
      return omv.currentOrientation.pages.slice(0, 2).flatMap((p) => p!.img.values().flatMap((c) => [
        ...(c.path ? [c.path] : []), ...(c.horizontal?.frameCellList ?? []).map((f) => f.imgTag.address!),
      ])).map((a) => new URL(a, location.href).pathname);
    });
    const order = (test: (p: string) => boolean) => asked.findIndex((a) => test(a.path));
    const closedBook = order((p) => p.endsWith('/landscape_book_cover.png'));
    expect(firstWindow.length).toBeGreaterThan(cover.pictures.length);
    for (const path of firstWindow) expect(order((p) => p === path), path).toBeLessThan(closedBook);
    expect(closedBook).toBeLessThan(order((p) => /bookshape_center/.test(p)));
    // The album is ready only after the fonts, so the open book comes after them.
    expect(at((p) => p.endsWith('/landscape_book_image.png'))).toBeGreaterThan(fontsAnswered);
    // Each file once: what was read ahead is what the page load draws.
    expect(asked.filter((a) => a.path === cover.photo)).toHaveLength(1);
    expect(seen.errors).toEqual([]);
    expect(seen.alerts).toEqual([]);
  });
});

it('keeps the spread surface out of the page until the cover is drawn on it', async () => {
  await inFreshPage(async (page, seen) => {
    // The cover photo held back: the book view has started and waits for its first spread.
    await page.route('**/images/*.jpg', async (route) => {
      await new Promise((r) => setTimeout(r, 1000));
      await route.continue();
    });
    await page.goto(`${served.base}/HTML/index.html`);
    await page.waitForFunction(() => window.kv?.g?.bgCanvas, undefined, { timeout: 30_000 });
    expect(await page.evaluate(() => ({
      box: !!document.getElementById('loading_intro_gif'),
      inPage: window.kv.g.bgCanvas.isConnected,
    }))).toEqual({ box: true, inPage: false });
    await page.waitForFunction(() => !document.getElementById('loading_intro_gif'));
    expect(await page.evaluate(() => {
      const canvas = window.kv.g.bgCanvas as HTMLCanvasElement;
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let drawn = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) drawn++;
      // The first canvas of its holder, whose corner the page's cells are placed from.
      const first = canvas.parentElement?.querySelector('canvas') === canvas;
      return { inPage: canvas.isConnected && canvas === document.getElementById('bgCanvas') && first, drawn: drawn > 0 };
    })).toEqual({ inPage: true, drawn: true });
    expect(seen.errors).toEqual([]);
  });
});

it('turns on a key pressed as the cover shows, before the leaf\'s own task has made it', async () => {
  await inFreshPage(async (page, seen) => {
    // The moment the loading box goes (the cover's task), a key: the leaf is not made yet.
    await page.addInitScript(() => {
      const w = window;
      new MutationObserver((_, observer) => {
        if (document.readyState === 'loading' || document.getElementById('loading_intro_gif')) return;
        if (!document.getElementById('bgCanvas')) return;
        observer.disconnect();
        const before = !!document.getElementById('flip_container');
        document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true, cancelable: true }));
        w.__atKey = { before, after: !!document.getElementById('flip_container') };
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${served.base}/HTML/index.html`);
    await page.waitForFunction(() => window.__atKey, undefined, { timeout: 30_000 });
    expect(await page.evaluate(() => window.__atKey)).toEqual({ before: false, after: true });
    await page.waitForFunction(() => window.kv.g.pageInfo.curPage === 1);
    expect(seen.errors).toEqual([]);
  });
});
