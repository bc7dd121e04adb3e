// The whole viewer through the built page, as a user meets it: the sample albums on a desktop (the book)
// and on an Android phone (one page at a time), worked with the real mouse and real touches, checked by
// the screen's pixels and the page's own state, with no alert, no page error and no failed request.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { releaseBrowser, viewerBrowser } from '../support/harness';
import { SAMPLES } from '../support/samplesAlbums';
import {
  DESKTOP, PHONE, angleFollowsShape, balloonText, clientSize, curPage, modelPoint, openViewer, peopleShown, screenPixels,
  sliderShown, tap, touchPath, viewAtRest, waitShown, type Point, type Viewer,
} from './endToEndViewer';
import {
  lowerMenuBoxes, orientation, peopleRows, photoOfCell, photoUrl, slider, spreadBox, waitForLowerBarInView, waitForMenu, waitForPage,
  waitForPeople, waitForSlider,
} from '../support/observe';

const BOOK = SAMPLES.find((s) => s.name === 'book')!;
const MAGAZINE = SAMPLES.find((s) => s.name === 'magazine')!;
/** The sample book's page with eight persons, more than its badge shows. */
const PEOPLE_PAGE = 10;

let browser: Browser;
beforeAll(async () => { browser = await viewerBrowser(); });
afterAll(async () => { await releaseBrowser(browser); });

/** A few points across the middle of the screen, to tell one drawing from another. */
function probes(width: number, height: number): Point[] {
  const pts: Point[] = [];
  for (let i = 1; i < 8; i++) for (let j = 1; j < 4; j++) pts.push({ x: (width * i) / 8, y: (height * j) / 4 });
  return pts;
}

const sliderPhoto = async (page: Page) => {
  const { index, url } = await slider(page);
  return { index, url };
};

/** A mouse drag along a line, in even steps. */
async function dragX(page: Page, from: number, to: number, y: number): Promise<void> {
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 25 });
  await page.mouse.up();
}


it('desktop: the magazine, a narrower book, turns on a drag from its right page\'s edge', async () => {
  const v = await openViewer(browser, MAGAZINE, DESKTOP);
  try {
    const book = await spreadBox(v.page);
    expect(book.width).toBeLessThan(1000);
    const before = await screenPixels(v.page, probes(1280, 800));
    await dragX(v.page, book.right - 5, book.left + 40, book.top + book.height / 2);
    await viewAtRest(v.page);
    expect(await curPage(v.page)).toBe(1);
    expect(await balloonText(v.page)).toBe('2/8');
    expect(await screenPixels(v.page, probes(1280, 800))).not.toEqual(before);
    expect(v.faults()).toEqual([]);
  } finally {
    await v.close();
  }
});

describe('desktop book', () => {
  let v: Viewer;
  let page: Page;
  beforeAll(async () => {
    v = await openViewer(browser, BOOK, DESKTOP);
    page = v.page;
  });
  afterEach(() => { expect(v.faults()).toEqual([]); });
  afterAll(async () => { await v?.close(); });

  it('turns to the next spread on a drag from the right page\'s edge to the left', async () => {
    expect(await page.$('#loading_intro_gif')).toBeNull();
    expect(await curPage(page)).toBe(0);
    expect(await balloonText(page)).toBe('1/16');
    const before = await screenPixels(page, probes(1280, 800));
    const book = await spreadBox(page);
    await dragX(page, book.right - 5, book.left + 40, book.top + book.height / 2);
    await viewAtRest(page);
    expect(await curPage(page)).toBe(1);
    expect(await balloonText(page)).toBe('2/16');
    expect(await screenPixels(page, probes(1280, 800))).not.toEqual(before);
  });

  it('goes to the spread chosen on the lower page slider', async () => {
    // The bar slides in when the view starts; it is clicked where it stands at rest.
    await waitForLowerBarInView(page);
    const { bar } = await lowerMenuBoxes(page);
    const before = await screenPixels(page, probes(1280, 800));
    // A click puts the knob's middle under the pointer; its left edge goes a slot per spread.
    const knob = (await lowerMenuBoxes(page)).knob.width;
    const slot = (bar.width - knob) / (16 + 1);
    await page.mouse.click(bar.left + (PEOPLE_PAGE + 1) * slot + knob / 2, bar.top + bar.height / 2);
    await waitForPage(page, PEOPLE_PAGE);
    await viewAtRest(page);
    expect(await balloonText(page)).toBe(`${PEOPLE_PAGE + 1}/16`);
    expect(await screenPixels(page, probes(1280, 800))).not.toEqual(before);
  });

  it('opens the people window with the names as text from the more-people button', async () => {
    const p = await modelPoint(page, 'people');
    await page.mouse.click(p.x, p.y);
    await waitForPeople(page, true);
    // The badge draws the first six persons; the window lists the rest.
    expect(await peopleRows(page)).toEqual(['Priya Nair', 'Felix Brandt']);
  });

  it('comes back after a window resize to the same spread and the open people window', async () => {
    // Taller than wide: a resize that keeps the window's shape is laid out in place, without a reload.
    await page.setViewportSize({ width: 1100, height: 1200 });
    await page.waitForEvent('load');
    await waitShown(page);
    await viewAtRest(page);
    expect(await curPage(page)).toBe(PEOPLE_PAGE);
    expect(await peopleShown(page)).toBe(true);
    expect(await peopleRows(page)).toEqual(['Priya Nair', 'Felix Brandt']);
  });

  it('opens the full-screen slider on the photo clicked, closes it on a click, and keeps it over a resize', async () => {
    // A click beside the people window closes it.
    await page.mouse.click(60, 60);
    await waitForPeople(page, false);
    const p = await modelPoint(page, 'photo', PEOPLE_PAGE);
    const want = await photoOfCell(page);
    await page.mouse.click(p.x, p.y);
    await waitForSlider(page, { shown: true, photo: true });
    const shown = await sliderPhoto(page);
    expect(shown.index).toBe(want);
    expect(shown.url).toBe(await photoUrl(page, want));

    // A drag to the left brings the next photo, which the reload comes back to.
    await dragX(page, 1000, 200, 400);
    await waitForSlider(page, { index: want + 1, still: true });
    const next = await sliderPhoto(page);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.waitForEvent('load');
    await waitShown(page);
    await waitForSlider(page, { shown: true, photo: true });
    expect(await sliderPhoto(page)).toEqual(next);
    expect(await curPage(page)).toBe(PEOPLE_PAGE);
    await viewAtRest(page);

    await page.mouse.click(640, 400);
    await waitForSlider(page, { shown: false });
    await viewAtRest(page);
    expect(await curPage(page)).toBe(PEOPLE_PAGE);
    expect(v.faults()).toEqual([]);
  });
});

describe.each([BOOK, MAGAZINE])('phone, album "$name"', (album) => {
  let v: Viewer;
  let page: Page;
  // The page zoom of a phone lays the album out at twice the screen's width: client size 800 × 1600.
  let size: { width: number; height: number };
  const mid = () => ({ x: size.width / 2, y: size.height / 2 });
  const swipeLeft = () => touchPath(v.cdp, { x: size.width * 0.85, y: size.height / 2 }, { x: size.width * 0.15, y: size.height / 2 }, 10);
  const swipeRight = () => touchPath(v.cdp, { x: size.width * 0.15, y: size.height / 2 }, { x: size.width * 0.85, y: size.height / 2 }, 10);
  const toPage = async (n: number) => {
    await waitForPage(page, n);
    await viewAtRest(page);
  };
  beforeAll(async () => {
    v = await openViewer(browser, album, PHONE);
    page = v.page;
    size = await clientSize(page);
  });
  afterEach(() => { expect(v.faults()).toEqual([]); });
  afterAll(async () => { await v?.close(); });

  it('swipes to the next page and back', async () => {
    expect(await orientation(page)).toBe('vertical');
    expect(await curPage(page)).toBe(0);
    const first = await screenPixels(page, probes(size.width, size.height));
    await swipeLeft();
    await toPage(1);
    expect(await screenPixels(page, probes(size.width, size.height))).not.toEqual(first);
    await swipeRight();
    await toPage(0);
    expect(await screenPixels(page, probes(size.width, size.height))).toEqual(first);
  });

  it('opens the slider on a tap at a photo, and the back key closes it first', async () => {
    // The cover takes no taps; the third page has a photo in both albums.
    for (const n of [1, 2]) {
      await swipeLeft();
      await toPage(n);
    }
    const pagePixels = await screenPixels(page, probes(size.width, size.height));
    const want = await photoOfCell(page);
    await tap(v.cdp, await modelPoint(page, 'photo'));
    await waitForSlider(page, { shown: true, photo: true });
    expect((await sliderPhoto(page)).index).toBe(want);
    expect(await screenPixels(page, probes(size.width, size.height))).not.toEqual(pagePixels);
    await page.evaluate(() => window._handleBackKey_());
    expect(await sliderShown(page)).toBe(false);
    expect(await curPage(page)).toBe(2);
    expect(await screenPixels(page, probes(size.width, size.height))).toEqual(pagePixels);
  });

  it('opens the lower page slider on a swipe up, whose knob goes to another page, and the upper menu on a swipe down', async () => {
    const open = (what: 'lower' | 'upper', want: boolean) => waitForMenu(page, what, want);
    const { x, y } = mid();
    await touchPath(v.cdp, { x, y: y + 300 }, { x, y: y - 300 }, 8);
    await open('lower', true);
    await waitForLowerBarInView(page);
    const { knob, bar } = await lowerMenuBoxes(page);
    const pages = album.pages;
    const from = { x: knob.left + knob.width / 2, y: knob.top + knob.height / 2 };
    // The knob moves with the finger, a slot per page; the finger goes from page 2 to the last but one.
    const slot = (bar.width - knob.width) / (pages + 1);
    await touchPath(v.cdp, from, { x: from.x + (pages - 4) * slot, y: from.y }, 10);
    await toPage(pages - 2);
    expect(await balloonText(page)).toBe(`${pages - 1}/${pages}`);
    await tap(v.cdp, { x, y });
    await open('lower', false);
    await touchPath(v.cdp, { x, y: y - 300 }, { x, y: y + 300 }, 8);
    await open('upper', true);
    expect(await curPage(page)).toBe(pages - 2);
  });

  // Only the book has a page with more persons than its badge shows.
  if (album === BOOK) it('opens the people window from the more-people button, and the back key closes it', async () => {
    // The press that closes the menu left open does nothing else; then the people page is a few swipes back.
    await tap(v.cdp, mid());
    await waitForMenu(page, 'upper', false);
    while (await curPage(page) > PEOPLE_PAGE) {
      const n = await curPage(page);
      await swipeRight();
      await toPage(n - 1);
    }
    await tap(v.cdp, await modelPoint(page, 'people'));
    await waitForPeople(page, true);
    expect((await peopleRows(page)).length).toBeGreaterThan(0);
    expect(await peopleRows(page)).toContain('Felix Brandt');
    await page.evaluate(() => window._handleBackKey_());
    expect(await peopleShown(page)).toBe(false);
    expect(await curPage(page)).toBe(PEOPLE_PAGE);
  });
});

it('phone: a turn to landscape reloads into the book with the open slider, which the back key closes; a turn back shows the page, and the back key then leaves', async () => {
  const v = await openViewer(browser, BOOK, PHONE, angleFollowsShape);
  const { page } = v;
  const turn = async (width: number, height: number) => {
    await page.setViewportSize({ width, height });
    const loaded = page.waitForEvent('load');
    await page.evaluate(() => window.dispatchEvent(new Event('orientationchange')));
    await loaded;
    await waitShown(page);
    await viewAtRest(page);
  };
  try {
    const size = await clientSize(page);
    for (const n of [1, 2]) {
      await touchPath(v.cdp, { x: size.width * 0.85, y: size.height / 2 }, { x: size.width * 0.15, y: size.height / 2 }, 10);
      await waitForPage(page, n);
      await viewAtRest(page);
    }
    const want = await photoOfCell(page);
    await tap(v.cdp, await modelPoint(page, 'photo'));
    await waitForSlider(page, { shown: true });

    await turn(800, 400);
    expect(await orientation(page)).toBe('horizontal');
    await waitForSlider(page, { shown: true, photo: true });
    expect((await sliderPhoto(page)).index).toBe(want);
    await page.evaluate(() => window._handleBackKey_());
    expect(await sliderShown(page)).toBe(false);
    expect(await curPage(page)).toBe(2);

    await turn(400, 800);
    expect(await orientation(page)).toBe('vertical');
    expect(await curPage(page)).toBe(2);
    expect(await sliderShown(page)).toBe(false);
    expect(v.faults()).toEqual([]);

    // With nothing over the album, the back key leaves the viewer for the page that opened it.
    // Called after the evaluation returns, so leaving the page does not cut the evaluation short.
    await page.evaluate(() => { setTimeout(() => window._handleBackKey_(), 0); });
    await page.waitForURL('about:blank');
  } finally {
    await v.close();
  }
});
