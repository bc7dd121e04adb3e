// The page's own build entry, as the app's other pages call it: the same build as the start's, slider
// included, and one call back with the album area and the page geometry.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { releaseBrowser, viewerBrowser, repoRoot, serveAlbum, watchPage, type ServedAlbum } from '../support/harness';

const BOOK = join(repoRoot, 'samples', 'book');

let browser: Browser;
let served: ServedAlbum;
beforeAll(async () => {
  browser = await viewerBrowser();
  served = await serveAlbum(BOOK);
});
afterAll(async () => { await releaseBrowser(browser); await served?.close(); });

it('builds the album from two texts with its slider and calls back once', async () => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const seen = watchPage(page);
  try {
    // The start's own album request never answers, so only the call below builds.
    await page.route('**/tessera1.xml', () => {});
    await page.goto(`${served.base}/HTML/index.html`);
    await page.waitForFunction(() => typeof window._buildAlbum_ === 'function');
    const album = readFileSync(join(BOOK, 'tessera1.xml'), 'utf8');
    const theme = readFileSync(join(BOOK, 'theme', 'theme.xml'), 'utf8');
    const out = await page.evaluate(([a, t]) => new Promise<{ calls: number; area: unknown; geometry: unknown; numPages: number; parseDone: boolean | undefined; slider: boolean }>((resolve) => {
      const w = window;
      let calls = 0;
      w._buildAlbum_(a, t, (area: unknown, geometry: unknown) => {
        calls++;
        setTimeout(() => resolve({
          calls, area, geometry, numPages: w.omv!.numPages, parseDone: w.omv!.parseDone, slider: !!w.omv!.slider,
        }), 300);
      });
    }), [album, theme] as const);
    expect(out).toMatchObject({ calls: 1, numPages: 16, parseDone: true, slider: true });
    expect(out.area).toEqual({ w: expect.any(Number), h: expect.any(Number) });
    expect(out.geometry).toMatchObject({ x: expect.any(Number), y: expect.any(Number), w: expect.any(Number), h: expect.any(Number) });
    expect(seen.errors).toEqual([]);
    expect(seen.alerts).toEqual([]);
  } finally {
    await context.close();
  }
});
