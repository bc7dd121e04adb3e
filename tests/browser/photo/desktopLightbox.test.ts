// The photo viewer on a desktop browser: its controls, the wheel, the double click and the keys, with
// real mouse and key input and the page clock under the test's control.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { releaseBrowser, sharedBrowser } from '../support/harness';
import { openPhotoPage, type Photo, type PhotoPage } from './photoSliderPage';

// A 1600 × 1200 photo on a 960 × 540 slider fits 720 × 540 at (120, 0).
const DESK = { width: 960, height: 540 };
/**
 * All three share one shape, so the same expected boxes hold for each; the middle one, index 1,
 * has a neighbour on both sides.
 */
const PHOTOS: Photo[] = [
  { w: 1600, h: 1200, colour: '#c00000' },
  { w: 1600, h: 1200, colour: '#00a000' },
  { w: 1600, h: 1200, colour: '#0000c0' },
];
/**
 * The height limits the fit: 540 / 1200 = 0.45, 1600 × 0.45 = 720, and (960 - 720) / 2 = 120 is
 * left on each side.
 */
const FITTED = { x: 120, y: 0, w: 720, h: 540 };
/** Twice the fitted size about (300, 200): the point under the pointer stays where it was. */
const DOUBLED_AT_POINTER = { x: -60, y: -200, w: 1440, h: 1080 };
/**
 * Waited after an arrow key before the strip is read, so that its slide is over.
 */
const STRIP_DONE_MS = 400;

let browser: Browser;
beforeAll(async () => { browser = await sharedBrowser(); });
afterAll(async () => { await releaseBrowser(browser); });

/**
 * Opens the viewer at photo start, counted from 0, and runs the test body on it. The page is
 * closed even when the body throws.
 */
async function onDesktop(start: number, fn: (p: PhotoPage) => Promise<void>): Promise<void> {
  const p = await openPhotoPage(browser, { mobile: false, photos: PHOTOS, viewport: DESK });
  try {
    await p.open(start);
    await fn(p);
    // Reached only when the body passed, so a failing body reports its own error.
    expect(p.errors).toEqual([]);
  } finally {
    await p.close();
  }
}

/**
 * Falls back to the tag name for an element without a label, which is BODY when nothing has the
 * focus.
 */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName);
/**
 * Listed in document order, which the tests rely on; the counter has no label and is named by its
 * text. Opacity is the inline value, so a fade still running does not blur the result.
 */
const controls = (page: Page) => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.photoControls')]
  .map((el) => ({ label: el.getAttribute('aria-label') ?? el.textContent, hidden: el.hidden, opacity: el.style.opacity })));

it('a double click zooms about the pointer and keeps the viewer; a drag pans within the photo; a single click still closes after the close delay', () => onDesktop(1, async (p) => {
  await p.page.mouse.dblclick(300, 200);
  await p.wait(400);
  // From the fitted box, left is 300 - 2 × (300 - 120) = -60 and top is 200 - 2 × 200 = -200.
  expect(await p.state()).toMatchObject({ shown: true, zoomed: true, box: DOUBLED_AT_POINTER });
  // Dragged far to the right, the photo's left edge stops at the slider's.
  await p.page.mouse.move(480, 270);
  await p.page.mouse.down();
  await p.page.mouse.move(980, 300, { steps: 5 });
  await p.page.mouse.up();
  await p.wait(400);
  // The drag is 500 right and 30 down: left would be -60 + 500 = 440 and is held at 0, while top
  // moves freely to -200 + 30 = -170.
  expect(await p.state()).toMatchObject({ shown: true, box: { x: 0, y: -170, w: 1440, h: 1080 } });
  await p.page.mouse.dblclick(480, 270);
  await p.wait(400);
  expect(await p.state()).toMatchObject({ shown: true, zoomed: false, box: FITTED, cur: 1 });
  await p.page.mouse.click(480, 270);
  // Still open 250 ms after the click and closed 100 ms later, so the close delay ends between the
  // two.
  await p.wait(250);
  expect((await p.state()).shown).toBe(true);
  await p.wait(100);
  expect((await p.state()).shown).toBe(false);
}));

it('the wheel zooms in about the pointer and back out to fitted, never below', () => onDesktop(1, async (p) => {
  await p.page.mouse.move(300, 200);
  await p.page.mouse.wheel(0, -500);
  await p.wait(50);
  expect(await p.state()).toMatchObject({ zoomed: true, box: DOUBLED_AT_POINTER });
  // Four times the distance scrolled in, so the zoom must stop at the fitted size instead of
  // shrinking on.
  await p.page.mouse.wheel(0, 2000);
  await p.wait(50);
  expect(await p.state()).toMatchObject({ zoomed: false, box: FITTED, shown: true });
}));

it('keys: the focus starts on Close and Tab cycles the controls; Left/Right move, +/−/0 zoom, Escape closes', () => onDesktop(1, async (p) => {
  const { page } = p;
  expect(await focused(page)).toBe('Close');
  const order: (string | undefined)[] = [];
  // Three presses go once round: the third wraps from Next back to Close, and the counter is no
  // tab stop.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    order.push(await focused(page));
  }
  expect(order).toEqual(['Previous photo', 'Next photo', 'Close']);
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toBe('Next photo');

  await page.keyboard.press('ArrowRight');
  await p.wait(STRIP_DONE_MS);
  // The offset is one slider width although the index is 2: once the slide is over, the current
  // photo sits in the strip's middle slot.
  expect(await p.state()).toMatchObject({ cur: 2, stripX: -960, middleSrc: p.urls[2] });
  // The last photo has no next arrow, and the counter says where the viewer is.
  expect(await controls(page)).toEqual([
    { label: 'Close', hidden: false, opacity: '1' }, { label: 'Previous photo', hidden: false, opacity: '1' },
    { label: 'Next photo', hidden: true, opacity: '1' }, { label: '3 / 3', hidden: false, opacity: '1' },
  ]);
  // Pressed on the last photo, this must neither wrap nor hold up the Left that follows without a
  // wait; together they end on photo 1.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowLeft');
  await p.wait(STRIP_DONE_MS);
  expect((await p.state()).cur).toBe(1);

  await page.keyboard.press('+');
  // One press zooms by half: 720 × 1.5 = 1080 and 540 × 1.5 = 810. The state is read with no wait,
  // so keys zoom at once.
  expect(await p.state()).toMatchObject({ zoomed: true, box: { w: 1080, h: 810 } });
  await page.keyboard.press('-');
  // One press more than was zoomed in, to show that the fitted size is the floor.
  await page.keyboard.press('-');
  expect(await p.state()).toMatchObject({ zoomed: false, box: FITTED });
  await page.keyboard.press('+');
  await page.keyboard.press('0');
  expect(await p.state()).toMatchObject({ zoomed: false, box: FITTED });
  // Unlike a click, Escape closes without a delay.
  await page.keyboard.press('Escape');
  expect((await p.state()).shown).toBe(false);
}));

it('the controls fade after the pointer rests 2 s and come back when it moves; the first photo has no previous arrow', () => onDesktop(0, async (p) => {
  const opacities = async () => (await controls(p.page)).map((c) => c.opacity);
  await p.page.mouse.move(400, 300);
  // In order Close, Previous, Next and the counter; only Previous is hidden on photo 0.
  expect((await controls(p.page)).map((c) => c.hidden)).toEqual([false, true, false, false]);
  await p.wait(1900);
  expect(await opacities()).toEqual(['1', '1', '1', '1']);
  // The focus on Close keeps the controls in view; the pointer's rest counts only without it.
  await p.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // Moving after the blur starts a new rest, which the 2100 ms below then outlasts.
  await p.page.mouse.move(410, 300);
  await p.wait(2100);
  expect(await opacities()).toEqual(['0', '0', '0', '0']);
  await p.page.mouse.move(420, 310);
  expect(await opacities()).toEqual(['1', '1', '1', '1']);
}));
