// Pointer input shared by every part that listens to presses: where an event points, whether a press
// was a tap, and which agents deliver touch presses beside mouse ones.

export interface Point { x: number; y: number }

/** Touch-capable desktops on this agent also deliver touch presses beside the mouse ones. */
const DUAL_INPUT_AGENT = 'Windows NT 6.2';

/** A desktop browser that also gets touch events. */
export function takesDualInput(): boolean {
  return typeof window !== 'undefined' && 'ontouchstart' in window
    && typeof navigator !== 'undefined' && navigator.userAgent.includes(DUAL_INPUT_AGENT);
}

/** The touch lists of a touch event, or a part of them. */
export type TouchLists = Partial<Pick<TouchEvent, 'targetTouches' | 'touches' | 'changedTouches'>>;

/** The first touch of a touch event (a lifted finger counts through changedTouches), or null. */
export function touchPoint(e: Event | TouchLists): Point | null {
  const l = e as TouchLists;
  const t = l.targetTouches?.[0] ?? l.touches?.[0] ?? l.changedTouches?.[0];
  return t ? { x: t.clientX, y: t.clientY } : null;
}

/** The mouse position of a mouse event, or null for an event without one. */
export function mousePoint(e: Event): Point | null {
  const m = e as MouseEvent;
  return typeof m.clientX === 'number' ? { x: m.clientX, y: m.clientY } : null;
}

/** A touch's position, else the mouse's, else null. */
export function eventPoint(e: Event): Point | null {
  return touchPoint(e) ?? mousePoint(e);
}

/** Presses that move less than this many pixels are taps, where no view gives its own tolerance. */
export const DEFAULT_TAP_TOLERANCE = 10;

/** Tap: the pointer stayed within the tolerance of the press in both directions. */
export function isTap(start: Point, end: Point, tolerance: number): boolean {
  return Math.abs(end.x - start.x) < tolerance && Math.abs(end.y - start.y) < tolerance;
}
