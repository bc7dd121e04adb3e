/*
 * Checks end mark sizes at three album ratios against whole-pixel values.
 */
import { describe, expect, it } from 'vitest';
import { endMarkSize } from './endMarkSize';

describe('end mark size', () => {
  // Negative offsets round away from zero: −200 × 0.5625 = −112.5 gives −113, while height 56.25
  // gives 56.
  it.each([
    ['full HD', 1, { w: 400, h: 100, fontSize: 50, sideOffset: -200, base: -400, tickLen: 20 }],
    ['a landscape album 1080 wide', 0.5625, { w: 225, h: 56, fontSize: 28, sideOffset: -113, base: -225, tickLen: 11 }],
    ['a portrait album 1280 high', 1280 / 1920, { w: 266, h: 66, fontSize: 33, sideOffset: -134, base: -267, tickLen: 13 }],
  ])('%s', (_what, r, size) => {
    expect(endMarkSize(r)).toEqual(size);
  });
});
