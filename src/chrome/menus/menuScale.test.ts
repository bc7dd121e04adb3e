import { describe, expect, it } from 'vitest';
import { albumSizeRatio, headerSizes, lowerMenuSizes, shortenTitle } from './menuScale';

const TITLE_25 = 'A Summer by the Lake 2026';

describe('menu sizes', () => {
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
    expect(s).toMatchObject({ fontSize: 28, contentH: 66, borderTop: 3, borderBottom: 1, iconL: 23, height: 70 });
    expect(headerSizes(0.3).height).toBeCloseTo(42, 10);
  });

  it('rounds the lower menu sizes down', () => {
    expect(lowerMenuSizes(0.25)).toEqual({ barH: 27, knob: 23, balloonW: 58, balloonH: 34, balloonPadTop: 6, fontSize: 12 });
  });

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
