// How far a zoomed photo may move: the slider's drag of a zoomed photo (per axis) and the pinch
// handler's hold of the visible box over the area the fitted photo covered.
import { isTurned, type Box } from './fit';

/**
 * One axis of a zoomed photo's drag. p0 is the image's start position, offset the pointer's offset
 * from the start, d the shift from the position to the visible near edge, s the visible extent and
 * page the slider's extent. An edge that lay at or outside the slider's edge may not come inside it.
 */
export function panAxis(p0: number, offset: number, d: number, s: number, page: number): number {
  const e0 = p0 + d;
  let e = e0 + offset;
  if (s > page) {
    if (e0 <= 0) e = Math.min(e, 0);
    if (e0 + s >= page) e = Math.max(e, page - s);
  } else if (e0 < 0) {
    e = Math.min(e, 0);
  } else if (e0 + s > page) {
    e = Math.max(e, page - s);
  } else {
    e = e0;
  }
  return e - d;
}

/** The shifts from a laid-out position to the visible near edges (0 for unrotated photos). */
export function visibleShift(w: number, h: number, angle: number | undefined): { dx: number; dy: number } {
  if (!isTurned(angle)) return { dx: 0, dy: 0 };
  return { dx: Math.floor((w - h) / 2), dy: Math.floor((h - w) / 2) };
}

/**
 * Holds a zoomed visible box over the fitted visible box, edge by edge: right, left, top, bottom.
 * Where the fitted photo was cut off at the top (or, unrotated, at the bottom of the area), the
 * edge is held at the area's edge instead, so the cut-off part can be reached.
 */
export function holdOverFitted(box: Box, fit: Box, areaH: number, angle: number | undefined): Box {
  let { x, y } = box;
  const { w, h } = box;
  const fitRight = fit.x + fit.w;
  const fitBottom = fit.y + fit.h;
  if (x + w < fitRight) x = fitRight - w;
  if (x > fit.x) x = fit.x;
  if (fit.y < 0) {
    if (y > 0) y = 0;
  } else if (y > fit.y) {
    y = fit.y;
  }
  if (!isTurned(angle) && fitBottom > areaH) {
    if (y + h < areaH) y = areaH - h;
  } else if (y + h < fitBottom) {
    y = fitBottom - h;
  }
  return { x, y, w, h };
}
