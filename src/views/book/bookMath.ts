// Pure rules of the book view: the page window, the gesture thresholds, the sides of the book, the
// leaf width a drag step gives, the end marks' steps and the bands a half is drawn in.
import { REGION_LEFT, REGION_OUT, REGION_RIGHT } from '../../base/constants';

/** Tap tolerance in reference pixels of page width. */
const TAP_REF = 50;
/** A swipe is at least this share of a page side, or three tap tolerances. */
const SWIPE_SHARE = 1 / 5;
const SWIPE_TAPS = 3;

/** Previous, current and next spread, keeping only spreads of the album. */
export function pageWindow(cur: number, total: number): number[] {
  return [cur - 1, cur, cur + 1].filter((i) => i >= 0 && i < total);
}

export interface Thresholds {
  /** Tap tolerance in pixels (the registry's skipInterval). */
  skipInterval: number;
  /** Swipe distance D. */
  swipe: number;
  /** Turn threshold L: a drag step to or below it sends the leaf into its own turn-over. */
  turn: number;
}

export function bookThresholds(pageSideW: number, refWidth: number, xFlip: number): Thresholds {
  const skipInterval = Math.floor((TAP_REF * pageSideW) / refWidth);
  return {
    skipInterval,
    swipe: Math.floor(Math.max(pageSideW * SWIPE_SHARE, SWIPE_TAPS * skipInterval)),
    turn: pageSideW * xFlip - skipInterval,
  };
}

export interface SpreadArea { x: number; y: number; pageSideW: number; pageSideH: number; totalW: number }

/** The side of the book under a point given relative to the root window. */
export function sideAt(x: number, y: number, a: SpreadArea): number {
  const px = x - a.x;
  const py = y - a.y;
  if (py < 0 || py > a.pageSideH) return REGION_OUT;
  if (px >= 0 && px <= a.pageSideW) return REGION_LEFT;
  if (px > a.pageSideW && px <= a.totalW) return REGION_RIGHT;
  return REGION_OUT;
}

/**
 * The leaf width after a later drag step d (towards the spine negative), or null when the step is
 * ignored: a width beyond the page side is not clamped. At or below the turn threshold the width jumps
 * one tolerance lower, so a fast flick starts the turn-over from there rather than from near 0.
 */
export function dragWidth(width: number, d: number, t: Thresholds, pageSideW: number): number | null {
  const next = width + d;
  if (next > t.turn) return next > pageSideW ? null : next;
  return t.turn - t.skipInterval;
}


/** The start mark's next offset, sliding in from its negative base; null once it may go no further. */
export function startMarkStep(move: number, tickLen: number): number | null {
  return move + tickLen <= 0 ? move + tickLen : null;
}

/** The end mark's next offset from the right edge (0 down to −base); null once it may go no further. */
export function endMarkStep(move: number, tickLen: number, base: number): number | null {
  return Math.abs(move - tickLen) < base ? move - tickLen : null;
}

export interface Band {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Horizontal bands that split a page half (window pixels, drawn at `scale` device pixels each) into
 * parts of at most `maxPixels` device pixels, each drawn in a task of its own. Inner edges fall on
 * whole device pixels, so that no edge is drawn twice at half strength; the outer ones reach a pixel
 * past the half, which the page's own clip bounds.
 */
export function halfBands(half: Band, scale: number, maxPixels: number): Band[] {
  const area = half.w * half.h * scale * scale;
  const count = area > 0 && maxPixels > 0 ? Math.ceil(area / maxPixels) : 1;
  const top = half.y * scale;
  const height = half.h * scale;
  const edges = [half.y - 1];
  for (let i = 1; i < count; i++) edges.push(Math.round(top + (height * i) / count) / scale);
  edges.push(half.y + half.h + 1);
  const bands: Band[] = [];
  for (let i = 0; i < count; i++) bands.push({ x: half.x - 1, y: edges[i], w: half.w + 2, h: edges[i + 1] - edges[i] });
  return bands;
}
