/*
 * Checks the page slider's arithmetic on one sample bar: slot width, knob position, the page a
 * knob chooses, drag limits and balloon.
 */
import { describe, expect, it } from 'vitest';
import { balloonLeft, balloonText, clampKnob, knobPosition, slotWidth, valueAt } from './slideMath';

// A 1000-pixel bar with a 50-pixel knob and 18 pages: slots of 50 pixels.
const SLOT = slotWidth(1000, 50, 18);

describe('lower menu arithmetic', () => {
  it('splits the bar less the knob into count + 1 slots', () => {
    // (1000 - 50) / (18 + 1) = 50; the extra slot is the margin before value 0.
    expect(SLOT).toBe(50);
  });

  it.each([
    ['before the first slot', 20, 0],
    ['exactly on value 0', 50, 0],
    ['2.6 slots rounds to 3, minus 1', 130, 2],
    ['2.5 slots rounds up', 125, 2],
    ['on the last value', 900, 17],
    ['beyond the last value', 940, 17],
    ['at the end of the bar', 950, 17],
  ])('a knob released %s (x %d) chooses page %d', (_what, x, page) => {
    // The end cases need valueAt's own branches: rounding alone would give -1 at x 20 and 18 at x
    // 950, both outside pages 0 to 17.
    expect(valueAt(x, SLOT, 18)).toBe(page);
  });

  it.each([[0, 50], [2, 150], [17, 900]])('value %d sits at x %d', (v, x) => {
    expect(knobPosition(v, SLOT)).toBe(x);
  });

  it('every value chosen at its own position gives itself back', () => {
    for (let v = 0; v < 18; v++) expect(valueAt(knobPosition(v, SLOT), SLOT, 18)).toBe(v);
  });

  it.each([[-30, 0], [400, 400], [980, 950]])('a knob dragged to %d stops at %d', (x, stop) => {
    // 980 stops at 1000 - 50 = 950, where the knob's right edge meets the bar's end.
    expect(clampKnob(x, 1000, 50)).toBe(stop);
  });

  it('centres the balloon over the knob and labels it value + 1 over the count', () => {
    // Half the width difference, (234 - 93) / 2 = 70.5, stays unrounded.
    expect(balloonLeft(150, 234, 93)).toBe(150 - 70.5);
    expect(balloonText(2, 12)).toBe('3/12');
  });
});
