/*
 * Checks the colour arithmetic and the backing chosen for a caption. Parsing, luminance and ratio
 * are held to known values first, since the band and ring tests judge their results with
 * contrastRatio. The band is blended over a grid of sample pixels by a formula written here, so
 * what bandFor promises is tested without its own composite step.
 */
import { describe, expect, it } from 'vitest';
import { bandFor, contrastRatio, parseColour, relativeLuminance, ringFor, worstContrast, type RGB } from './contrast';

const BLACK: RGB = [0, 0, 0];
const WHITE: RGB = [255, 255, 255];

describe('parseColour', () => {
  it.each([
    ['#ffffff', [255, 255, 255]],
    ['#1A2b3C', [0x1a, 0x2b, 0x3c]],
    ['#f80', [255, 136, 0]],
    ['rgb(1, 2, 3)', [1, 2, 3]],
    ['rgba(10, 20, 30, 0.5)', [10, 20, 30]],
    ['  #000000 ', [0, 0, 0]],
  ])('%s', (text, rgb) => expect(parseColour(text)).toEqual(rgb));

  // `#ffff` has neither three nor six digits; `rgb(256, 0, 0)` fits the pattern and is turned down
  // only because a channel exceeds 255.
  it.each(['', 'white', '#ffff', 'rgb(256, 0, 0)', '#gggggg', null, undefined])('%s is none', (text) => {
    expect(parseColour(text)).toBeNull();
  });
});

describe('relative luminance and contrast ratio', () => {
  it.each([
    [BLACK, 0],
    [WHITE, 1],
    // Mid grey in sRGB is about a fifth of white's light, not half.
    [[128, 128, 128] as RGB, 0.2158605],
    [[255, 0, 0] as RGB, 0.2126],
    [[0, 255, 0] as RGB, 0.7152],
    [[0, 0, 255] as RGB, 0.0722],
  ])('luminance of %j', (rgb, l) => expect(relativeLuminance(rgb)).toBeCloseTo(l, 6));

  it.each([
    [WHITE, BLACK, 21],
    [BLACK, WHITE, 21],
    [WHITE, WHITE, 1],
    [[118, 118, 118] as RGB, WHITE, 4.54],
    [[255, 0, 0] as RGB, WHITE, 3.998],
  ])('%j against %j', (a, b, ratio) => expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2));
});

describe('bandFor', () => {
  // Every pixel a photo can hold, coarsely, with the band drawn over it as the surface blends it.
  const corners: RGB[] = [];
  for (const r of [0, 85, 170, 255]) for (const g of [0, 85, 170, 255]) for (const b of [0, 85, 170, 255]) corners.push([r, g, b]);
  const under = (band: { colour: RGB; alpha: number }, p: RGB): RGB =>
    p.map((c, i) => Math.round(band.alpha * band.colour[i] + (1 - band.alpha) * c)) as unknown as RGB;

  // Black and white contrast equally with a text of luminance about 0.179, near grey 117. So 110
  // reaches 4.5 only against white (about 5.1) and 120 only against black (about 4.8).
  it.each([
    ['white text', WHITE, BLACK],
    ['near-white text', [238, 238, 238] as RGB, BLACK],
    ['yellow text', [255, 220, 0] as RGB, BLACK],
    ['black text', BLACK, WHITE],
    ['dark blue text', [0, 0, 128] as RGB, WHITE],
    ['mid grey, darker than the crossing point', [110, 110, 110] as RGB, WHITE],
    ['mid grey, lighter than the crossing point', [120, 120, 120] as RGB, BLACK],
    ['pure red', [255, 0, 0] as RGB, BLACK],
  ])('%s: the band colour, translucent where it can be, 4.5:1 over every pixel', (_n, text, colour) => {
    const band = bandFor(text);
    expect(band.colour).toEqual(colour);
    expect(band.alpha).toBeGreaterThan(0);
    expect(band.alpha).toBeLessThanOrEqual(1);
    expect(Math.round(band.alpha * 255)).toBeCloseTo(band.alpha * 255, 9);
    const worst = Math.min(...corners.map((p) => contrastRatio(text, under(band, p))));
    expect(worst).toBeGreaterThanOrEqual(4.5);
  });

  it('takes the least opacity that reaches the ratio: one step less falls short', () => {
    for (const text of [WHITE, BLACK, [255, 220, 0] as RGB]) {
      const band = bandFor(text);
      const k = Math.round(band.alpha * 255);
      expect(worstContrast(text, band.colour, k)).toBeGreaterThanOrEqual(4.5);
      // bandFor counts k up from 0 and stops at the first that reaches the target, so the step
      // before it must have failed.
      expect(worstContrast(text, band.colour, k - 1)).toBeLessThan(4.5);
    }
  });

  it('white text gets a translucent black band, not an opaque one', () => {
    const { alpha } = bandFor(WHITE);
    // The hardest pixel for white text is a white one: a black band leaves it at 255 - k, and one
    // step brighter must not exceed 118, the lightest grey with 4.5:1 against white. That gives k
    // = 138, an opacity of about 0.54.
    expect(alpha).toBeGreaterThan(0.4);
    expect(alpha).toBeLessThan(0.7);
  });

  it('a ratio no band reaches gives the opaque band of the better colour', () => {
    // Grey 100 gets about 5.9 from white and 3.5 from black, so neither reaches 7 and the higher
    // ratio decides; for grey 140 black wins.
    expect(bandFor([100, 100, 100], 7)).toEqual({ colour: WHITE, alpha: 1 });
    expect(bandFor([140, 140, 140], 7)).toEqual({ colour: BLACK, alpha: 1 });
  });
});

describe('ringFor', () => {
  it.each([
    [WHITE, BLACK], [[255, 220, 0] as RGB, BLACK], [BLACK, WHITE], [[0, 0, 128] as RGB, WHITE],
  ])('%j gets a %j ring of at least 4.5:1', (text, ring) => {
    expect(ringFor(text)).toEqual(ring);
    expect(contrastRatio(text, ringFor(text))).toBeGreaterThanOrEqual(4.5);
  });
});
