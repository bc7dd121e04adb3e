// A fixture album composed by the viewer page itself, then drawn, tapped, loaded and dropped through
// the page's global names, as the views do.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fixturesDir, releaseBrowser, viewerBrowser, serveAlbum, waitParseDone, watchPage, type ServedAlbum } from '../support/harness';
import { png } from '../support/pngFile';
import type { LoadedPicture } from '../../../src/album/pictures/picture';

let browser: Browser;
let served: ServedAlbum;
let albumDir: string;

beforeAll(async () => {
  // The test writes pictures into the album, so it works on a temporary copy and the shared
  // fixture folder stays as it is.
  albumDir = mkdtempSync(join(tmpdir(), 'drawn-spread-'));
  cpSync(join(fixturesDir, 'albums', 'drawn-spread'), albumDir, { recursive: true });
  mkdirSync(join(albumDir, 'images'));
  mkdirSync(join(albumDir, 'theme', 'images'));
  writeFileSync(join(albumDir, 'images', 'red.png'), png(400, 300, () => [255, 0, 0, 255]));
  writeFileSync(join(albumDir, 'images', 'blue.png'), png(400, 300, () => [0, 0, 255, 255]));
  // The mask is opaque within 50 pixels of (49.5, 49.5) and transparent outside. Pixel (0, 49)
  // gives 2450.25 + 0.25, under 2500, so the circle reaches the edges; pixel (0, 0) gives 4900.5,
  // so the corners stay clear.
  writeFileSync(join(albumDir, 'theme', 'images', 'circle.png'),
    png(100, 100, (x, y) => ((x - 49.5) ** 2 + (y - 49.5) ** 2 <= 50 ** 2 ? [0, 0, 0, 255] : [0, 0, 0, 0])));
  served = await serveAlbum(albumDir);
  browser = await viewerBrowser();
});
afterAll(async () => {
  await releaseBrowser(browser);
  // If the setup failed before the server started, served is still undefined; the optional call
  // lets the folder be removed all the same.
  await served?.close();
  rmSync(albumDir, { recursive: true, force: true });
});

/** The viewer page on the fixture album, and what it says. */
async function openAlbum() {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const seen = watchPage(page);
  const record = encodeURIComponent(JSON.stringify({ basePath: served.base, lang: 'en-US' }));
  await page.goto(`${served.base}/HTML/index.html?jsonpath=${record}`);
  return { context, page, seen };
}

it('draws, hit-tests and drops a page of the composed album', async () => {
  const { context, page, seen } = await openAlbum();
  // The evaluated code reads omv and its pages without checking for them, so the album has to be
  // parsed first.
  await waitParseDone(page);
  const result = await page.evaluate(async () => {
    const w = window;
    const omv = w.omv!;
    const canvas = document.createElement('canvas');
    canvas.width = omv.windowSiz!.w;
    canvas.height = omv.windowSiz!.h;
    const ctx = canvas.getContext('2d')!;
    w.initPageContext_(ctx);
    let calls = 0;
    // The promise settles at the first callback, while calls goes on counting until the result
    // object is built.
    await new Promise<void>((r) => w.loadImagesInPage_(1, () => { calls++; r(); }));
    w.renderPage_(ctx, 1, w.REGION_ALL);
    const px = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)];
    // Cells at theme (340, 60) and (460, 60), 100 × 100 grid units: 200 × 200 pixels from (650, 60) and (890, 60).
    const pixels = { photo: px(750, 160), maskedCentre: px(990, 160), maskedCorner: px(893, 63), page: px(750, 400) };
    // The first cell spans x from 650 up to but not including 850, so a tap at 850 falls in the
    // gap before 890 and gives null. The third tap repeats the first point on page 0, which has no
    // photo there.
    const hits = [w.canvasClickHandler_(1, { x: 750, y: 160 }), w.canvasClickHandler_(1, { x: 850, y: 160 }),
      w.canvasClickHandler_(0, { x: 750, y: 160 })];
    w.unloadImagesInPage_(1);
    const dropped = omv.currentOrientation.pages[1]!.img.values().map((c) => c.imgTag ?? null);
    return { calls, pixels, hits, dropped, loadDone: omv.currentOrientation.pages[1]!.loadDone };
  });
  expect(result).toEqual({
    calls: 1,
    pixels: { photo: [255, 0, 0], maskedCentre: [0, 0, 255], maskedCorner: [0x20, 0x40, 0x60], page: [0x20, 0x40, 0x60] },
    hits: [{ type: 'image', data: { imageListIdx: 1 } }, null, null],
    dropped: [null, null],
    loadDone: false,
  });
  expect(seen.errors).toEqual([]);
  expect(seen.alerts).toEqual([]);
  await context.close();
});

it('builds a loaded page\'s masked photos while idle, before the page is first drawn, and draws with them', async () => {
  const { context, page, seen } = await openAlbum();
  // The book shows its cover; page 1, behind it, is loaded with the window but not drawn yet.
  await page.waitForFunction(() => !document.getElementById('loading_intro_gif'));
  // No drawing call has been made by this test yet, so a masked copy found here was not built by
  // the renderPage_ below. One cell is enough, because the other photo has no mask.
  await page.waitForFunction(() => window.omv!.currentOrientation.pages[1]!.img.values()
    .some((c) => (c.imgTag as LoadedPicture | undefined)?.masked), undefined, { timeout: 10_000 });
  const result = await page.evaluate(() => {
    const w = window;
    const omv = w.omv!;
    // The loader keeps each cell's picture as a LoadedPicture.
    const maskedOf = (c: { imgTag?: LoadedPicture }) => c.imgTag?.masked?.canvas ?? null;
    // The canvases are remembered before drawing and compared by identity afterwards, inside the
    // page, since object identity does not survive the trip back to the test. A copy rebuilt by
    // renderPage_ would be a different object and make kept false.
    const masked = omv.currentOrientation.pages[1]!.img.values().map(maskedOf);
    const canvas = document.createElement('canvas');
    canvas.width = omv.windowSiz!.w;
    canvas.height = omv.windowSiz!.h;
    const ctx = canvas.getContext('2d')!;
    w.initPageContext_(ctx);
    w.renderPage_(ctx, 1, w.REGION_ALL);
    const px = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)];
    const after = omv.currentOrientation.pages[1]!.img.values().map(maskedOf);
    return { kept: after.every((c: unknown, i: number) => c === masked[i]), maskedCentre: px(990, 160), maskedCorner: px(893, 63) };
  });
  expect(result).toEqual({ kept: true, maskedCentre: [0, 0, 255], maskedCorner: [0x20, 0x40, 0x60] });
  expect(seen.errors).toEqual([]);
  expect(seen.alerts).toEqual([]);
  await context.close();
});
