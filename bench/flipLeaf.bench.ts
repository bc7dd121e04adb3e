// The turning leaf on a desktop book page (915 × 915, 20 strips): loading both strip sets from the
// spread surface, and one drag frame (arch, placement and 20 style transforms) against the 25 ms tick;
// on a screen of 1 device pixel per window pixel and on one of 2 (surfaces of four times the pixels).
import { bundleScript, launchChromiumForTsx } from '../scripts/chromium.ts';
import { fmt } from './drawingBench.ts';

const PAGE = 915;
const STRIPS = 20;
/**
 * The width sweep repeats after 100 frames, so 200 rounds run it twice.
 */
const ROUNDS = 200;
const TICK = 25;

export default async function run() {
  // One ratio at a time, so two browsers never compete for the processor while being timed.
  for (const ratio of [1, 2]) await turnCost(ratio);
}

async function turnCost(ratio: number): Promise<void> {
  const browser = await launchChromiumForTsx();
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 }, deviceScaleFactor: ratio });
    page.on('pageerror', (e) => console.error('page error:', e));
    // The bundle keeps its names to itself, so what the page function needs is hung on window.
    const script = await bundleScript("import * as flip from './src/views/flip'; import { sizeSurface, scaleToDevice } from './src/album/render/surface'; window.flip = { ...flip, sizeSurface, scaleToDevice };");
    await page.setContent('<!DOCTYPE html><html><body style="margin:0"></body></html>');
    await page.addScriptTag({ content: script });
    // This function runs in the page and cannot see the module's constants; they go in as
    // arguments, and only plain numbers come back.
    const t = await page.evaluate(([w, count, rounds]) => {
      const { CFlip, CBookFlipTransform, TO_LEFT, sizeSurface, scaleToDevice } = window.flip;
      const spread = document.createElement('canvas');
      // Two pages side by side, 1830 × 915 window pixels; the offsets w and 0 given to setImage
      // below are one page apart.
      sizeSurface(spread, 2 * w, w);
      const ctx = spread.getContext('2d')!;
      scaleToDevice(ctx);
      for (let x = 0; x < 2 * w; x += 15) { ctx.fillStyle = `hsl(${x % 360}, 60%, 50%)`; ctx.fillRect(x, 0, 15, w); }
      const leaf = new CFlip();
      const tag = leaf.build({ width: w, height: w, count, offset: 1 })!;
      tag.style.position = 'absolute';
      tag.style.left = `${w}px`;
      document.body.appendChild(tag);
      const tfm = new CBookFlipTransform();
      tfm.setViewport(0.3 * w, 8 * w);
      CBookFlipTransform.X_FLIP = 0.45;
      leaf.setDirection(TO_LEFT);
      const t0 = performance.now();
      for (let i = 0; i < 10; i++) {
        leaf.setImage(false, spread, false, w, 0);
        leaf.setImage(true, spread, false, 0, 0);
      }
      // One load is the pair of setImage calls, averaged over 10 pairs.
      const load = (performance.now() - t0) / 10;
      leaf.startTransform(tfm);
      // A leaf with display none would have no layout to measure in the last loop.
      tag.style.display = 'block';
      const t1 = performance.now();
      for (let i = 0; i < rounds; i++) {
        // Narrows from 915 (i = 0) to about 462 (i = 99), then starts over, so successive frames
        // differ in width.
        tfm.setWidth(w - (i % 100) * 0.005 * w);
        leaf.doTransform();
      }
      const frame = (performance.now() - t1) / rounds;
      // With the style work the engine does before the next paint.
      const t2 = performance.now();
      // The same sweep again, so the two averages differ by the forced style and layout.
      for (let i = 0; i < rounds; i++) {
        tfm.setWidth(w - (i % 100) * 0.005 * w);
        leaf.doTransform();
        // Reading a box forces pending style and layout now; otherwise the browser could put off
        // the writes of all rounds and settle them once, outside the timing.
        (tag.lastChild as HTMLElement).getBoundingClientRect();
      }
      const styled = (performance.now() - t2) / rounds;
      return { load, frame, styled };
    }, [PAGE, STRIPS, ROUNDS] as const);
    console.log(`device-pixel ratio ${ratio}: leaf ${PAGE}x${PAGE}, ${STRIPS} strips: both strip sets loaded in ${fmt(t.load)}`);
    console.log(`drag frame: ${fmt(t.frame)} computed and written, ${fmt(t.styled)} with style and layout`);
    // A styled frame of 5 ms would print 20.0 %.
    console.log(`share of the ${TICK} ms tick: ${((t.styled / TICK) * 100).toFixed(1)} %`);
  } finally {
    await browser.close();
  }
}
