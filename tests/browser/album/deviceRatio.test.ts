// At a device-pixel ratio of 2 the page surface keeps twice its window size in device pixels and draws
// every edge where the 1× drawing has it, twice as far in and as wide, and as sharp.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { releaseBrowser, viewerBrowser } from '../support/harness';
import { harnessScript } from './drawingPage';
import { BOOK, PAGES, landscapeBook } from '../../fixtures/drawing/book';

const ALL = 3;
/** Row (window pixels), columns searched, the colour of the edge's inside, and how close a width must be. */
const EDGES: [string, number, number, number, number, number[], number][] = [
  ['the border of a photo', PAGES.twoPhotos, 125, 30, 270, [255, 0, 0], 0],
  ['the border of a masked photo', PAGES.masked, 250, 80, 420, [255, 0, 0], 1],
  ['the outer edge of a blend', PAGES.blend, 200, 60, 110, [255, 255, 0], 0],
  ['the stem of a letter', PAGES.note, -1, 860, 940, [255, 255, 255], 1],
];

/** A page of the fixture book whose note is one letter with a straight stem. */
function book() {
  const spec = landscapeBook();
  spec.currentOrientation.pages[PAGES.note]!.caption.$cells[0][1].string = 'I';
  return spec;
}

interface Edge { start: number; width: number; blur: number }

async function open(ratio: number): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: ratio });
  const page = await context.newPage();
  await page.setContent('<!DOCTYPE html><html><body style="margin:0"></body></html>');
  await page.addScriptTag({ content: await harnessScript() });
  await page.evaluate(async ([spec, w, h, pages]) => {
    const d = window.__drawing;
    await d.setContext(spec);
    for (const n of pages) {
      d.surface('p' + n, w, h, undefined, true);
      await d.load(n);
      d.render('p' + n, n, 3, true);
    }
  }, [book(), BOOK.w, BOOK.h, [...new Set(EDGES.map((e) => e[1]))], ALL] as const);
  return { page, close: () => context.close() };
}

/** The first run of the inside colour along a row of device pixels, and the part-way pixels at its start. */
function firstRun(row: number[][], inside: number[]): Edge | null {
  const outside = row[0];
  const span = Math.hypot(...inside.map((v, i) => v - outside[i]));
  const t = row.map((px) => 1 - Math.hypot(...px.map((v, i) => v - inside[i])) / span);
  const start = t.findIndex((v) => v > 0.5);
  if (start < 0) return null;
  let end = start;
  while (end < t.length && t[end] > 0.5) end++;
  let blur = 0;
  for (let i = Math.max(0, start - 3); i <= Math.min(t.length - 1, start + 3); i++) if (t[i] > 0.1 && t[i] < 0.9) blur++;
  return { start, width: end - start, blur };
}

let browser: Browser;
const drawn: Record<number, { page: Page; close: () => Promise<void> }> = {};
beforeAll(async () => {
  browser = await viewerBrowser();
  drawn[1] = await open(1);
  drawn[2] = await open(2);
});
afterAll(async () => {
  for (const d of Object.values(drawn)) await d.close();
  await releaseBrowser(browser);
});

/** The letter's row: the middle of the rows holding its colour, at 1×. */
async function letterRow(): Promise<number> {
  const bands = await drawn[1].page.evaluate(([n]) =>
    window.__drawing.bands('p' + n, { x: 700, y: 100, w: 400, h: 200 }, [255, 255, 255]), [PAGES.note]);
  expect(bands.length).toBeGreaterThan(0);
  return Math.round((bands[0].y0 + bands[0].y1) / 2);
}

describe('drawing at a device-pixel ratio of 2', () => {
  it('keeps a backing store of twice the surface size, shown at the surface size', async () => {
    for (const ratio of [1, 2]) {
      const size = await drawn[ratio].page.evaluate(([n]) => {
        const c = window.__drawing.ctx('p' + n).canvas as HTMLCanvasElement;
        return { w: c.width, h: c.height, cssW: c.getBoundingClientRect().width, cssH: c.getBoundingClientRect().height };
      }, [PAGES.twoPhotos]);
      expect(size).toEqual({ w: BOOK.w * ratio, h: BOOK.h * ratio, cssW: BOOK.w, cssH: BOOK.h });
    }
  });

  it.each(EDGES)('draws %s twice as far and as wide in device pixels, within two pixels of blur', async (_name, n, y, x0, x1, inside, slack) => {
    const row = y < 0 ? await letterRow() : y;
    const edges: Record<number, Edge | null> = {};
    for (const ratio of [1, 2]) {
      const pixels = await drawn[ratio].page.evaluate(([n, y, x0, x1]) =>
        window.__drawing.deviceRow('p' + n, y, x0, x1), [n, row * ratio, x0 * ratio, x1 * ratio]);
      edges[ratio] = firstRun(pixels, inside);
    }
    const [one, two] = [edges[1], edges[2]];
    expect(one).not.toBeNull();
    expect(two).not.toBeNull();
    if (!one || !two) return;
    expect(Math.abs(two.start - 2 * one.start)).toBeLessThanOrEqual(1 + slack);
    expect(Math.abs(two.width - 2 * one.width)).toBeLessThanOrEqual(1 + slack);
    expect(two.blur).toBeLessThanOrEqual(2);
  });
});
