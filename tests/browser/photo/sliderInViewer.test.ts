// The photo slider inside the built viewer, with real keys, mouse and touches: the placeholder of a
// missing photo, the address following the slider over a reload, the caption bar on a white and a black
// photo, and where the focus goes once the slider closes and the page turns.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { releaseBrowser, viewerBrowser } from '../support/harness';
import { turning, waitForSettled, waitForSlider } from '../support/observe';
import {
  DESKTOP, PHONE, angleFollowsShape, curPage, modelPoint, openViewer, screenPixels, sliderShown, tap, viewAtRest,
  waitShown, type Viewer,
} from '../viewer/endToEndViewer';
import { BLACK, BLACK_CAPTION, MISSING, PHOTO_PAGE, WHITE, WHITE_CAPTION, sliderAlbum, type SliderAlbum } from './sliderAlbum';

let browser: Browser;
let album: SliderAlbum;
let korean: SliderAlbum;
// Each call makes its own temporary copy of the book; the second also passes its language through
// the address query.
beforeAll(async () => {
  browser = await viewerBrowser();
  album = sliderAlbum();
  korean = sliderAlbum('ko-KR');
});
afterAll(async () => {
  await releaseBrowser(browser);
  // Setup may have failed before an album was made, hence the optional calls.
  album?.dispose();
  korean?.dispose();
});

/** What went wrong, less the request for the photo the album lacks on purpose. */
const faults = (v: Viewer) => v.faults().filter((f) => !/IMG_2082\.jpg/.test(f));

async function goToPage(page: Page, n: number): Promise<void> {
  // Each orientation has its own page-turning function, and a portrait phone may use the other one
  // than a desktop.
  await page.evaluate((i) => (window.omv!.orientation === 'vertical' ? window._goToPage_v_(i) : window._goToPage_h_(i)), n);
  await page.waitForFunction((i) => window.kv.g.pageInfo.curPage === i, n);
  // A tap while the page window still loads is dropped.
  await waitForSettled(page);
}

/** Opens the slider by clicking (or tapping) the page's first photo, and waits until it shows it. */
async function openFirstPhoto(v: Viewer, touch = false): Promise<void> {
  // The caller must already have gone to PHOTO_PAGE, since the point is taken on that page. Its
  // first photo is at list position WHITE.
  const p = await modelPoint(v.page, 'photo', PHOTO_PAGE);
  if (touch) await tap(v.cdp, p);
  else await v.page.mouse.click(p.x, p.y);
  await waitForSlider(v.page, { shown: true, index: WHITE, still: true });
}

/**
 * The caller names the index it expects, so a key that moves nowhere, or too far, fails here by
 * timeout.
 */
async function stepTo(page: Page, key: string, index: number): Promise<void> {
  await page.keyboard.press(key);
  await waitForSlider(page, { shown: true, index, still: true });
}

/**
 * Reads the middle of the slider's three images, the one in view. The width is checked as well as
 * the display style, because an element inside a hidden parent keeps its own display value but has
 * no size.
 */
const placeholder = (page: Page) => page.evaluate(() => {
  const s = window.omv!.slider!;
  const el = s._tagImgs[1].placeholder;
  const r = el.getBoundingClientRect();
  return { text: el.textContent, shown: getComputedStyle(el).display !== 'none' && r.width > 0, box: r.toJSON() as DOMRect };
});

/**
 * Finds the bar through the slider's aria-describedby, so the tests also depend on that link being
 * right; without it the result is null. The opacity is the inline value, which gives what the
 * slider has set and not a point midway through a fade. A line counts as clipped only when it
 * overflows by more than a pixel, which leaves room for rounding. A b element would exist only if
 * the caption had been parsed as markup.
 */
const captionBar = (page: Page) => page.evaluate(() => {
  const s = window.omv!.slider!;
  const bar = document.getElementById(s.tag!.getAttribute('aria-describedby') ?? '');
  if (!bar) return null;
  const r = bar.getBoundingClientRect();
  const lines = [...bar.children].map((c) => ({ text: c.textContent, clipped: c.scrollHeight > c.clientHeight + 1 }));
  return {
    text: bar.textContent, hidden: bar.hidden, opacity: bar.style.opacity, box: r.toJSON() as DOMRect,
    lines, markup: bar.querySelector('b') !== null, colour: getComputedStyle(bar).color,
  };
});

/** Contrast ratio of two sRGB colours, as the web's accessibility guidelines define it. */
function contrast(a: number[], b: number[]): number {
  // Relative luminance, 0 for black to 1 for white: each channel is scaled to 0..1, made linear,
  // then weighted by how bright the eye finds it.
  const lum = (c: number[]) => {
    const [r, g, bl] = c.map((v) => { const s = v / 255; return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4; });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted brightest first, so the order of the arguments does not matter and the ratio is at
  // least 1. White against black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('the slider over the sample book on a desktop', () => {
  it('a missing photo shows a placeholder with a message, not black, and the slider moves on past it', async () => {
    const v = await openViewer(browser, album, DESKTOP);
    try {
      const { page } = v;
      await goToPage(page, PHOTO_PAGE);
      await openFirstPhoto(v);
      await stepTo(page, 'ArrowRight', BLACK);
      await stepTo(page, 'ArrowRight', MISSING);
      const ph = await placeholder(page);
      expect(ph).toMatchObject({ text: 'This photo could not be shown.', shown: true });
      // Not all black: sample a grid over the photo's place.
      const pts = [0.2, 0.5, 0.8].flatMap((fx) => [0.3, 0.5, 0.7].map((fy) => ({ x: ph.box.x + ph.box.width * fx, y: ph.box.y + ph.box.height * fy })));
      const px = await screenPixels(page, pts);
      // Every channel of all nine points must be above 30, so a single near-black sample fails the
      // test.
      expect(px.every((c) => c.every((x) => x > 30))).toBe(true);
      await page.screenshot({ path: `${process.env.SHOT_DIR ?? '/tmp'}/slider-missing-desktop.png` });
      // The next photo after it still loads and shows.
      await stepTo(page, 'ArrowRight', MISSING + 1);
      await waitForSlider(page, { shown: true, index: MISSING + 1, photo: true });
      // Whichever image is now in the middle must not carry the placeholder over from the missing
      // photo; stepping back must bring it up again.
      expect((await placeholder(page)).shown).toBe(false);
      await stepTo(page, 'ArrowLeft', MISSING);
      expect((await placeholder(page)).shown).toBe(true);
      expect(faults(v)).toEqual([]);
    } finally { await v.close(); }
  }, 30_000);

  it('the address follows the slider without new history entries, and a reload reopens the photo shown', async () => {
    const v = await openViewer(browser, album, DESKTOP);
    try {
      const { page } = v;
      await goToPage(page, PHOTO_PAGE);
      // Counted after the page turn, so only entries added by the slider make a difference.
      const before = await page.evaluate(() => history.length);
      await openFirstPhoto(v);
      expect(new URL(page.url()).hash).toBe(`#page=${PHOTO_PAGE}&photo=${WHITE}`);
      await stepTo(page, 'ArrowRight', BLACK);
      // The address is polled because it may change a little after the slider has come to rest.
      await page.waitForFunction((h) => location.hash === h, `#page=${PHOTO_PAGE}&photo=${BLACK}`);
      await stepTo(page, 'ArrowRight', MISSING);
      await page.waitForFunction((h) => location.hash === h, `#page=${PHOTO_PAGE}&photo=${MISSING}`);
      // Opening added the one entry; moving added none.
      expect(await page.evaluate(() => history.length)).toBe(before + 1);
      await page.reload();
      await waitShown(page);
      // The photo itself is not waited for, since its file does not exist; the index alone shows
      // that the right place was reopened.
      await waitForSlider(page, { shown: true, index: MISSING, still: true });
      expect(new URL(page.url()).hash).toBe(`#page=${PHOTO_PAGE}&photo=${MISSING}`);
      // Back still closes the slider onto the page.
      await page.goBack();
      // The entry added on opening is still there after the reload, so going back leads to the
      // page and not out of the viewer.
      await page.waitForFunction(() => !window.omv!.slider!._onDisplay);
      expect(new URL(page.url()).hash).toBe(`#page=${PHOTO_PAGE}`);
      expect(faults(v)).toEqual([]);
    } finally { await v.close(); }
  }, 40_000);

  it('the caption bar shows the caption as text, bounded, readable on a white and a black photo, and fades with the controls', async () => {
    const v = await openViewer(browser, album, DESKTOP);
    try {
      const { page } = v;
      await goToPage(page, PHOTO_PAGE);
      await openFirstPhoto(v);
      await waitForSlider(page, { shown: true, index: WHITE, photo: true });
      const viewport = page.viewportSize()!;
      // The order matters: the slider already shows WHITE, and BLACK is one step to the right of
      // it.
      for (const [index, text] of [[WHITE, WHITE_CAPTION], [BLACK, BLACK_CAPTION]] as const) {
        if (index === BLACK) await stepTo(page, 'ArrowRight', BLACK);
        await waitForSlider(page, { shown: true, index, photo: true });
        const bar = (await captionBar(page))!;
        // The text must equal the whole caption, angle brackets included. Lines cut off on screen
        // still count, because the text is read from the document and not from what is visible.
        expect(bar).toMatchObject({ text, hidden: false, opacity: '1', markup: false });
        expect(bar.box.bottom).toBeLessThanOrEqual(viewport.height);
        // A few lines at most, whatever the caption's length.
        expect(bar.box.height).toBeLessThan(viewport.height / 5);
        // The backing just inside the bar's top-right corner, where no text runs, against the text colour.
        const [backing] = await screenPixels(page, [{ x: bar.box.right - 4, y: bar.box.top + 3 }]);
        // The computed colour is a string such as rgb(255, 255, 255); the first three numbers are
        // the channels, and an alpha value after them is dropped.
        const textColour = bar.colour.match(/\d+/g)!.slice(0, 3).map(Number);
        // 4.5 is the guidelines' minimum for text of normal size. For white text the backing's
        // luminance may then be at most 1.05 / 4.5 - 0.05, about 0.18, even with the white photo
        // behind the bar.
        expect(contrast(backing, textColour), `photo ${index}`).toBeGreaterThanOrEqual(4.5);
        // Some of the caption's white text is on the screen.
        const row = await screenPixels(page, Array.from({ length: 60 }, (_, i) => ({ x: bar.box.left + 16 + i * 2, y: bar.box.top + 20 })));
        expect(row.some((c) => c.every((x) => x > 200)), `photo ${index}`).toBe(true);
        if (index === WHITE) {
          await page.screenshot({ path: `${process.env.SHOT_DIR ?? '/tmp'}/slider-caption-white-desktop.png` });
          // The long caption does not fit the bar's limited height, so its first part has to be
          // cut; the bar must not grow to hold it.
          expect(bar.lines[0].clipped).toBe(true);
        }
      }
      // The loop ended on the black photo, so its caption must be in the dialog's accessibility
      // tree as well as on the screen.
      const snap = await page.getByRole('dialog', { name: 'Photo viewer' }).ariaSnapshot();
      expect(snap).toContain(BLACK_CAPTION);
      // A photo without caption or note has no bar.
      await stepTo(page, 'ArrowLeft', WHITE);
      await stepTo(page, 'ArrowLeft', WHITE - 1);
      // The bar stays in the document and is only hidden, so captionBar still finds it.
      expect((await captionBar(page))!.hidden).toBe(true);
      // Back to a photo with a caption, because a hidden bar could not show the fading checked
      // next.
      await stepTo(page, 'ArrowRight', WHITE);
      // The pointer rests: the controls fade and the bar with them; a move brings both back. The focus
      // on Close would keep them in view.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.mouse.move(310, 300);
      // Both conditions are read in the same pass, so the bar must be faded while the controls are
      // at rest, not at some other moment.
      await page.waitForFunction(() => {
        const s = window.omv!.slider!;
        return s.controls!.resting && document.getElementById(s.tag!.getAttribute('aria-describedby')!)!.style.opacity === '0';
      }, undefined, { timeout: 5000 });
      await page.mouse.move(300, 300);
      await page.mouse.move(320, 310);
      expect((await captionBar(page))!.opacity).not.toBe('0');
      expect(await page.evaluate(() => window.omv!.slider!.controls!.resting)).toBe(false);
      expect(faults(v)).toEqual([]);
    } finally { await v.close(); }
  }, 40_000);

  it('after Escape closes the slider and Right turns the page, Space turns the page again', async () => {
    const v = await openViewer(browser, album, DESKTOP);
    try {
      const { page } = v;
      await goToPage(page, PHOTO_PAGE);
      // Opened from the keyboard, so a photo button held the focus before the slider took over,
      // and closing could hand it back there.
      await page.locator('#photoButtons button').first().focus();
      await page.keyboard.press('Enter');
      await waitForSlider(page, { shown: true, index: WHITE, still: true });
      await page.keyboard.press('Escape');
      expect(await sliderShown(page)).toBe(false);
      await page.keyboard.press('ArrowRight');
      await page.waitForFunction((n) => window.kv.g.pageInfo.curPage === n, PHOTO_PAGE + 1);
      await viewAtRest(page);
      // If the focus were still on a photo button, Space would press that button and open the
      // slider instead of turning the page. The fallback to null covers a document with no active
      // element, where the chain would give undefined.
      expect(await page.evaluate(() => document.activeElement?.closest('#photoButtons') ?? null)).toBeNull();
      await page.keyboard.press('Space');
      await page.waitForFunction((n) => window.kv.g.pageInfo.curPage === n, PHOTO_PAGE + 2);
      await viewAtRest(page);
      // The page number alone would not reveal a slider that had opened as well.
      expect(await sliderShown(page)).toBe(false);
      // Space on the page slider turns nothing.
      await page.locator('[role="slider"]').focus();
      await page.keyboard.press('Space');
      expect(await turning(page)).toBe(false);
      // Still the page reached by the Space before, so this one was not taken as a page turn.
      expect(await curPage(page)).toBe(PHOTO_PAGE + 2);
      await page.keyboard.press('ArrowLeft');
      await page.waitForFunction((n) => window.kv.g.pageInfo.curPage === n, PHOTO_PAGE + 1);
      // A photo button that has the focus still takes Space.
      await viewAtRest(page);
      await page.locator('#photoButtons button').first().focus();
      await page.keyboard.press('Space');
      // No index is given: it matters only that the button opened the slider, and the next check
      // that the page stayed.
      await waitForSlider(page, { shown: true, still: true });
      expect(await curPage(page)).toBe(PHOTO_PAGE + 1);
      expect(faults(v)).toEqual([]);
    } finally { await v.close(); }
  }, 40_000);
});

describe('the slider on a portrait phone', () => {
  it('says in Korean that a photo is missing; the caption bar comes and goes with the header on a tap', async () => {
    const v = await openViewer(browser, korean, PHONE, angleFollowsShape);
    try {
      const { page, cdp } = v;
      await goToPage(page, PHOTO_PAGE);
      await openFirstPhoto(v, true);
      await waitForSlider(page, { shown: true, index: WHITE, photo: true });
      const size = page.viewportSize()!;
      const mid = { x: size.width / 2, y: size.height / 2 };
      // Drags one finger 300 px to the left in six moves of 50 px, starting 40 px inside the right
      // edge, then waits for the photo expected next. Leaving out x sends an empty list of points,
      // which lifts the finger.
      const swipeLeft = async (index: number) => {
        const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
          cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: mid.y }] });
        await send('touchStart', size.width - 40);
        for (let i = 1; i <= 6; i++) await send('touchMove', size.width - 40 - i * 50);
        await send('touchEnd');
        await waitForSlider(page, { shown: true, index, still: true });
      };
      let bar = (await captionBar(page))!;
      expect(bar).toMatchObject({ text: WHITE_CAPTION, hidden: false, opacity: '1' });
      // A quarter of the height is allowed here against a fifth on the desktop, as the same
      // caption wraps into more lines on a narrow screen.
      expect(bar.box.height).toBeLessThan(size.height / 4);
      await page.screenshot({ path: `${process.env.SHOT_DIR ?? '/tmp'}/slider-caption-phone.png` });
      // A quick tap hides the header and the bar; one more, later than a double tap, brings both back.
      await page.waitForFunction(() => window.omv!.slider!.header!.drawer!.openState);
      // The tap toggles the header, so it hides it only because the line before made sure that it
      // was open.
      await tap(cdp, mid);
      await page.waitForFunction(() => !window.omv!.slider!.header!.drawer!.openState);
      expect((await captionBar(page))!.opacity).toBe('0');
      // This viewer runs on real time, and two taps within 500 ms would count as a double tap and
      // zoom the photo; 600 ms keeps them apart.
      await page.waitForTimeout(600);
      await tap(cdp, mid);
      await page.waitForFunction(() => window.omv!.slider!.header!.drawer!.openState);
      expect((await captionBar(page))!.opacity).toBe('1');
      await swipeLeft(BLACK);
      await swipeLeft(MISSING);
      // The message follows the language given in the album's address query, not the browser's.
      expect(await placeholder(page)).toMatchObject({ text: '이 사진을 표시할 수 없습니다.', shown: true });
      bar = (await captionBar(page))!;
      // The header is open again at this point, so the bar is hidden because this photo has no
      // caption and not because the controls are away.
      expect(bar.hidden).toBe(true);
      await page.screenshot({ path: `${process.env.SHOT_DIR ?? '/tmp'}/slider-missing-phone.png` });
      await swipeLeft(MISSING + 1);
      // Page 5 holds only photos 4 to 6, yet at photo 7 the address still names page 5: moving
      // through the slider does not turn the page behind it.
      expect(new URL(page.url()).hash).toBe(`#page=${PHOTO_PAGE}&photo=${MISSING + 1}`);
      expect(faults(v)).toEqual([]);
    } finally { await v.close(); }
  }, 40_000);
});
