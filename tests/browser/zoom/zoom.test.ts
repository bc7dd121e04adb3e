// The zoom of the shown page through the built viewer, with real mouse, keys and touch: each input zooms
// about its point, a drag pans within the page's bounds, nothing turns while zoomed, a photo tapped
// through the zoom opens the slider at that photo, 0 (or a double tap) returns to the very pixels of
// before, and screen readers hear the level in the album's language.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContextOptions, CDPSession, Page } from 'playwright-core';
import AxeBuilder from '@axe-core/playwright';
import { releaseBrowser, viewerBrowser } from '../support/harness';
import { SAMPLES, type SampleAlbum } from '../support/samplesAlbums';
import { photoOfCell, slider, waitForPage, waitForSlider } from '../support/observe';
import {
  DESKTOP, PHONE, angleFollowsShape, curPage, openViewer, tap, touchPath, viewAtRest, type Point, type Viewer,
} from '../viewer/endToEndViewer';
import {
  announced, areaShot, clientAt, emptyPoint, pageAt, shownZoom, tapTargets, zoomAfterFrame, zoomArea, type ShownZoom,
} from './zoomPage';

const BOOK = SAMPLES.find((s) => s.name === 'book')!;
const MAGAZINE = SAMPLES.find((s) => s.name === 'magazine')!;
const LANDSCAPE_PHONE: BrowserContextOptions = { ...PHONE, viewport: { width: 800, height: 400 } };
/** A spread of the sample book with photos and text on both pages. */
const PHOTO_SPREAD = 3;
/** Longer than a tap waits before the hit test: a turn a click asked for has started by then. */
const AFTER_TAP = 450;

let browser: Browser;
beforeAll(async () => { browser = await viewerBrowser(); });
afterAll(async () => { await releaseBrowser(browser); });

const turningNow = (page: Page) => page.evaluate(() => !!window.kv.g._underFlip || !!window.kv.g.inAnimationRL || !!window.kv.g.inAnimationLR);

async function openAt(album: SampleAlbum, device: BrowserContextOptions, n: number, init?: () => void): Promise<Viewer> {
  const v = await openViewer(browser, album, device, init);
  const vertical = await v.page.evaluate(() => window.omv!.orientation === 'vertical');
  for (let i = vertical ? 1 : n; i <= n && n > 0; i++) {
    // Page by page the view is swiped, as a phone's user does; the book goes there at once.
    if (vertical) {
      const a = await zoomArea(v.page);
      const y = a.top + a.height / 2;
      await touchPath(v.cdp, { x: a.left + a.width * 0.85, y }, { x: a.left + a.width * 0.15, y }, 10);
    } else {
      await v.page.evaluate((n) => window._goToPage_h_(n), n);
    }
    await waitForPage(v.page, i);
    await viewAtRest(v.page);
  }
  await viewAtRest(v.page);
  // The first frame after the go-to draws the spread; the pictures behind settle in the next.
  await v.page.waitForTimeout(200);
  return v;
}

/** Ctrl held through a few wheel notches at a client position. */
async function ctrlWheel(page: Page, at: Point, deltaY: number, notches: number): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.keyboard.down('Control');
  for (let i = 0; i < notches; i++) await page.mouse.wheel(0, deltaY);
  await page.keyboard.up('Control');
}

/** The page point under `at` before a zoom stays under it after. */
async function expectKeptUnder(page: Page, before: ShownZoom | null, after: ShownZoom | null, at: Point): Promise<void> {
  const area = await zoomArea(page);
  const p = pageAt(area, before, at);
  const shown = clientAt(area, after, p);
  expect(Math.abs(shown.x - at.x)).toBeLessThanOrEqual(1);
  expect(Math.abs(shown.y - at.y)).toBeLessThanOrEqual(1);
}

/** The zoom's shift lies within the page's bounds: nothing beyond the page's edges shows. */
async function expectWithinBounds(page: Page, z: ShownZoom): Promise<void> {
  const a = await zoomArea(page);
  expect(z.x).toBeLessThanOrEqual(0);
  expect(z.y).toBeLessThanOrEqual(0);
  expect(z.x).toBeGreaterThanOrEqual(a.width * (1 - z.k) - 1e-6);
  expect(z.y).toBeGreaterThanOrEqual(a.height * (1 - z.k) - 1e-6);
}

/** A two-finger pinch through CDP about a centre, from one finger spread to another. */
async function pinch(cdp: CDPSession, c: Point, from: number, to: number, steps = 10): Promise<void> {
  const at = (d: number) => [{ x: c.x - d / 2, y: c.y }, { x: c.x + d / 2, y: c.y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + ((to - from) * i) / steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function doubleTap(cdp: CDPSession, p: Point): Promise<void> {
  await tap(cdp, p);
  await tap(cdp, p);
}

/** A photo of the shown page and a client position that lies on it only through the zoom. */
async function photoOnlyZoomedAt(page: Page, z: ShownZoom): Promise<{ photo: number; at: Point; unzoomedPhoto: number | undefined }> {
  const area = await zoomArea(page);
  const targets = await tapTargets(page);
  const inside = (p: Point) => targets.find((r) => p.x >= r.x && p.x < r.x + r.w && p.y >= r.y && p.y < r.y + r.h);
  for (const r of targets.filter((t) => t.photo !== undefined)) {
    // Well inside the photo's edge, zoomed, where the same client spot unzoomed is another place.
    const grid = Array.from({ length: 81 }, (_, i) => [0.1 + 0.1 * (i % 9), 0.1 + 0.1 * Math.floor(i / 9)]);
    for (const f of grid) {
      const p = { x: r.x + r.w * f[0], y: r.y + r.h * f[1] };
      const at = clientAt(area, z, p);
      if (at.x < area.left + 5 || at.y < area.top + 5 || at.x > area.left + area.width - 5 || at.y > area.top + area.height - 5) continue;
      const unzoomed = inside(pageAt(area, null, at));
      if (unzoomed !== r) return { photo: r.photo!, at, unzoomedPhoto: unzoomed?.photo };
    }
  }
  throw new Error('no photo shows at a place of its own when zoomed');
}

describe('the sample book on a desktop', () => {
  it('zooms about the pointer under Ctrl+wheel, pans within bounds under a drag and the wheel, turns nothing, and 0 returns to the pixels of before', async () => {
    const v = await openAt(BOOK, DESKTOP, PHOTO_SPREAD);
    try {
      const { page } = v;
      const before = await areaShot(page);
      const area = await zoomArea(page);
      const at = { x: area.left + area.width * 0.3, y: area.top + area.height * 0.4 };
      await ctrlWheel(page, at, -100, 4);
      const z1 = await zoomAfterFrame(page);
      expect(z1?.k).toBeGreaterThan(2);
      await expectKeptUnder(page, null, z1, at);
      expect(await announced(page)).toBe(`Page zoomed to ${Math.round(z1!.k * 100)}%`);
      // The browser's own zoom was held off.
      expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);

      // A drag moves the page with the pointer, and stops at the page's edges.
      const mid = { x: area.left + area.width / 2, y: area.top + area.height / 2 };
      await page.mouse.move(mid.x, mid.y);
      await page.mouse.down();
      await page.mouse.move(mid.x - 150, mid.y - 60, { steps: 5 });
      await page.mouse.up();
      const z2 = (await zoomAfterFrame(page))!;
      expect(z2.x).toBeCloseTo(z1!.x - 150, 6);
      expect(z2.y).toBeCloseTo(z1!.y - 60, 6);
      for (const d of [1, -1]) {
        // Drags within the area (one that leaves it ends there), until the page's edge stops them.
        for (let i = 0; i < 12; i++) {
          const from = { x: mid.x - d * area.width * 0.4, y: mid.y - d * area.height * 0.4 };
          await page.mouse.move(from.x, from.y);
          await page.mouse.down();
          await page.mouse.move(from.x + d * area.width * 0.8, from.y + d * area.height * 0.8, { steps: 4 });
          await page.mouse.up();
        }
        const z = (await zoomAfterFrame(page))!;
        await expectWithinBounds(page, z);
        expect(z.x).toBeCloseTo(d > 0 ? 0 : area.width * (1 - z.k), 6);
        expect(z.y).toBeCloseTo(d > 0 ? 0 : area.height * (1 - z.k), 6);
      }

      // Nothing turns: not the wheel (it pans), the turning keys, a drag from the page's corner or a
      // click on the outer band.
      const panned = (await shownZoom(page))!;
      await page.mouse.move(mid.x, mid.y);
      await page.mouse.wheel(0, -120);
      const wheeled = (await zoomAfterFrame(page))!;
      expect(wheeled.y).toBeGreaterThan(panned.y);
      for (const key of ['ArrowRight', 'PageDown', 'Space', 'End']) {
        await page.keyboard.press(key);
        expect(await turningNow(page), key).toBe(false);
      }
      await page.mouse.move(area.left + area.width - 8, area.top + area.height / 2);
      await page.mouse.down();
      await page.mouse.move(area.left + area.width * 0.3, area.top + area.height / 2, { steps: 8 });
      expect(await turningNow(page)).toBe(false);
      await page.mouse.up();
      await page.mouse.click(area.left + area.width - 8, area.top + 8);
      await page.waitForTimeout(AFTER_TAP);
      expect(await turningNow(page)).toBe(false);
      expect(await curPage(page)).toBe(PHOTO_SPREAD);

      await page.keyboard.press('0');
      expect(await shownZoom(page)).toBeNull();
      expect((await areaShot(page)).equals(before)).toBe(true);
      expect(await announced(page)).toBe('Page shown whole');
      // Unzoomed, the keys turn again.
      await page.keyboard.press('ArrowRight');
      await viewAtRest(page);
      expect(await curPage(page)).toBe(PHOTO_SPREAD + 1);
      expect(v.faults()).toEqual([]);
    } finally { await v.close(); }
  }, 60_000);

  it('steps with + and - to at most 4×, returns with Escape, and a double click where no photo lies zooms in and back', async () => {
    const v = await openAt(BOOK, DESKTOP, PHOTO_SPREAD);
    try {
      const { page } = v;
      const before = await areaShot(page);
      const levels: number[] = [];
      for (const key of ['+', '+', '+', '+', '+', '-']) {
        await page.keyboard.press(key);
        levels.push(Math.round((await zoomAfterFrame(page))!.k * 100));
      }
      expect(levels).toEqual([150, 225, 338, 400, 400, 267]);
      await page.keyboard.press('Escape');
      expect(await shownZoom(page)).toBeNull();
      expect((await areaShot(page)).equals(before)).toBe(true);

      const spot = await emptyPoint(page, null);
      await page.mouse.dblclick(spot.x, spot.y);
      const z = await zoomAfterFrame(page);
      expect(z?.k).toBe(2);
      await expectKeptUnder(page, null, z, spot);
      // The first click's delayed tap was dropped: on the outer band it would have turned.
      await page.waitForTimeout(AFTER_TAP);
      expect(await curPage(page)).toBe(PHOTO_SPREAD);
      const back = await emptyPoint(page, z);
      await page.mouse.dblclick(back.x, back.y);
      expect(await shownZoom(page)).toBeNull();
      expect((await areaShot(page)).equals(before)).toBe(true);
      expect(await curPage(page)).toBe(PHOTO_SPREAD);
      expect(v.faults()).toEqual([]);
    } finally { await v.close(); }
  }, 60_000);

  it('opens the slider at the photo under a click through the zoom, and axe finds nothing serious while zoomed', async () => {
    const v = await openAt(BOOK, DESKTOP, PHOTO_SPREAD);
    try {
      const { page } = v;
      const targets = await tapTargets(page);
      const area = await zoomArea(page);
      const first = targets.find((t) => t.photo !== undefined)!;
      await ctrlWheel(page, clientAt(area, null, { x: first.x + first.w / 2, y: first.y + first.h / 2 }), -100, 8);
      const z = (await zoomAfterFrame(page))!;
      expect(z.k).toBe(4);
      const axe = await new AxeBuilder({ page }).analyze();
      expect(axe.violations.filter((x) => x.impact === 'serious' || x.impact === 'critical').map((x) => x.id)).toEqual([]);
      const { photo, at, unzoomedPhoto } = await photoOnlyZoomedAt(page, z);
      expect(unzoomedPhoto).not.toBe(photo);
      await page.mouse.click(at.x, at.y);
      await waitForSlider(page, { shown: true, photo: true });
      expect((await slider(page)).index).toBe(photo);
      expect(v.faults()).toEqual([]);
    } finally { await v.close(); }
  }, 60_000);
});

describe('a Korean album', () => {
  const KOREAN: SampleAlbum = {
    ...MAGAZINE,
    query: (base) => MAGAZINE.query(base).replace(encodeURIComponent('"en-US"'), encodeURIComponent('"ko_KR"')),
  };
  it('tells screen readers the zoom level in Korean', async () => {
    const v = await openAt(KOREAN, DESKTOP, 2);
    try {
      const { page } = v;
      expect(await page.evaluate(() => window.omv!.lang)).toBe('ko_KR');
      await page.keyboard.press('+');
      await zoomAfterFrame(page);
      expect(await announced(page)).toBe('페이지 150% 확대');
      await page.keyboard.press('0');
      expect(await announced(page)).toBe('페이지 전체 보기');
      expect(v.faults()).toEqual([]);
    } finally { await v.close(); }
  }, 60_000);
});

describe.each([
  { name: 'the book on a landscape phone', device: LANDSCAPE_PHONE, init: angleFollowsShape, start: PHOTO_SPREAD },
  { name: 'the page-by-page view on a portrait phone', device: PHONE, init: undefined, start: 3 },
])('$name', ({ device, init, start }) => {
  it('a pinch zooms about its centre and turns nothing; a swipe pans within bounds; a double tap returns to the pixels of before', async () => {
    const v = await openAt(BOOK, device, start, init);
    try {
      const { page, cdp } = v;
      const before = await areaShot(page);
      const area = await zoomArea(page);
      const c = { x: area.left + area.width * 0.4, y: area.top + area.height * 0.45 };
      const from = Math.min(area.width, area.height) * 0.2;
      await pinch(cdp, c, from, from * 3);
      const z = await zoomAfterFrame(page);
      expect(z?.k).toBeCloseTo(3, 1);
      await expectKeptUnder(page, null, z, c);
      expect(await turningNow(page)).toBe(false);
      expect(await curPage(page)).toBe(start);

      // A swipe that would turn pans instead; far enough, it stops at the page's edge.
      const mid = { x: area.left + area.width / 2, y: area.top + area.height / 2 };
      await touchPath(cdp, { x: mid.x + 100, y: mid.y }, { x: mid.x - 100, y: mid.y }, 8);
      const z2 = (await zoomAfterFrame(page))!;
      expect(z2.x).toBeCloseTo(Math.max(z!.x - 200, area.width * (1 - z2.k)), 6);
      const reach = Math.min(area.width, area.height) * 0.4;
      for (let i = 0; i < 12; i++) {
        await touchPath(cdp, { x: mid.x - reach, y: mid.y - reach }, { x: mid.x + reach, y: mid.y + reach }, 8);
      }
      const z3 = (await zoomAfterFrame(page))!;
      await expectWithinBounds(page, z3);
      expect([z3.x, z3.y]).toEqual([0, 0]);
      expect(await turningNow(page)).toBe(false);
      await page.waitForTimeout(AFTER_TAP);
      expect(await curPage(page)).toBe(start);

      await doubleTap(cdp, await emptyPoint(page, z3));
      await page.waitForTimeout(50);
      expect(await shownZoom(page)).toBeNull();
      expect((await areaShot(page)).equals(before)).toBe(true);
      expect(await curPage(page)).toBe(start);
      expect(v.faults()).toEqual([]);
    } finally { await v.close(); }
  }, 60_000);

  it('a double tap where no photo lies zooms in, and a tap through the zoom opens the slider at that photo', async () => {
    const v = await openAt(BOOK, device, start, init);
    try {
      const { page, cdp } = v;
      const want = await photoOfCell(page);
      expect(want).toBeGreaterThanOrEqual(0);
      const spot = await emptyPoint(page, null);
      await doubleTap(cdp, spot);
      const z = (await zoomAfterFrame(page))!;
      expect(z?.k).toBe(2);
      await expectKeptUnder(page, null, z, spot);
      const { photo, at, unzoomedPhoto } = await photoOnlyZoomedAt(page, z);
      expect(unzoomedPhoto).not.toBe(photo);
      await tap(cdp, at);
      await waitForSlider(page, { shown: true, photo: true });
      expect((await slider(page)).index).toBe(photo);
      expect(v.faults()).toEqual([]);
    } finally { await v.close(); }
  }, 60_000);
});
