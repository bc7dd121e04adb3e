// Drawing a page that holds one long text (a note of 1 kB to 1 MB, a badge of 10,000 persons, a
// 100 kB name, a 1 MB title): the first drawing's time, which wraps the text, and the renderer's
// memory, against the same run's drawing of the page without text. Each case runs in a browser of
// its own, so the renderer's peak of one case does not hide the next one's.
// LONG_TEXT_MAX (bytes) leaves out the larger texts, for code whose memory grows with their square.
import type { Browser, Page } from 'playwright-core';
import { statusBytes } from './support/rendererMemory.ts';
import { openBenchPage, bookContext, fourPhotoPage, BOOK, fmt } from './drawingBench.ts';

declare global {
  interface Window {
    /** Puts a fresh record of the case's long text on the page drawn. */
    __longText: () => void;
  }
}

const MB = 1024 * 1024;
/** Drawings per case; the median is reported (the first of a fresh page is slower). */
const RUNS = 5;
/** Growth below this is the allocator's and the collector's noise. */
const NOISE_MB = 20;
/** A page draw the eye does not notice as a pause. */
const GOAL_MS = 100;

type Kind = 'none' | 'note' | 'people' | 'name' | 'title';
/** `size` is characters, or persons for a badge; `bytes` is about how long the text to wrap is. */
interface Case { label: string; kind: Kind; size: number; bytes: number }

const SIZES = [1e3, 1e4, 1e5, 1e6];
const CASES: Case[] = [
  { label: 'no text', kind: 'none', size: 0, bytes: 0 },
  ...SIZES.map((size) => ({ label: `note of ${size < 1e6 ? `${size / 1e3} kB` : `${size / 1e6} MB`}`, kind: 'note' as const, size, bytes: size })),
  // "Person 1234, " is about 13 characters.
  { label: '10,000 persons', kind: 'people', size: 10_000, bytes: 13 * 10_000 },
  { label: 'one name of 100 kB', kind: 'name', size: 1e5, bytes: 1e5 },
  { label: 'title of 1 MB', kind: 'title', size: 1e6, bytes: 1e6 },
];


/** The renderers' peak and present resident memory, and the page's JS heap in use (no collection first). */
async function memoryProbe(browser: Browser, page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const browserCdp = await browser.newBrowserCDPSession();
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
    const renderers = processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
    const sum = (field: string) => renderers.reduce((s, pid) => s + statusBytes(pid, field), 0);
    return { heap, peak: sum('VmHWM'), rss: sum('VmRSS') };
  };
}

interface Result { ms: number; peak: number; heap: number; lines: number }

async function runCase(c: Case): Promise<Result> {
  const { browser, page, close } = await openBenchPage();
  try {
    const measure = await memoryProbe(browser, page);
    const pages = [fourPhotoPage('0', []), fourPhotoPage('1', [])];
    await page.evaluate(async ([spec, w, h]) => {
      await window.__drawing.setContext(spec);
      window.__drawing.surface('s', w, h);
    }, [bookContext(pages), BOOK.w, BOOK.h] as const);
    // The text is made in the page, so it crosses no process boundary; every drawing gets a fresh
    // record, so each one wraps the text again.
    await page.evaluate(([kind, size]) => {
      const d = window.__drawing;
      const words = (n: number) => 'word '.repeat(Math.ceil(n / 5)).slice(0, n);
      const target = d.omv()!.currentOrientation!.pages[1]!;
      const font = { name: 'DejaVu Sans', size: 28, color: '#ffffff' };
      window.__longText = () => {
        if (kind === 'note') {
          target.caption.set('1', { horizontal: { x: 700, y: 100, w: 300, h: 200, z: 1 }, className: 'default_font', string: words(size) });
        } else if (kind === 'people' || kind === 'name') {
          const person = (name: string) => ({ name, thumbnail: 't.jpg' });
          target.people.set('1', {
            horizontal: { x: 650, y: 50, w: 450, h: 500, z: 1 }, column: 3, internalborder: 10, fontPeople: font, fontPerson: font,
            person: kind === 'name' ? [person('x'.repeat(size))] : Array.from({ length: size }, (_, i) => person(`Person ${i}`)),
          });
        } else if (kind === 'title') {
          target.text.set('1', { horizontal: { x: 700, y: 100, w: 300, h: 200, z: 1, fontSize: 28, font: 'DejaVu Sans', foregroundColor: '#ffffff' }, string: words(size) });
        }
      };
    }, [c.kind, c.size] as const);
    const before = await measure();
    const result = await page.evaluate((runs) => {
      const d = window.__drawing;
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        window.__longText();
        const t0 = performance.now();
        window.renderPage_(d.ctx('s'), 1, 3, true);
        d.ctx('s').getImageData(0, 0, 1, 1);
        times.push(performance.now() - t0);
      }
      const target = d.omv()!.currentOrientation!.pages[1]!;
      const rec = target.caption.values()[0]?.horizontal ?? target.people.values()[0]?.horizontal ?? target.text.values()[0];
      times.sort((a, b) => a - b);
      return { ms: times[times.length >> 1], lines: rec?.lines?.length ?? 0 };
    }, RUNS);
    const after = await measure();
    return { ...result, peak: after.peak - before.peak, heap: after.heap - before.heap };
  } finally {
    await close();
  }
}

export default async function run() {
  const max = Number(process.env.LONG_TEXT_MAX ?? Infinity);
  const mb = (b: number) => `${b >= 0 ? '+' : ''}${(b / MB).toFixed(1)} MB`;
  let baseline: Result | undefined;
  let flat = true;
  let fast = true;
  console.log(`first drawing of a page (median of ${RUNS}), growth of the renderers' peak memory and of the JS heap during them`);
  for (const c of CASES) {
    if (c.bytes > max) {
      console.log(`${c.label.padEnd(20)} left out (LONG_TEXT_MAX ${max})`);
      continue;
    }
    const r = await runCase(c);
    baseline ??= r;
    const over = r.peak - baseline.peak;
    if (c.kind !== 'none') {
      flat &&= over < NOISE_MB * MB;
      fast &&= r.ms < GOAL_MS;
    }
    console.log(`${c.label.padEnd(20)} ${fmt(r.ms).padStart(10)}   peak ${mb(r.peak).padStart(10)} (${mb(over)} over no text)   heap ${mb(r.heap).padStart(10)}   ${r.lines} lines`);
  }
  console.log(`every page under ${GOAL_MS} ms: ${fast ? 'yes, OK' : 'NO'}; peak memory within ${NOISE_MB} MB of no text: ${flat ? 'yes, OK' : 'NO'}`);
}
