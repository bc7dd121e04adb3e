// A window of three pages of 20,000 × 20,000 JPEGs, each shown whole in its cell, moved through an
// album one page at a time and then by a jump that replaces the whole window: the page's renderer
// memory at its peak and after, and whether every load called back with its photos decoded. Against
// the same album of 2,000 × 2,000 photos, run the same way.
import { createServer } from 'node:http';
import type { Browser } from 'playwright-core';
import type { LoadedPicture } from '../src/album/pictures/picture.ts';
import { existsSync, mkdirSync, readFileSync, renameSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { listen } from '../scripts/albumServer.ts';
import { openBenchPage, bookContext, fourPhotoPage, BOOK } from './drawingBench.ts';

/** The goal for the page's renderer at its peak with the huge photos. */
const GOAL_MB = 300;
/** Past this the run is stopped, so a decode at full size cannot exhaust a shared machine. */
const CAP_MB = 8 * 1024;
/** Distinct files; the pages take them in turn. */
const FILES = 4;
const PHOTOS_PER_PAGE = 4;
const PAGES = 6;
/** A load that has not called back by then is taken as hung. */
const LOAD_TIMEOUT_MS = 60_000;
/** Window centres in order: one page at a time to the end, then back to the start in one jump. */
const JUMPS = [1, 2, 3, 4, 1];
const QUALITY = 80;
const MB = 1024 * 1024;
const SAMPLE_MS = 10;

/** JPEGs of side × side made by enlarging a small random field: smooth, so a huge one stays a few MB. */
async function photos(side: number): Promise<string[]> {
  const dir = join(tmpdir(), 'huge-photos-bench');
  mkdirSync(dir, { recursive: true });
  const { default: sharp } = await import('sharp');
  return Promise.all(Array.from({ length: FILES }, async (_, k) => {
    const file = join(dir, `${side}-${k}-q${QUALITY}.jpg`);
    if (existsSync(file)) return file;
    const n = 32;
    const field = Buffer.alloc(n * n * 3);
    let x = 0x9e3779b9 ^ (k + 1);
    for (let i = 0; i < field.length; i++) {
      x ^= x << 13; x ^= x >>> 17; x ^= x << 5;
      field[i] = (x >>> 8) & 255;
    }
    const part = `${file}.${process.pid}.part`;
    await sharp(field, { raw: { width: n, height: n, channels: 3 } })
      .resize(side, side, { kernel: 'cubic' }).jpeg({ quality: QUALITY }).toFile(part);
    renameSync(part, file);
    return file;
  }));
}

/**
 * Serves a blank page and the files by index from 127.0.0.1, a secure context as the viewer's own
 * address is; anything else (the icon the browser asks for, above all) is not found.
 */
async function serve(files: string[]): Promise<{ base: string; close: () => Promise<void> }> {
  const server = createServer((req, res) => {
    if (req.url === '/') {
      res.setHeader('content-type', 'text/html');
      res.end('<!DOCTYPE html><html><body style="margin:0"></body></html>');
      return;
    }
    const m = /^\/photo\/(\d+)\.jpg$/.exec(req.url ?? '');
    const file = m && files[Number(m[1])];
    if (!file) { res.statusCode = 404; res.end(); return; }
    res.setHeader('content-type', 'image/jpeg');
    res.end(readFileSync(file));
  });
  return { base: await listen(server), close: () => new Promise<void>((r) => server.close(() => r())) };
}

function status(pid: number): string {
  try {
    return readFileSync(`/proc/${pid}/status`, 'utf8');
  } catch {
    return '';
  }
}
const kb = (text: string, key: string) => Number(new RegExp(`${key}:\\s+(\\d+) kB`).exec(text)?.[1] ?? 0) * 1024;

/**
 * Samples every renderer's resident memory until stopped; the page's renderer is the one that grew
 * most, and its peak is its high-water mark (which catches what falls between samples).
 */
async function sampler(browser: Browser, onOverCap: () => void) {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  const pids = processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
  const start = new Map(pids.map((p) => [p, kb(status(p), 'VmRSS')]));
  const peak = new Map(start);
  const grew = (p: number) => (peak.get(p) ?? 0) - (start.get(p) ?? 0);
  let running = true;
  const loop = (async () => {
    while (running) {
      for (const p of pids) {
        const rss = kb(status(p), 'VmRSS');
        peak.set(p, Math.max(peak.get(p) ?? 0, rss));
        if (rss > CAP_MB * MB) { running = false; onOverCap(); }
      }
      await new Promise<void>((r) => setTimeout(r, SAMPLE_MS));
    }
  })();
  const pagePid = () => pids.reduce((a, b) => (grew(b) > grew(a) ? b : a));
  return {
    async stop() {
      const pid = pagePid();
      const hwm = kb(status(pid), 'VmHWM');
      running = false;
      await loop;
      return { pid, peak: Math.max(hwm, peak.get(pid) ?? 0) };
    },
    rss: () => kb(status(pagePid()), 'VmRSS'),
  };
}

interface Jump { calledBack: boolean; decoded: boolean; sizes: string[] }

async function run(side: number) {
  const files = await photos(side);
  const server = await serve(files);
  const { browser, page, close } = await openBenchPage({}, `${server.base}/`);
  let overCap = false;
  try {
    const cdp = await page.context().newCDPSession(page);
    const crop = { x: 0, y: 0, w: side, h: side };
    const pages = Array.from({ length: PAGES }, (_, i) => fourPhotoPage(String(i),
      Array.from({ length: PHOTOS_PER_PAGE }, (_, k) => `/photo/${(i * PHOTOS_PER_PAGE + k) % FILES}.jpg`), undefined, crop));
    await page.evaluate(async ([spec, w, h, timeout]) => {
      const d = window.__drawing;
      await d.setContext(spec);
      d.surface('s', w, h);
      const loaded = new Set<number>();
      const loadPage = (n: number) => new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => resolve(false), timeout);
        window.loadImagesInPage_(n, () => { clearTimeout(timer); resolve(true); });
      });
      // The views' page window: drop what leaves it, load what enters it, then draw the current page.
      window.__goTo = async (cur): Promise<Jump> => {
        const all = d.omv()!.currentOrientation!.pages;
        const want = [cur - 1, cur, cur + 1].filter((n) => n >= 0 && n < all.length);
        for (const n of [...loaded]) if (!want.includes(n)) { window.unloadImagesInPage_(n); loaded.delete(n); }
        const called = await Promise.all(want.filter((n) => !loaded.has(n)).map(loadPage));
        want.forEach((n) => loaded.add(n));
        window.renderPage_(d.ctx('s'), cur, 3, true);
        d.ctx('s').getImageData(0, 0, 1, 1);
        const pics = want.flatMap((n) => all[n]!.img.values().map((c) => c.imgTag as LoadedPicture | undefined));
        return {
          calledBack: called.every(Boolean),
          decoded: pics.every((p) => p?.loaded === true && p.decoded instanceof ImageBitmap),
          sizes: [...new Set(pics.map((p) => (p?.decoded ? `${p.decoded.width}x${p.decoded.height}` : 'none')))],
        };
      };
    }, [bookContext(pages), BOOK.w, BOOK.h, LOAD_TIMEOUT_MS] as const);

    const memory = await sampler(browser, () => { overCap = true; void close(); });
    const t0 = Date.now();
    const jumps: Jump[] = [];
    try {
      for (const cur of JUMPS) jumps.push(await page.evaluate((cur) => window.__goTo(cur), cur) as Jump);
    } catch (e) {
      if (!overCap) throw e;
    }
    const seconds = (Date.now() - t0) / 1000;
    const { peak } = await memory.stop();
    let after = 0;
    if (!overCap) {
      for (let i = 0; i < 3; i++) {
        await cdp.send('HeapProfiler.collectGarbage');
        await page.evaluate(() => new Promise<void>((r) => setTimeout(r, 200)));
      }
      after = memory.rss();
    }
    const completed = jumps.length === JUMPS.length && jumps.every((j) => j.calledBack && j.decoded);
    return { peak, after, completed, overCap, seconds, jumps, sizes: [...new Set(jumps.flatMap((j) => j.sizes))] };
  } finally {
    if (!overCap) await close();
    await server.close();
  }
}

/**
 * One photo of side × side decoded for a 250 × 250 cell in a fresh page: by createImageBitmap with a
 * resize, as the loader did, or by the loader itself. The page renderer's peak, and how long it took.
 */
async function onePhoto(side: number, how: string) {
  const [file] = await photos(side);
  const server = await serve([file]);
  const { browser, page, close } = await openBenchPage({}, `${server.base}/`);
  try {
    const crop = { x: 0, y: 0, w: side, h: side };
    await page.evaluate(async (spec) => { await window.__drawing.setContext(spec); }, bookContext([fourPhotoPage('0', ['/photo/0.jpg'], undefined, crop)]));
    const memory = await sampler(browser, () => { void close(); });
    const t0 = Date.now();
    const size = await page.evaluate(async (how) => {
      if (how === 'loader') {
        await window.__drawing.load(0);
        const pic = window.__drawing.omv()!.currentOrientation!.pages[0]!.img.values()[0].imgTag as LoadedPicture;
        return pic.decoded ? `${pic.decoded.width}x${pic.decoded.height}` : 'none';
      }
      const blob = await (await fetch('/photo/0.jpg')).blob();
      const bitmap = await createImageBitmap(blob, { resizeWidth: 250, resizeHeight: 250, resizeQuality: 'high' });
      return `${bitmap.width}x${bitmap.height}`;
    }, how);
    const ms = Date.now() - t0;
    return { ...(await memory.stop()), ms, size };
  } finally {
    await close();
    await server.close();
  }
}

export default async function main() {
  const mb = (b: number) => `${(b / MB).toFixed(0)} MB`;
  console.log('one 20000x20000 photo for a 250x250 cell, page renderer peak:');
  for (const how of ['createImageBitmap', 'loader']) {
    const r = await onePhoto(20000, how);
    console.log(`  ${how === 'loader' ? 'the loader\'s decode' : 'createImageBitmap(blob, resize)'}: ${mb(r.peak)} in ${r.ms} ms, decoded at ${r.size}`);
  }

  console.log(`${PAGES} pages of ${PHOTOS_PER_PAGE} photos (${FILES} distinct JPEGs, q${QUALITY}), each shown whole in a 250x250 cell;`);
  console.log(`window of 3 pages, centres ${JUMPS.join(' -> ')} (the last jump replaces the whole window); page renderer memory:`);
  const results = [];
  for (const side of [2000, 20000]) {
    const r = await run(side);
    results.push(r);
    const jumps = r.overCap ? `stopped past ${mb(CAP_MB * MB)} after ${r.jumps.length} of ${JUMPS.length} jumps`
      : `${r.completed ? 'every jump completed' : 'NOT every jump completed'} in ${r.seconds.toFixed(1)} s`;
    console.log(`  ${side}x${side}: peak ${mb(r.peak)}, after ${r.overCap ? '-' : mb(r.after)}; ${jumps}; decoded at ${r.sizes.join(', ') || '-'}`);
  }
  const [base, huge] = results;
  console.log(`  huge against baseline: peak ${huge.peak >= base.peak ? '+' : ''}${((huge.peak - base.peak) / MB).toFixed(0)} MB`);
  const ok = huge.completed && huge.peak < GOAL_MB * MB;
  console.log(`goal (20000x20000 peak below ${GOAL_MB} MB, every jump completing): ${ok ? 'met' : 'NOT MET'}`);
}
