// The book view in the real page on a desktop: the cover alone on the right, spreads turned by mouse
// drags through the leaf, a leaf that falls back, the spread's stand-in while it moves, a delayed tap, the
// start mark, and the loading box gone.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  COLOURS, LEFT_CELL, RIGHT_CELL, curPage, loadedSpreads, near, openBook, rgba, screenPixels, surfacePixels, turnDone,
  type BookLab,
} from './bookLab';
import { endMark, pageHolder, photoOfCell, sliderShown, waitForEndMark, waitForSlider } from '../support/observe';

/**
 * Height of the drags: inside the book, which spans y 100 to 710, and at the middle of both photo
 * cells, which span 200 to 600.
 */
const Y = 400;
/**
 * One page serves all the tests, and each starts on the spread the one before it left: 0, then 1,
 * 1, 1, 2 and back to 1, 1, and 0 at the end. They depend on their order, and a test run alone
 * starts on the cover.
 */
let lab: BookLab;
let page: Page;

beforeAll(async () => {
  lab = await openBook();
  page = lab.page;
});
afterAll(async () => { await lab?.close(); });

/**
 * With `release` false the button stays down, so that a test can look at a leaf in mid-turn. The
 * caller must then lift the button itself, or the next drag starts with it already pressed.
 */
async function drag(fromX: number, toX: number, steps: number, release = true) {
  await page.mouse.move(fromX, Y);
  await page.mouse.down();
  await page.mouse.move(toX, Y, { steps });
  if (release) await page.mouse.up();
}

const background = async () => (await pageHolder(page)).backgroundImage;

it('opens on the cover alone on the right, with the closed book behind it', async () => {
  const [left, right] = await surfacePixels(page, [LEFT_CELL, RIGHT_CELL]);
  expect(right).toEqual(rgba('p0R'));
  // Zero alpha means that nothing is drawn on the left half of the surface, so the holder's
  // background picture shows through there.
  expect(left[3]).toBe(0);
  expect(await background()).toContain('landscape_book_cover.png');
  expect(await curPage(page)).toBe(0);
});

it('turns the right leaf over to the next spread by a mouse drag towards the spine', async () => {
  // Halfway: the leaf, still the cover's right page near the spine, has uncovered the next spread's
  // right page near the outer edge.
  await drag(1200, 1000, 10, false);
  // Both points lie 20 pixels inside the right cell, which spans x 760 to 1160. They are read from
  // the screen, because a moving leaf is not part of the spread surface; screen colours are
  // compared with `near`, which allows 6 per channel.
  const [underLeaf, uncovered] = await screenPixels(page, [{ x: 780, y: Y + 50 }, { x: 1140, y: Y + 50 }]);
  expect(near(underLeaf, COLOURS.p0R)).toBe(true);
  expect(near(uncovered, COLOURS.p1R)).toBe(true);
  // The same press goes on to x 700, 500 pixels from where it began and still right of the spine
  // at 640. The release there lets the leaf finish its turn.
  await page.mouse.move(700, Y, { steps: 10 });
  await page.mouse.up();
  await turnDone(page);
  expect(await curPage(page)).toBe(1);
  expect(await surfacePixels(page, [LEFT_CELL, RIGHT_CELL])).toEqual([rgba('p1L'), rgba('p1R')]);
  const screen = await screenPixels(page, [LEFT_CELL, RIGHT_CELL]);
  expect(near(screen[0], COLOURS.p1L) && near(screen[1], COLOURS.p1R)).toBe(true);
  expect(await background()).toContain('landscape_book_image.png');
  // The spread shown and its direct neighbours are loaded: on spread 1 these are 0, 1 and 2, while
  // 3 waits. After the turn to spread 2 further down, 0 has been dropped and 3 loaded.
  expect(await loadedSpreads(page)).toEqual([true, true, true, false]);
});

it('lets a leaf released before the turning point fall back', async () => {
  // The leaf is let go 150 pixels from the press, against 500 in the completed turn, so the page
  // number and the right page's pixels must stay as they were.
  await drag(1200, 1050, 8);
  await turnDone(page);
  expect(await curPage(page)).toBe(1);
  expect(await surfacePixels(page, [RIGHT_CELL])).toEqual([rgba('p1R')]);
});

it('shows a picture of the spread in its surface\'s place while a leaf moves, and the surface again after', async () => {
  const shown = () => page.evaluate(() => {
    const surface = document.getElementById('bgCanvas') as HTMLCanvasElement;
    // The picture is found by its place, as the canvas without an id right after the surface. An
    // element put between the two would make `standIn` null here.
    const standIn = surface.nextElementSibling as HTMLCanvasElement | null;
    return {
      surface: getComputedStyle(surface).visibility,
      standIn: standIn && standIn.tagName === 'CANVAS' && standIn.id === '' ? getComputedStyle(standIn).visibility : null,
      same: !!standIn && standIn.width === surface.width && standIn.height === surface.height
        && standIn.getBoundingClientRect().toJSON().x === surface.getBoundingClientRect().toJSON().x,
    };
  });
  await drag(1200, 1050, 8, false);
  // The swap need not have happened when the mouse call returns, so the test waits for the surface
  // to be hidden before it reads the states.
  await page.waitForFunction(() => getComputedStyle(document.getElementById('bgCanvas')!).visibility === 'hidden');
  expect(await shown()).toEqual({ surface: 'hidden', standIn: 'visible', same: true });
  // The page beside the leaf still shows, from the picture.
  const [left] = await screenPixels(page, [LEFT_CELL]);
  expect(near(left, COLOURS.p1L)).toBe(true);
  await page.mouse.up();
  await turnDone(page);
  expect(await shown()).toEqual({ surface: 'visible', standIn: 'hidden', same: true });
  const screen = await screenPixels(page, [LEFT_CELL, RIGHT_CELL]);
  expect(near(screen[0], COLOURS.p1L) && near(screen[1], COLOURS.p1R)).toBe(true);
});

it('turns the next spread on and then back by dragging the left leaf to the right', async () => {
  await drag(1200, 700, 20);
  await turnDone(page);
  expect(await curPage(page)).toBe(2);
  expect(await surfacePixels(page, [LEFT_CELL, RIGHT_CELL])).toEqual([rgba('p2L'), rgba('p2R')]);
  expect(await loadedSpreads(page)).toEqual([false, true, true, true]);
  // The press at x 60 is on the left page near its outer edge, as the book begins at x 30.
  await drag(60, 600, 20);
  await turnDone(page);
  expect(await curPage(page)).toBe(1);
  expect(await surfacePixels(page, [LEFT_CELL, RIGHT_CELL])).toEqual([rgba('p1L'), rgba('p1R')]);
  expect(await loadedSpreads(page)).toEqual([true, true, true, false]);
});

it('opens the photo under a tap once the tap delay has passed', async () => {
  await page.evaluate(() => {
    const w = window;
    w.__shown = [];
    const slider = w.__viewer.slider;
    // The originals are bound because they are called as plain functions below and would otherwise
    // lose their `this`. The wrappers note each call and pass it on, so the slider really opens.
    const [setList, show] = [slider!.setList.bind(slider), slider!.show.bind(slider)];
    slider!.setList = (l: Parameters<typeof setList>[0], i: number) => { w.__shown.push(i); setList(l, i); };
    slider!.show = () => { w.__shown.push('show'); show(); };
  });
  await page.mouse.click(RIGHT_CELL.x, RIGHT_CELL.y);
  // Two entries are one list call and one show call. The comparison after it also fixes their
  // order: the photo's index is set before the slider is shown.
  await page.waitForFunction(() => window.__shown.length === 2);
  const want = await photoOfCell(page, 1, '2');
  expect(await page.evaluate(() => window.__shown)).toEqual([want, 'show']);
  expect(await sliderShown(page)).toBe(true);
  // The slider is closed again so that the next test's drag reaches the book and not the photo.
  await page.evaluate(() => window.__viewer.slider!.hide());
  await waitForSlider(page, { shown: false });
});

it('goes back to the cover, where a drag to the right slides the start mark in until the release', async () => {
  await drag(60, 600, 20);
  await turnDone(page);
  expect(await curPage(page)).toBe(0);
  const [left, right] = await surfacePixels(page, [LEFT_CELL, RIGHT_CELL]);
  expect(left[3]).toBe(0);
  expect(right).toEqual(rgba('p0R'));
  // No spread comes before the cover, so this drag turns nothing and brings the mark in instead.
  // The button stays down because the mark goes away on release.
  await drag(60, 400, 20, false);
  const mark = await endMark(page, 'start');
  const shown = { display: mark.display, show: mark.show, moved: mark.move > mark.base };
  expect(shown).toEqual({ display: 'block', show: true, moved: true });
  await page.mouse.up();
  await waitForEndMark(page, 'start', false);
  expect(await curPage(page)).toBe(0);
  // The lists belong to the shared page, so an error or alert from any earlier test in this file
  // fails here too.
  expect(lab.seen.errors).toEqual([]);
  expect(lab.seen.alerts).toEqual([]);
});
