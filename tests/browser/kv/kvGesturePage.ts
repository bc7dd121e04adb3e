// Shared set-up of the gesture tests: the gesture bench page served beside the built viewer, opened
// with the page clock under the test's control (so hold times are exact), for mouse or for touch.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { join } from 'node:path';
import { fixturesDir, serveAlbum, type ServedAlbum } from '../support/harness';

/** An Android phone's agent: the framework treats it as a touch device. */
const PHONE_AGENT = 'Mozilla/5.0 (Linux; Android 10; Pixel 3) AppleWebKit/537.36 (KHTML, like Gecko) '
  + 'Chrome/120.0.0.0 Mobile Safari/537.36';

export interface LogEntry { kind: string; t: number; [k: string]: unknown }

export interface GesturePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  log(): Promise<LogEntry[]>;
  kinds(): Promise<string[]>;
  /** Advances the page clock, firing its timers. */
  wait(ms: number): Promise<void>;
  touch(type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number): Promise<void>;
  close(): Promise<void>;
}

export function servePages(): Promise<ServedAlbum> {
  return serveAlbum(join(fixturesDir, 'pages'));
}

export async function openGesturePage(browser: Browser, base: string, touch: boolean): Promise<GesturePage> {
  const context = await browser.newContext(touch
    ? { hasTouch: true, isMobile: true, userAgent: PHONE_AGENT, viewport: { width: 800, height: 600 } }
    : { viewport: { width: 800, height: 600 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.clock.install({ time: new Date('2026-01-01T00:00:00Z') });
  await page.goto(`${base}/kv-gestures.html`);
  // Paused, the page's time moves only when the test says so.
  await page.clock.pauseAt(new Date('2026-01-01T00:01:00Z'));
  await page.clock.runFor(50);
  await page.waitForFunction(() => window.kvReady === true, undefined, { timeout: 5000, polling: 20 })
    .catch(() => { throw new Error(`gesture page did not start: ${errors.join('; ')}`); });
  const cdp = await context.newCDPSession(page);
  return {
    context, page, cdp,
    log: () => page.evaluate(() => window.kvLog as LogEntry[]),
    kinds: () => page.evaluate(() => (window.kvLog as LogEntry[]).map((e) => e.kind)),
    wait: (ms) => page.clock.runFor(ms),
    touch: async (type, x = 0, y = 0) => {
      await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    },
    close: () => context.close(),
  };
}
