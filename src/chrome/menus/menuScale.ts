// Sizes of the menus and end marks: design values for a full-HD screen scaled to the album's size.
import type { ViewerContext } from '../../album/model/context';

/** The lower menu's scale on desktop browsers, where the album size says nothing about the pointer. */
export const DESKTOP_MENU_RATIO = 0.25;

/** What the scale is taken from: the album's orientation, its sizes and the reference screen's. */
export interface AlbumSizes {
  orientation: ViewerContext['orientation'];
  horizontal: { width: number };
  vertical: { height: number };
  FullHDSiz: { w: number; h: number };
}

/** Album width (landscape) or height (portrait) against the reference screen's. */
export function albumSizeRatio(omv: AlbumSizes): number {
  return omv.orientation === 'vertical'
    ? omv.vertical.height / omv.FullHDSiz.h
    : omv.horizontal.width / omv.FullHDSiz.w;
}

/** Header design table, colours and full-HD pixels. */
export const VIEWER_HEADER = {
  T0: '#ffffff',
  T1: '#4e99e9',
  T2: '#454545',
  T3: '#bebebe',
  T4: '#a6a6a6',
  FONT_SIZE: 56,
  contentH: 132,
  borderTop: 6,
  borderBottom: 2,
  iconArrowW: 33,
  iconArrowH: 65,
  iconL: 46,
} as const;

export interface HeaderSizes {
  fontSize: number;
  contentH: number;
  borderTop: number;
  borderBottom: number;
  iconArrowW: number;
  iconArrowH: number;
  iconL: number;
  /** Whole header: title band, top stripe and bottom rule. */
  height: number;
}

/** Not rounded: the header is laid out in fractional pixels. */
export function headerSizes(r: number): HeaderSizes {
  const t = VIEWER_HEADER;
  const contentH = t.contentH * r;
  const borderTop = t.borderTop * r;
  const borderBottom = t.borderBottom * r;
  return {
    fontSize: t.FONT_SIZE * r,
    contentH,
    borderTop,
    borderBottom,
    iconArrowW: t.iconArrowW * r,
    iconArrowH: t.iconArrowH * r,
    iconL: t.iconL * r,
    height: contentH + borderTop + borderBottom,
  };
}

/** Longest titles shown whole, and how much of a longer one is kept before "...". */
const TITLE_FIT = { portrait: { max: 12, keep: 9 }, landscape: { max: 20, keep: 17 } } as const;
const ELLIPSIS = '...';

/** Counts characters, not UTF-16 units, so a title is never cut inside a character. */
export function shortenTitle(title: string, portrait: boolean): string {
  const fit = portrait ? TITLE_FIT.portrait : TITLE_FIT.landscape;
  const chars = Array.from(title);
  return chars.length > fit.max ? chars.slice(0, fit.keep).join('') + ELLIPSIS : title;
}

/** The header's title font may shrink to these shares of its size before the title is cut. */
export const TITLE_SHRINK_STEPS = [1, 0.9, 0.8] as const;
const CUT_MARK = '\u2026';

export interface FittedTitle {
  text: string;
  fontSize: number;
  /** Part of the title was left out. */
  cut: boolean;
}

/**
 * The most of a title that fits a width, from its measured width at a font size: whole at the largest
 * step that holds it; else cut at the smallest step after the last word that fits with the mark, or
 * inside the first word when even that is too long.
 */
/** An end button's side, as a share of the header band's height, where the band has room for it. */
export const END_BUTTON_SHARE = 0.8;
/** Room between end buttons, as a share of their side. */
export const END_GAP_SHARE = 0.25;

/**
 * The side of each of `count` square buttons in a row with gaps between them: the band's share where
 * `room` (the width free between the back button and the right margin) allows, else as much as fits.
 */
export function endButtonSide(room: number, count: number, contentH: number): number {
  if (count <= 0) return 0;
  const fits = room / (count + (count - 1) * END_GAP_SHARE);
  return Math.floor(Math.max(0, Math.min(contentH * END_BUTTON_SHARE, fits)));
}

export function fitTitle(title: string, width: number, fontSize: number,
  measure: (text: string, fontSize: number) => number): FittedTitle {
  const text = title.trim().replace(/\s+/g, ' ');
  for (const step of TITLE_SHRINK_STEPS) {
    if (measure(text, fontSize * step) <= width) return { text, fontSize: fontSize * step, cut: false };
  }
  const size = fontSize * TITLE_SHRINK_STEPS[TITLE_SHRINK_STEPS.length - 1];
  const fits = (t: string) => measure(t + CUT_MARK, size) <= width;
  const words = text.split(' ');
  let kept = '';
  for (const word of words) {
    const next = kept ? `${kept} ${word}` : word;
    if (!fits(next)) break;
    kept = next;
  }
  if (!kept) {
    // Characters, not UTF-16 units, so a title is never cut inside a character.
    const chars = Array.from(words[0] ?? '');
    let n = 0;
    while (n < chars.length && fits(chars.slice(0, n + 1).join(''))) n++;
    kept = chars.slice(0, Math.max(n, 1)).join('');
  }
  return { text: kept.replace(/[\s,;:.\-–—]+$/, '') + CUT_MARK, fontSize: size, cut: true };
}

export interface LowerMenuSizes {
  barH: number;
  knob: number;
  balloonW: number;
  balloonH: number;
  balloonPadTop: number;
  fontSize: number;
}

export function lowerMenuSizes(r: number): LowerMenuSizes {
  const f = (v: number) => Math.floor(v * r);
  return { barH: f(110), knob: f(93), balloonW: f(234), balloonH: f(136), balloonPadTop: f(25), fontSize: f(50) };
}
