/*
 * Checks the rectangle arithmetic behind masked pictures on plain objects, without a canvas: one
 * blend's widened cell first, then the union of cell and blends, cut to the buffer in whole
 * pixels.
 */
import { describe, expect, it } from 'vitest';
import { blendRect, maskedArea } from './maskArea';
import type { MaskEntry, Picture } from '../model/pageRecord';

/**
 * An empty object is enough: maskedArea only tests that a picture is present.
 */
const pic = {} as Picture;
const R = { x: 100, y: 50, w: 200, h: 100 };
const blend = (l?: number, t?: number, r?: number, b?: number): MaskEntry =>
  ({ effect: 'blend', imgTag: pic, marginLeft: l, marginTop: t, marginRight: r, marginBottom: b });

describe('blendRect', () => {
  it.each([
    ['widened by all four margins', blend(10, 20, 30, 40), { x: 90, y: 30, w: 240, h: 160 }],
    ['zero margins give the cell', blend(0, 0, 0, 0), R],
    ['a missing margin: not drawn', blend(10, 20, undefined, 40), null],
  ])('%s', (_n, m, expected) => expect(blendRect(R, m)).toEqual(expected));
});

describe('maskedArea', () => {
  // The cut case spans x -100 to 1200 and y -50 to 1050 before clamping; in the last, left edge
  // 100 lies past width 50, hence null.
  it.each([
    ['a mask alone covers the cell', [{ effect: 'mask', imgTag: pic } as MaskEntry], 1000, 500, R],
    ['a blend widens it', [{ effect: 'mask', imgTag: pic } as MaskEntry, blend(10, 20, 30, 40)], 1000, 500,
      { x: 90, y: 30, w: 240, h: 160 }],
    ['a blend without a picture does not', [{ ...blend(10, 20, 30, 40), imgTag: undefined }], 1000, 500, R],
    ['a blend lacking a margin does not', [blend(10, 20, undefined, 40)], 1000, 500, R],
    ['cut to the buffer', [blend(200, 100, 900, 900)], 1000, 500, { x: 0, y: 0, w: 1000, h: 500 }],
    ['a cell outside the buffer: nothing', [], 50, 40, null],
  ])('%s', (_n, masks, bw, bh, expected) => expect(maskedArea(R, masks, bw, bh)).toEqual(expected));

  it('rounds a fractional area outwards', () => {
    // Right edge 11.5 rises to 12 and bottom 12.25 to 13, so both sides measure 11.
    expect(maskedArea({ x: 1.5, y: 2.25, w: 10, h: 10 }, [], 100, 100)).toEqual({ x: 1, y: 2, w: 11, h: 11 });
  });
});
