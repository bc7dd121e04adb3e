// Size and resting place of an end mark, from full-HD design values.

export interface EndMarkSize {
  w: number;
  h: number;
  fontSize: number;
  /** Offset from its side: half the mark lies outside the drawing area. */
  sideOffset: number;
  /** Offset at which the mark is fully out of sight. */
  base: number;
  /** Step by which a view slides the mark in. */
  tickLen: number;
}

/** Steps a view takes to slide a mark fully in. */
const SLIDE_STEPS = 20;

/** Rounded down, towards minus infinity for the negative offsets. */
export function endMarkSize(r: number): EndMarkSize {
  const base = Math.floor(-400 * r);
  return {
    w: Math.floor(400 * r),
    h: Math.floor(100 * r),
    fontSize: Math.floor(50 * r),
    sideOffset: Math.floor(-200 * r),
    base,
    tickLen: Math.floor(Math.abs(base) / SLIDE_STEPS),
  };
}
