// Arithmetic of kinetic scrolling: how far content may be pulled, where it comes to rest, how far a
// flick throws it, and where the indicator thumbs sit. One axis at a time; offsets are the content's
// top (or left) in its frame, 0 at rest at the start and negative when scrolled on.

/** Largest pull beyond an end while dragging, and the share of the frame it may take. */
const MAX_OVERSCROLL = 100;
const OVERSCROLL_SHARE = 6;
/** A flick counts only when released this soon after the press (ms) and moved more than this (px). */
const FLICK_WINDOW = 400;
const FLICK_MIN_OFFSET = 20;
/** Time one flick step stands for, per strength (ms); longer steps throw less far. */
const FLICK_STEP: Record<string, number> = { medium: 70, slow: 90 };
const FLICK_STEP_STRONGEST = 40;
/** Flick animation: this many ms per step, and at most this long. */
const FLICK_MS_PER_STEP = 40;
const FLICK_MAX_MS = 400;

export interface Size { w: number; h: number }

/** Overscroll margin: none unless the content exceeds the frame, measured along the wider axis. */
export function overscrollMargin(content: Size, frame: Size): number {
  if (content.w <= frame.w && content.h <= frame.h) return 0;
  const base = content.w > frame.w ? frame.w : frame.h;
  return Math.trunc(Math.min(MAX_OVERSCROLL, base / OVERSCROLL_SHARE));
}

/** Offset while dragged: within the far end less the margin and the margin (the upper bound wins). */
export function dragOffset(want: number, content: number, frame: number, margin: number): number {
  return Math.min(margin, Math.max(-(content - frame - 1) - margin, want));
}

/** Multiplier of a flick along one axis: 0 when the release is too late or the move too short. */
export function flickMultiplier(offset: number, elapsed: number, acceleration?: string): number {
  if (acceleration === 'none') return 0;
  if (!(elapsed < FLICK_WINDOW) || !(Math.abs(offset) > FLICK_MIN_OFFSET)) return 0;
  const step = FLICK_STEP[acceleration ?? ''] ?? FLICK_STEP_STRONGEST;
  return Math.ceil((FLICK_WINDOW - elapsed) / step);
}

export interface RestResult {
  target: number;
  /** 1 for an axis brought back to an end, 0 without a flick, else the flick's multiplier. */
  k: number;
  /** Brought back to the far end; such an end gives a fresh near-end notice. */
  atFarEnd: boolean;
}

/** Where one axis comes to rest after the release. */
export function restOffset(start: number, offset: number, content: number, frame: number, elapsed: number,
  acceleration?: string): RestResult {
  // Content that fits its frame has nothing to scroll: it rests at the start.
  if (content <= frame) return { target: 0, k: 1, atFarEnd: false };
  const far = -(content - frame - 1);
  const target = start + offset;
  if (target < far) return { target: -(content - frame), k: 1, atFarEnd: true };
  if (target > 0) return { target: 0, k: 1, atFarEnd: false };
  const k = flickMultiplier(offset, elapsed, acceleration);
  if (k === 0) return { target, k: 0, atFarEnd: false };
  return { target: Math.max(far, Math.min(0, start + offset * k)), k, atFarEnd: false };
}

export function flickDuration(kv: number, kh: number): number {
  return Math.min(FLICK_MAX_MS, Math.max(kv, kh) * FLICK_MS_PER_STEP);
}

/** Offset set from code: within the far end and 0. */
export function scrollToOffset(want: number, content: number, frame: number): { offset: number; clamped: boolean } {
  const offset = Math.min(0, Math.max(-(content - frame), want));
  return { offset, clamped: offset !== want };
}

/** Thumb of a bar: its position and length in whole pixels. */
export function thumb(offset: number, content: number, frame: number, bar: number, fixedLength?: number):
  { pos: number; len: number } {
  const p = Math.abs(offset) * bar / content;
  const s = frame * bar / content;
  if (!fixedLength) return { pos: Math.trunc(p), len: Math.trunc(s) };
  const b = fixedLength;
  let pos = p + s / 2 - b / 2;
  if (p <= 0) pos = 0;
  else if (p + s >= bar - 1) pos = bar - b;
  return { pos: Math.trunc(pos), len: Math.trunc(b) };
}

/** Whether the rest of the content beyond the frame is less than `distance` frames. */
export function nearFarEnd(offset: number, content: number, frame: number, distance: number): boolean {
  return content + offset - frame < frame * distance;
}
