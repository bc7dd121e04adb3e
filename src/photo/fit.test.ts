/*
 * Checks where a photo lands in a slider for both slider shapes, and which angles exchange its
 * sides. Expected boxes describe the unrotated layout, so one case passes a box on to `visibleBox`
 * to check what shows after the turn.
 */
import { describe, expect, it } from 'vitest';
import { fitPhoto, isTurned } from './fit';
import { visibleBox } from './visibleBox';

describe('fitPhoto', () => {
  // On the 1920 × 1080 slider a 4000 × 3000 photo turned by 90 is laid out 1080 wide and 1080 *
  // 3000 / 4000 = 810 high, so its corner is (420, 135).
  it.each([
    ['landscape slider, upright photo: full height, centred across', 1920, 1080, 4000, 3000, undefined, { x: 240, y: 0, w: 1440, h: 1080 }],
    ['landscape slider, panorama wider than the slider is clipped at both sides', 1920, 1080, 4000, 1000, 0, { x: -1200, y: 0, w: 4320, h: 1080 }],
    ['landscape slider, 180 degrees fits as upright', 1920, 1080, 4000, 3000, 180, { x: 240, y: 0, w: 1440, h: 1080 }],
    ['landscape slider, quarter turn: laid-out width is the slider height', 1920, 1080, 4000, 3000, 90, { x: 420, y: 135, w: 1080, h: 810 }],
    ['portrait slider, upright photo: full width, centred down', 1080, 1920, 4000, 3000, undefined, { x: 0, y: 555, w: 1080, h: 810 }],
    ['portrait slider, quarter turn: laid-out height is the slider width', 1080, 1920, 4000, 3000, 270, { x: -180, y: 420, w: 1440, h: 1080 }],
    ['a square slider counts as portrait', 800, 800, 400, 200, undefined, { x: 0, y: 200, w: 800, h: 400 }],
  ])('%s', (_what, W, H, w, h, angle, box) => {
    expect(fitPhoto(W, H, w, h, angle)).toEqual(box);
  });

  it('a turned photo on a landscape slider shows with its turned height equal to the slider height', () => {
    const laid = fitPhoto(1920, 1080, 4000, 3000, 90)!;
    expect(visibleBox(laid, 90)).toEqual({ x: 555, y: 0, w: 810, h: 1080 });
  });

  // NaN fails every comparison, so `!(w > 0)` catches it where `w <= 0` would let it through.
  it.each([[0, 100], [100, 0], [NaN, 100]])('a photo of %s × %s has no fit', (w, h) => {
    expect(fitPhoto(1920, 1080, w, h)).toBeNull();
  });

  it.each([[90, true], [270, true], [0, false], [180, false], [45, false], [undefined, false]])('angle %s turned: %s', (a, t) => {
    expect(isTurned(a)).toBe(t);
  });
});
