/*
 * Checks the sizes for one book and one single-page surface where many products are fractional, so
 * rounding to nearest would fail: 70 × 2/3 is 46.67 and must give 46.
 */
import { describe, expect, it } from 'vitest';
import { peopleLayout } from './peopleLayout';

describe('people window sizes', () => {
  it.each([
    ['book on a 1830 × 915 surface', 1830, 915, true, 1,
      { listW: 732, fontSize: 50, containerH: 457, titleH: 82, listH: 375, rowH: 123, thumb: 113, textH: 113 }],
    ['single page 720 × 1280', 720, 1280, false, 2 / 3,
      { listW: 648, fontSize: 46, containerH: 640, titleH: 115, listH: 524, rowH: 172, thumb: 162, textH: 162 }],
  ])('%s', (_what, w, h, book, ratio, layout) => {
    expect(peopleLayout(w, h, book, ratio)).toEqual(layout);
  });
});
