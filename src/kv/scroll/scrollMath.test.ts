/*
 * Checks one-axis scroll arithmetic with tables of inputs and exact results, mostly for content of
 * 500 in a frame of 300. The functions keep no state, so each row stands alone. Two far ends
 * appear in the expected values: -199, which is -(500 - 300 - 1), bounds drags and flicks, while
 * -200 is where a snap back or a scroll from code lands.
 */
import { describe, expect, it } from 'vitest';
import {
  dragOffset, flickDuration, flickMultiplier, nearFarEnd, overscrollMargin, restOffset, scrollToOffset, thumb,
} from './scrollMath';

// The margin is a sixth of the frame, truncated and capped at 100: 300 / 6 = 50, 900 / 6 = 150
// becomes 100, and 400 / 6 gives 66. The last row measures the width because only the width
// overflows.
describe('overscrollMargin', () => {
  it.each([
    [{ w: 300, h: 500 }, { w: 300, h: 300 }, 50],
    [{ w: 300, h: 300 }, { w: 300, h: 300 }, 0],
    [{ w: 300, h: 5000 }, { w: 300, h: 900 }, 100],
    [{ w: 900, h: 100 }, { w: 400, h: 300 }, 66],
  ])('content %o in frame %o: %s', (content, frame, m) => {
    expect(overscrollMargin(content, frame)).toBe(m);
  });
});

describe('dragOffset (content 500 in a 300 frame, margin 50)', () => {
  it.each([[-400, -249], [-249, -249], [-100, -100], [80, 50], [0, 0]])('wanted %s gives %s', (want, got) => {
    expect(dragOffset(want, 500, 300, 50)).toBe(got);
  });
  // Here the lower bound is positive, -(200 - 300 - 1) = 101, so the outer minimum with the margin
  // is what brings the result back to 0.
  it('content that fits stays at 0', () => {
    expect(dragOffset(-40, 200, 300, 0)).toBe(0);
  });
});

// A flick's target is start + offset * k. Releasing after 100 ms gives k = ceil(300 / 40) = 8, so
// -60 would reach -480 and is held at the far end; "slow" gives ceil(300 / 90) = 4.
describe('restOffset (content 500 in a 300 frame)', () => {
  it.each([
    ['released at -230 snaps to the far end', 0, -230, 900, undefined, { target: -200, k: 1, atFarEnd: true }],
    ['released at 20 snaps to 0', 0, 20, 900, undefined, { target: 0, k: 1, atFarEnd: false }],
    ['slow release stays', -50, -30, 900, undefined, { target: -80, k: 0, atFarEnd: false }],
    ['a flick of 60 px after 100 ms is held at -199', 0, -60, 100, undefined, { target: -199, k: 8, atFarEnd: false }],
    ['the same flick "slow"', 0, -60, 100, 'slow', { target: -199, k: 4, atFarEnd: false }],
    ['a short "medium" flick', 0, -25, 300, 'medium', { target: -50, k: 2, atFarEnd: false }],
    ['a flick of 15 px is none', -50, -15, 100, undefined, { target: -65, k: 0, atFarEnd: false }],
    ['acceleration "none"', -50, -60, 100, 'none', { target: -110, k: 0, atFarEnd: false }],
    ['released after 400 ms', -50, -60, 400, undefined, { target: -110, k: 0, atFarEnd: false }],
    ['a downward flick is held at 0', -150, 30, 100, undefined, { target: 0, k: 8, atFarEnd: false }],
  ])('%s', (_what, start, offset, elapsed, acc, rest) => {
    expect(restOffset(start, offset, 500, 300, elapsed, acc)).toEqual(rest);
  });

  it('content that fits its frame rests at 0', () => {
    expect(restOffset(0, -40, 200, 300, 900).target).toBe(0);
  });
});

describe('flick helpers', () => {
  it.each([[8, 0, 320], [0, 4, 160], [12, 3, 400], [1, 0, 40]])('duration for k %s and %s: %s ms', (a, b, d) => {
    expect(flickDuration(a, b)).toBe(d);
  });
  // Both limits are strict: a move of exactly 20 is no flick, while 21 at 399 ms still gives
  // ceil(1 / 40) = 1.
  it.each([[-21, 0, 10], [21, 399, 1], [-20, 0, 0]])('multiplier for offset %s at %s ms: %s', (o, t, k) => {
    expect(flickMultiplier(o, t)).toBe(k);
  });
});

describe('scrollToOffset (content 500 in a 300 frame)', () => {
  it.each([
    [-100, { offset: -100, clamped: false }],
    [-250, { offset: -200, clamped: true }],
    [40, { offset: 0, clamped: true }],
  ])('%s', (want, got) => {
    expect(scrollToOffset(want, 500, 300)).toEqual(got);
  });
});

// The natural length is 300 * 300 / 500 = 180. A fixed thumb is centred on the natural one, 60 +
// 90 - 20 = 130, except at the ends, where it sits flush with the bar: 0 or 300 - 40 = 260.
describe('thumb (content 500, frame 300, bar 300)', () => {
  it.each([
    [0, undefined, { pos: 0, len: 180 }],
    [-100, undefined, { pos: 60, len: 180 }],
    [-200, undefined, { pos: 120, len: 180 }],
    [0, 40, { pos: 0, len: 40 }],
    [-100, 40, { pos: 130, len: 40 }],
    [-200, 40, { pos: 260, len: 40 }],
  ])('offset %s, fixed length %s', (offset, size, got) => {
    expect(thumb(offset, 500, 300, 300, size)).toEqual(got);
  });
});

// The comparison is strict: at distance 1.5 the limit is 300, so a remainder of 299 is near and
// one of 300 is not.
describe('nearFarEnd', () => {
  it.each([[0, 1, false], [-201, 1, true], [0, 0.5, false], [-101, 1.5, true], [-100, 1.5, false]])('offset %s, distance %s', (o, d, near) => {
    expect(nearFarEnd(o, 600, 200, d)).toBe(near);
  });
});
