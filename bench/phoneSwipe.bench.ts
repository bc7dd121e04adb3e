// The phone's swipe on the book sample in the built viewer: a 390 × 844 portrait phone at 3 device pixels
// a window pixel (and 1 for reference), 45 swipes through the pages and back, each a touch drag of one
// move a display frame then its automatic completion. From a Chromium trace of the whole run it prints the
// renderer's main-thread time a frame during the swipes (thread time of its tasks from the press to the
// completion's end), the hand-offs of 2D surfaces to the compositor a swipe (each a copy of the whole
// surface), and the long tasks (over 50 ms) while pages move (from each press to the completion's end)
// and after it, until the view is at rest again with the new neighbour page drawn.
// Before the swipes it waits, as a person would, for the view's idle time after its first page, in which
// the stand-ins are shown once, and counts the long tasks of that time. RATIOS=3 picks ratios;
// TRACE_OUT=prefix writes each ratio's trace to prefix-RATIO.json.
// Baseline in the same run: a bare page moving two 2D surfaces of the same size by transform alone, and
// the same two as finished pictures.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { join } from 'node:path';
import { launchChromiumForTsx, repoRoot } from '../scripts/chromium.ts';
import { createAlbumServer, listen } from '../scripts/albumServer.ts';
import { fmt } from './drawingBench.ts';

const viewerDir = process.env.VIEWER_DIR || join(repoRoot, 'dist', 'HTML');
const albumDir = join(repoRoot, 'samples', 'book');
const PHONE = { width: 390, height: 844 };
const RATIOS = process.env.RATIOS ? process.env.RATIOS.split(',').map(Number) : [3, 1];
const SWIPES = 45;
/** Moves of a drag, one a frame: a quick flick of a thumb. */
const DRAG_FRAMES = 12;
/** A task this long is one a person notices as a stall. */
const LONG_TASK_MS = 50;
const MARK = 'phoneSwipe:';

interface TraceEvent { name: string; cat: string; ph: string; ts: number; dur?: number; tdur?: number; pid: number; tid: number; args?: Record<string, unknown> }

async function traced(cdp: CDPSession, work: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (d) => { events.push(...(d.value as unknown as TraceEvent[])); });
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'cc'] },
    transferMode: 'ReportEvents',
  });
  await work();
  await cdp.send('Tracing.end');
  await complete;
  return events;
}

/** The renderer main thread's top-level tasks, and its spans between page marks. */
function mainThread(events: TraceEvent[]) {
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) throw new Error('no renderer main thread in the trace');
  const on = (e: TraceEvent) => e.pid === main.pid && e.tid === main.tid;
  const tasks = events.filter((e) => on(e) && e.ph === 'X' && e.name === 'RunTask');
  const marks = events.filter((e) => on(e) && e.name === 'TimeStamp')
    .map((e) => ({ ts: e.ts, label: String((e.args?.data as { message?: string } | undefined)?.message ?? '') }))
    .filter((m) => m.label.startsWith(MARK));
  const at = (label: string) => marks.filter((m) => m.label === MARK + label).map((m) => m.ts);
  const within = (from: number, to: number) => tasks.filter((t) => t.ts >= from && t.ts < to);
  const count = (name: string, from: number, to: number) =>
    events.filter((e) => e.name === name && e.ts >= from && e.ts < to && e.pid === main.pid).length;
  return { at, within, count };
}

/** Runs in the page: one touch drag of `frames` moves a frame from `from` to `to`, released, marked in the trace. */
function swipe([from, to, frames, mark]: [number, number, number, string]): Promise<number> {
  const g = window.kv.g;
  const y = innerHeight / 2;
  const target = document.elementFromPoint(from, y) ?? document.body;
  const fire = (type: string, x: number) => {
    const t = new Touch({ identifier: 1, target, clientX: x, clientY: y });
    const held = type === 'touchend' ? [] : [t];
    target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: held, targetTouches: held, changedTouches: [t] }));
  };
  return new Promise((done) => {
    let frame = 0;
    const count = () => { frame++; };
    console.timeStamp(`${mark}press`);
    fire('touchstart', from);
    let i = 0;
    const step = () => {
      count();
      if (++i <= frames) {
        fire('touchmove', from + ((to - from) * i) / frames);
        requestAnimationFrame(step);
        return;
      }
      fire('touchend', to);
      const moving = () => {
        count();
        if (g.inAnimationRL || g.inAnimationLR) { requestAnimationFrame(moving); return; }
        console.timeStamp(`${mark}completed`);
        const rest = () => {
          if (g.__dragging) { requestAnimationFrame(rest); return; }
          requestAnimationFrame(() => requestAnimationFrame(() => { console.timeStamp(`${mark}rest`); done(frame); }));
        };
        rest();
      };
      requestAnimationFrame(moving);
    };
    requestAnimationFrame(step);
  });
}

interface Figures { msPerFrame: number; uploadsPerSwipe: number; longMoving: number; longAfter: number; longestMs: number; warmUp?: { long: number; longestMs: number } }

function figures(events: TraceEvent[], frames: number, swipes: number): Figures {
  const t = mainThread(events);
  const presses = t.at('press');
  const completed = t.at('completed');
  const rests = t.at('rest');
  if (presses.length !== swipes || completed.length !== swipes || rests.length !== swipes) throw new Error('swipe marks missing from the trace');
  let threadUs = 0;
  let uploads = 0;
  let longMoving = 0;
  let longAfter = 0;
  let longestUs = 0;
  for (let i = 0; i < swipes; i++) {
    for (const task of t.within(presses[i], completed[i])) threadUs += task.tdur ?? task.dur ?? 0;
    uploads += t.count('Canvas2DResourceProvider::ProduceCanvasResource', presses[i], completed[i]);
    for (const task of t.within(presses[i], rests[i])) {
      longestUs = Math.max(longestUs, task.dur ?? 0);
      if ((task.dur ?? 0) <= LONG_TASK_MS * 1000) continue;
      if (task.ts < completed[i]) longMoving++;
      else longAfter++;
    }
  }
  const [ready] = t.at('ready');
  const resting = ready === undefined ? [] : t.within(ready, presses[0]).map((task) => task.dur ?? 0);
  const warmUp = ready === undefined ? undefined
    : { long: resting.filter((d) => d > LONG_TASK_MS * 1000).length, longestMs: Math.max(0, ...resting) / 1000 };
  return { msPerFrame: threadUs / 1000 / frames, uploadsPerSwipe: uploads / swipes, longMoving, longAfter, longestMs: longestUs / 1000, warmUp };
}

async function phone(browser: Browser, base: string, ratio: number): Promise<Figures> {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, deviceScaleFactor: ratio });
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e));
    await page.goto(`${base}/HTML/index.html?browsertype=mobile`);
    await page.waitForFunction(() => !document.getElementById('loading_intro_gif'), undefined, { timeout: 60_000 });
    await page.waitForFunction(() => window.kv.g.pageInfo?.loadedPages?.length > 0 && !window.kv.g.__dragging);
    const total = await page.evaluate(() => window.kv.g.pageInfo.totalPage as number);
    const cdp = await context.newCDPSession(page);
    let frames = 0;
    const events = await traced(cdp, async () => {
      // The view's idle time after its first page, before a person's first swipe: the stand-ins are shown once.
      await page.evaluate((mark) => console.timeStamp(`${mark}ready`), MARK);
      await page.waitForFunction(() => {
        const standIns = [...document.querySelectorAll<HTMLCanvasElement>('canvas[aria-hidden="true"]')];
        return standIns.length === 3 && standIns.every((c) => c.style.visibility === 'hidden');
      });
      await page.evaluate(() => new Promise((done) => requestIdleCallback(done)));
      let forward = true;
      for (let i = 0; i < SWIPES; i++) {
        const cur = await page.evaluate(() => window.kv.g.pageInfo.curPage as number);
        if (cur === total - 1) forward = false;
        if (cur === 0) forward = true;
        const [from, to] = forward ? [PHONE.width * 0.8, PHONE.width * 0.4] : [PHONE.width * 0.2, PHONE.width * 0.6];
        frames += await page.evaluate(swipe, [from, to, DRAG_FRAMES, MARK] as [number, number, number, string]);
      }
    });
    if (process.env.TRACE_OUT) (await import('node:fs')).writeFileSync(`${process.env.TRACE_OUT}-${ratio}.json`, JSON.stringify(events));
    return figures(events, frames, SWIPES);
  } finally {
    await context.close();
  }
}

/** Runs in the page: two 2D surfaces of the phone's size (or the same as pictures), one moved and one scaled a frame. */
function barePage([w, h, ratio, pictures, frames, mark]: [number, number, number, boolean, number, string]): Promise<number> {
  const made: HTMLCanvasElement[] = [];
  for (const colour of ['#804020', '#204080']) {
    const c = document.createElement('canvas');
    c.width = Math.round(w * ratio);
    c.height = Math.round(h * ratio);
    Object.assign(c.style, { position: 'absolute', left: '0px', top: '0px', width: `${w}px`, height: `${h}px`, transform: 'translate3d(0px, 0px, 0px)' });
    const drawn = pictures ? new OffscreenCanvas(c.width, c.height) : c;
    const ctx = drawn.getContext('2d') as CanvasRenderingContext2D;
    ctx.fillStyle = colour;
    ctx.fillRect(0, 0, c.width, c.height);
    if (drawn instanceof OffscreenCanvas) c.getContext('bitmaprenderer')?.transferFromImageBitmap(drawn.transferToImageBitmap());
    document.body.appendChild(c);
    made.push(c);
  }
  return new Promise((done) => {
    let i = 0;
    // Two frames first, so that each surface's first hand-off lies before the marks.
    requestAnimationFrame(() => requestAnimationFrame(() => {
      console.timeStamp(`${mark}press`);
      const step = () => {
        if (i++ === frames) {
          console.timeStamp(`${mark}completed`);
          console.timeStamp(`${mark}rest`);
          for (const c of made) c.remove();
          done(frames);
          return;
        }
        made[0].style.transform = `translate3d(${-i * 10}px, 0px, 0px)`;
        made[1].style.transform = `scale3d(${0.9 + i / 1000}, ${0.9 + i / 1000}, 1)`;
        made[1].style.opacity = String(0.5 + i / 200);
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    }));
  });
}

async function bare(browser: Browser, pictures: boolean): Promise<Figures> {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, deviceScaleFactor: RATIOS[0] });
  try {
    const page: Page = await context.newPage();
    await page.setContent('<!DOCTYPE html><html><body style="margin:0; background:#000"></body></html>');
    const cdp = await context.newCDPSession(page);
    let frames = 0;
    // The viewer's surfaces: its page of 780 × 1386 layout pixels (the phone page's initial scale is 0.5).
    const events = await traced(cdp, async () => {
      frames = await page.evaluate(barePage, [PHONE.width * 2, 1386, RATIOS[0], pictures, 100, MARK] as [number, number, number, boolean, number, string]);
    });
    return figures(events, frames, 1);
  } finally {
    await context.close();
  }
}

const line = (label: string, f: Figures, per = 'a swipe') =>
  `  ${label.padEnd(34)} main thread ${fmt(f.msPerFrame)} a frame, 2D hand-offs ${f.uploadsPerSwipe.toFixed(1)} ${per}, ` +
  `long tasks moving ${f.longMoving}, after ${f.longAfter} (longest task ${fmt(f.longestMs)})` +
  (f.warmUp ? `; at rest before: long tasks ${f.warmUp.long} (longest ${fmt(f.warmUp.longestMs)})` : '');

export default async function run() {
  const server = createAlbumServer({ viewerDir, albumDir, log: () => {} });
  const base = await listen(server);
  const browser = await launchChromiumForTsx();
  try {
    console.log(`book sample on a ${PHONE.width}x${PHONE.height} portrait phone, ${SWIPES} swipes of ${DRAG_FRAMES} moves (one a frame) and their completion`);
    for (const ratio of RATIOS) console.log(line(`device-pixel ratio ${ratio}:`, await phone(browser, base, ratio)));
    console.log(`baseline: bare page, two surfaces of 2340x4158 device pixels moved by transform a frame, 100 frames`);
    console.log(line('2D surfaces:', await bare(browser, false), 'a run'));
    console.log(line('finished pictures:', await bare(browser, true), 'a run'));
  } finally {
    await browser.close();
    server.close();
  }
}
