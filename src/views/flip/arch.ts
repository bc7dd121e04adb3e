// The shape of the leaf: an arch while it is dragged, then a sheet turning about the spine. All paths
// are for a leaf whose spine is at x = 0; the leaf mirrors them for the other direction.
import type { Segment } from './flipTransform';

/** Above this share of the full width the arch lifts only a little, so it lies flat at full width. */
const NEAR_FLAT = 0.95;
/** Divisor that sets how high the arch rises as it is pushed together. */
const ARCH_SPREAD = 1.9101;
/** Height per missing width share while the leaf is still nearly flat. */
const NEAR_FLAT_LIFT = 3.2;
/** An arch narrower than this would divide by zero; the drag never goes there but a caller could. */
const MIN_ARCH_WIDTH = 1;

/** Height of the arch of a leaf of full width orgWidth pushed together to width w. */
export function archHeight(orgWidth: number, width: number): number {
  const w = Math.max(MIN_ARCH_WIDTH, width);
  if (w / orgWidth > NEAR_FLAT) return Math.max(1, NEAR_FLAT_LIFT * orgWidth * (1 - w / orgWidth));
  return (orgWidth * orgWidth) / (Math.PI * w * ARCH_SPREAD);
}

export interface ArchStep { segment: Segment; xRad: number }

/**
 * One strip of the arch depth = h × sin(π × x / w): from the curve point at parameter xRad, a segment of
 * the strip's span aimed at the curve point one nominal step (π / count) further. Gives the parameter
 * where the next strip starts, so the strips walk the curve keeping the length of the page.
 */
export function archStep(w: number, h: number, xRad: number, span: number, count: number): ArchStep {
  const width = Math.max(MIN_ARCH_WIDTH, w);
  const sx = (width * xRad) / Math.PI;
  const sy = h * Math.sin(xRad);
  const aimRad = xRad + Math.PI / count;
  const ax = (width * aimRad) / Math.PI;
  const ay = h * Math.sin(aimRad);
  const a = Math.atan2(ax - sx, ay - sy);
  const dx = span * Math.sin(a);
  return {
    segment: { p1x: sx, p1y: sy, p2x: sx + dx, p2y: sy + span * Math.cos(a) },
    xRad: xRad + (dx / width) * Math.PI,
  };
}

/** The whole arch of a leaf with these pivots at width w. */
export function archPath(orgWidth: number, w: number, pivots: readonly number[]): Segment[] {
  const count = pivots.length - 1;
  const h = archHeight(orgWidth, w);
  const out: Segment[] = [];
  let xRad = 0;
  for (let i = 1; i <= count; i++) {
    const step = archStep(w, h, xRad, pivots[i] - pivots[i - 1], count);
    out.push(step.segment);
    xRad = step.xRad;
  }
  return out;
}

/** The segment turned about the spine by r degrees; 90 stands it upright, 180 lays it over the other half. */
export function rotateSegment(seg: Segment, rDeg: number): Segment {
  const r = (rDeg * Math.PI) / 180;
  const c = Math.cos(r);
  const s = Math.sin(r);
  return {
    p1x: seg.p1x * c - seg.p1y * s, p1y: seg.p1x * s + seg.p1y * c,
    p2x: seg.p2x * c - seg.p2y * s, p2y: seg.p2x * s + seg.p2y * c,
  };
}

/** Strip i of the flat leaf turned about the spine by r degrees. */
export function flatSegment(pivots: readonly number[], i: number, rDeg: number): Segment {
  const r = (rDeg * Math.PI) / 180;
  const c = Math.cos(r);
  const s = Math.sin(r);
  return { p1x: c * pivots[i - 1], p1y: s * pivots[i - 1], p2x: c * pivots[i], p2y: s * pivots[i] };
}
