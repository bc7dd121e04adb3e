// Every way into a page of the sample book draws what turning there draws: a link opened fresh, a reload,
// a restored saved state, a go-to from the page slider and one from another script's call. The window's
// pixels are compared once the view has settled and nothing on the page moves any more.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { join } from 'node:path';
import { appendFileSync, writeFileSync } from 'node:fs';
import sharp from 'sharp';
import { releaseBrowser, repoRoot, serveAlbum, viewerBrowser, waitParseDone, watchPage, type ServedAlbum } from '../support/harness';
import { curPage, waitForMenu, waitForPage, waitForSettled } from '../support/observe';

interface EntryScreen {
  name: string;
  context: BrowserContextOptions;
  param: string;
  /** A phone held in landscape reports a quarter turn (headless Chromium reports 0). */
  landscapePhone?: boolean;
}

// Phones by touch and the address's choice, without the mobile flag: with it Chromium lays the page out
// at twice the width and shows it at half scale, whose half-pixel edges blend differently from frame to frame.
const SCREENS: EntryScreen[] = [
  { name: 'desktop book', context: { viewport: { width: 1440, height: 900 } }, param: '' },
  {
    name: 'landscape phone book', param: 'browsertype=mobile', landscapePhone: true,
    context: { viewport: { width: 844, height: 390 }, hasTouch: true },
  },
  {
    name: 'portrait phone pages', param: 'browsertype=mobile',
    context: { viewport: { width: 390, height: 844 }, hasTouch: true },
  },
];

const LAST = 15;
const TARGETS = [0, 1, 3, LAST];
// Anti-aliasing at a picture's edge may differ by a step or two; a missing board or a wrong label does not.
const CHANNEL_TOLERANCE = 8;
const MAX_DIFFERING = 0.0005;
// Where to keep the screenshots for a look (unset: none are written).
const SHOTS_DIR = process.env.ENTRY_SHOTS_DIR;

let browser: Browser;
let served: ServedAlbum;
beforeAll(async () => {
  browser = await viewerBrowser();
  served = await serveAlbum(join(repoRoot, 'samples', 'book'));
});
afterAll(async () => { await served?.close(); await releaseBrowser(browser); });

const address = (screen: EntryScreen, fragment = '') =>
  `${served.base}/HTML/index.html${screen.param ? `?${screen.param}` : ''}${fragment}`;

async function open(screen: EntryScreen): Promise<{ page: Page; seen: ReturnType<typeof watchPage>; close(): Promise<void> }> {
  const context = await browser.newContext(screen.context);
  if (screen.landscapePhone) await context.addInitScript(() => Object.defineProperty(window, 'orientation', { value: 90 }));
  const page = await context.newPage();
  const seen = watchPage(page);
  return { page, seen, close: () => context.close() };
}

/** The view has shown its page, every font and picture is in and nothing on the page moves. */
async function still(page: Page, n: number): Promise<void> {
  await waitParseDone(page);
  await page.waitForFunction((want) => (window.kv?.g?.pageInfo?.curPage ?? -1) === want, n);
  await waitForSettled(page);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() => {
    const g = window.kv!.g!;
    // The menus are built a few tasks after the first page; their drawers start on the framework's tick.
    const drawers = [g.wndSlide?.drawer, g.upperMenu?.drawer];
    return !!g.wndSlide && drawers.every((d) => !d || (!d.opening && !d.closing))
      && [...document.images].every((i) => i.complete)
      && document.getAnimations().every((a) => a.playState !== 'running')
      && !document.getElementById('loading_intro_gif');
  });
  // The root's pictures are backgrounds, painted a frame after they arrive.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await waitForSettled(page);
}

/**
 * What the page says of the shown page beside its pixels: the picture's name, the photo buttons, the
 * slider and, for a go-to within the running view, the announcement (the page a view opens on is not
 * announced: the picture's name says it).
 */
function spoken(page: Page, announces: boolean): Promise<string> {
  return page.evaluate((announces) => JSON.stringify({
    picture: document.querySelector('[role="img"]')?.getAttribute('aria-label') ?? null,
    announced: announces ? document.getElementById('viewerAnnouncer')?.textContent ?? null : undefined,
    photos: [...document.querySelectorAll('#photoButtons button')].map((b) => {
      const r = b.getBoundingClientRect();
      return `${b.getAttribute('aria-label')} ${r.left},${r.top} ${r.width}x${r.height}`;
    }),
    slider: document.querySelector('[role="slider"]')?.getAttribute('aria-valuetext') ?? null,
  }), announces);
}

interface Seen { png: Buffer; spoken: string; spokenOnStart: string }

async function shot(page: Page, label: string): Promise<Buffer> {
  const png = await page.screenshot();
  if (SHOTS_DIR) writeFileSync(join(SHOTS_DIR, `${label.replace(/[^a-z0-9]+/gi, '-')}.png`), png);
  return png;
}

/** Share of pixels of which some channel differs by more than the tolerance. */
async function differing(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all([a, b].map((p) => sharp(p).removeAlpha().raw().toBuffer({ resolveWithObject: true })));
  expect([x.info.width, x.info.height]).toEqual([y.info.width, y.info.height]);
  let off = 0;
  for (let i = 0; i < x.data.length; i += 3) {
    if (Math.abs(x.data[i] - y.data[i]) > CHANNEL_TOLERANCE || Math.abs(x.data[i + 1] - y.data[i + 1]) > CHANNEL_TOLERANCE
      || Math.abs(x.data[i + 2] - y.data[i + 2]) > CHANNEL_TOLERANCE) off++;
  }
  return off / (x.data.length / 3);
}

/** Turns forward with the arrow key, as a reader does, shooting each target page once the view is still. */
async function turnedShots(screen: EntryScreen): Promise<Map<number, Seen>> {
  const { page, seen, close } = await open(screen);
  const shots = new Map<number, Seen>();
  try {
    await page.goto(address(screen));
    for (let n = 0; n <= LAST; n++) {
      if (n > 0) {
        await page.keyboard.press('ArrowRight');
        await page.waitForFunction((want) => window.kv?.g?.pageInfo?.curPage === want, n);
      }
      if (!TARGETS.includes(n)) continue;
      await still(page, n);
      shots.set(n, {
        png: await shot(page, `${screen.name} turned ${n}`), spoken: await spoken(page, true), spokenOnStart: await spoken(page, false),
      });
    }
    expect(seen.errors).toEqual([]);
  } finally {
    await close();
  }
  return shots;
}

/** A touch from the window's middle, moved by `share` of the window's height (0: a tap). */
async function swipe(page: Page, screen: EntryScreen, share: number): Promise<void> {
  const { width, height } = screen.context.viewport!;
  const cdp = await page.context().newCDPSession(page);
  const x = width / 2;
  const y = height * 0.6;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 6 && share !== 0; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (height * share * i) / 6 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function openLowerMenu(page: Page, screen: EntryScreen): Promise<void> {
  await swipe(page, screen, -0.3);
  await waitForMenu(page, 'lower', true);
  // The page the swipe moved a little goes back to rest first; a go-to while it moves is dropped.
  await waitForSettled(page);
}

async function closeLowerMenu(page: Page, screen: EntryScreen): Promise<void> {
  await swipe(page, screen, 0);
  await waitForMenu(page, 'lower', false);
}

type Entry = 'link' | 'reload' | 'restored' | 'slider' | 'call';

/** Reaches page n one way, from a page of its own. */
async function enter(screen: EntryScreen, entry: Entry, n: number): Promise<Seen> {
  const { page, seen, close } = await open(screen);
  try {
    if (entry === 'link') {
      await page.goto(address(screen, `#page=${n}`));
    } else if (entry === 'reload') {
      await page.goto(address(screen, `#page=${n}`));
      await still(page, n);
      await page.reload();
    } else if (entry === 'restored') {
      await page.goto(address(screen));
      await still(page, 0);
      await page.evaluate((pageNumber) => {
        localStorage.setItem('omv_mv_url', location.href);
        localStorage.setItem('omv_mv_state', JSON.stringify({ pageNumber, sliderOn: false }));
      }, n);
      await page.reload();
    } else {
      await page.goto(address(screen));
      await still(page, 0);
      if (entry === 'slider') {
        // The page slider's own keys: End for the last page, a page per arrow otherwise.
        const slider = page.getByRole('slider');
        // On a phone the slider is out of the page until an upward swipe brings it.
        if (screen.context.hasTouch) await openLowerMenu(page, screen);
        await slider.focus();
        if (n === LAST) await slider.press('End');
        // A step asked while the page window loads is dropped: each waits for the page before it to be
        // shown, which renames the picture.
        const pictureName = () => page.evaluate(() => document.querySelector('[role="img"]')?.getAttribute('aria-label') ?? '');
        for (let i = 1; i <= n && n !== LAST; i++) {
          const before = await pictureName();
          await slider.press('ArrowRight');
          await page.waitForFunction((was) => document.querySelector('[role="img"]')?.getAttribute('aria-label') !== was, before);
          await waitForPage(page, i);
        }
        // Focus shows the slider; a reader who used it leaves it, and so does the turning run.
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        // On a phone the next press on the page closes the menus again.
        if (screen.context.hasTouch) await closeLowerMenu(page, screen);
      } else {
        await page.evaluate((to) => {
          const w = window as unknown as Record<string, (i: number) => void>;
          (typeof w._goToPage_h_ === 'function' && window.kv?.g?.bgCanvas ? w._goToPage_h_ : w._goToPage_v_)(to);
        }, n);
      }
    }
    await still(page, n);
    expect(await curPage(page)).toBe(n);
    expect(seen.errors).toEqual([]);
    const inView = entry === 'slider' || entry === 'call';
    const told = await spoken(page, inView);
    return { png: await shot(page, `${screen.name} ${entry} ${n}`), spoken: told, spokenOnStart: told };
  } finally {
    await close();
  }
}

describe.each(SCREENS)('on a $name screen', (screen) => {
  let turned: Map<number, Seen>;
  beforeAll(async () => { turned = await turnedShots(screen); }, 120_000);

  it.each(TARGETS)('page %i drawn by every way in is the page turned to', async (n) => {
    const entries: Entry[] = ['link', 'reload', 'restored', 'slider', 'call'];
    const want = turned.get(n)!;
    const shares: Record<string, string> = {};
    const told: Record<string, string> = {};
    for (const entry of entries) {
      const got = await enter(screen, entry, n);
      shares[entry] = ((await differing(want.png, got.png)) * 100).toFixed(3);
      told[entry] = got.spoken;
    }
    if (SHOTS_DIR) appendFileSync(join(SHOTS_DIR, 'differing.txt'), `${screen.name} page ${n}: ${JSON.stringify(shares)}\n`);
    for (const entry of entries) {
      expect(Number(shares[entry]) / 100, `${entry} to page ${n}`).toBeLessThanOrEqual(MAX_DIFFERING);
      const inView = entry === 'slider' || entry === 'call';
      expect(told[entry], `${entry} to page ${n}`).toBe(inView ? want.spoken : want.spokenOnStart);
    }
  }, 120_000);
});
