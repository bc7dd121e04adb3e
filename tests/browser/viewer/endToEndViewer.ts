// Set-up of the end-to-end tests: the built viewer page as a user opens it, on a desktop window or on a
// portrait Android phone, with every alert, page error and failed request collected, and the model's
// rectangles turned into client positions for real input.
import type { Browser, BrowserContextOptions, CDPSession, Page } from 'playwright-core';
import { serveAlbum, waitParseDone, watchPage, type ServedAlbum } from '../support/harness';
export { screenPixels } from '../support/harness';
import type { SampleAlbum } from '../support/samplesAlbums';
import { modelBox, waitForRest } from '../support/observe';
export { balloonText, curPage, peopleShown, sliderShown } from '../support/observe';

export const DESKTOP: BrowserContextOptions = { viewport: { width: 1280, height: 800 } };
export const PHONE: BrowserContextOptions = {
  viewport: { width: 400, height: 800 }, isMobile: true, hasTouch: true,
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
};

export interface Point { x: number; y: number }

export interface Viewer {
  page: Page;
  cdp: CDPSession;
  served: ServedAlbum;
  seen: ReturnType<typeof watchPage>;
  /** Requests answered with an error status or not answered at all. */
  failed: string[];
  /** Everything that went wrong on the page so far, for one `toEqual([])`. */
  faults(): string[];
  close(): Promise<void>;
}

/** The address `npm start` prints for the album, with `?ocx` for a container. */
export function albumAddress(base: string, album: SampleAlbum): string {
  return `${base}/HTML/index.html?${album.query(base) || 'ocx'}`;
}

/** A phone's turn angle as its shape gives it; headless Chromium reports 0 whichever way the window stands. */
export function angleFollowsShape(): void {
  Object.defineProperty(window, 'orientation', { get: () => (innerWidth > innerHeight ? 90 : 0), configurable: true });
}

export async function openViewer(browser: Browser, album: SampleAlbum, device: BrowserContextOptions,
  initScript?: () => void): Promise<Viewer> {
  const served = await serveAlbum(album.dir);
  const context = await browser.newContext(device);
  const page = await context.newPage();
  if (initScript) await page.addInitScript(initScript);
  const seen = watchPage(page);
  const failed: string[] = [];
  page.on('response', (r) => { if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`); });
  page.on('requestfailed', (r) => {
    const why = r.failure()?.errorText ?? '';
    // A reload drops what the page left loading; that is the browser's doing, not a fault.
    if (why !== 'net::ERR_ABORTED') failed.push(`${r.url()} ${why}`);
  });
  const cdp = await context.newCDPSession(page);
  // The page the viewer was opened from, for the back key to return to.
  await page.goto('about:blank');
  await page.goto(albumAddress(served.base, album));
  await waitShown(page);
  return {
    page, cdp, served, seen, failed,
    faults: () => [...seen.errors.map((e) => `error: ${e}`), ...seen.alerts.map((a) => `alert: ${a}`), ...failed],
    close: async () => { await context.close(); await served.close(); },
  };
}

/** Waits until the album is composed and the loading box has gone. */
export async function waitShown(page: Page): Promise<void> {
  await waitParseDone(page, 30_000);
  await page.waitForFunction(() => !document.getElementById('loading_intro_gif'), undefined, { timeout: 15_000 });
}

/** Waits until no turn (book) or slide (one page at a time) runs and no press is held. */
export const viewAtRest = (page: Page): Promise<void> => waitForRest(page);

/**
 * Client position (CSS pixels, as mouse and touch input take them) of the middle of a rectangle of the
 * shown page's model: the first photo cell, or the more-people button.
 */
export async function modelPoint(page: Page, what: 'photo' | 'people', pageIndex?: number): Promise<Point> {
  const r = await modelBox(page, what, pageIndex);
  return { x: r.x + r.w / 2, y: r.y + r.h / 2 };
}

/** The page's client size in CSS pixels (a phone's page zoom makes it larger than the screen). */
export const clientSize = (page: Page): Promise<{ width: number; height: number }> =>
  page.evaluate(() => ({ width: innerWidth, height: innerHeight }));

/** A one-finger touch path through CDP: start, moves in even steps, end. */
export async function touchPath(cdp: CDPSession, from: Point, to: Point, steps: number): Promise<void> {
  const send = (type: string, p?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints: p ? [{ x: p.x, y: p.y }] : [] });
  await send('touchStart', from);
  for (let i = 1; i <= steps; i++) {
    await send('touchMove', { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  }
  await send('touchEnd');
}

export const tap = (cdp: CDPSession, p: Point): Promise<void> => touchPath(cdp, p, p, 0);

