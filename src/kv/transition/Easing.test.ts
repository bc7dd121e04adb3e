/*
 * Checks the Easing table through its (elapsed, begin, change, duration) form. The first test pins
 * sample points of the curves; the other two run over every name in the table, so a newly added
 * easing is covered without a change here.
 */
import { describe, expect, it } from 'vitest';
import { Easing } from './Easing';

const names = Object.keys(Easing);

describe('Easing', () => {
  // Worked case: inOutQuad at 0.25 runs the in shape at double speed and half height, 0.5 * 0.5 /
  // 2 = 0.125.
  it.each([
    ['linear', 0.5, 0.5], ['inQuad', 0.5, 0.25], ['outQuad', 0.5, 0.75],
    ['inQuad', 0.25, 0.0625], ['outQuad', 0.25, 0.4375],
    ['inOutQuad', 0.25, 0.125], ['inOutQuad', 0.75, 0.875],
    ['outInQuad', 0.25, 0.375], ['outInQuad', 0.75, 0.625],
    ['inCubic', 0.5, 0.125], ['outCubic', 0.5, 0.875],
    ['inOutCubic', 0.25, 0.0625], ['inOutCubic', 0.75, 0.9375],
    ['outInCubic', 0.25, 0.4375], ['outInCubic', 0.75, 0.5625],
    ['inQuart', 0.5, 0.0625], ['outQuart', 0.5, 0.9375],
    ['inOutQuart', 0.25, 0.03125], ['inOutQuart', 0.75, 0.96875],
    ['outInQuart', 0.25, 0.46875], ['outInQuart', 0.75, 0.53125],
  ])('%s at %s of the time gives %s of the change', (name, u, f) => {
    expect(Easing[name](u * 1000, 0, 1, 1000)).toBeCloseTo(f, 12);
  });

  it.each(names)('%s starts at begin and ends exactly at begin + change, also when the time is past', (name) => {
    const b = 10;
    const c = name === 'linear' ? 30 : 20; // linear reads its third argument as the end value
    expect(Easing[name](0, b, c, 400)).toBe(b);
    expect(Easing[name](400, b, c, 400)).toBe(30);
    expect(Easing[name](650, b, c, 400)).toBe(30);
    expect(Easing[name](10_000, b, c, 400)).toBe(30);
  });

  it.each(names)('%s never leaves [0, 1] for the runner and never turns back', (name) => {
    let prev = -Infinity;
    // The loop runs past the duration of 1000, so the held end value is tested for order too.
    for (let t = 0; t <= 1200; t += 25) {
      const v = Easing[name](t, 0, 1, 1000);
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThanOrEqual(1);
      expect(v).toBeGreaterThanOrEqual(prev);
      prev = v;
    }
  });
});
