// From the transform's segments to one style transform per strip.
import { TO_RIGHT, type FlipDirection } from './directions';
import type { Segment } from './flipTransform';

/** Where one strip goes: across and in depth (whole pixels) and its turn about the vertical axis. */
export interface StripPose { x: number; z: number; angle: number }

/**
 * Segments for a leaf turning to the right, from those computed with the spine at x = 0: the order is
 * reversed and every segment mirrored about the leaf's width, so strip 1 is again the leftmost one.
 */
export function mirrorSegments(segments: readonly Segment[], width: number): Segment[] {
  const out: Segment[] = [];
  for (let k = segments.length - 1; k >= 0; k--) {
    const s = segments[k];
    out.push({ p1x: width - s.p2x, p1y: s.p2y, p2x: width - s.p1x, p2y: s.p1y });
  }
  return out;
}

/**
 * Poses of the strips for one frame. With backface the leaf shows its back: each strip is laid from the
 * far end of its segment towards the near end, so the back set's pictures face the viewer the right
 * way round, and the running x starts at the end of the first segment. leads[i] is how many columns
 * strip i + 1's picture begins before its slice (see stripLead); it is placed that much earlier and
 * turns about its slice's start (see setOrigins).
 */
export function layStrips(segments: readonly Segment[], dir: FlipDirection, width: number,
  leads: readonly number[], backface: boolean): StripPose[] {
  const records = dir === TO_RIGHT ? mirrorSegments(segments, width) : segments.map((s) => ({ ...s }));
  const n = records.length;
  const poses: StripPose[] = [];
  if (n === 0) return poses;
  // The end of the first segment, where the second one starts.
  let x = backface ? records[0].p2x : records[0].p1x;
  for (let i = 0; i < n; i++) {
    const r = records[i];
    // The spine end lies exactly on the spine.
    if (dir === TO_RIGHT && i === n - 1) { r.p2x = width; r.p2y = 0; }
    if (dir !== TO_RIGHT && i === 0) { r.p1x = 0; r.p1y = 0; }
    const extent = r.p2x - r.p1x;
    const seg = backface ? { p1x: r.p2x, p1y: r.p2y, p2x: r.p1x, p2y: r.p1y } : r;
    poses.push({
      x: Math.floor(x - (leads[i] ?? 0)),
      z: Math.floor(seg.p1y),
      angle: (Math.atan2(seg.p2x - seg.p1x, seg.p2y - seg.p1y) * 180) / Math.PI - 90,
    });
    x += extent;
  }
  return poses;
}

/** The style transform of a pose; positive angles turn the strip's far end away from the viewer. */
export function poseTransform(pose: StripPose): string {
  return `translate3d(${pose.x}px, 0px, ${pose.z}px) rotateY(${pose.angle}deg)`;
}
