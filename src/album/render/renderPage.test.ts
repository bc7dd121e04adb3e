import { describe, expect, it } from 'vitest';
import { backgroundSourceRect } from './renderPage';

describe('backgroundSourceRect', () => {
  // A 1920 × 1080 picture: the full-area kind has a border of 45 at the sides and 89 at top and bottom.
  it.each([
    ['full area, left half', 1, true, { x: 45, y: 89, w: 915, h: 902 }],
    ['full area, right half', 2, true, { x: 960, y: 89, w: 915, h: 902 }],
    ['full area, both halves', 3, true, { x: 45, y: 89, w: 1830, h: 902 }],
    ['page picture, left half', 1, false, { x: 0, y: 0, w: 960, h: 1080 }],
    ['page picture, right half', 2, false, { x: 960, y: 0, w: 960, h: 1080 }],
    ['page picture, both halves', 3, false, { x: 0, y: 0, w: 1920, h: 1080 }],
  ])('%s', (_n, region, full, expected) => {
    expect(backgroundSourceRect(1920, 1080, region, full)).toEqual(expected);
  });
});
