// The strip's swipe: how strong a drag was, which photo it leads to, and how long the strip takes
// to come to rest.

/** Drags quicker than this count as flicks and are made stronger. */
export const FLICK_TIME_MS = 600;
/** A flick's strength grows by this factor at FLICK_FLOOR_MS. */
const FLICK_GAIN = 5;
/** Durations below this are taken as this, so a very short flick does not explode. */
const FLICK_FLOOR_MS = 100;
/** Share of the slider's width a swipe must reach to change the photo. */
export const TURN_SHARE = 0.3;
/** Time for a whole screen width of strip move. */
export const STRIP_MOVE_MS = 300;
/** Shortest share of that time, so a near move still shows. */
const STRIP_MOVE_MIN_SHARE = 0.2;

export type Step = -1 | 0 | 1;

/** The horizontal offset, made stronger the quicker the drag was. */
export function swipeStrength(dx: number, durationMs: number): number {
  if (durationMs >= FLICK_TIME_MS) return dx;
  return dx * FLICK_GAIN * FLICK_TIME_MS / Math.max(FLICK_FLOOR_MS, durationMs);
}

/** +1 for the next photo, -1 for the previous, 0 to stay; there is nothing before the first or after the last. */
export function swipeStep(strength: number, pageW: number, cur: number, last: number): Step {
  if (strength < -TURN_SHARE * pageW) return cur < last ? 1 : 0;
  if (strength > TURN_SHARE * pageW) return cur > 0 ? -1 : 0;
  return 0;
}

/** Milliseconds for the strip to move the distance: 60 at least, 300 for a whole page. */
export function stripMoveTime(distance: number, pageW: number): number {
  return Math.round(STRIP_MOVE_MS * Math.max(STRIP_MOVE_MIN_SHARE, Math.abs(distance) / pageW));
}

/** The strip's place during a drag: at most one neighbour comes into view. */
export function stripDragX(startX: number, dx: number, areaW: number, pageW: number): number {
  return Math.min(0, Math.max(-(areaW - pageW), startX + dx));
}
