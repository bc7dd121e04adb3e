/*
 * Checks the limits on moving a zoomed photo: along one axis for a drag, and over the fitted box
 * for a pinch. Between them sits the shift that links a turned photo's laid-out corner to its
 * visible edges. Expected values are laid-out positions for `panAxis` and visible ones for
 * `holdOverFitted`.
 */
import { describe, expect, it } from 'vitest';
import { holdOverFitted, panAxis, visibleShift } from './panBounds';

describe('panAxis (a zoomed photo dragged on one axis)', () => {
  // Page 1080; a 2160 photo centred starts at -540.
  it.each([
    ['a larger photo follows the pointer inside its bounds', -540, 200, 0, 2160, 1080, -340],
    ['its left edge cannot come inside the page', -540, 900, 0, 2160, 1080, 0],
    ['its right edge cannot come inside the page', -540, -900, 0, 2160, 1080, -1080],
    ['a photo started flush left may still go left', 0, -300, 0, 2160, 1080, -300],
    ['a photo no larger than the page inside it does not move', 100, 300, 0, 800, 1080, 100],
    ['a smaller photo cut off on the left may move left but not past 0 to the right', -50, 100, 0, 800, 1080, 0],
    ['a smaller photo cut off on the right cannot bring its far edge inside', 400, -200, 0, 800, 1080, 280],
    ['a turned photo is bounded by its visible edge', -400, 700, -135, 2160, 1080, 135],
  ])('%s', (_what, p0, offset, d, s, page, pos) => {
    expect(panAxis(p0, offset, d, s, page)).toBe(pos);
  });

  // The odd width shows the rounding: 271 / 2 floors to 135 but -271 / 2 floors to -136, so the
  // two shifts need not be exact opposites.
  it.each([
    [1080, 810, 0, { dx: 0, dy: 0 }],
    [1080, 810, 90, { dx: 135, dy: -135 }],
    [1081, 810, 270, { dx: 135, dy: -136 }],
  ])('visible shift of %s × %s at %s degrees', (w, h, a, d) => {
    expect(visibleShift(w, h, a)).toEqual(d);
  });
});

describe('holdOverFitted (a pinched visible box)', () => {
  // The fitted bottom is 555 + 810 = 1365, so a box 1620 high may go up no further than 1365 -
  // 1620 = -255.
  const fitted = { x: 0, y: 555, w: 1080, h: 810 };
  it.each([
    ['right edge held at the fitted right', { x: -1500, y: 500, w: 2160, h: 1620 }, { x: -1080, y: 500 }],
    ['left edge held at the fitted left', { x: 40, y: 500, w: 2160, h: 1620 }, { x: 0, y: 500 }],
    ['top held at the fitted top', { x: -500, y: 600, w: 2160, h: 1620 }, { x: -500, y: 555 }],
    ['bottom held at the fitted bottom', { x: -500, y: -300, w: 2160, h: 1620 }, { x: -500, y: -255 }],
  ])('%s', (_what, box, at) => {
    expect(holdOverFitted(box, fitted, 1920, undefined)).toMatchObject(at);
  });

  it('a fitted photo taller than the area may move its bottom up to the area bottom, no further', () => {
    const tall = { x: 0, y: -60, w: 1080, h: 2040 };
    expect(holdOverFitted({ x: -540, y: -2500, w: 2160, h: 4080 }, tall, 1920, undefined)).toMatchObject({ y: 1920 - 4080 });
    expect(holdOverFitted({ x: -540, y: 100, w: 2160, h: 4080 }, tall, 1920, undefined)).toMatchObject({ y: 0 });
  });

  // The bottom is held at -60 + 2040 = 1980 here, not at the area's 1920, because the area rule
  // applies to unrotated photos only.
  it('a turned photo keeps the bottom at the fitted bottom even when it was cut off', () => {
    const tall = { x: 0, y: -60, w: 1080, h: 2040 };
    expect(holdOverFitted({ x: -540, y: -2500, w: 2160, h: 4080 }, tall, 1920, 90)).toMatchObject({ y: 1980 - 4080 });
  });
});
