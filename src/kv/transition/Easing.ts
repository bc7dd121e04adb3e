// Easing functions, each (elapsed, begin, change, duration) → value. The elapsed time is held at the
// duration, so every shape ends exactly at begin + change and a late tick still finishes the change
// (the out and in-out formulas alone turn back once the time is past).
import { kv } from '../core/kvRecord';

export type EasingFn = (t: number, b: number, c: number, d: number) => number;

function fraction(t: number, d: number): number {
  if (!(d > 0)) return 1;
  return Math.min(Math.max(t, 0), d) / d;
}

/** Wraps a shape f(u) on [0, 1] into the (t, b, c, d) form. */
function shape(f: (u: number) => number): EasingFn {
  return (t, b, c, d) => b + c * f(fraction(t, d));
}

const inQuad = (u: number) => u * u;
const outQuad = (u: number) => -u * (u - 2);
const inCubic = (u: number) => u * u * u;
const outCubic = (u: number) => (u - 1) ** 3 + 1;
const inQuart = (u: number) => u ** 4;
const outQuart = (u: number) => 1 - (u - 1) ** 4;

/** In-out: the in shape over the first half, the out shape over the second. */
function inOut(fIn: (u: number) => number, fOut: (u: number) => number): (u: number) => number {
  return (u) => (u < 0.5 ? fIn(2 * u) / 2 : 0.5 + fOut(2 * u - 1) / 2);
}

/** Out-in: the out shape at double speed with half the change, then the in shape from the middle. */
function outIn(fOut: (u: number) => number, fIn: (u: number) => number): (u: number) => number {
  return (u) => (u < 0.5 ? fOut(2 * u) / 2 : 0.5 + fIn(2 * u - 1) / 2);
}

export const Easing: Record<string, EasingFn> = {
  // Its own form: the third argument is read as the end value; the same as the others for 0 and 1.
  linear: (t, b, c, d) => b + (c - b) * fraction(t, d),
  inQuad: shape(inQuad),
  outQuad: shape(outQuad),
  inOutQuad: shape(inOut(inQuad, outQuad)),
  outInQuad: shape(outIn(outQuad, inQuad)),
  inCubic: shape(inCubic),
  outCubic: shape(outCubic),
  inOutCubic: shape(inOut(inCubic, outCubic)),
  outInCubic: shape(outIn(outCubic, inCubic)),
  inQuart: shape(inQuart),
  outQuart: shape(outQuart),
  inOutQuart: shape(inOut(inQuart, outQuart)),
  outInQuart: shape(outIn(outQuart, inQuart)),
};

kv.Easing = Easing;
