/*
 * Pins the arithmetic behind the menus with worked numbers: the album's size ratio, the header and
 * lower menu sizes scaled by it, the two ways of shortening a title, and the side of the header's
 * end buttons. The functions get plain numbers, strings and a measuring function, so nothing has
 * to be laid out. Expected values are exact except where a ratio leaves a floating-point
 * remainder.
 */
import { describe, expect, it } from 'vitest';
import { albumSizeRatio, endButtonSide, fitTitle, headerSizes, lowerMenuSizes, shortenTitle } from './menuScale';

const TITLE_25 = 'A Summer by the Lake 2026';

describe('menu sizes', () => {
  // Only the side named by the orientation counts: the first row gives 1080 / 1920 = 0.5625 and
  // ignores the height of 1280, the second gives 1280 / 1920 = 2/3 and ignores the width.
  it.each([
    ['landscape: album width over the reference width', 'horizontal', 1080, 1280, 1920, 1080, 0.5625],
    ['portrait: album height over the reference height', 'vertical', 1000, 1280, 1080, 1920, 2 / 3],
    ['magazine landscape: against 1280', 'horizontal', 1920, 1280, 1280, 720, 1.5],
  ] as const)('%s', (_what, orientation, hw, vh, fw, fh, r) => {
    const omv = { orientation, horizontal: { width: hw }, vertical: { height: vh }, FullHDSiz: { w: fw, h: fh } };
    expect(albumSizeRatio(omv)).toBeCloseTo(r, 10);
  });

  it('scales the header without rounding; its height is 140 r', () => {
    const s = headerSizes(0.5);
    // The parts add up to the height: 3 + 66 + 1 = 70, which is 140 × 0.5. Fields not listed here,
    // such as the arrow's size, go unchecked.
    expect(s).toMatchObject({ fontSize: 28, contentH: 66, borderTop: 3, borderBottom: 1, iconL: 23, height: 70 });
    expect(headerSizes(0.3).height).toBeCloseTo(42, 10);
  });

  it('rounds the lower menu sizes down', () => {
    expect(lowerMenuSizes(0.25)).toEqual({ barH: 27, knob: 23, balloonW: 58, balloonH: 34, balloonPadTop: 6, fontSize: 12 });
  });

  // The limit is 12 characters in portrait and 20 in landscape, the three dots included: a cut
  // title keeps 9 or 17 and so fills the limit exactly. The cut may fall inside a word or after a
  // blank.
  it.each([
    ['25 characters in portrait keep 9', TITLE_25, true, 'A Summer ...'],
    ['25 characters in landscape keep 17', TITLE_25, false, 'A Summer by the L...'],
    ['exactly 12 characters in portrait stay whole', 'Twelve chars', true, 'Twelve chars'],
    ['13 characters in portrait are cut', 'Thirteen char', true, 'Thirteen ...'],
    ['exactly 20 characters in landscape stay whole', 'Twenty characters!!!', false, 'Twenty characters!!!'],
    ['characters outside the basic plane count once', '🌊🌊🌊🌊🌊🌊🌊🌊🌊🌊🌊🌊🌊', true, '🌊🌊🌊🌊🌊🌊🌊🌊🌊...'],
  ])('a title of %s', (_what, title, portrait, shown) => {
    expect(shortenTitle(title, portrait)).toBe(shown);
  });
});

describe('fitTitle', () => {
  // Every character 10 px wide at size 20 (8 px at the smallest step, 16): widths are easy to reckon.
  const measure = (t: string, size: number) => Array.from(t).length * 10 * (size / 20);
  // Sizes are tried from 20 through 18 to 16 before anything is cut. The 15 characters of
  // "Northern Lights" need 150, 135 and 120 px, so a width of 140 settles on 18. At 16 a width of
  // 128 holds 16 characters, just the two words and the mark.
  it.each([
    ['a title that fits stays whole at full size', 'Northern Lights', 150, { text: 'Northern Lights', fontSize: 20, cut: false }],
    ['one step smaller holds it whole', 'Northern Lights', 140, { text: 'Northern Lights', fontSize: 18, cut: false }],
    ['two steps smaller holds it whole', 'Northern Lights', 120, { text: 'Northern Lights', fontSize: 16, cut: false }],
    ['too long at the smallest step: cut after the last whole word that fits with the mark', 'Northern Lights over the Fjords', 128,
      { text: 'Northern Lights\u2026', fontSize: 16, cut: true }],
    ['a comma before the cut goes', 'Lofoten, Winter 2026', 80, { text: 'Lofoten\u2026', fontSize: 16, cut: true }],
    ['a first word longer than the width is cut inside it', 'Supercalifragilistic', 80, { text: 'Supercali\u2026', fontSize: 16, cut: true }],
    ['runs of blanks count as one', '  Northern   Lights ', 150, { text: 'Northern Lights', fontSize: 20, cut: false }],
    ['characters outside the basic plane are never split', '🌊🌊🌊🌊🌊🌊🌊🌊🌊🌊🌊🌊', 40, { text: '🌊🌊🌊🌊\u2026', fontSize: 16, cut: true }],
  ])('%s', (_what, title, width, want) => {
    expect(fitTitle(title, width, 20, measure)).toEqual(want);
  });
});

describe('endButtonSide', () => {
  // The share is 0.8 of the band's height, so 260 would allow 208, and the rows with 225 and 90 px
  // are limited by their room instead. Two buttons take 2.25 sides with their gap: 225 / 2.25 =
  // 100.
  it.each([
    // Room to spare: the band's share of its height.
    { room: 1000, count: 2, contentH: 100, side: 80 },
    { room: Infinity, count: 1, contentH: 50, side: 40 },
    // Two buttons and one quarter-side gap in 225 px: 100 each, under the share of 260.
    { room: 225, count: 2, contentH: 260, side: 100 },
    { room: 90, count: 1, contentH: 260, side: 90 },
    // No room, or nothing to place.
    { room: -30, count: 2, contentH: 100, side: 0 },
    { room: 500, count: 0, contentH: 100, side: 0 },
  ])('$count in $room px of a $contentH px band: $side', ({ room, count, contentH, side }) => {
    // toBe tells 0 from -0, so the rows without room or buttons need a plain zero.
    expect(endButtonSide(room, count, contentH)).toBe(side);
  });
});
