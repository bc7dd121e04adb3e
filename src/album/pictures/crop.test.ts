/*
 * Checks the crop arithmetic against hand-worked tables, then the choice between a stored, a
 * fitted and a centred crop that builds on it, and last the decode size, which is scaled from the
 * chosen rectangle. Cell records are not reused between cases, because choosing a rectangle writes
 * to the record.
 */
import { describe, expect, it } from 'vitest';
import { cellDecodeSize, centredCrop, chooseSourceRect, fitCropToLandscape, isQuarterTurn } from './crop';
import type { ImageCellRecord } from '../model/pageRecord';

// The crop width counts only in the rotated branch. For the quarter turn it gives (300 / 1) *
// (1000 / 2000) = 150, centred at (1000 - 150) / 2 = 425. In the clamped row the same formula
// gives 30000 with a negative x, and the sum still passes 1000, so the whole width is taken from
// 0.
describe('fitCropToLandscape', () => {
  // Cell W × H, picture rw × rh, ratio r, portrait crop width c.cw, angle.
  it.each([
    ['landscape picture wider than the cell: full height, centred width', 600, 300, 4000, 1000, 1, 1000, undefined,
      { x: 1000, y: 0, w: 2000, h: 1000 }],
    ['picture taller than the cell: full width, centred height', 600, 300, 3000, 2000, 1, 1000, undefined,
      { x: 0, y: 250, w: 3000, h: 1500 }],
    ['square picture in a square cell', 400, 400, 1000, 1000, 1, 500, undefined, { x: 0, y: 0, w: 1000, h: 1000 }],
    ['rotated, quarter turn: width from the cell height and the portrait crop', 600, 300, 1000, 2000, 1, 2000, 90,
      { x: 425, y: 0, w: 150, h: 2000 }],
    ['rotated, no quarter turn: width from the cell width', 600, 300, 1000, 2000, 2, 1000, 180,
      { x: 350, y: 0, w: 300, h: 2000 }],
    ['rotated picture wider than tall uses the inverse ratio', 300, 600, 4000, 1000, 1, 1000, 90,
      { x: 1000, y: 0, w: 2000, h: 1000 }],
    ['a width past the picture is clamped to the whole width', 600, 300, 1000, 2000, 0.1, 100, 90,
      { x: 0, y: 0, w: 1000, h: 2000 }],
  ])('%s', (_n, W, H, rw, rh, r, cw, angle, expected) => {
    expect(fitCropToLandscape({ cw }, W, H, rw, rh, r, angle)).toEqual(expected);
  });
});

describe('isQuarterTurn', () => {
  // The remainder keeps its sign: 450 % 360 is 90, but -270 % 360 stays -270 and matches neither
  // quarter.
  it.each([[90, true], [270, true], [450, true], [-90, false], [-270, false], [180, false], [0, false]])(
    '%d → %s', (a, q) => expect(isQuarterTurn(a)).toBe(q));
});

describe('centredCrop', () => {
  // Odd sizes round down: 301 / 2 - 50 = 100.5 becomes 100.
  it.each([
    [1000, 800, 200, 100, { x: 400, y: 350, w: 200, h: 100 }],
    [301, 201, 100, 100, { x: 100, y: 50, w: 100, h: 100 }],
  ])('picture %d × %d in a %d × %d cell', (pw, ph, w, h, expected) => {
    expect(centredCrop(pw, ph, w, h)).toEqual(expected);
  });
});

describe('chooseSourceRect', () => {
  // Without extra fields the rectangle has no cropped flag, so it counts as uncropped.
  const rect = (extra = {}) => ({ x: 0, y: 0, w: 600, h: 300, z: 1, ...extra });
  const crop = { cx: 10, cy: 20, cw: 300, ch: 400, cropped: true };

  it('takes the crop of the orientation in use', () => {
    // Both orientations are cropped, so taking the wrong one would show as a rectangle of ones.
    const cell: ImageCellRecord = { horizontal: rect(crop), vertical: rect({ cx: 1, cy: 1, cw: 1, ch: 1, cropped: true }) };
    expect(chooseSourceRect(cell, 'horizontal', 4000, 3000, 1)).toEqual({ x: 10, y: 20, w: 300, h: 400 });
  });

  it('fits a portrait crop to a landscape cell once and keeps it', () => {
    const cell: ImageCellRecord = { horizontal: rect(), vertical: rect(crop), rw: 3000, rh: 2000 };
    const first = chooseSourceRect(cell, 'horizontal', 3000, 2000, 1);
    expect(first).toEqual({ x: 0, y: 250, w: 3000, h: 1500 });
    // Identity, not equality: the record holds the very object returned, which later calls hand
    // back without fitting again.
    expect(cell.computedRect).toBe(first);
  });

  it('uses a landscape crop unchanged in portrait', () => {
    const cell: ImageCellRecord = { horizontal: rect(crop), vertical: rect() };
    expect(chooseSourceRect(cell, 'vertical', 4000, 3000, 1)).toEqual({ x: 10, y: 20, w: 300, h: 400 });
  });

  it('shows the middle of an uncropped picture unscaled', () => {
    const cell: ImageCellRecord = { horizontal: rect() };
    expect(chooseSourceRect(cell, 'horizontal', 1000, 1000, 1)).toEqual({ x: 200, y: 350, w: 600, h: 300 });
  });
});

describe('cellDecodeSize', () => {
  const cropped = (w: number, h: number, cw: number, ch: number, angle?: number): ImageCellRecord =>
    ({ horizontal: { x: 0, y: 0, w, h, z: 1, cx: 0, cy: 0, cw, ch, cropped: true }, angle });
  // Its centred crop is as large as the cell, so the scale is exactly 1 and there is nothing to
  // shrink.
  const uncropped: ImageCellRecord = { horizontal: { x: 0, y: 0, w: 250, h: 250, z: 1 } };
  // Cell, picture size, device ratio → decoded size.
  it.each([
    ['a crop of a large photo: scaled so the crop fills the cell', cropped(250, 250, 2000, 2000), 3000, 2000, 1, { w: 375, h: 250 }],
    ['twice that at a ratio of 2', cropped(250, 250, 2000, 2000), 3000, 2000, 2, { w: 750, h: 500 }],
    ['the tighter side decides when the crop is not the cell shape', cropped(300, 100, 1000, 1000), 2000, 2000, 1, { w: 600, h: 600 }],
    ['a quarter turn swaps the cell sides', cropped(100, 300, 1000, 1000, 90), 2000, 2000, 1, { w: 600, h: 600 }],
    ['never larger than the picture', cropped(250, 250, 300, 300), 600, 600, 2, null],
    ['an uncropped picture is shown at its own pixels', uncropped, 3000, 2000, 1, null],
  ])('%s', (_n, cell, w, h, ratio, size) => {
    // The larger of the two side scales wins. A 300 × 100 cell over a 1000 × 1000 crop gives 0.3
    // and 0.1, so the 2000 pixel sides become 600.
    expect(cellDecodeSize(cell, 'horizontal', w, h, 1, ratio)).toEqual(size);
  });
});
