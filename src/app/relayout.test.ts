/*
 * Checks that a new size is laid out in place only when an earlier layout exists and both sizes
 * have the same shape.
 */
import { describe, expect, it } from 'vitest';
import { laysOutInPlace } from './relayout';

describe('which new window sizes are laid out in place', () => {
  it.each([
    ['wider and taller, still wide', { w: 1280, h: 800 }, { w: 1440, h: 900 }, true],
    ['narrower, still wide', { w: 1280, h: 800 }, { w: 1000, h: 700 }, true],
    ['wide to square (a square counts as wide)', { w: 1280, h: 800 }, { w: 800, h: 800 }, true],
    ['wide to tall', { w: 1280, h: 800 }, { w: 700, h: 900 }, false],
    ['tall to wide', { w: 700, h: 900 }, { w: 1100, h: 700 }, false],
    ['tall to taller', { w: 400, h: 700 }, { w: 400, h: 800 }, true],
    ['not laid out yet', null, { w: 1280, h: 800 }, false],
  ])('%s: %s', (_name, before, after, want) => {
    // The amount of change does not matter: 1280 by 800 to 1000 by 700 is landscape both times.
    expect(laysOutInPlace(before, after)).toBe(want);
  });
});
