// Slide-and-scale arithmetic of the page-by-page view. Pure, so each rule is checked by a table; the
// surface writers and the gesture handlers only call these.
import { DIR_LEFT_TO_RIGHT, DIR_RIGHT_TO_LEFT } from '../../base/constants';
import type { SlideTimings } from './slideTimings';

/** Resting scale of the page waiting beneath the current one. */
export const BASE_SCALE = 0.9;
/** Tap tolerance of the page gestures, in reference pixels. */
export const TAP_TOLERANCE_REF = 50;
/** Tap tolerance handed to the slider and the people window, in reference pixels. */
export const SKIP_INTERVAL_REF = 100;
/** Fraction of the page height a vertical swipe must cover (before the half rule). */
export const SWIPE_FRACTION = 7;

export type Direction = typeof DIR_LEFT_TO_RIGHT | typeof DIR_RIGHT_TO_LEFT;
export type Role = 'prev' | 'cur' | 'next';
export type Swipe = 'up' | 'down';

export interface Thresholds {
  /** Tap tolerance T in pixels. */
  tap: number;
  /** Swipe distance D in pixels. */
  swipe: number;
}

/** T = floor(50 × pageH / reference height); D = floor(max(pageH / 7, 3 T)). */
export function gestureThresholds(pageH: number, referenceH: number): Thresholds {
  const tap = Math.floor((TAP_TOLERANCE_REF * pageH) / referenceH);
  return { tap, swipe: Math.floor(Math.max(pageH / SWIPE_FRACTION, 3 * tap)) };
}

/** The registry's `skipInterval`: floor(100 × album height / reference height). */
export function skipIntervalFor(albumH: number, referenceH: number): number {
  return Math.floor((SKIP_INTERVAL_REF * albumH) / referenceH);
}

/** A displacement of 0 counts as right to left. */
export function dragDirection(dx: number): Direction {
  return dx > 0 ? DIR_LEFT_TO_RIGHT : DIR_RIGHT_TO_LEFT;
}

/**
 * Scale change s of a drag: |dx| × (1 − 0.9) / baseX, held at the whole change (0.1) so that a drag
 * wider than the page neither over-scales the page nor gives the completion a negative time.
 */
export function dragScaleChange(dx: number, baseX: number): number {
  if (!(baseX > 0)) return 0;
  return Math.min(1 - BASE_SCALE, Math.abs((dx * (1 - BASE_SCALE)) / baseX));
}

/** Scale of the scaling surface: the next page grows (right to left), the current page shrinks. */
export function dragScale(dir: Direction, s: number): number {
  return dir === DIR_RIGHT_TO_LEFT ? BASE_SCALE + s : 1 - s;
}

/** Opacity of the scaling surface: 0.5 at scale 0.9, 1 at scale 1. */
export function scaleOpacity(scale: number): number {
  return 0.5 + (scale - BASE_SCALE) * 5;
}

/** Which swipe a move is, or null when it is (or may become) horizontal. */
export function verticalSwipe(sx: number, sy: number, lx: number, ly: number, swipeD: number): Swipe | null {
  if (Math.abs(sx - lx) >= swipeD) return null;
  if (sy - ly >= swipeD / 2) return 'up';
  if (ly - sy >= swipeD / 2) return 'down';
  return null;
}

/** One step of an end mark sliding in: + tickLen, held at −tickLen once it would reach 0. */
export function endMarkStep(move: number, tickLen: number): number {
  const next = move + tickLen;
  return next >= 0 ? -tickLen : next;
}

export interface ValueRun {
  easing: 'linear' | 'outQuad';
  time: number;
  from: number;
  to: number;
}

export interface CompletionPlan {
  /** On the scaling surface: scale values. */
  scale: ValueRun;
  /** On the moving surface: absolute shifts in pixels. */
  slide: ValueRun;
}

/**
 * The two transitions that complete a move after the release. Both last the remaining fraction
 * f = 1 − |dx| / pageW of their full time in `timings`, and at least one tick (a drag over the whole
 * width still animates once and rotates); the scaling ends first.
 */
export function completionPlan(dir: Direction, dx: number, pageW: number, timings: Readonly<SlideTimings>): CompletionPlan {
  const s = dragScaleChange(dx, pageW);
  const f = Math.max(0, 1 - Math.abs(dx) / pageW);
  const runTime = (full: number) => Math.max(timings.tick, Math.floor(full * f));
  const { scaleTime, slideTime } = timings;
  if (dir === DIR_RIGHT_TO_LEFT) {
    return {
      scale: { easing: 'linear', time: runTime(scaleTime), from: BASE_SCALE + s, to: 1 },
      slide: { easing: 'outQuad', time: runTime(slideTime), from: dx, to: -pageW },
    };
  }
  return {
    scale: { easing: 'linear', time: runTime(scaleTime), from: 1 - s, to: BASE_SCALE },
    slide: { easing: 'outQuad', time: runTime(slideTime), from: -pageW + dx, to: 0 },
  };
}

export interface PageIndices {
  prevPage: number;
  curPage: number;
  nextPage: number;
}

/** Indices around page `index` of an album of `total` pages; −1 where there is no such page. */
export function indicesAround(index: number, total: number): PageIndices {
  return { prevPage: index - 1, curPage: index, nextPage: index >= total - 1 ? -1 : index + 1 };
}

/** Indices after a completed move in direction dir. */
export function rotatedIndices(dir: Direction, at: PageIndices, total: number): PageIndices {
  let out: PageIndices;
  if (dir === DIR_LEFT_TO_RIGHT) {
    out = { nextPage: at.curPage, curPage: at.prevPage, prevPage: at.prevPage - 1 };
  } else {
    out = { prevPage: at.curPage, curPage: at.nextPage, nextPage: at.nextPage + 1 };
  }
  if (out.prevPage < 0) out.prevPage = -1;
  if (out.nextPage < 0 || out.nextPage >= total) out.nextPage = -1;
  return out;
}

/** The page window to keep loaded: previous, current and next, only indices 0 .. total − 1. */
export function pageWindow(at: PageIndices, total: number): number[] {
  return [at.prevPage, at.curPage, at.nextPage].filter((i) => i >= 0 && i < total);
}

/** What a window load drops and what it requests, the latter in the order asked. */
export function loadPlan(held: readonly number[], requested: readonly number[]): { unload: number[]; load: number[] } {
  return {
    unload: [...new Set(held)].filter((i) => i >= 0 && !requested.includes(i)),
    load: requested.filter((i) => i >= 0 && !held.includes(i)),
  };
}

export interface Placement {
  transform: string;
  zIndex: number;
  baseX: number;
}

/** A plain horizontal shift; 3-D so the surface keeps its compositing layer. */
export function shiftTransform(x: number): string {
  return `translate3d(${x}px, 0px, 0px)`;
}

/** A plain uniform scale about the surface's centre (the default transform origin). */
export function scaleTransform(scale: number): string {
  return `scale3d(${scale}, ${scale}, 1)`;
}

/** Where each role rests: the previous page off to the left above, the next one smaller beneath. */
export function restingPlacement(role: Role, pageW: number): Placement {
  if (role === 'prev') return { transform: shiftTransform(-pageW), zIndex: 300, baseX: -pageW };
  if (role === 'cur') return { transform: shiftTransform(0), zIndex: 200, baseX: 0 };
  return { transform: scaleTransform(BASE_SCALE), zIndex: 100, baseX: 0 };
}

/** Which surface moves, which scales and which hides during a move in direction dir. */
export function animationRoles(dir: Direction): { moving: Role; scaling: Role; hidden: Role } {
  return dir === DIR_LEFT_TO_RIGHT
    ? { moving: 'prev', scaling: 'cur', hidden: 'next' }
    : { moving: 'cur', scaling: 'next', hidden: 'prev' };
}
