// What the photo viewer's keys and wheel do, apart from the elements they act on.

export type KeyAction = 'previous' | 'next' | 'zoomIn' | 'zoomOut' | 'fit' | 'close';

const KEYS: Record<string, KeyAction> = {
  ArrowLeft: 'previous', ArrowRight: 'next',
  '+': 'zoomIn', '=': 'zoomIn', Add: 'zoomIn',
  '-': 'zoomOut', '_': 'zoomOut', Subtract: 'zoomOut',
  '0': 'fit', Escape: 'close', Esc: 'close',
};

export function keyAction(key: string): KeyAction | null {
  return Object.prototype.hasOwnProperty.call(KEYS, key) ? KEYS[key] : null;
}

/** One press of + or − zooms by this factor. */
export const KEY_ZOOM_FACTOR = 1.5;
/** A double click on a fitted photo magnifies it this much (as the double tap does with the largest zoom 4). */
export const CLICK_ZOOM_FACTOR = 2;

/** Pixels per line and per page of a wheel that reports lines or pages. */
const LINE_PX = 40;
const PAGE_PX = 800;
/** Wheel pixels that double the photo's size. */
const PX_PER_DOUBLING = 500;

/** The zoom factor of one wheel event: up or away zooms in, down zooms out, smoothly for touchpads. */
export function wheelFactor(deltaY: number, deltaMode = 0): number {
  const px = deltaY * (deltaMode === 1 ? LINE_PX : deltaMode === 2 ? PAGE_PX : 1);
  if (!Number.isFinite(px)) return 1;
  return 2 ** (-px / PX_PER_DOUBLING);
}
