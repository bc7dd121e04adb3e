// Loading and drawing a window of three pages of 4000 × 3000 photos: the longest main-thread task, for
// the viewer's loader and for image elements drawn as soon as they have loaded.
import { openBenchPage, bookContext, fourPhotoPage, watchMainThread, BOOK, fmt } from './drawingBench.ts';

const PHOTOS_PER_PAGE = 2;
const GOAL = 50;

export default async function run() {
  const { page, close } = await openBenchPage();
  try {
    // The function travels as source text, so it must not refer to anything outside its own body.
    await page.addScriptTag({ content: `window.watchMainThread = ${watchMainThread.toString()};` });
    // Makes 3 × 2 × 2 = 12 photos with seeds 7 to 18. The first six go to the viewer's loader and
    // the last six to the image elements, so neither run meets a picture the other has already
    // loaded.
    const urls = await page.evaluate((n) => Promise.all(Array.from({ length: n }, (_, i) =>
      window.__drawing.pictureUrl({ w: 4000, h: 3000, ops: [['noise', '#000', i + 7]], type: 'image/jpeg', quality: 0.9 }))), 3 * PHOTOS_PER_PAGE * 2);
    const half = urls.length / 2;
    const pages = [0, 1, 2].map((i) => fourPhotoPage(String(i), urls.slice(i * PHOTOS_PER_PAGE, (i + 1) * PHOTOS_PER_PAGE)));
    // Passed to the page as text and evaluated there, since a function cannot be an argument of
    // evaluate. The two frames and 100 ms leave time for late tasks to be recorded before the
    // watcher stops.
    const frames = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 100))));

    const viewer = await page.evaluate(async ([spec, w, h, frames]) => {
      const d = window.__drawing;
      await d.setContext(spec);
      for (const i of [0, 1, 2]) d.surface('s' + i, w, h);
      // A pause before watching starts, to keep the setup's own work out of the figures.
      await new Promise((r) => setTimeout(r, 300));
      const stop = window.watchMainThread();
      const t0 = performance.now();
      // The three pages load at once, and each is drawn in its own callback without waiting for
      // the others.
      await Promise.all([0, 1, 2].map((n) => new Promise<void>((r) => window.loadImagesInPage_(n, () => {
        window.renderPage_(d.ctx('s' + n), n, 3, true);
        r();
      }))));
      const loaded = performance.now() - t0;
      await (0, eval)(frames)();
      return { ...stop(), loaded };
    }, [bookContext(pages), BOOK.w, BOOK.h, frames.toString()] as const);

    const naive = await page.evaluate(async ([urls, w, h, frames]) => {
      const canvases = [0, 1, 2].map(() => { const c = document.createElement('canvas'); c.width = w; c.height = h; document.body.appendChild(c); return c.getContext('2d')!; });
      await new Promise((r) => setTimeout(r, 300));
      const stop = window.watchMainThread();
      await Promise.all(urls.map((u, i) => new Promise<void>((r) => {
        const img = new Image();
        // The two remainders give each of the six photos its own place: photo 4 goes to canvas 1
        // at x = 40, photo 1 to the same canvas at x = 340.
        img.onload = () => { canvases[i % 3].drawImage(img, 0, 0, 4000, 3000, 40 + 300 * (i % 2), 60, 250, 250); r(); };
        // A failed picture resolves too; otherwise Promise.all would never finish.
        img.onerror = () => r();
        img.src = u;
      })));
      await (0, eval)(frames)();
      return stop();
    }, [urls.slice(half), BOOK.w, BOOK.h, frames.toString()] as const);

    console.log(`window of 3 pages, ${3 * PHOTOS_PER_PAGE} photos 4000x3000, loaded and drawn in ${fmt(viewer.loaded)}`);
    const longest = (r: { longest: number; count: number }) => (r.count ? `${fmt(r.longest)} (${r.count} over 50 ms)` : 'none over 50 ms');
    console.log(`viewer loader: longest task ${longest(viewer)} (goal: no task over ${GOAL} ms) ${viewer.longest <= GOAL ? 'OK' : 'OVER'}`);
    console.log(`image elements drawn as soon as loaded: longest task ${longest(naive)}`);
  } finally {
    await close();
  }
}
