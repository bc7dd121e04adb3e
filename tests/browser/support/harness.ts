// Shared set-up of the browser tests: Debian's Chromium through playwright-core, and the viewer served
// with an album over http or copied beside it for file:// addresses.
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../../../scripts/chromium.ts';
import { existsSync, mkdtempSync, cpSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Server } from 'node:http';
import { createAlbumServer, listen } from '../../../scripts/albumServer.ts';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
export const viewerDir = process.env.VIEWER_DIR || join(repoRoot, 'dist', 'HTML');
export const fixturesDir = join(repoRoot, 'tests', 'fixtures');

export { bundleScript } from '../../../scripts/chromium.ts';

/**
 * The Chromium the test files of one worker share (files run one after another in a worker): started
 * by the first that asks, again should it have gone, and ended with the worker's process. Each file
 * opens contexts of its own and ends with `releaseBrowser`.
 */
const workerChromium: { browser: Promise<Browser> | null } = { browser: null };

export function sharedBrowser(): Promise<Browser> {
  const before = workerChromium.browser;
  // Chained on the one before, so that callers at the same moment get the same browser.
  workerChromium.browser = (async () => {
    const running = await before?.catch(() => null);
    return running?.isConnected() ? running : launchChromium();
  })();
  return workerChromium.browser;
}

/** The shared Chromium, for tests of the built viewer page. */
export async function viewerBrowser(): Promise<Browser> {
  if (!existsSync(join(viewerDir, 'index.html'))) throw new Error(`${viewerDir} is missing: run \`npm run build\` first.`);
  return sharedBrowser();
}

/** A file is done with the shared Chromium: the contexts it left open are closed, so the next file starts from none. */
export async function releaseBrowser(browser: Browser | undefined): Promise<void> {
  if (!browser?.isConnected()) return;
  await Promise.all(browser.contexts().map((c) => c.close()));
}

export interface ServedAlbum {
  base: string;
  /** Request paths in arrival order, doubled slashes folded. */
  requests: string[];
  close(): Promise<void>;
}

/** Serves the viewer under /HTML/ and the album folder at the top. */
export async function serveAlbum(albumDir: string): Promise<ServedAlbum> {
  const requests: string[] = [];
  // Test pages kept in fixture folders run their inline scripts; the viewer's page gets its usual policy.
  const server: Server = createAlbumServer({ viewerDir, albumDir, onRequest: (p: string) => requests.push(p), inlineInAlbumPages: true });
  const base: string = await listen(server, 0);
  return {
    base,
    requests,
    close: () => new Promise<void>((r) => { server.closeAllConnections?.(); server.close(() => r()); }),
  };
}

/** Copies the viewer into a temporary folder, optionally with an album beside it, for file:// tests. */
export function viewerCopy(): { dir: string; htmlDir: string; dispose(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'viewer-'));
  const htmlDir = join(dir, 'HTML');
  cpSync(viewerDir, htmlDir, { recursive: true });
  return { dir, htmlDir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Collects console lines and alerts of a page; alerts are dismissed so the page goes on. */
export function watchPage(page: Page): { logs: string[]; alerts: string[]; errors: string[] } {
  const logs: string[] = [];
  const alerts: string[] = [];
  const errors: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('dialog', (d) => { alerts.push(d.message()); void d.dismiss(); });
  return { logs, alerts, errors };
}

/** Waits until the album is composed. */
export async function waitParseDone(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(() => window.omv?.parseDone === true, undefined, { timeout });
}

/** Pixels of what the screen shows at client positions (CSS pixels, scaled by the page zoom to the screen's). */
export async function screenPixels(page: Page, points: { x: number; y: number }[]): Promise<number[][]> {
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(async ({ data, pts }) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const vv = visualViewport!;
    const at = (v: number, offset: number) => Math.round((v - offset) * vv.scale);
    return pts.map((p) => [...ctx.getImageData(at(p.x, vv.offsetLeft), at(p.y, vv.offsetTop), 1, 1).data.slice(0, 3)]);
  }, { data: shot, pts: points });
}
