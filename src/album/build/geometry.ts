// The album's geometry: how theme grid units, reference pixels and window pixels relate, and where the
// book surface lies. Pure functions; the build step stores their results on the viewer context.
import type { OrientationName, Rect, Size } from '../model/context';

export const FULL_HD_PORTRAIT: Size = { w: 1080, h: 1920 };
export const FULL_HD_LANDSCAPE: Size = { w: 1920, h: 1080 };
export const FULL_HD_MAGAZINE: Size = { w: 1280, h: 720 };

export const ASPECT_PORTRAIT = 9 / 16;
export const ASPECT_LANDSCAPE = 16 / 9;

/** The book surface on the reference screen of each style: x, y, w, h. */
const BOOK_SURFACE = {
  normal: { x: 45, y: 90, w: 1830, h: 915 },
  magazine: { x: 170, y: 60, w: 940, h: 610 },
} as const;

export function chooseOrientation(runOnMobile: boolean, winW: number, winH: number): OrientationName {
  return runOnMobile && winH > winW ? 'vertical' : 'horizontal';
}

export interface GeometryInput {
  winW: number;
  winH: number;
  orientation: OrientationName;
  isMagazine: boolean;
  fullHD: Size;
  aspect: number;
  grid: { minW: number; minH: number };
  /** Set once per load; a later computation keeps it. */
  themeSizeRatioPerFull?: number;
}

export interface Geometry {
  width: number;
  height: number;
  themeSizeRatioPerFull: number;
  themeSizPerWindow: number;
  windowRatioPerFull: number;
  windowSiz: Rect | null;
  offx: number;
  offy: number;
}

export function computeGeometry(i: GeometryInput): Geometry {
  const { winW, winH, grid: { minW, minH }, fullHD, aspect } = i;
  const landscape = i.orientation === 'horizontal';
  let width: number, height: number, themeSizPerWindow: number;
  let ratio = i.themeSizeRatioPerFull;
  if (winH / minH < winW / minW) {
    ratio ??= minH / fullHD.h;
    height = winH;
    width = Math.floor(winH * aspect);
    themeSizPerWindow = minH / winH;
  } else {
    ratio ??= minW / fullHD.w;
    width = winW;
    height = landscape ? winW / aspect : Math.floor(winW / aspect);
    themeSizPerWindow = minW / winW;
  }
  if (!landscape) {
    return { width, height, themeSizeRatioPerFull: ratio, themeSizPerWindow,
      windowRatioPerFull: height / fullHD.h, windowSiz: null, offx: 0, offy: 0 };
  }
  const r = width / fullHD.w;
  const ref = i.isMagazine ? BOOK_SURFACE.magazine : BOOK_SURFACE.normal;
  const windowSiz = { x: Math.floor(ref.x * r), y: Math.floor(ref.y * r), w: Math.floor(ref.w * r), h: Math.floor(ref.h * r) };
  return { width, height, themeSizeRatioPerFull: ratio, themeSizPerWindow, windowRatioPerFull: r,
    windowSiz, offx: windowSiz.x, offy: windowSiz.y };
}

export interface SpineRects { zero: Rect; nonZero: Rect }

/** The spine decorations on the book surface: page 0's starts at the middle, the others are centred. */
export function spineDecorationRects(r: number, book: Size, isMagazine: boolean): SpineRects {
  const zero = isMagazine
    ? { w: Math.floor(35 * r), h: Math.floor(990 * r) }
    : { w: Math.floor(27 * r), h: Math.floor(915 * r) };
  const nonZeroW = Math.floor(210 * r);
  return {
    zero: { x: book.w / 2, y: 0, ...zero },
    nonZero: { x: (book.w - nonZeroW) / 2, y: 0, w: nonZeroW, h: book.h },
  };
}

/** Clip rectangles of the left half, right half and the whole; halves are not rounded. */
export function clipRectangles(area: Size): { clipLeft: Rect; clipRight: Rect; clipAll: Rect } {
  const half = area.w / 2;
  return {
    clipLeft: { x: 0, y: 0, w: half, h: area.h },
    clipRight: { x: half, y: 0, w: half, h: area.h },
    clipAll: { x: 0, y: 0, w: area.w, h: area.h },
  };
}
