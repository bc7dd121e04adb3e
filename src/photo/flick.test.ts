/*
 * Checks the swipe arithmetic as the functions chain: offset and duration give a strength, the
 * strength and list position give a step. Strip travel time and the drag limits are checked
 * separately.
 */
import { describe, expect, it } from 'vitest';
import { stripDragX, stripMoveTime, swipeStep, swipeStrength } from './flick';

const W = 1080;

describe('swipe', () => {
  // The turning threshold is 0.3 * 1080 = 324. A flick of -50 in 100 ms becomes -50 * 5 * 600 /
  // 100 = -1500 and turns, while -300 over 600 ms stays -300 and does not.
  it.each([
    ['a 50 px flick in 100 ms is strong enough to turn', -50, 100, -1500, 1],
    ['the same distance in 700 ms springs back', -50, 700, -50, 0],
    ['40 % of the width over 2 s turns', -432, 2000, -432, 1],
    ['25 % of the width over 2 s springs back', -270, 2000, -270, 0],
    ['a rightward flick goes to the previous photo', 50, 100, 1500, -1],
    ['a 30 ms flick is taken as 100 ms', -20, 30, -600, 1],
    ['exactly 600 ms is taken unchanged', -300, 600, -300, 0],
  ])('%s', (_what, dx, ms, strength, step) => {
    expect(swipeStrength(dx, ms)).toBeCloseTo(strength);
    expect(swipeStep(swipeStrength(dx, ms), W, 5, 10)).toBe(step);
  });

  it.each([
    ['no previous photo before the first', 1000, 0, 10, 0],
    ['no next photo after the last', -1000, 10, 10, 0],
    ['a one-photo list never moves', -1000, 0, 0, 0],
  ])('%s', (_what, strength, cur, last, step) => {
    expect(swipeStep(strength, W, cur, last)).toBe(step);
  });

  it.each([[W, 300], [W / 2, 150], [10, 60], [-W, 300], [0, 60]])('a strip move of %s px takes %s ms', (d, ms) => {
    expect(stripMoveTime(d, W)).toBe(ms);
  });

  // With three pages the strip may lie between -2160 and 0.
  it.each([
    ['follows the pointer', -W, 200, -880],
    ['stops with the left neighbour fully in view', -W, 5000, 0],
    ['stops with the right neighbour fully in view', -W, -5000, -2 * W],
  ])('the dragged strip %s', (_what, start, dx, x) => {
    expect(stripDragX(start, dx, 3 * W, W)).toBe(x);
  });
});
