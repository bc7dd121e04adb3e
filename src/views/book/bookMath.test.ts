/*
 * Checks the pure rules of the book view against tables of fixed numbers, with no page or timers
 * involved. A row holds the arguments first and then what is expected, and many rows sit right at
 * a rule's limit. The drag rows use the thresholds 15, 122 and 259.5, which the first threshold
 * row yields for a page side of 610. The mark tests instead feed each returned offset back in
 * until null ends the loop.
 */
import { describe, expect, it } from 'vitest';
import { bookThresholds, dragWidth, endMarkStep, halfBands, pageWindow, sideAt, startMarkStep } from './bookMath';
import { isTap } from '../../kv/event/pointer';
import { REGION_LEFT, REGION_OUT, REGION_RIGHT } from '../../base/constants';

describe('book rules', () => {
  it.each([
    [0, 1, [0]], [0, 5, [0, 1]], [2, 5, [1, 2, 3]], [4, 5, [3, 4]], [0, 0, []],
  ])('window around spread %i of %i is %j', (cur, total, want) => {
    expect(pageWindow(cur, total)).toEqual(want);
  });

  // First row: 50 · 610 / 1920 is 15.9, floored to 15. The swipe is the larger of 610 / 5 = 122
  // and 3 · 15 = 45.
  it.each([
    // page side, reference width → tolerance, swipe, turn threshold
    [610, 1920, 15, 122, 0.45 * 610 - 15],
    [915, 1920, 23, 183, 0.45 * 915 - 23],
    [705, 1280, 27, 141, 0.45 * 705 - 27],
    [100, 1920, 2, 20, 45 - 2],
    [40, 1920, 1, 8, 18 - 1],
  ])('page side %d against %d', (side, ref, skip, swipe, turn) => {
    expect(bookThresholds(side, ref, 0.45)).toEqual({ skipInterval: skip, swipe, turn });
  });

  const area = { x: 30, y: 60, pageSideW: 610, pageSideH: 610, totalW: 1220 };
  it.each([
    [30, 60, REGION_LEFT], [640, 300, REGION_LEFT], [641, 300, REGION_RIGHT], [1250, 670, REGION_RIGHT],
    [1251, 300, REGION_OUT], [29, 300, REGION_OUT], [300, 59, REGION_OUT], [300, 671, REGION_OUT],
  ])('(%d, %d) lies on side %d', (x, y, side) => {
    expect(sideAt(x, y, area)).toBe(side);
  });

  const t = { skipInterval: 15, swipe: 122, turn: 259.5 };
  // 400 − 140 = 260 is just above 259.5 and stays as it is, while 259.5 itself already drops to
  // 259.5 − 15 = 244.5.
  it.each([
    [610, -10, 600], [400, -140, 260], [400, -140.5, 244.5], [300, -200, 244.5], [600, 10, 610], [600, 11, null],
  ])('width %d moved by %d gives %s', (w, d, want) => {
    expect(dragWidth(w, d, t, 610)).toBe(want);
  });

  // The tolerance holds for each axis by itself: 14 both ways is a tap, though the diagonal is
  // nearly 20, and 15 on one axis is not.
  it.each([[10, 10, 24, 24, true], [10, 10, 25, 10, false], [10, 10, 10, -5, false], [10, 10, -4, -4, true]])(
    'press (%d, %d) to (%d, %d) is a tap: %s', (sx, sy, lx, ly, want) => {
      expect(isTap({ x: sx, y: sy }, { x: lx, y: ly }, 15)).toBe(want);
    });

  it('slides the start mark in until less than a step of it remains outside', () => {
    const moves: number[] = [];
    let m: number | null = -45;
    while ((m = startMarkStep(m, 10)) !== null) moves.push(m);
    expect(moves).toEqual([-35, -25, -15, -5]);
  });

  it('slides the end mark in until at most a step of it remains outside', () => {
    const moves: number[] = [];
    let m: number | null = 0;
    while ((m = endMarkStep(m, 10, 45)) !== null) moves.push(m);
    expect(moves).toEqual([-10, -20, -30, -40]);
  });

  // Second row: 610 · 610 · 4 = 1,488,400 device pixels at 800,000 a band round up to two bands. A
  // half without area still gives one.
  it.each([
    // half (x, y, w, h), device pixels per window pixel, most device pixels a band → band tops and bottoms
    [[610, 0, 610, 610], 1, 800_000, [[-1, 611]]],
    [[610, 0, 610, 610], 2, 800_000, [[-1, 305], [305, 611]]],
    // 1.5 device pixels: the inner edge at device row 458 (305.33 window pixels), not 457.5.
    [[0, 10, 610, 610], 1.5, 500_000, [[9, 10 + 458 / 1.5], [10 + 458 / 1.5, 621]]],
    [[0, 0, 610, 610], 3, 800_000, [[-1, 366 / 3], [366 / 3, 732 / 3], [732 / 3, 1098 / 3], [1098 / 3, 1464 / 3], [1464 / 3, 611]]],
    [[0, 0, 0, 610], 2, 800_000, [[-1, 611]]],
  ])('half %j at %f device pixels in bands of %i', (half, scale, max, want) => {
    const [x, y, w, h] = half as number[];
    const bands = halfBands({ x, y, w, h }, scale as number, max as number);
    expect(bands.map((b) => [b.y, b.y + b.h])).toEqual(want.map(([a, b]) => [expect.closeTo(a, 9), expect.closeTo(b, 9)]));
    for (const b of bands) expect([b.x, b.w]).toEqual([x - 1, w + 2]);
    // Each inner edge lies on a whole device pixel.
    for (const b of bands.slice(1)) expect(Math.abs(b.y * (scale as number) - Math.round(b.y * (scale as number)))).toBeLessThan(1e-9);
  });
});

