// Long tasks (50 ms and more) on a CPU slowed four times (CDP Emulation.setCPUThrottlingRate): the built
// viewer opening the book sample until its first spread shows and 1.5 s after, then 8 turns by mouse
// drags, on a screen of 1 device pixel per window pixel (five runs) and of 2 (fifteen: 120 turns). One
// more run at 2 is traced, and each long task in it is named by what it holds.
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { launchChromiumForTsx, repoRoot as root } from '../scripts/chromium.ts';
import { createAlbumServer, listen } from '../scripts/albumServer.ts';
import { pageMainThread, selfTimes, tasksOf, type TraceEvent } from './support/trace.ts';

const TURNS = 8;
const THROTTLE = 4;
/** Runs per ratio: a throttled page varies much from one run to the next. */
const RUNS: Record<number, number> = { 1: 5, 2: 15 };
const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'cc', 'v8', 'gpu'];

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

/** Each task of 50 ms or more on the page's main thread, as its duration and its largest parts by self time. */
function longTasksIn(events: TraceEvent[], from: number): string[] {
  const main = pageMainThread(events);
  const lines: string[] = [];
  for (const task of tasksOf(main).filter((e) => e.dur >= 50_000)) {
    const self = selfTimes(main.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur));
    const parts = [...self].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([n, t]) => `${n} ${t.toFixed(0)} ms`);
    lines.push(`at ${((task.ts - from) / 1000).toFixed(0)} ms, ${(task.dur / 1000).toFixed(0)} ms: ${parts.join(', ')}`);
  }
  return lines;
}

async function run1(base: string, ratio: number, traced = false): Promise<{ start: number[]; turns: number[] }> {
  const browser = await launchChromiumForTsx();
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: ratio });
    const page = await context.newPage();
    await page.addInitScript(observeLongTasks);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    if (traced) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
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
    const name = traced ? 'traced run' : `ratio ${ratio}`;
    console.log(`${name}: first spread after ${shown} ms: ${summary(start)}`);
    console.log(`${name}: ${TURNS} turns (to page ${at}) in ${turnsMs} ms: ${summary(turns)}`);
    if (traced) {
      const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }).traceEvents;
      const first = events.reduce((m, e) => (e.ph === 'X' && e.ts > 0 && e.ts < m ? e.ts : m), Infinity);
      const tasks = longTasksIn(events, first);
      console.log(`traced run, long tasks of the page's main thread from the page's start (turns from ${t1 - t0} ms), self time:`);
      for (const line of tasks.length ? tasks : ['none']) console.log(`  ${line}`);
    }
    return { start, turns };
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
    const longest = (xs: number[]) => Math.max(0, ...xs);
    for (const ratio of [1, 2]) {
      const runs: { start: number[]; turns: number[] }[] = [];
      for (let i = 0; i < RUNS[ratio]; i++) runs.push(await run1(base, ratio));
      const count = (key: 'start' | 'turns') => runs.reduce((n, r) => n + r[key].length, 0);
      console.log(`ratio ${ratio}, ${RUNS[ratio]} start-ups: ${count('start')} long tasks; ${RUNS[ratio] * TURNS} turns: ${count('turns')} long tasks (goal: 0); `
        + `median of the runs' longest task: start-up ${median(runs.map((r) => longest(r.start))).toFixed(0)} ms, `
        + `turns ${median(runs.map((r) => longest(r.turns))).toFixed(0)} ms`);
    }
    await run1(base, 2, true);
  } finally {
    server.closeAllConnections?.();
    server.close();
  }
}
