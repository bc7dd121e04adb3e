// The book view in the real page: the cover alone on the right, spreads turned by mouse drags through
// the leaf, a leaf that falls back, a delayed tap, the start mark, and the loading box gone.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bundleScript, fixturesDir, launchBrowser, serveAlbum, waitParseDone, watchPage, type ServedAlbum } from './harness';
import { png } from './pngFile';

// A 1280 × 800 window: album area 1280 × 720 (root at top 40), spread area 1220 × 610 at (30, 60) in it,
// so the book spans client x 30 to 1250 and y 100 to 710, the spine at x 640. Cell 1 covers client
// (120, 200)–(520, 600) on the left page, cell 2 (760, 200)–(1160, 600) on the right page.
const COLOURS: Record<string, number[]> = {
  p0R: [200, 40, 40], p1L: [40, 200, 40], p1R: [40, 40, 200], p2L: [200, 200, 40], p2R: [40, 200, 200],
  p3L: [200, 40, 200], p3R: [240, 140, 20],
};
/**
 * The middle of cell 1: (120 + 520) / 2 = 320 across and (200 + 600) / 2 = 400 down. The right
 * cell gives 960 in the same way, far from edges where colours could blend.
 */
const LEFT_CELL = { x: 320, y: 400 };
const RIGHT_CELL = { x: 960, y: 400 };
const Y = 400;

let browser: Browser;
let served: ServedAlbum;
let albumDir: string;
/**
 * All tests share this one page and build on each other: the spread goes 0, 1, 1, 2, 1, 0 in file
 * order. Running one alone or moving it changes the spread it starts from.
 */
let page: Page;
let seen: ReturnType<typeof watchPage>;

beforeAll(async () => {
  albumDir = mkdtempSync(join(tmpdir(), 'book-spreads-'));
  // The fixture is copied to a temporary folder because the photos are generated into it.
  cpSync(join(fixturesDir, 'albums', 'book-spreads'), albumDir, { recursive: true });
  mkdirSync(join(albumDir, 'images'));
  for (const [name, c] of Object.entries(COLOURS)) {
    // Each photo is one flat opaque colour, so a single pixel tells which photo of which spread is
    // showing.
    writeFileSync(join(albumDir, 'images', `${name}.png`), png(400, 400, () => [...c, 255]));
  }
  served = await serveAlbum(albumDir);
  browser = await launchBrowser();
  const viewer = await bundleScript('tests/browser/bookPage.ts');
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  page = await context.newPage();
  seen = watchPage(page);
  // Has to be in place before the navigation, or the page would load its ordinary script without
  // the book view wired in.
  await page.route('**/js/viewer.js', (route) => route.fulfill({ body: viewer, contentType: 'text/javascript' }));
  const record = encodeURIComponent(JSON.stringify({ basePath: served.base, lang: 'en-US' }));
  await page.goto(`${served.base}/HTML/index.html?jsonpath=${record}`);
  await waitParseDone(page);
  // Parsing can finish while the loading box still covers the page, so its removal is awaited
  // separately before any screenshot or drag.
  await page.waitForFunction(() => !document.getElementById('loading_intro_gif'));
});
afterAll(async () => {
  await browser?.close();
  await served?.close();
  rmSync(albumDir, { recursive: true, force: true });
});

/** Pixels of the spread surface at client positions. */
function surfacePixels(points: { x: number; y: number }[]): Promise<number[][]> {
  // Subtracting the canvas corner turns client positions into canvas ones, which holds while one
  // canvas pixel is one CSS pixel. Alpha is kept, so callers can tell an unpainted page from a
  // painted one.
  return page.evaluate((pts) => {
    const c = document.getElementById('bgCanvas') as HTMLCanvasElement;
    const r = c.getBoundingClientRect();
    const ctx = c.getContext('2d')!;
    return pts.map((p) => [...ctx.getImageData(p.x - r.left, p.y - r.top, 1, 1).data]);
  }, points);
}

/** Pixels of what the screen shows at client positions. */
async function screenPixels(points: { x: number; y: number }[]): Promise<number[][]> {
  // A screenshot includes the moving leaf and everything else laid over the surface, which reading
  // bgCanvas alone would miss. The image is decoded inside the page, so no image library is needed
  // in the test.
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(async ({ data, pts }) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const c = document.createElement('canvas');
    // A new canvas is 300 × 150, so without taking the image's size most of the sampled points
    // would lie outside it and read as transparent.
    c.width = img.width;
    c.height = img.height;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    return pts.map((p) => [...ctx.getImageData(p.x, p.y, 1, 1).data.slice(0, 3)]);
  }, { data: shot, pts: points });
}

/**
 * Each colour channel may be off by up to 6, so 194 to 206 passes for 200. Only screenshots are
 * compared this way; the surface has to match exactly.
 */
const near = (got: number[], want: number[]) => got.slice(0, 3).every((v, i) => Math.abs(v - want[i]) <= 6);
const rgba = (name: string) => [...COLOURS[name], 255];

/**
 * Resolves once no leaf is flipping, moving is allowed again and no press is held. Reading curPage
 * or pixels earlier could catch a turn halfway.
 */
function turnDone(): Promise<unknown> {
  return page.waitForFunction(() => {
    const g = (window as any).kv.g;
    return !g._underFlip && g._canMove && !g._pressed;
  });
}

const curPage = () => page.evaluate(() => (window as any).kv.g.pageInfo.curPage as number);

/**
 * The move is split into steps so that the page gets a series of mouse moves, as from a hand. With
 * release false the button stays down, and the caller must release it before the next drag.
 */
async function drag(fromX: number, toX: number, steps: number, release = true) {
  await page.mouse.move(fromX, Y);
  await page.mouse.down();
  await page.mouse.move(toX, Y, { steps });
  if (release) await page.mouse.up();
}

it('opens on the cover alone on the right, with the closed book behind it', async () => {
  const [left, right] = await surfacePixels([LEFT_CELL, RIGHT_CELL]);
  expect(right).toEqual(rgba('p0R'));
  // Alpha 0 means that nothing is painted on the left, so the background image of the closed book
  // shows through there.
  expect(left[3]).toBe(0);
  const background = await page.evaluate(() => (window as any).kv.g.canvasRootTag.style.backgroundImage as string);
  expect(background).toContain('landscape_book_cover.png');
  expect(await curPage()).toBe(0);
});

it('turns the right leaf over to the next spread by a mouse drag towards the spine', async () => {
  // Halfway: the leaf, still the cover's right page near the spine, has uncovered the next spread's
  // right page near the outer edge.
  await drag(1200, 1000, 10, false);
  // Both points lie in the right cell, x 760 to 1160, near its inner and outer edges. They sit 50
  // pixels below the pointer's row but still inside the cell, which ends at y 600.
  const [underLeaf, uncovered] = await screenPixels([{ x: 780, y: Y + 50 }, { x: 1140, y: Y + 50 }]);
  expect(near(underLeaf, COLOURS.p0R)).toBe(true);
  expect(near(uncovered, COLOURS.p1R)).toBe(true);
  // Carries on the same press from x 1000 to 700, close to the spine at 640, before letting go.
  await page.mouse.move(700, Y, { steps: 10 });
  await page.mouse.up();
  await turnDone();
  expect(await curPage()).toBe(1);
  const [left, right] = await surfacePixels([LEFT_CELL, RIGHT_CELL]);
  expect(left).toEqual(rgba('p1L'));
  expect(right).toEqual(rgba('p1R'));
  const screen = await screenPixels([LEFT_CELL, RIGHT_CELL]);
  expect(near(screen[0], COLOURS.p1L) && near(screen[1], COLOURS.p1R)).toBe(true);
  const background = await page.evaluate(() => (window as any).kv.g.canvasRootTag.style.backgroundImage as string);
  expect(background).toContain('landscape_book_image.png');
  const loaded = await page.evaluate(() => (window as any).omv.currentOrientation.pages.map((p: any) => !!p.loadDone));
  // The current spread and its neighbours 0 and 2 are loaded; spread 3, two away, is not.
  expect(loaded).toEqual([true, true, true, false]);
});

it('lets a leaf released before the turning point fall back', async () => {
  // A pull of 150 pixels, from 1200 to 1050, is too short to turn the leaf, while the 500 pixels
  // of the other drags to the left are enough.
  await drag(1200, 1050, 8);
  await turnDone();
  expect(await curPage()).toBe(1);
  expect(await surfacePixels([RIGHT_CELL])).toEqual([rgba('p1R')]);
});

it('turns the next spread on and then back by dragging the left leaf to the right', async () => {
  await drag(1200, 700, 20);
  await turnDone();
  expect(await curPage()).toBe(2);
  expect(await surfacePixels([LEFT_CELL, RIGHT_CELL])).toEqual([rgba('p2L'), rgba('p2R')]);
  await drag(60, 600, 20);
  await turnDone();
  expect(await curPage()).toBe(1);
  expect(await surfacePixels([LEFT_CELL, RIGHT_CELL])).toEqual([rgba('p1L'), rgba('p1R')]);
  const loaded = await page.evaluate(() => (window as any).omv.currentOrientation.pages.map((p: any) => !!p.loadDone));
  // The same three spreads as after the first turn: although spread 2 has been open in between,
  // spread 3 is not marked as loaded once the book is back at 1.
  expect(loaded).toEqual([true, true, true, false]);
});

it('opens the photo under a tap once the tap delay has passed', async () => {
  await page.evaluate(() => {
    const w = window as any;
    w.__shown = [];
    w.omv.slider = { setList: (_l: unknown, i: number) => w.__shown.push(i), show: () => w.__shown.push('show') };
  });
  await page.mouse.click(RIGHT_CELL.x, RIGHT_CELL.y);
  // Waiting for both records covers the tap delay without naming its length.
  await page.waitForFunction(() => (window as any).__shown.length === 2);
  const want = await page.evaluate(() => (window as any).omv.currentOrientation.pages[1].img.get('2').imageListIdx);
  expect(await page.evaluate(() => (window as any).__shown)).toEqual([want, 'show']);
});

it('goes back to the cover, where a drag to the right slides the start mark in until the release', async () => {
  await drag(60, 600, 20);
  await turnDone();
  expect(await curPage()).toBe(0);
  const [left, right] = await surfacePixels([LEFT_CELL, RIGHT_CELL]);
  expect(left[3]).toBe(0);
  expect(right).toEqual(rgba('p0R'));
  // No spread comes before the cover, so this drag has nothing to turn and brings in the start
  // mark. The button is kept down because the mark goes away on release.
  await drag(60, 400, 20, false);
  const shown = await page.evaluate(() => {
    const m = document.getElementById('id_start') as any;
    // show and move are properties the viewer keeps on the element itself; move above base means
    // the mark has left its resting position.
    return { display: m.style.display, show: m.show, moved: m.move > m.base };
  });
  expect(shown).toEqual({ display: 'block', show: true, moved: true });
  await page.mouse.up();
  await page.waitForFunction(() => (document.getElementById('id_start') as any).show === false);
  expect(await curPage()).toBe(0);
  // The page has been watched since setup, so these last two checks cover errors and alerts from
  // all the tests above as well.
  expect(seen.errors).toEqual([]);
  expect(seen.alerts).toEqual([]);
});
