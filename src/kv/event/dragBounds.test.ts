import { describe, expect, it } from 'vitest';
import { clampAxis, withinThresholds } from './dragBounds';

describe('clampAxis (element 100 px in a 300 px frame)', () => {
  it.each([
    ['inside the frame', {}, 50, 50],
    ['past the right edge', {}, 250, 200],
    ['past the left edge', {}, -30, 0],
    ['noclip', { noclip: true }, -500, -500],
    ['clipPadding 20, far right', { clipPadding: 20 }, 290, 280],
    ['clipPadding 20, far left', { clipPadding: 20 }, -95, -80],
    ['clipPadding 0, far right', { clipPadding: 0 }, 400, 300],
    ['clipPadding 0, far left', { clipPadding: 0 }, -150, -100],
    ['clipPadding not below the element size', { clipPadding: 100 }, 250, 200],
  ])('%s', (_what, clip, want, got) => {
    expect(clampAxis(want, 100, 300, clip)).toBe(got);
  });

  it.each([
    [-50, -50], [30, 0], [-700, -500],
  ])('preview pans a 800 px element in its 300 px frame: %s gives %s', (want, got) => {
    expect(clampAxis(want, 800, 300, { preview: true })).toBe(got);
  });

  it('the lower bound wins when the element is larger than its frame', () => {
    expect(clampAxis(-40, 400, 300, {})).toBe(0);
  });
});

describe('withinThresholds', () => {
  it.each([
    [0, 0, true], [15, 15, true], [16, 0, false], [0, 16, false],
  ])('largest distances %s, %s: %s', (x, y, inside) => {
    expect(withinThresholds(x, y, { x: 15, y: 15 })).toBe(inside);
  });
});
