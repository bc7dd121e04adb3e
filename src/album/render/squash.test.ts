/*
 * Feeds squashRatio a made-up column, opaque down to a chosen row and clear below it, so the ratio
 * its halving search must reach is known.
 */
import { describe, expect, it } from 'vitest';
import { squashRatio } from './squash';

describe('squashRatio', () => {
  it.each([
    ['not squashed', 1000, 1000, 1],
    ['drawn into half its height', 1000, 500, 0.5],
    ['three quarters', 800, 600, 0.75],
    ['nothing opaque counts as not squashed', 100, 0, 1],
    ['no rows', 0, 0, 1],
  ])('%s', (_n, ih, opaqueRows, expected) => {
    expect(squashRatio((row) => (row < opaqueRows ? 255 : 0), ih)).toBeCloseTo(expected, 6);
  });
});
