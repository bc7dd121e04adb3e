// The zoomed page is drawn anew at the zoomed device resolution, not scaled up from the page's pixels:
// at 4× an edge of a photo, a mask, a blend and a letter's stem passes from outside to inside over no
// more part-way device pixels than at 1×, where the zoom keeps it, on tiles smaller than the page's surface.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { bundleScript, releaseBrowser, viewerBrowser } from '../support/harness';
import { BOOK, PAGES, landscapeBook } from '../../fixtures/drawing/book';

const ALL = 3;
/** Row (window pixels; -1: the letter's), columns searched, the colour of the edge's inside. */
const EDGES: [string, number, number, number, number, number[]][] = [
  ['the border of a photo', PAGES.twoPhotos, 125, 20, 270, [255, 0, 0]],
  ['the border of a masked photo', PAGES.masked, 250, 80, 420, [255, 0, 0]],
  ['the outer edge of a blend', PAGES.blend, 200, 60, 110, [255, 255, 0]],
  ['the stem of a letter', PAGES.note, -1, 860, 940, [255, 255, 255]],
];

function book() {
  const spec = landscapeBook();
  spec.currentOrientation.pages[PAGES.note]!.caption.$cells[0][1].string = 'I';
  return spec;
}

interface Edge { start: number; blur: number }

/** The first run of the inside colour along a row of device pixels, and the part-way pixels about its start. */
function firstEdge(row: number[][], inside: number[]): Edge | null {
  const outside = row[0];
  const span = Math.hypot(...inside.map((v, i) => v - outside[i]));
  const t = row.map((px) => 1 - Math.hypot(...px.map((v, i) => v - inside[i])) / span);
  const start = t.findIndex((v) => v > 0.5);
  if (start < 0) return null;
  let blur = 0;
  for (let i = Math.max(0, start - 6); i <= Math.min(t.length - 1, start + 6); i++) if (t[i] > 0.1 && t[i] < 0.9) blur++;
  return { start, blur };
}

let browser: Browser;
let script: string;
beforeAll(async () => {
  browser = await viewerBrowser();
  script = await bundleScript('tests/browser/zoom/zoomHarness.ts');
});
afterAll(async () => { await releaseBrowser(browser); });

async function open(ratio: number, n: number): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: ratio });
  const page = await context.newPage();
  await page.setContent('<!DOCTYPE html><html><body style="margin:0"></body></html>');
  await page.addScriptTag({ content: script });
  await page.evaluate(async ([spec, w, h, n, all]) => {
    const d = window.__drawing;
    await d.setContext(spec);
    d.surface('p', w, h, undefined, true);
    await d.load(n);
    d.render('p', n, all, true);
    window.__zoom.make('p', n, all);
  }, [book(), BOOK.w, BOOK.h, n, ALL] as const);
  return { page, close: () => context.close() };
}

/** The letter's row at 1×: the middle of the rows holding its colour. */
async function letterRow(page: Page, ratio: number): Promise<number> {
  const bands = await page.evaluate((r) =>
    window.__drawing.bands('p', { x: 700 * r, y: 100 * r, w: 400 * r, h: 200 * r }, [255, 255, 255]), ratio);
  expect(bands.length).toBeGreaterThan(0);
  return Math.round((bands[0].y0 + bands[0].y1) / 2 / ratio);
}

describe.each([1, 2])('zoomed to 4× at a device-pixel ratio of %s', (ratio) => {
  it.each(EDGES)('draws %s as sharp as unzoomed, where the zoom keeps it', async (_name, n, y, x0, x1, inside) => {
    const { page, close } = await open(ratio, n);
    try {
      const row = y < 0 ? await letterRow(page, ratio) : y;
      const flat = await page.evaluate(([y, x0, x1]) => window.__drawing.deviceRow('p', y, x0, x1), [row * ratio, x0 * ratio, x1 * ratio]);
      const one = firstEdge(flat, inside);
      expect(one).not.toBeNull();
      // The edge's page position, zoomed about: the zoom keeps it in place.
      const ex = x0 + one!.start / ratio;
      const z = await page.evaluate(([x, y]) => window.__zoom.zoomAbout(x, y, -3000), [ex, row]);
      expect(z.k).toBe(4);
      const from = Math.round((ex - 6) * ratio);
      const zoomed = await page.evaluate(([y, a, b]) => window.__zoom.deviceRow(y, a, b), [Math.round(row * ratio), from, Math.round((ex + 12) * ratio)]);
      // Tiles, each smaller than the page's surface.
      expect(zoomed.w).toBeLessThan(BOOK.w * ratio);
      expect(zoomed.h).toBeLessThan(BOOK.h * ratio);
      const four = firstEdge(zoomed.row, inside);
      expect(four).not.toBeNull();
      expect(Math.abs(from + four!.start - ex * ratio)).toBeLessThanOrEqual(2);
      expect(four!.blur).toBeLessThanOrEqual(one!.blur);
    } finally { await close(); }
  });
});
