// Shared set-up of the drawing benchmarks: Chromium with a blank page holding the drawing harness,
// bundled from the sources, and the fixtures' landscape book context.
import type { BrowserContextOptions } from 'playwright-core';
import { bundleScript, launchChromiumForTsx } from '../scripts/chromium.ts';
import type { PicSpec } from '../tests/browser/album/drawingHarness.ts';
import { BOOK } from '../tests/fixtures/drawing/book.ts';

export { BOOK, bookContext } from '../tests/fixtures/drawing/book.ts';

/**
 * `url`, where given, is a blank page to open instead of one set in place: a page set in place is no
 * secure context, so it lacks what only those have (ImageDecoder among them).
 */
export async function openBenchPage(contextOptions: BrowserContextOptions = {}, url?: string) {
  const browser = await launchChromiumForTsx(['--js-flags=--expose-gc']);
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, ...contextOptions });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e));
  page.on('dialog', (d) => { console.error('alert:', d.message()); void d.dismiss(); });
  if (url) await page.goto(url);
  else await page.setContent('<!DOCTYPE html><html><body style="margin:0"></body></html>');
  await page.addScriptTag({ content: await bundleScript('tests/browser/album/drawingHarness.ts') });
  return { browser, page, close: () => browser.close() };
}

/** A page record as fourPhotoPage makes it, in the fixtures' plain form. */
export type BenchPage = ReturnType<typeof fourPhotoPage>;

/**
 * A page of up to four photo cells, two on each half of the spread; `crop` (picture pixels) is the part
 * each cell shows, else the picture's middle at one picture pixel per window pixel.
 */
export function fourPhotoPage(id: string, paths: string[], maskPicture?: PicSpec,
  crop?: { x: number; y: number; w: number; h: number }) {
  const cells = ([[40, 60], [660, 300], [320, 60], [920, 300]] as const).slice(0, paths.length).map(([x, y], i) => [String(i + 1), {
    horizontal: { x, y, w: 250, h: 250, z: 1, frameCellList: [],
      ...(crop ? { cx: crop.x, cy: crop.y, cw: crop.w, ch: crop.h, cropped: true } : {}),
      ...(maskPicture ? { maskList: [{ effect: 'mask', imgTag: maskPicture }] } : {}) },
    path: paths[i], imageListIdx: i,
  }]);
  return {
    id, attr: { horizontal: { x: 0, y: 0, w: BOOK.w, h: BOOK.h, bgColor: '#204060' } },
    img: { $cells: cells }, text: { $cells: [] }, caption: { $cells: [] }, people: { $cells: [] },
    imgCnt: paths.length, peopleCnt: 0,
  };
}

/** Collects the page's long tasks (50 ms and more, as the browser reports them) from now on. Runs in the page. */
export function watchMainThread() {
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) longTasks.push(e.duration); });
  observer.observe({ type: 'longtask' });
  return () => {
    observer.disconnect();
    return { longest: Math.max(0, ...longTasks), count: longTasks.length };
  };
}

export const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
