/*
 * Checks that upright windows disagree with ±90 degrees and wide ones with 0 or 180, while square
 * windows and unknown angles never disagree.
 */
import { describe, expect, it } from 'vitest';
import { shapeDisagrees } from './deviceShape';

describe('shapeDisagrees', () => {
  it.each([
    [400, 800, 90, true],
    [400, 800, -90, true],
    [400, 800, 0, false],
    [800, 400, 0, true],
    [800, 400, 180, true],
    [800, 400, 90, false],
    [600, 600, 90, false],
    [600, 600, 0, false],
    [400, 800, undefined, false],
  ])('%i × %i at %s° → %s', (w, h, angle, disagree) => {
    expect(shapeDisagrees(w, h, angle)).toBe(disagree);
  });
});
