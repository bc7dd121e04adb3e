// Opens the photo viewer's own test page (bundled from the sources) in Chromium as a phone or a
// desktop, with the page clock under the test's control and several fingers through CDP.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { bundleScript, watchPage } from '../support/harness';

export const PHONE_AGENT = 'Mozilla/5.0 (Linux; Android 10; Pixel 3) AppleWebKit/537.36 (KHTML, like Gecko) '
  + 'Chrome/120.0.0.0 Mobile Safari/537.36';
/** The stock Android browser: the framework moves elements by 3D translation there. */
export const STOCK_ANDROID_AGENT = 'Mozilla/5.0 (Linux; U; Android 4.4.2; en-us; Nexus 5 Build/KOT49H) '
  + 'AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30';

export interface Photo { w: number; h: number; colour: string; angle?: number }
export interface Point { x: number; y: number }

export interface SliderState {
  cur: number;
  shown: boolean;
  stripX: number;
  middleSrc: string | null;
  middleVisible: boolean;
  box: { x: number; y: number; w: number; h: number };
  laid: { w: number; h: number };
  zoomed: boolean;
  sources: (string | null)[];
  boxesShown: boolean[];
  canvasShown: boolean;
  header: { open: boolean; top: number; shown: boolean } | null;
  headerTitle: string | null;
  busy: boolean;
  moves3D: boolean;
  lowerMenuPages: number[];
}

export interface PhotoPage {
  page: Page;
  cdp: CDPSession;
  urls: string[];
  errors: string[];
  state(): Promise<SliderState>;
  open(index: number): Promise<void>;
  /** Advances the page clock, firing its timers. */
  wait(ms: number): Promise<void>;
  /** Fingers down (or moved) at the points; none lifts them all. */
  touch(type: 'touchStart' | 'touchMove' | 'touchEnd', points?: Point[]): Promise<void>;
  /** One finger from a to b in steps, each step ms apart on the page clock. */
  swipe(a: Point, b: Point, steps: number, ms: number): Promise<void>;
  tap(p: Point, holdMs?: number): Promise<void>;
  close(): Promise<void>;
}

export async function openPhotoPage(browser: Browser, opts: { mobile: boolean; photos: Photo[];
  viewport: { width: number; height: number }; agent?: string }): Promise<PhotoPage> {
  const context: BrowserContext = await browser.newContext(opts.mobile
    ? { hasTouch: true, isMobile: true, userAgent: opts.agent ?? PHONE_AGENT, viewport: opts.viewport }
    : { viewport: opts.viewport });
  const page = await context.newPage();
  const seen = watchPage(page);
  await page.clock.install({ time: new Date('2026-01-01T00:00:00Z') });
  // Style transitions run on the display's clock, not the page's: without them the header's slide
  // ends by the drawer's own end timer, on the page clock.
  await page.setContent('<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width">'
    + '<style>* { transition-duration: 0s !important }</style></head><body style="margin:0"></body></html>');
  await page.clock.pauseAt(new Date('2026-01-01T00:01:00Z'));
  await page.addScriptTag({ content: await bundleScript('tests/fixtures/pages/photoEntry.ts') });
  await page.clock.runFor(50);
  await page.waitForFunction(() => window.photoLab?.ready === true, undefined, { timeout: 5000, polling: 20 })
    .catch(() => { throw new Error(`photo page did not start: ${seen.errors.join('; ')}`); });
  const urls = await page.evaluate(([m, p]) => window.photoLab.start(m, p), [opts.mobile, opts.photos] as const);
  const cdp = await context.newCDPSession(page);
  const touch: PhotoPage['touch'] = async (type, points = []) => {
    await cdp.send('Input.dispatchTouchEvent', {
      type, touchPoints: type === 'touchEnd' ? [] : points.map((p, id) => ({ x: p.x, y: p.y, id })),
    });
  };
  const wait = (ms: number) => page.clock.runFor(ms);
  const settle = () => page.waitForFunction(() => window.photoLab.settled(), undefined, { timeout: 5000, polling: 20 });
  return {
    page, cdp, urls, errors: seen.errors,
    state: () => page.evaluate(() => window.photoLab.state() as SliderState),
    open: async (index) => {
      await page.evaluate((i) => window.photoLab.open(i), index);
      await settle();
    },
    wait,
    touch,
    swipe: async (a, b, steps, ms) => {
      await touch('touchStart', [a]);
      for (let i = 1; i <= steps; i++) {
        await wait(ms);
        await touch('touchMove', [{ x: a.x + (b.x - a.x) * i / steps, y: a.y + (b.y - a.y) * i / steps }]);
      }
      await touch('touchEnd');
    },
    tap: async (p, holdMs = 40) => {
      await touch('touchStart', [p]);
      await wait(holdMs);
      await touch('touchEnd');
    },
    close: () => context.close(),
  };
}
