// Drawing one spread of four masked 3000 × 2000 photos, against the same photos without masks.
import type { PicSpec } from '../tests/browser/album/drawingHarness.ts';
import { openBenchPage, bookContext, fourPhotoPage, BOOK, fmt } from './drawingBench.ts';

/**
 * Draws averaged into each steady figure; the first draw after loading is timed apart and left out
 * of the average.
 */
const ROUNDS = 40;
const GOAL = 2;

export default async function run() {
  const { page, close } = await openBenchPage();
  try {
    const paths = await page.evaluate(() => Promise.all([1, 2, 3, 4].map((seed) =>
      window.__drawing.pictureUrl({ w: 3000, h: 2000, ops: [['noise', '#000', seed]], type: 'image/jpeg', quality: 0.9 }))));
    const mask: PicSpec = { $pic: { w: 250, h: 250, ops: [['circle', '#000000', 125, 125, 125]] } };
    // Pages 1 and 2 share the same four photos and differ only in the mask, so the gap between
    // their times is the cost of masking.
    const spec = bookContext([fourPhotoPage('0', paths), fourPhotoPage('1', paths, mask), fourPhotoPage('2', paths)]);
    const times = await page.evaluate(async ([spec, w, h, rounds]) => {
      const d = window.__drawing;
      await d.setContext(spec);
      d.surface('s', w, h);
      // Both pages finish loading before any clock starts, so the timings cover drawing alone.
      for (const n of [1, 2]) await d.load(n);
      const ctx = d.ctx('s');
      // A pixel read makes the surface finish its drawing inside the timed span.
      const time = (n: number) => {
        const t = performance.now();
        window.renderPage_(ctx, n, 3, true); ctx.getImageData(0, 0, 1, 1);
        first[n] = performance.now() - t;
        const t0 = performance.now();
        for (let i = 0; i < rounds; i++) { window.renderPage_(ctx, n, 3, true); ctx.getImageData(0, 0, 1, 1); }
        return (performance.now() - t0) / rounds;
      };
      // Filled by `time`, so it must be initialised before the first call below; a call placed
      // above this line would throw.
      const first: Record<number, number> = {};
      const plain = time(2);
      const masked = time(1);
      return { plain, masked, firstPlain: first[2], firstMasked: first[1] };
    }, [spec, BOOK.w, BOOK.h, ROUNDS] as const);
    const ratio = times.masked / times.plain;
    console.log(`masked spread (4 photos 3000x2000): ${fmt(times.masked)} per draw`);
    console.log(`floor, same photos without masks:  ${fmt(times.plain)} per draw`);
    console.log(`first draw after loading: masked ${fmt(times.firstMasked)}, floor ${fmt(times.firstPlain)}`);
    // The verdict uses the unrounded ratio: 2.004 prints as 2.00 yet reads OVER. It is only
    // printed and does not fail the run.
    console.log(`ratio ${ratio.toFixed(2)} (goal at most ${GOAL}) ${ratio <= GOAL ? 'OK' : 'OVER'}`);
  } finally {
    await close();
  }
}
