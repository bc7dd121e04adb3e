// Taps on the slider: a quick tap toggles the header, two quick taps zoom. The record lives as long as
// the slider; the functions only read the clock they are given.

/** A touch that ends within this time counts as a tap. */
export const TAP_TIME_MS = 200;
/** The second tap must end within this time of the reference. */
export const DOUBLE_TAP_MS = 500;
/** Header toggles closer than this are one toggle (one touch end can be reported twice). */
export const TOGGLE_SPACING_MS = 500;
/** A zoomed photo's drag beyond this many pixels is no longer a tap. */
export const TAP_MOVE_PX = 12;

/** 0 idle, 1 first touch down, 2 a tap has ended, 3 a further touch down after a tap. */
export type TapStage = 0 | 1 | 2 | 3;

export interface TapState {
  tapStart: number;
  sumX: number;
  sumY: number;
  stage: TapStage;
  doubleTapTime: number;
  lastToggle: number;
}

export function newTapState(): TapState {
  return { tapStart: 0, sumX: 0, sumY: 0, stage: 0, doubleTapTime: 0, lastToggle: 0 };
}

export function tapDown(s: TapState, now: number): void {
  s.tapStart = now;
  if (s.stage === 0) {
    s.stage = 1;
    s.doubleTapTime = now;
  } else if (s.stage === 2) {
    s.stage = 3;
  }
}

export function addMove(s: TapState, dx: number, dy: number): void {
  s.sumX += dx;
  s.sumY += dy;
}

export interface TapOutcome {
  toggleHeader: boolean;
  zoom: boolean;
  preventDefault: boolean;
}

/** A touch end: what it does, with the record brought to its next stage. */
export function tapUp(s: TapState, now: number, skipInterval: number): TapOutcome {
  const out: TapOutcome = { toggleHeader: false, zoom: false, preventDefault: false };
  if (now - s.tapStart < TAP_TIME_MS) {
    if (Math.abs(s.sumX) < skipInterval && Math.abs(s.sumY) < skipInterval && now - s.lastToggle >= TOGGLE_SPACING_MS) {
      out.toggleHeader = true;
      s.lastToggle = now;
    }
    if (s.stage === 1) {
      s.stage = 2;
      s.sumX = 0;
      s.sumY = 0;
      return out;
    }
    if (s.stage === 3) {
      if (now - s.doubleTapTime < DOUBLE_TAP_MS) {
        out.zoom = true;
        s.stage = 0;
      } else {
        s.doubleTapTime = now;
      }
    }
  }
  s.sumX = 0;
  s.sumY = 0;
  s.stage = 2;
  out.preventDefault = true;
  return out;
}
