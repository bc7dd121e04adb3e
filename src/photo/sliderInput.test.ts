/*
 * Checks that keyAction maps key names to viewer actions or null, and that wheelFactor turns wheel
 * deltas into zoom factors.
 */
import { describe, expect, it } from 'vitest';
import { keyAction, wheelFactor } from './sliderInput';

describe('photo viewer keys', () => {
  // toString gives null because the lookup takes own properties only.
  it.each([
    ['ArrowLeft', 'previous'], ['ArrowRight', 'next'], ['+', 'zoomIn'], ['=', 'zoomIn'], ['-', 'zoomOut'],
    ['0', 'fit'], ['Escape', 'close'], ['Enter', null], ['toString', null], ['PageDown', null],
  ])('%s → %s', (key, action) => {
    expect(keyAction(key)).toBe(action);
  });
});

describe('wheel zoom', () => {
  // Minus 12.5 lines × 40 px is -500 px, hence 2 ** 1 = 2.
  it.each([
    ['500 px down halves', 500, 0, 0.5],
    ['500 px up doubles', -500, 0, 2],
    ['no motion keeps the size', 0, 0, 1],
    ['lines count 40 px each', -12.5, 1, 2],
    ['a page counts 800 px', 0, 2, 1],
    ['no number keeps the size', Number.NaN, 0, 1],
  ])('%s', (_what, dy, mode, factor) => {
    expect(wheelFactor(dy, mode)).toBeCloseTo(factor, 6);
  });
});
