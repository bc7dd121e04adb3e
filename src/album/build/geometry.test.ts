/*
 * Pins down the numbers of the page geometry with worked screen sizes. Shared landscape and
 * portrait inputs are spread into each case and completed with a window size, and the results are
 * compared field by field. Further cases cover the choice of orientation, the rectangles at the
 * book's spine and the two halves of the clip area. The cases share only constants, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  ASPECT_LANDSCAPE, ASPECT_PORTRAIT, FULL_HD_LANDSCAPE, FULL_HD_MAGAZINE, FULL_HD_PORTRAIT,
  chooseOrientation, clipRectangles, computeGeometry, spineDecorationRects,
} from './geometry';

/**
 * The grid is the divisor behind the theme ratios below: a page 1280 wide gives 640 / 1280 = 0.5
 * grid units per window pixel.
 */
const land = { orientation: 'horizontal' as const, aspect: ASPECT_LANDSCAPE, grid: { minW: 640, minH: 360 } };
const port = { orientation: 'vertical' as const, aspect: ASPECT_PORTRAIT, grid: { minW: 360, minH: 640 } };

describe('computeGeometry', () => {
  // In the 1280 × 800 row the width decides: the page is 1280 × 720, the window ratio is 720 /
  // 1080 = 2/3, and the margins 45 and 90 shrink to 30 and 60, which leaves 1280 - 2 × 30 = 1220
  // for the book. Portrait rows expect no book surface and zero offsets. In the last row 1000 × 16
  // / 9 = 1777.8 is cut to 1777, and the window ratio uses the cut height.
  it.each([
    ['1920 × 1080, width basis on a tie', { ...land, winW: 1920, winH: 1080, isMagazine: false, fullHD: FULL_HD_LANDSCAPE },
      { width: 1920, height: 1080, themeSizPerWindow: 1 / 3, themeSizeRatioPerFull: 1 / 3, windowRatioPerFull: 1,
        windowSiz: { x: 45, y: 90, w: 1830, h: 915 }, offx: 45, offy: 90 }],
    ['1280 × 800, width basis', { ...land, winW: 1280, winH: 800, isMagazine: false, fullHD: FULL_HD_LANDSCAPE },
      { width: 1280, height: 720, themeSizPerWindow: 0.5, themeSizeRatioPerFull: 1 / 3, windowRatioPerFull: 2 / 3,
        windowSiz: { x: 30, y: 60, w: 1220, h: 610 }, offx: 30, offy: 60 }],
    ['2560 × 1080, height basis', { ...land, winW: 2560, winH: 1080, isMagazine: false, fullHD: FULL_HD_LANDSCAPE },
      { width: 1920, height: 1080, themeSizPerWindow: 1 / 3, themeSizeRatioPerFull: 1 / 3, windowRatioPerFull: 1,
        windowSiz: { x: 45, y: 90, w: 1830, h: 915 }, offx: 45, offy: 90 }],
    ['800 × 1280 portrait phone, height basis', { ...port, winW: 800, winH: 1280, isMagazine: false, fullHD: FULL_HD_PORTRAIT },
      { width: 720, height: 1280, themeSizPerWindow: 0.5, themeSizeRatioPerFull: 1 / 3, windowRatioPerFull: 2 / 3,
        windowSiz: null, offx: 0, offy: 0 }],
    ['magazine 1920 × 1080', { ...land, winW: 1920, winH: 1080, isMagazine: true, fullHD: FULL_HD_MAGAZINE },
      { width: 1920, height: 1080, themeSizPerWindow: 1 / 3, themeSizeRatioPerFull: 0.5, windowRatioPerFull: 1.5,
        windowSiz: { x: 255, y: 90, w: 1410, h: 915 }, offx: 255, offy: 90 }],
    ['magazine portrait 1080 × 1920', { ...port, winW: 1080, winH: 1920, isMagazine: true, fullHD: FULL_HD_MAGAZINE },
      { width: 1080, height: 1920, themeSizPerWindow: 1 / 3, themeSizeRatioPerFull: 0.28125, windowRatioPerFull: 1920 / 720,
        windowSiz: null, offx: 0, offy: 0 }],
    ['portrait width basis rounds the height down', { ...port, winW: 1000, winH: 1900, isMagazine: false, fullHD: FULL_HD_PORTRAIT },
      { width: 1000, height: 1777, themeSizPerWindow: 0.36, themeSizeRatioPerFull: 1 / 3, windowRatioPerFull: 1777 / 1920,
        windowSiz: null, offx: 0, offy: 0 }],
  ])('%s', (_name, input, expected) => {
    const got = computeGeometry(input);
    for (const [k, v] of Object.entries(expected)) {
      // Ratios such as 1/3 have no exact binary form, so numbers are compared to 12 decimals;
      // rectangles and null must match exactly.
      if (typeof v === 'number') expect(got[k as keyof typeof got], k).toBeCloseTo(v, 12);
      else expect(got[k as keyof typeof got], k).toEqual(v);
    }
  });

  it('leaves a 1366-wide landscape height unrounded', () => {
    const g = computeGeometry({ ...land, winW: 1366, winH: 800, isMagazine: false, fullHD: FULL_HD_LANDSCAPE });
    // 1366 × 9 / 16 is exactly 768.375, a value binary floating point holds without error, so
    // `toBe` works. Only the portrait height is cut to a whole number.
    expect(g.height).toBe(768.375);
    expect(g.width).toBe(1366);
  });

  it('keeps a ratio set earlier in the load', () => {
    // The same input without the given ratio yields 1/3 in the first table row, so 0.25 can only
    // come from the argument.
    const g = computeGeometry({ ...land, winW: 1920, winH: 1080, isMagazine: false, fullHD: FULL_HD_LANDSCAPE, themeSizeRatioPerFull: 0.25 });
    expect(g.themeSizeRatioPerFull).toBe(0.25);
  });
});

describe('chooseOrientation', () => {
  // Portrait needs both a mobile device and a height greater than the width; a square screen
  // counts as landscape.
  it.each([
    [true, 800, 1280, 'vertical'],
    [true, 1280, 800, 'horizontal'],
    [true, 800, 800, 'horizontal'],
    [false, 800, 1280, 'horizontal'],
  ] as const)('mobile %s, %i × %i → %s', (mobile, w, h, o) => {
    expect(chooseOrientation(mobile, w, h)).toBe(o);
  });
});

describe('spine decorations and clip rectangles', () => {
  // Both strips hang on the middle of the book. For a width of 1410 that is 705, and the wide
  // strip of 210 × 1.5 = 315 starts half its width earlier, at 547.5.
  it.each([
    [false, 1, { w: 1830, h: 915 }, { x: 915, y: 0, w: 27, h: 915 }, { x: 810, y: 0, w: 210, h: 915 }],
    [true, 1.5, { w: 1410, h: 915 }, { x: 705, y: 0, w: 52, h: 1485 }, { x: 547.5, y: 0, w: 315, h: 915 }],
    [false, 2 / 3, { w: 1220, h: 610 }, { x: 610, y: 0, w: 18, h: 610 }, { x: 540, y: 0, w: 140, h: 610 }],
  ])('magazine %s, r %d', (mag, r, book, zero, nonZero) => {
    expect(spineDecorationRects(r, book, mag)).toEqual({ zero, nonZero });
  });

  it('halves are not rounded', () => {
    // An odd width shows the rule: 1221 / 2 = 610.5, and the right half starts exactly where the
    // left one ends, without gap or overlap.
    expect(clipRectangles({ w: 1221, h: 610 })).toEqual({
      clipLeft: { x: 0, y: 0, w: 610.5, h: 610 },
      clipRight: { x: 610.5, y: 0, w: 610.5, h: 610 },
      clipAll: { x: 0, y: 0, w: 1221, h: 610 },
    });
  });
});
