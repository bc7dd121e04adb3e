// The steps of the automatic phase: a turn-over about the spine, or a fall-back to flat.

/** Turning angle at the start of a turn-over: the sheet as the drag left it. */
export const TURN_START_DEG = -90;
/** Below this angle the sheet is still arched; from it on it swings over flat. */
export const ARCH_END_DEG = -45;
/** The angle at which the sheet lies flat over the other half. */
export const TURN_END_DEG = 90;

/** Below any real fraction of a pixel, above the error of a few floating-point divisions. */
const ROUNDING_NOISE = 1e-9;

export interface TurnOver {
  lnDeg: number;
  lnWidth: number;
  lnDegDelta: number;
  lnWidthDelta: number;
}

/**
 * The start of a turn-over: the angle step that covers 180 degrees in timeFlip, and the width step that
 * brings the arch back to full width over the steps from −90 to −45 degrees.
 */
export function turnOverStart(width: number, orgWidth: number, tick: number, timeFlip: number): TurnOver {
  let lnDegDelta = 180 / (timeFlip / tick);
  // A duration that is not positive would never end or jump; turn over in one step instead.
  if (!(lnDegDelta > 0) || !isFinite(lnDegDelta)) lnDegDelta = TURN_END_DEG - TURN_START_DEG;
  const lnWidthDelta = (orgWidth - width) / Math.abs((ARCH_END_DEG - TURN_START_DEG) / lnDegDelta);
  return { lnDeg: TURN_START_DEG, lnWidth: width, lnDegDelta, lnWidthDelta };
}

/** One later step of a turn-over: angle and arch width grow, each up to its end. */
export function turnOverAdvance(t: TurnOver, orgWidth: number): { lnDeg: number; lnWidth: number } {
  return {
    lnDeg: Math.min(TURN_END_DEG, t.lnDeg + t.lnDegDelta),
    lnWidth: Math.min(orgWidth, t.lnWidth + t.lnWidthDelta),
  };
}

/**
 * The width step of a fall-back. The time scales with the way back, so the step is the same for any
 * release point. A leaf at full width gives NaN (no step). A step that could never reach the full width
 * (an X_FLIP of 1 or more) becomes the whole way at once.
 */
export function fallBackStep(orgWidth: number, width: number, xFlip: number, timeFlipBack: number,
  tick: number): number {
  const time = timeFlipBack * ((orgWidth - width) / (orgWidth * (1 - xFlip)));
  // In exact arithmetic the quotient is often whole; rounding noise must not add a pixel to every step.
  const dx = Math.ceil((orgWidth - width) / (time / tick) - ROUNDING_NOISE);
  if (!(dx > 0) && width < orgWidth) return orgWidth - width;
  return dx;
}
