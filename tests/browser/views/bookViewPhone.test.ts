// The book view on a landscape phone screen, with real touches: a turn only after the swipe distance
// sideways, and a vertical swipe to the page slider, which the next press closes.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { LEFT_CELL, RIGHT_CELL, curPage, openBook, rgba, surfacePixels, turnDone, type BookLab } from './bookLab';
import { turning, waitForMenu } from '../support/observe';

let lab: BookLab;
let page: Page;
let cdp: CDPSession;

beforeAll(async () => {
  lab = await openBook({ param: 'browsertype=mobile', context: { hasTouch: true }, phone: true });
  page = lab.page;
  // Playwright's own touchscreen can only tap. Raw touch events through this session allow a swipe
  // that stops midway, is looked at and then goes on.
  cdp = await page.context().newCDPSession(page);
});
afterAll(async () => { await lab?.close(); });

/**
 * The protocol wants an empty list of points for the end of a touch, so the position given with
 * 'touchEnd' has no effect.
 */
const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });

/**
 * Zero steps give a plain press and release without a move. With `release` false the finger stays
 * down, and the caller has to end the touch.
 */
async function swipe(from: { x: number; y: number }, to: { x: number; y: number }, steps: number, release = true) {
  await touch('touchStart', from.x, from.y);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  }
  if (release) await touch('touchEnd', to.x, to.y);
}

const underFlip = () => turning(page);

it('moves no leaf before the finger has gone the swipe distance sideways, then turns', async () => {
  // Page side 610: tolerance 15, swipe distance 122.
  await swipe({ x: 1200, y: 400 }, { x: 1090, y: 400 }, 11, false);
  // The finger has gone 110 pixels, past the tolerance of 15 but short of 122, so no leaf may move
  // yet.
  expect(await underFlip()).toBe(false);
  // The same touch goes on: the first move, to 1070, makes 130 pixels and passes the swipe
  // distance.
  for (let x = 1070; x >= 700; x -= 20) await touch('touchMove', x, 400);
  expect(await underFlip()).toBe(true);
  await touch('touchEnd', 700, 400);
  await turnDone(page);
  expect(await curPage(page)).toBe(1);
  expect(await surfacePixels(page, [LEFT_CELL, RIGHT_CELL])).toEqual([rgba('p1L'), rgba('p1R')]);
});

it('opens the page slider on an upward swipe and closes it on the next press', async () => {
  const open = (want: boolean) => waitForMenu(page, 'lower', want);
  // The finger goes up 180 pixels at an unchanged x, so nothing counts towards a sideways turn.
  await swipe({ x: 900, y: 600 }, { x: 900, y: 420 }, 6);
  await open(true);
  // The page number checked below is still 1, so this press closes the slider without turning a
  // leaf.
  await swipe({ x: 900, y: 400 }, { x: 900, y: 400 }, 0);
  await open(false);
  expect(await curPage(page)).toBe(1);
  expect(lab.seen.errors).toEqual([]);
});
