// Loading and unloading 200 pages one window of three at a time: the renderer's memory and the JS heap
// at the end, against three pages loaded. Then a window of three pages of large cropped photos, decoded
// at their own size (as before pictures were fitted to their cells) and at the size they are drawn.
import { settledMemory } from './support/rendererMemory.ts';
import type { PicSpec } from '../tests/browser/album/drawingHarness.ts';
import { openBenchPage, bookContext, fourPhotoPage, BOOK } from './drawingBench.ts';

const PAGES = 200;
/** Differences below this are noise of the allocator and the collector. */
const NOISE_MB = 30;
const MB = 1024 * 1024;


/** Photos of 3000 × 2000, each cell showing a 2000 × 2000 crop of its photo. */
const LARGE = { w: 3000, h: 2000, crop: { x: 500, y: 0, w: 2000, h: 2000 } };

/** Renderer memory that a window of three pages of four large photos each adds, drawn once. */
async function largeWindow(fullSize: boolean, deviceScaleFactor: number) {
  const { browser, page, close } = await openBenchPage({ deviceScaleFactor });
  try {
    const measure = await settledMemory(browser, page);
    const urls = await page.evaluate((L) => Promise.all([1, 2, 3, 4, 5, 6].map((seed) =>
      window.__drawing.pictureUrl({ w: L.w, h: L.h, ops: [['noise', '#000', seed]], type: 'image/jpeg', quality: 0.9 }))), LARGE);
    const pages = [0, 1, 2].map((i) => fourPhotoPage(String(i), [0, 1, 2, 3].map((k) => urls[(4 * i + k) % 6]), undefined, LARGE.crop));
    await page.evaluate(async ([spec, w, h, fullSize]) => {
      const d = window.__drawing;
      await d.setContext(spec);
      d.decoding.fullSize = fullSize;
      d.surface('s', w, h, undefined, true);
    }, [bookContext(pages), BOOK.w, BOOK.h, fullSize] as const);
    const before = await measure();
    const t0 = Date.now();
    await page.evaluate(async () => {
      const d = window.__drawing;
      for (const n of [0, 1, 2]) await d.load(n);
      window.renderPage_(d.ctx('s'), 1, 3, true);
      d.ctx('s').getImageData(0, 0, 1, 1);
    });
    const ms = Date.now() - t0;
    const after = await measure();
    return { renderer: after.renderer - before.renderer, heap: after.heap - before.heap, ms };
  } finally {
    await close();
  }
}

export default async function run() {
  await windowOfThreeLarge();
  const { browser, page, close } = await openBenchPage();
  try {
    const measure = await settledMemory(browser, page);

    const urls = await page.evaluate(() => Promise.all([1, 2, 3, 4, 5, 6].map((seed) =>
      window.__drawing.pictureUrl({ w: 2000, h: 1500, ops: [['noise', '#000', seed]], type: 'image/jpeg', quality: 0.9 }))));
    const mask: PicSpec = { $pic: { w: 250, h: 250, ops: [['circle', '#000000', 125, 125, 125]] } };
    const pages = Array.from({ length: PAGES }, (_, i) =>
      fourPhotoPage(String(i), [urls[(2 * i) % 6], urls[(2 * i + 1) % 6]], i % 2 ? mask : undefined));
    await page.evaluate(async ([spec, w, h]) => {
      const d = window.__drawing;
      await d.setContext(spec);
      d.surface('s', w, h);
      // One mask picture for all pages, as every page of a template names the same theme file.
      const pages = d.omv()!.currentOrientation!.pages;
      // Every page record was built from this bench's fixture: each has its cells, the odd ones a mask.
      const maskPicture = pages[1]!.img.values()[0].horizontal!.maskList![0].imgTag;
      for (const p of pages) for (const c of p!.img.values()) if (c.horizontal!.maskList) c.horizontal!.maskList[0].imgTag = maskPicture;
      const loaded = new Set<number>();
      // The views' page window: drop what leaves it, load what enters it, then draw the current page.
      window.__goTo = async (cur) => {
        const want = [cur - 1, cur, cur + 1].filter((n) => n >= 0 && n < spec.currentOrientation.pages.length);
        for (const n of [...loaded]) if (!want.includes(n)) { window.unloadImagesInPage_(n); loaded.delete(n); }
        await Promise.all(want.filter((n) => !loaded.has(n)).map((n) => new Promise<void>((r) => window.loadImagesInPage_(n, r))));
        want.forEach((n) => loaded.add(n));
        window.renderPage_(d.ctx('s'), cur, 3, true);
        d.ctx('s').getImageData(0, 0, 1, 1);
      };
    }, [bookContext(pages), BOOK.w, BOOK.h] as const);

    await page.evaluate(() => window.__goTo(1));
    const start = await measure();
    const t0 = Date.now();
    await page.evaluate(async (last) => { for (let i = 2; i <= last; i++) await window.__goTo(i); }, PAGES - 2);
    const seconds = (Date.now() - t0) / 1000;
    const end = await measure();

    const mb = (b: number) => `${(b / MB).toFixed(1)} MB`;
    const grow = (a: number, b: number) => `${b >= a ? '+' : ''}${((b - a) / MB).toFixed(1)} MB`;
    console.log(`${PAGES} pages (2 photos 2000x1500 each, every other one masked), window of 3, in ${seconds.toFixed(1)} s`);
    console.log(`renderer memory: 3 pages loaded ${mb(start.renderer)}, at the end ${mb(end.renderer)} (${grow(start.renderer, end.renderer)})`);
    console.log(`JS heap:         3 pages loaded ${mb(start.heap)}, at the end ${mb(end.heap)} (${grow(start.heap, end.heap)})`);
    const ok = end.renderer - start.renderer < NOISE_MB * MB && end.heap - start.heap < NOISE_MB * MB;
    console.log(`growth beyond ${NOISE_MB} MB of noise: ${ok ? 'none, OK' : 'YES, OVER'}`);
  } finally {
    await close();
  }
}

async function windowOfThreeLarge() {
  const mb = (b: number) => `${(b / MB).toFixed(1)} MB`;
  console.log(`window of 3 pages, 4 photos ${LARGE.w}x${LARGE.h} each (cells of 250x250 showing ${LARGE.crop.w}x${LARGE.crop.h}):`);
  for (const ratio of [1, 2]) {
    const full = await largeWindow(true, ratio);
    const fitted = await largeWindow(false, ratio);
    console.log(`  ratio ${ratio}: renderer memory added, decoded at full size (before) ${mb(full.renderer)}, at drawn size (after) ${mb(fitted.renderer)}; load and draw ${full.ms} ms / ${fitted.ms} ms`);
  }
}

