// The repository's sample albums as the browser tests open them: over the album server, in the desktop
// book view and on a portrait phone screen.
import { expect } from 'vitest';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { repoRoot, serveAlbum, waitParseDone, watchPage, type ServedAlbum } from './harness';

export interface SampleAlbum {
  name: string;
  dir: string;
  /** The page query that opens it, given the server's base address. */
  query: (base: string) => string;
  pages: number;
  photos: number;
}

const record = (o: unknown) => `jsonpath=${encodeURIComponent(JSON.stringify(o))}`;

export const SAMPLES: SampleAlbum[] = [
  // A container, found one level above the page.
  { name: 'book', dir: join(repoRoot, 'samples', 'book'), query: () => '', pages: 16, photos: 27 },
  // A single album, named by the page's record.
  {
    name: 'magazine', dir: join(repoRoot, 'samples', 'magazine'), pages: 8, photos: 9,
    query: () => record({ basePath: '..', albumPath: 'harbour-weekend.xml', themePath: 'theme/theme.xml', lang: 'en-US' }),
  },
];

export interface Screen {
  name: string;
  viewport: { width: number; height: number };
  /** Extra page parameter; "browsertype=mobile" makes the viewer lay the album out for a phone. */
  param: string;
}

export const SCREENS: Screen[] = [
  { name: 'landscape', viewport: { width: 1280, height: 800 }, param: '' },
  { name: 'portrait', viewport: { width: 540, height: 960 }, param: 'browsertype=mobile' },
];

/** Log lines by which the viewer reports a file it could not find or use. */
export const MISSING_FILE_LOG = /missing|not found|not loaded|load error|failed to load|image tag null|bufferCanvas|no cell|zValue|without cellid|has no presentation|SILLY/i;

/** The sample ran clean: no alert, page error, failed request or log line about a missing file. */
export function expectNoFaults(opened: OpenedSample): void {
  const { seen, failed } = opened;
  expect(seen.alerts).toEqual([]);
  expect(seen.errors).toEqual([]);
  expect(failed).toEqual([]);
  expect(seen.logs.filter((l) => MISSING_FILE_LOG.test(l))).toEqual([]);
}

export interface OpenedSample {
  page: Page;
  served: ServedAlbum;
  seen: ReturnType<typeof watchPage>;
  /** Requests answered with an error status or not answered at all. */
  failed: string[];
  /** Resolves once the page has not started or finished a request for a while. */
  settle(): Promise<void>;
  close(): Promise<void>;
}

export async function openSample(browser: Browser, album: SampleAlbum, screen: Screen): Promise<OpenedSample> {
  const served = await serveAlbum(album.dir);
  const context = await browser.newContext({ viewport: screen.viewport });
  const page = await context.newPage();
  const seen = watchPage(page);
  const failed: string[] = [];
  page.on('response', (r) => { if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`); });
  let lastActivity = Date.now();
  const active = () => { lastActivity = Date.now(); };
  page.on('request', active);
  page.on('requestfinished', active);
  page.on('requestfailed', active);
  page.on('requestfailed', (r) => failed.push(`failed ${r.method()} ${r.resourceType()} ${r.url()} ${r.failure()?.errorText ?? ''}`));
  const query = [album.query(served.base), screen.param].filter(Boolean).join('&');
  await page.goto(`${served.base}/HTML/index.html${query ? `?${query}` : ''}`);
  await waitParseDone(page, 30_000);
  const settle = async () => {
    const end = Date.now() + 10_000;
    while (Date.now() - lastActivity < 700 && Date.now() < end) await page.waitForTimeout(100);
  };
  return {
    page, served, seen, failed, settle,
    close: async () => { await context.close(); await served.close(); },
  };
}

/**
 * Every file the page model names: picture paths and person thumbnails, and the address of every
 * picture element hanging from the model (theme pictures, book pictures, decorations, buttons).
 */
export async function modelFiles(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const seen = new Set<unknown>();
    const walk = (v: unknown, key: string, depth: number): void => {
      if (v === null || v === undefined || depth > 12) return;
      if (typeof v === 'string') {
        if (key === 'path' || key === 'thumbnail') found.add(new URL(v, location.href).href);
        return;
      }
      if (typeof v !== 'object' || seen.has(v)) return;
      seen.add(v);
      if (v instanceof HTMLImageElement) {
        const src = v.getAttribute('src');
        if (src && !src.startsWith('data:')) found.add(new URL(src, location.href).href);
        return;
      }
      if (v instanceof Node || v instanceof CanvasRenderingContext2D || ArrayBuffer.isView(v)) return;
      if (Array.isArray(v)) { v.forEach((x) => walk(x, key, depth + 1)); return; }
      const values = (v as { values?: unknown }).values;
      if (typeof values === 'function' && !(v instanceof Map)) {
        try { for (const x of (values as () => Iterable<unknown>).call(v)) walk(x, key, depth + 1); } catch { /* not a list */ }
      }
      if (v instanceof Map) { v.forEach((x, k) => walk(x, String(k), depth + 1)); return; }
      for (const [k, x] of Object.entries(v)) walk(x, k, depth + 1);
    };
    const omv = window.omv!;
    walk(omv.currentOrientation, '', 0);
    walk(omv.imageList, '', 0);
    return [...found].sort();
  });
}
