// Prints an album as a book: serves it to a headless Chromium, where the viewer's own build and
// renderer draw every printed page at the print resolution, and assembles the pages into a PDF that
// is written beside the output under a temporary name and renamed into place once complete.
import { mkdtemp, rm, writeFile, rename, unlink, stat, access } from 'node:fs/promises';
import { constants } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import type { Server } from 'node:http';
import type { Browser, Page } from 'playwright-core';
import { AlbumPathError, locateAlbum, type AlbumLocation } from '../albumLocation.ts';
import { createAlbumServer, listen } from '../albumServer.ts';
import { bundleScript, findChromium, launchChromium } from '../chromium.ts';
import type { AlbumShape, PageJob, PrintedPhoto } from './page/printPage.ts';
import { BookPdf } from './pdf.ts';
import {
  MeasureError, fitPageSize, pagePixels, pagePoints, parseDpi, parseLength, parseSize, photoDpi, printWindow, printedPages,
  type PagePixels, type PageSizeMm,
} from './measure.ts';

export class PrintError extends Error {}
/** A value of the command line that cannot be taken (a size, a resolution, a bleed). */
export class UsageError extends PrintError {}

export interface PrintOptions {
  album: string;
  out: string;
  size?: string;
  dpi?: string;
  bleed?: string;
  lang?: string;
  /** Hears each printed page as it is done. */
  progress?: (done: number, total: number) => void;
}

/** A photo that prints below the asked resolution, at its worst, and the printed pages it is on. */
export interface CoarsePhoto { file: string; dpi: number; pages: number[] }

export interface PrintSummary {
  out: string;
  pages: number;
  size: PageSizeMm;
  bleedMm: number;
  dpi: number;
  pixels: PagePixels;
  coarse: CoarsePhoto[];
  /** What the viewer passed over while drawing (a photo it could not read, a missing mask). */
  notes: string[];
  bytes: number;
}

export const DEFAULT_DPI = 300;
export const DEFAULT_BLEED = '3mm';
/** The pages' rasters: JPEG at this quality keeps text edges clean at 300 dpi and a page near 1 MB. */
const JPEG_QUALITY = 0.92;
/** Where the book's shape is read: the viewer's reference window. */
const PROBE_WINDOW = { width: 1920, height: 1080 };
/** A page that takes longer than this has hung (a page of 4000-pixel photos takes a few seconds). */
const PAGE_TIMEOUT_MS = 180_000;
/**
 * Pages drawn at once, each in a page of its own: Chromium decodes and encodes a page's pictures on
 * threads of its own, which a few pages at once keep busy; past four they only wait on each other.
 */
const PRINT_WORKERS = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

function measures(o: PrintOptions): { asked: PageSizeMm | null; dpi: number; bleedMm: number } {
  try {
    return {
      asked: o.size === undefined ? null : parseSize(o.size),
      dpi: o.dpi === undefined ? DEFAULT_DPI : parseDpi(o.dpi),
      bleedMm: parseLength(o.bleed ?? DEFAULT_BLEED, '--bleed'),
    };
  } catch (e) {
    if (e instanceof MeasureError) throw new UsageError(e.message);
    throw e;
  }
}

/** The output's folder must exist and take a new file; the output itself may not be a folder. */
async function checkOutput(out: string): Promise<void> {
  const existing = await stat(out).catch(() => null);
  if (existing?.isDirectory()) throw new PrintError(`${out} is a folder; give the PDF's file name, as --out ${join(out, 'book.pdf')}.`);
  const dir = dirname(out);
  const dirStats = await stat(dir).catch(() => null);
  if (!dirStats) throw new PrintError(`${dir} does not exist: the PDF cannot be written there.`);
  if (!dirStats.isDirectory()) throw new PrintError(`${dir} is not a folder: the PDF cannot be written there.`);
  try {
    await access(dir, constants.W_OK);
  } catch {
    throw new PrintError(`${dir} is not writable: the PDF cannot be written there.`);
  }
}

function locate(path: string): AlbumLocation {
  try {
    return locateAlbum(path);
  } catch (e) {
    if (e instanceof AlbumPathError) throw new PrintError(e.message);
    throw e;
  }
}

/** A page of the print, with what went wrong in it collected for the command's message. */
async function openPrintPage(browser: Browser, url: string, viewport: { width: number; height: number }): Promise<{ page: Page; faults: string[] }> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const faults: string[] = [];
  page.on('pageerror', (e) => faults.push(e.message));
  await page.goto(url);
  return { page, faults };
}

function withTimeout<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PrintError(`${what} did not finish in ${PAGE_TIMEOUT_MS / 1000} s.`)), PAGE_TIMEOUT_MS);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function openAlbum(page: Page, faults: string[], location: AlbumLocation, lang: string): Promise<AlbumShape> {
  try {
    return await withTimeout(page.evaluate(([a, t, l]) => window.__print.open('..', a, t, l),
      [location.albumPath, location.themePath, lang] as const), 'Composing the album');
  } catch (e) {
    if (e instanceof PrintError) throw e;
    const why = faults[0] ?? (e instanceof Error ? e.message.replace(/^page\.evaluate: (Error: )?/, '').split('\n')[0] : String(e));
    throw new PrintError(`${location.albumDir} could not be composed: ${why}`);
  }
}

/** Collects the photos below the asked resolution, each once at its worst. */
function noteCoarse(coarse: Map<string, CoarsePhoto>, photos: PrintedPhoto[], dpi: number, pageNo: number): void {
  for (const p of photos) {
    const d = photoDpi(p.source, p.printed, dpi);
    // Half a percent below is the rounding of crops and cells to whole pixels.
    if (d >= dpi * 0.995) continue;
    const seen = coarse.get(p.file);
    if (!seen) coarse.set(p.file, { file: p.file, dpi: d, pages: [pageNo] });
    else {
      seen.dpi = Math.min(seen.dpi, d);
      if (!seen.pages.includes(pageNo)) seen.pages.push(pageNo);
    }
  }
}

export async function printBook(o: PrintOptions): Promise<PrintSummary> {
  const { asked, dpi, bleedMm } = measures(o);
  const out = resolve(o.out);
  const location = locate(o.album);
  await checkOutput(out);
  let chromium: string;
  try {
    chromium = findChromium();
  } catch (e) {
    throw new PrintError((e as Error).message);
  }
  void chromium;

  const viewerDir = await mkdtemp(join(tmpdir(), 'album-print-'));
  const notes: string[] = [];
  let server: Server | null = null;
  let browser: Browser | null = null;
  const temp = join(dirname(out), `.${basename(out)}.printing-${process.pid}-${Date.now()}`);
  let written = false;
  try {
    await writeFile(join(viewerDir, 'print.js'), await bundleScript('scripts/print/page/printPage.ts'));
    await writeFile(join(viewerDir, 'print.html'),
      '<!DOCTYPE html><html><head><meta charset="utf-8"><title>print</title><script src="print.js"></script></head><body></body></html>');
    server = createAlbumServer({ viewerDir, albumDir: location.albumDir, log: (line) => notes.push(line) });
    const base = await listen(server);
    const url = `${base}/HTML/print.html`;
    browser = await launchChromium();
    const lang = o.lang ?? 'en-US';

    // The shape first, at the reference window: the size is checked against it before any drawing.
    const probe = await openPrintPage(browser, url, PROBE_WINDOW);
    const shape = await openAlbum(probe.page, probe.faults, location, lang);
    await probe.page.context().close();
    if (shape.pages < 1) throw new PrintError(`${location.albumDir} has no pages to print.`);
    let size: PageSizeMm;
    try {
      size = fitPageSize(shape.page.w / shape.page.h, asked);
    } catch (e) {
      if (e instanceof MeasureError) throw new UsageError(e.message);
      throw e;
    }
    const pixels = pagePixels(size, bleedMm, dpi);

    // Then the album laid out for a window in which a page is as many pixels wide as it prints.
    const win = printWindow(pixels.trimW, shape.bookShare, shape.gridAspect);
    const first = await openPrintPage(browser, url, { width: win.w, height: win.h });
    const laid = await openAlbum(first.page, first.faults, location, lang);
    const scaleX = pixels.trimW / laid.page.w;
    const scaleY = pixels.trimH / laid.page.h;
    const jobs = printedPages(laid.pages);
    const pdf = await BookPdf.create({ title: laid.title, points: pagePoints(size, bleedMm) });
    const coarse = new Map<string, CoarsePhoto>();

    // Pages come back in any order from the workers and go into the PDF in book order.
    const ready = new Map<number, Uint8Array>();
    let next = 0;
    let writing = Promise.resolve();
    const arrive = (i: number, jpeg: Uint8Array) => {
      ready.set(i, jpeg);
      writing = writing.then(async () => {
        for (let bytes = ready.get(next); bytes; bytes = ready.get(next)) {
          ready.delete(next);
          await pdf.addPage(bytes);
          next++;
          o.progress?.(next, jobs.length);
        }
      });
      return writing;
    };
    // Each worker takes the next spread: both its pages share its photos, released once they are drawn.
    const spreads = [...new Set(jobs.map((j) => j.spread))];
    const printSpreads = async ({ page, faults }: { page: Page; faults: string[] }) => {
      for (let spread = spreads.shift(); spread !== undefined; spread = spreads.shift()) {
        for (const [i, job] of jobs.entries()) {
          if (job.spread !== spread) continue;
          const pageJob: PageJob = {
            ...job, w: pixels.fullW, h: pixels.fullH, scaleX, scaleY, bleedX: pixels.bleedX, bleedY: pixels.bleedY, quality: JPEG_QUALITY,
          };
          const result = await withTimeout(page.evaluate((j) => window.__print.render(j), pageJob), `Page ${i + 1}`);
          if (faults.length) throw new PrintError(`page ${i + 1} could not be drawn: ${faults[0]}`);
          noteCoarse(coarse, result.photos, dpi, i + 1);
          // A copy of its own: pdf-lib reads the bytes through their whole buffer, and Node pools small ones.
          await arrive(i, new Uint8Array(Buffer.from(result.jpeg, 'base64')));
        }
        await page.evaluate((n) => window.__print.release(n), spread);
      }
      const heard = await page.evaluate(() => window.__print.take());
      notes.push(...heard.alerts, ...heard.logs.filter((l) => /error|missing|not found|not loaded|too large/i.test(l)));
    };
    const others = await Promise.all(Array.from({ length: Math.min(PRINT_WORKERS, spreads.length) - 1 }, async () => {
      const opened = await openPrintPage(browser!, url, { width: win.w, height: win.h });
      await openAlbum(opened.page, opened.faults, location, lang);
      return opened;
    }));
    await Promise.all([first, ...others].map(printSpreads));
    await writing;
    for (const c of coarse.values()) c.pages.sort((a, b) => a - b);

    const bytes = await pdf.save();
    await writeFile(temp, bytes, { flag: 'wx' });
    written = true;
    await rename(temp, out);
    written = false;
    return { out, pages: pdf.pageCount, size, bleedMm, dpi, pixels, coarse: [...coarse.values()], notes: [...new Set(notes)], bytes: bytes.length };
  } finally {
    if (written) await unlink(temp).catch(() => {});
    await browser?.close().catch(() => {});
    if (server) await new Promise((r) => { server?.closeAllConnections?.(); server?.close(r); });
    await rm(viewerDir, { recursive: true, force: true });
  }
}
