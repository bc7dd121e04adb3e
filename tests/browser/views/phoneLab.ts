// A portrait phone driving the real viewer page: real touch drags, and pixels read from the screen.
import { afterAll, beforeAll, expect } from 'vitest';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { bundleScript, fixturesDir, releaseBrowser, viewerBrowser, serveAlbum, waitParseDone, watchPage, type ServedAlbum } from '../support/harness';
import { pageHolder, phoneSurfaces, waitForPage, waitForSettled } from '../support/observe';
import { png } from '../support/pngFile';
import { SAMPLES } from '../support/samplesAlbums';

export type RGB = [number, number, number];
export const RED: RGB = [255, 0, 0];
export const GREEN: RGB = [0, 255, 0];
export const BLUE: RGB = [0, 0, 255];
export const YELLOW: RGB = [255, 255, 0];
export const GREY: RGB = [128, 128, 128];
export const PAGE_COLOURS = [RED, GREEN, BLUE, YELLOW];

// A 400 × 800 phone screen; the page's initial scale of 0.5 gives an 800 × 1600 layout: width basis,
// album 800 × 1422, theme unit 0.45; the photo cell (30, 60, 300, 400) lies at (66, 133, 666, 888).
export const VIEWPORT = { width: 400, height: 800 };
export const PHOTO_CENTRE = { x: 399, y: 577 };
// T = floor(50 × 1422 / 1920) = 37, D = floor(max(1422 / 7, 3 T)) = 203.
export const T = 37;
export const D = 203;

let browser: Browser;
export let served: ServedAlbum;
let albumDir: string;
let viewerScript: string;

/** Starts the browser and the fixture album for the calling test file. */
export function usePhoneLab(): void {
beforeAll(async () => {
  albumDir = mkdtempSync(join(tmpdir(), 'vertical-pages-'));
  cpSync(join(fixturesDir, 'albums', 'vertical-pages'), albumDir, { recursive: true });
  mkdirSync(join(albumDir, 'images'));
  ['red', 'green', 'blue', 'yellow'].forEach((name, i) =>
    writeFileSync(join(albumDir, 'images', `${name}.png`), png(600, 800, () => [...PAGE_COLOURS[i], 255])));
  served = await serveAlbum(albumDir);
  browser = await viewerBrowser();
  viewerScript = await bundleScript('tests/browser/support/viewerEntry.ts');
});
afterAll(async () => {
  await releaseBrowser(browser);
  await served?.close();
  rmSync(albumDir, { recursive: true, force: true });
});
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  seen: ReturnType<typeof watchPage>;
  /** Client position of a page position. */
  origin: { x: number; y: number };
}

/** The fixture album by default; a sample album by its server and page query; `init` runs before the page loads. */
export async function openPhone(savedState?: unknown, album?: { served: ServedAlbum; query: string }, ratio = 1,
  init?: (page: Page) => Promise<void>): Promise<Phone> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: ratio });
  const page = await context.newPage();
  const seen = watchPage(page);
  await init?.(page);
  await page.route('**/HTML/js/viewer.js', (route) =>
    route.fulfill({ body: viewerScript, contentType: 'application/javascript' }));
  if (savedState) {
    await page.addInitScript((state) => {
      localStorage.setItem('omv_mv_url', location.href);
      localStorage.setItem('omv_mv_state', state);
    }, JSON.stringify(savedState));
  }
  const record = encodeURIComponent(JSON.stringify({ basePath: served.base, lang: 'en-US' }));
  const base = album?.served.base ?? served.base;
  const query = album ? album.query : `jsonpath=${record}`;
  await page.goto(`${base}/HTML/index.html?${query}${query ? '&' : ''}browsertype=mobile`);
  await waitParseDone(page);
  await page.waitForFunction(() => !document.getElementById('loading_intro_gif'));
  await settled(page);
  const holder = await pageHolder(page);
  const origin = { x: holder.left, y: holder.top };
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, seen, origin };
}

/** No drag, completion or window load under way. */
export const settled = (page: Page): Promise<void> => waitForSettled(page);

/** The view's work of its first rest is over: its three stand-ins have been shown ahead and are hidden. */
export const standInsReady = (page: Page) => page.waitForFunction(() => {
  const standIns = [...document.querySelectorAll<HTMLCanvasElement>('canvas[aria-hidden="true"]')];
  return standIns.length === 3 && standIns.every((c) => c.style.visibility === 'hidden');
});

/** Decodes an 8-bit RGB or RGBA PNG (what Chromium's screenshots are) into rows of RGB. */
export function decodePng(file: Buffer): { w: number; at: (x: number, y: number) => RGB } {
  const idat: Buffer[] = [];
  let w = 0;
  let h = 0;
  let channels = 4;
  for (let at = 8; at < file.length;) {
    const len = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') {
      w = data.readUInt32BE(0);
      h = data.readUInt32BE(4);
      if (data[8] !== 8 || (data[9] !== 2 && data[9] !== 6)) throw new Error('unexpected PNG format');
      channels = data[9] === 2 ? 3 : 4;
    }
    if (type === 'IDAT') idat.push(data);
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = w * channels;
  const out = Buffer.alloc(stride * h);
  for (let y = 0; y < h; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i];
      const a = i >= channels ? out[y * stride + i - channels] : 0;
      const b = y > 0 ? out[(y - 1) * stride + i] : 0;
      const c = i >= channels && y > 0 ? out[(y - 1) * stride + i - channels] : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      const pred = [0, a, b, (a + b) >> 1, paeth][filter];
      out[y * stride + i] = (x + pred) & 0xff;
    }
  }
  return { w, at: (x, y) => [0, 1, 2].map((k) => out[y * stride + x * channels + k]) as RGB };
}

/**
 * One screen pixel under a page position. The page's own initial scale of 0.5 shows the 800-pixel
 * layout on the 400-pixel screen, so layout positions are scaled to screen pixels.
 */
export async function pixel(phone: Phone, x: number, y: number): Promise<RGB> {
  const shot = decodePng(await phone.page.screenshot());
  const scale = shot.w / (await phone.page.evaluate(() => window.innerWidth));
  return shot.at(Math.floor((phone.origin.x + x) * scale), Math.floor((phone.origin.y + y) * scale));
}

export const near = (got: RGB, want: RGB) => got.every((v, i) => Math.abs(v - want[i]) <= 3);

export async function touch(phone: Phone, type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number): Promise<void> {
  const touchPoints = type === 'touchEnd' ? [] : [{ x: phone.origin.x + x!, y: phone.origin.y + y! }];
  await phone.cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
}

/** A press at `from`, moves in `steps` equal steps to `to`; released unless told otherwise. */
export async function drag(phone: Phone, from: { x: number; y: number }, to: { x: number; y: number }, steps = 6, release = true) {
  await touch(phone, 'touchStart', from.x, from.y);
  for (let i = 1; i <= steps; i++) {
    await touch(phone, 'touchMove', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  }
  if (release) await touch(phone, 'touchEnd');
}

export async function state(page: Page) {
  const { window: { prevPage, curPage, nextPage, totalPage, loadedPages }, roles } = await phoneSurfaces(page);
  return { prevPage, curPage, nextPage, totalPage, loadedPages, roles };
}

export async function withPhone(fn: (phone: Phone) => Promise<void>, savedState?: unknown): Promise<void> {
  const phone = await openPhone(savedState);
  try {
    await fn(phone);
    expect(phone.seen.errors).toEqual([]);
    expect(phone.seen.alerts).toEqual([]);
  } finally {
    await phone.context.close();
  }
}


/** Leafs through every page of a sample and back, checking that each page is drawn. */
export async function leafThroughSample(sample: (typeof SAMPLES)[number]): Promise<void> {
  const sampleServed = await serveAlbum(sample.dir);
  const phone = await openPhone(undefined, { served: sampleServed, query: sample.query(sampleServed.base) });
  try {
    const drawnNow = async () => {
      const now = await phoneSurfaces(phone.page);
      return { cur: now.window.curPage, drawn: now.curDrawn };
    };
    const seen = [await drawnNow()];
    for (const [dx, steps] of [[-300, sample.pages - 1], [300, sample.pages - 1]] as const) {
      for (let i = 0; i < steps; i++) {
        const before = (await drawnNow()).cur;
        await phone.page.waitForTimeout(350);
        await drag(phone, { x: 400, y: 700 }, { x: 400 + dx, y: 700 }, 3);
        await waitForPage(phone.page, before + Math.sign(-dx));
        await settled(phone.page);
        seen.push(await drawnNow());
      }
    }
    const last = sample.pages - 1;
    const pages = [...Array(sample.pages).keys()];
    expect(seen).toEqual([...pages, ...pages.slice(0, last).reverse()].map((cur) => ({ cur, drawn: true })));
    expect(phone.seen.errors).toEqual([]);
    expect(phone.seen.alerts).toEqual([]);
  } finally {
    await phone.context.close();
    await sampleServed.close();
  }
}
