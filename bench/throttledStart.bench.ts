// Long tasks (50 ms and more) on a CPU slowed four times (CDP Emulation.setCPUThrottlingRate): the built
// viewer opening the book sample until its first spread shows and 1.5 s after, then 8 turns by mouse
// drags, on a screen of 1 and of 2 device pixels per window pixel, five runs of each.
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { launchChromiumForTsx, repoRoot as root } from '../scripts/chromium.ts';
import { createAlbumServer, listen } from '../scripts/albumServer.ts';

const TURNS = 8;
const THROTTLE = 4;
/** Runs per ratio: a throttled page varies much from one run to the next. */
const RUNS = 5;

function observeLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration); })
    .observe({ type: 'longtask', buffered: true });
}

/**
 * Evaluates in the page through the protocol alone: Playwright's own waits and evaluations first load
 * its injected script, a task of about 100 ms at this throttle that is none of the viewer's.
 */
async function inPage<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  // The value comes back as JSON; the expression's caller knows its shape.
  return result.value as T;
}

/** A page-side wait for a condition, checked every 20 ms. */
const until = (condition: string) => `new Promise((resolve, reject) => {
  const t0 = performance.now();
  const check = () => {
    if (${condition}) resolve(true);
    else if (performance.now() - t0 > 60000) reject(new Error('timed out: ' + ${JSON.stringify(condition)}));
    else setTimeout(check, 20);
  };
  check();
})`;

const summary = (xs: number[]) => `${xs.length} long tasks, longest ${Math.max(0, ...xs).toFixed(0)} ms, total ${xs.reduce((a, b) => a + b, 0).toFixed(0)} ms`
  + (xs.length ? ` [${xs.map((x) => x.toFixed(0)).join(', ')}]` : '');

async function run1(base: string, ratio: number): Promise<{ start: number; turns: number }> {
  const browser = await launchChromiumForTsx();
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: ratio });
    const page = await context.newPage();
    await page.addInitScript(observeLongTasks);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const t0 = Date.now();
    await page.goto(`${base}/HTML/index.html?ocx`);
    await inPage(cdp, until("!document.getElementById('loading_intro_gif')"));
    const shown = Date.now() - t0;
    // The start's tasks go on past the box: the first spread's frame, the menus sliding in, the leaf.
    await inPage(cdp, 'new Promise((resolve) => setTimeout(resolve, 1500))');
    const start = await inPage<number[]>(cdp, 'window.__longTasks.splice(0)');
    const box = await inPage<{ left: number; right: number; y: number }>(cdp, `(() => {
      const r = document.getElementById('bgCanvas').getBoundingClientRect();
      return { left: r.left, right: r.right, y: r.top + r.height / 2 };
    })()`);
    const t1 = Date.now();
    for (let i = 0; i < TURNS; i++) {
      await page.mouse.move(box.right - 5, box.y);
      await page.mouse.down();
      await page.mouse.move(box.left + 40, box.y, { steps: 25 });
      await page.mouse.up();
      await inPage(cdp, until('!window.kv.g._underFlip && window.kv.g._canMove !== false'));
    }
    const turnsMs = Date.now() - t1;
    const turns = await inPage<number[]>(cdp, 'window.__longTasks.splice(0)');
    const at = await inPage<number | undefined>(cdp, 'window.kv.g.pageInfo?.curPage');
    console.log(`ratio ${ratio}: first spread after ${shown} ms: ${summary(start)}`);
    console.log(`ratio ${ratio}: ${TURNS} turns (to page ${at}) in ${turnsMs} ms: ${summary(turns)}`);
    return { start: Math.max(0, ...start), turns: Math.max(0, ...turns) };
  } finally {
    await browser.close();
  }
}

export default async function run() {
  const server = createAlbumServer({ viewerDir: process.env.VIEWER_DIR || join(root, 'dist', 'HTML'), albumDir: join(root, 'samples', 'book') });
  const base = await listen(server);
  try {
    console.log(`CPU slowed ${THROTTLE} times, book sample, 1280 x 800:`);
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    for (const ratio of [1, 2]) {
      const runs: { start: number; turns: number }[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await run1(base, ratio));
      console.log(`ratio ${ratio}, median of ${RUNS} runs' longest task: start-up ${median(runs.map((r) => r.start)).toFixed(0)} ms, `
        + `turns ${median(runs.map((r) => r.turns)).toFixed(0)} ms (goal: none over 50 ms)`);
    }
  } finally {
    server.closeAllConnections?.();
    server.close();
  }
}
