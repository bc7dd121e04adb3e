// A zoomed pan against a drag turn, on the sample book's spread in the built viewer (1280 × 800 window,
// 1 and 2 device pixels a window pixel): the same mouse drag, one move a display frame, once turning the
// leaf and once panning the spread zoomed to 2× (redrawn each frame). Printed is the renderer's
// main-thread time a frame (CDP TaskDuration, thread time: input, the frame's drawing, style and paint).
import type { Page } from 'playwright-core';
import { join } from 'node:path';
import { launchChromiumForTsx, repoRoot } from '../scripts/chromium.ts';
import { createAlbumServer, listen } from '../scripts/albumServer.ts';
import { fmt } from './drawingBench.ts';

const viewerDir = process.env.VIEWER_DIR || join(repoRoot, 'dist', 'HTML');
const albumDir = join(repoRoot, 'samples', 'book');
const SPREAD = 3;
const FRAMES = 60;
const ROUNDS = 5;
const RATIOS = [1, 2];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

interface Point { x: number; y: number }

/** Runs in the page: a mouse press at `from`, one move a frame to `to`, the last frame drawn; the press stays held. */
function drag([from, to, frames]: [Point, Point, number]): Promise<void> {
  const fire = (type: string, p: Point) => {
    const target = document.elementFromPoint(p.x, p.y) ?? document.body;
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: p.x, clientY: p.y, button: 0, buttons: 1 }));
  };
  fire('mousedown', from);
  return new Promise((done) => {
    let i = 0;
    const step = () => {
      if (i++ === frames) return done();
      fire('mousemove', { x: from.x + ((to.x - from.x) * i) / frames, y: from.y + ((to.y - from.y) * i) / frames });
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

function release([at]: [Point]): void {
  const target = document.elementFromPoint(at.x, at.y) ?? document.body;
  target.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, cancelable: true, clientX: at.x, clientY: at.y, button: 0 }));
}

const atRest = (page: Page) => page.waitForFunction(() => {
  const g = window.kv.g;
  return !g._underFlip && g._canMove !== false && !g._pressed;
});

async function mainThreadMs(page: Page, work: () => Promise<void>): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return get('TaskDuration') - get('DevToolsCommandDuration');
  };
  const before = await read();
  await work();
  const after = await read();
  await cdp.detach();
  return ((after - before) * 1000) / FRAMES;
}

async function measure(base: string, ratio: number): Promise<{ turn: number; pan: number }> {
  const browser = await launchChromiumForTsx();
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: ratio });
    page.on('pageerror', (e) => console.error('page error:', e));
    await page.goto(`${base}/HTML/index.html?ocx`);
    await page.waitForFunction(() => !document.getElementById('loading_intro_gif'), undefined, { timeout: 60_000 });
    await page.evaluate((n) => window._goToPage_h_(n), SPREAD);
    await page.waitForFunction((n) => window.kv.g.pageInfo.curPage === n, SPREAD);
    await atRest(page);
    const box = await page.evaluate(() => window.kv.g.bgCanvas.getBoundingClientRect().toJSON() as DOMRect);
    const y = box.top + box.height / 2;
    const turns: number[] = [];
    const pans: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      // A drag turn: from the right page's edge two thirds of the way across, then let go; it completes.
      const from = { x: box.right - 10, y };
      const to = { x: box.right - 10 - box.width * 0.6, y };
      turns.push(await mainThreadMs(page, () => page.evaluate(drag, [from, to, FRAMES] as [Point, Point, number])));
      await page.evaluate(release, [to] as [Point]);
      await page.waitForFunction((n) => window.kv.g.pageInfo.curPage === n, SPREAD + 1);
      await atRest(page);
      await page.evaluate((n) => window._goToPage_h_(n), SPREAD);
      await page.waitForFunction((n) => window.kv.g.pageInfo.curPage === n, SPREAD);
      await atRest(page);

      // The same drag zoomed to 2× about the middle: it pans, inside the bounds all the way.
      await page.mouse.move(box.left + box.width / 2, y);
      await page.keyboard.down('Control');
      await page.mouse.wheel(0, -347);
      await page.keyboard.up('Control');
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      const mid = { x: box.left + box.width * 0.7, y };
      const end = { x: box.left + box.width * 0.3, y };
      pans.push(await mainThreadMs(page, () => page.evaluate(drag, [mid, end, FRAMES] as [Point, Point, number])));
      await page.evaluate(release, [end] as [Point]);
      await page.keyboard.press('0');
    }
    return { turn: median(turns), pan: median(pans) };
  } finally {
    await browser.close();
  }
}

export default async function run() {
  const server = createAlbumServer({ viewerDir, albumDir, log: () => {} });
  const base = await listen(server);
  try {
    console.log(`book sample, spread ${SPREAD}, window 1280x800; one mouse move a frame, ${FRAMES} frames, median of ${ROUNDS}`);
    console.log('main thread a frame (CDP TaskDuration, thread time)');
    for (const ratio of RATIOS) {
      const { turn, pan } = await measure(base, ratio);
      console.log(`device-pixel ratio ${ratio}: drag turn ${fmt(turn)}, zoomed pan (2x) ${fmt(pan)}, pan / turn ${(pan / turn).toFixed(2)}`);
    }
  } finally {
    server.close();
  }
}
