// Set-up of the book view's browser tests: the four-spread fixture album with one flat-coloured photo per
// page half, the viewer page with the book view wired, and pixel probes of the spread surface and screen.
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bundleScript, fixturesDir, viewerBrowser, serveAlbum, waitParseDone, watchPage, type ServedAlbum } from '../support/harness';
export { screenPixels } from '../support/harness';
import { curPage, pagesLoaded, waitForRest } from '../support/observe';
import { png } from '../support/pngFile';

// A 1280 × 800 window: album area 1280 × 720 (root at top 40), spread area 1220 × 610 at (30, 60) in it,
// so the book spans client x 30 to 1250 and y 100 to 710, the spine at x 640. Cell 1 covers client
// (120, 200)–(520, 600) on the left page, cell 2 (760, 200)–(1160, 600) on the right page.
export const VIEWPORT = { width: 1280, height: 800 };
export const COLOURS: Record<string, number[]> = {
  p0R: [200, 40, 40], p1L: [40, 200, 40], p1R: [40, 40, 200], p2L: [200, 200, 40], p2R: [40, 200, 200],
  p3L: [200, 40, 200], p3R: [240, 140, 20],
};
export const LEFT_CELL = { x: 320, y: 400 };
export const RIGHT_CELL = { x: 960, y: 400 };

export interface BookLab {
  browser: Browser;
  page: Page;
  seen: ReturnType<typeof watchPage>;
  close(): Promise<void>;
}

/** Opens the fixture album in the book view; `param` is added to the page address; `phone` turns it a quarter. */
export async function openBook(opts: { param?: string; context?: BrowserContextOptions; phone?: boolean } = {}): Promise<BookLab> {
  const albumDir = mkdtempSync(join(tmpdir(), 'book-spreads-'));
  cpSync(join(fixturesDir, 'albums', 'book-spreads'), albumDir, { recursive: true });
  mkdirSync(join(albumDir, 'images'));
  for (const [name, c] of Object.entries(COLOURS)) {
    writeFileSync(join(albumDir, 'images', `${name}.png`), png(400, 400, () => [...c, 255]));
  }
  const served: ServedAlbum = await serveAlbum(albumDir);
  const browser = await viewerBrowser();
  const viewer = await bundleScript('tests/browser/support/viewerEntry.ts');
  const context = await browser.newContext({ viewport: VIEWPORT, ...opts.context });
  const page = await context.newPage();
  const seen = watchPage(page);
  // A phone held in landscape reports a quarter turn; headless Chromium reports 0, which the viewer
  // would take for a window not yet turned and reload.
  if (opts.phone) await page.addInitScript(() => Object.defineProperty(window, 'orientation', { value: 90 }));
  await page.route('**/js/viewer.js', (route) => route.fulfill({ body: viewer, contentType: 'text/javascript' }));
  const record = encodeURIComponent(JSON.stringify({ basePath: served.base, lang: 'en-US' }));
  await page.goto(`${served.base}/HTML/index.html?jsonpath=${record}${opts.param ? `&${opts.param}` : ''}`);
  await waitParseDone(page);
  await page.waitForFunction(() => !document.getElementById('loading_intro_gif'));
  return {
    browser, page, seen,
    async close() {
      await context.close();
      await served.close();
      rmSync(albumDir, { recursive: true, force: true });
    },
  };
}

/** Pixels of the spread surface at client positions. */
export function surfacePixels(page: Page, points: { x: number; y: number }[]): Promise<number[][]> {
  return page.evaluate((pts) => {
    const c = document.getElementById('bgCanvas') as HTMLCanvasElement;
    const r = c.getBoundingClientRect();
    const ctx = c.getContext('2d')!;
    return pts.map((p) => [...ctx.getImageData(p.x - r.left, p.y - r.top, 1, 1).data]);
  }, points);
}

export const near = (got: number[], want: number[]): boolean => got.slice(0, 3).every((v, i) => Math.abs(v - want[i]) <= 6);
export const rgba = (name: string): number[] => [...COLOURS[name], 255];

/** Waits until no turn runs, no window loads and no press is held. */
export const turnDone = (page: Page): Promise<void> => waitForRest(page);

export { curPage };

export const loadedSpreads = (page: Page): Promise<boolean[]> => pagesLoaded(page);
