// Set-up of the slideshow and share tests: the viewer page with its test handle (`window.__viewer`), on
// a sample album served over http, at the server's own loopback address or at any other origin routed
// to it, and what the live region and the menu's buttons say.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import AxeBuilder from '@axe-core/playwright';
import type { Server } from 'node:http';
import { cpSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createAlbumServer, listen } from '../../../scripts/albumServer.ts';
import { bundleScript, viewerCopy, viewerDir, waitParseDone, watchPage } from '../support/harness';
import type { SampleAlbum } from '../support/samplesAlbums';

export interface ShowViewer {
  page: Page;
  context: BrowserContext;
  served: { base: string; close(): Promise<void> };
  /** The address the page was opened at. */
  address: string;
  errors: string[];
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Host name the page is opened at instead of the server's own address, routed to the server (same port). */
  host?: string;
  /** Extra page parameters after the album's query. */
  param?: string;
  initScript?: () => void;
}

export async function openShowViewer(browser: Browser, album: SampleAlbum, device: BrowserContextOptions,
  o: OpenOptions = {}): Promise<ShowViewer> {
  const server: Server = createAlbumServer({ viewerDir, albumDir: album.dir, hosts: o.host ? [o.host] : [], log: () => {} });
  const base = await listen(server, 0);
  const origin = o.host ? `http://${o.host}:${new URL(base).port}` : undefined;
  const served = {
    base,
    close: () => new Promise<void>((r) => { server.closeAllConnections?.(); server.close(() => r()); }),
  };
  const bundle = await bundleScript('tests/browser/support/viewerEntry.ts');
  const context = await browser.newContext(device);
  const at = origin ?? base;
  await context.route(`${at}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/HTML/js/viewer.js') return route.fulfill({ contentType: 'text/javascript', body: bundle });
    if (!origin) return route.fallback();
    // Another host's requests reach the server as that host's, as a proxy in front of it would pass them.
    const headers = { ...route.request().headers(), host: url.host };
    return route.fulfill({ response: await route.fetch({ url: base + url.pathname + url.search, headers }) });
  });
  const page = await context.newPage();
  if (o.initScript) await page.addInitScript(o.initScript);
  const seen = watchPage(page);
  const address = `${at}/HTML/index.html?${album.query(at) || 'ocx'}${o.param ?? ''}`;
  await page.goto(address);
  await waitViewReady(page);
  return {
    page, context, served, address, errors: seen.errors,
    close: async () => { await context.close(); await served.close(); },
  };
}

/** The album is composed and its view has shown its first page window. */
export async function waitViewReady(page: Page): Promise<void> {
  await waitParseDone(page, 30_000);
  await page.waitForFunction(() => (window.__viewer.view?.pageWindow().totalPage ?? 0) > 0 && !window.__viewer.view!.busy());
}

/** What the polite live region says now. */
export const announced = (page: Page): Promise<string> =>
  page.evaluate(() => document.getElementById('viewerAnnouncer')?.textContent ?? '');

export const waitAnnounced = (page: Page, text: string): Promise<unknown> =>
  page.waitForFunction((t) => document.getElementById('viewerAnnouncer')?.textContent === t, text);

/** The play button's pressed state, or null when there is none. */
export const playPressed = (page: Page): Promise<string | null> =>
  page.evaluate(() => document.querySelector('.barButton[aria-pressed]')?.getAttribute('aria-pressed') ?? null);

/** From now on, every turn the view starts is kept in `window.__turns`. */
export const recordTurns = (page: Page): Promise<void> => page.evaluate(() => {
  window.__turns = [];
  window.__viewer.view!.events.on('turnStart', (t) => { window.__turns.push(t); });
});

export const turnsSeen = (page: Page): Promise<{ from: number; direction: string }[]> => page.evaluate(() => window.__turns);

/** Serious and critical axe violations, by rule and the elements they name. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Middle of a button above the lower menu, in client pixels, by its name. */
export const barButton = (page: Page, label: string): Promise<{ x: number; y: number } | null> =>
  page.evaluate((label) => {
    const b = [...document.querySelectorAll('.barButton')].find((el) => el.getAttribute('aria-label') === label);
    if (!b) return null;
    const r = b.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, label);

/** From now on, every text the live region is given is kept in `window.__said`. */
export const recordSaid = (page: Page): Promise<void> => page.evaluate(() => {
  window.__said = [];
  const region = document.getElementById('viewerAnnouncer');
  if (!region) throw new Error('no live region');
  new MutationObserver(() => { window.__said.push(region.textContent ?? ''); })
    .observe(region, { childList: true, characterData: true, subtree: true });
});

export const saidSoFar = (page: Page): Promise<string[]> => page.evaluate(() => window.__said);

export const waitSaid = (page: Page, text: string): Promise<unknown> =>
  page.waitForFunction((t) => window.__said.includes(t), text);

/** The show's pause between turns, shortened so a test waits on turns rather than on the clock. */
export const setShowInterval = (page: Page, ms: number): Promise<void> =>
  page.evaluate((ms) => { window.__viewer.slideshow.interval = ms; }, ms);

/** Waits until the named button stands in the window and has stopped moving (its menu has slid in). */
export const buttonSettled = (page: Page, label: string): Promise<unknown> => page.evaluate((label) => new Promise<void>((done) => {
  let before = '';
  const look = () => {
    const b = [...document.querySelectorAll('.barButton')].find((el) => el.getAttribute('aria-label') === label);
    const r = b?.getBoundingClientRect();
    const now = r ? `${r.left},${r.top}` : '';
    if (r && r.bottom <= innerHeight && now === before) done();
    else { before = now; requestAnimationFrame(look); }
  };
  requestAnimationFrame(look);
}), label);

/**
 * The built viewer and an album copied beside it, opened from a file as a phone app opens it (no
 * test handle on that page: the page's own globals only). `close` takes the context and the copy.
 */
export async function openFromFile(browser: Browser, album: SampleAlbum, device: BrowserContextOptions): Promise<{ page: Page; close: () => Promise<void> }> {
  const copy = viewerCopy();
  const context = await browser.newContext(device);
  const close = async () => { await context.close(); copy.dispose(); };
  try {
    cpSync(album.dir, copy.dir, { recursive: true });
    const page = await context.newPage();
    await page.goto(pathToFileURL(join(copy.htmlDir, 'index.html')).href + '?ocx');
    await waitParseDone(page, 30_000);
    return { page, close };
  } catch (e) {
    await close();
    throw e;
  }
}
