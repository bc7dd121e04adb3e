// Zoom levels of the pinch handler: one pinch step from the values taken at the pinch start, and the
// double-tap magnification of a fitted photo.
import { laidOutBox, visibleBox } from './visibleBox';
import { holdOverFitted } from './panBounds';
import type { Box } from './fit';

export interface PinchStart {
  /** The visible box at the pinch start. */
  start: Box;
  /** The pinch point relative to the start visible box's corner. */
  px: number;
  py: number;
}

export interface PinchStepInput extends PinchStart {
  /** The fitted laid-out rectangle (taken when the target was set). */
  fitted: Box;
  angle: number | undefined;
  maxZoom: number;
  /** Height of the element that receives the touches. */
  areaH: number;
  startDx: number;
  currentDx: number;
  startDy: number;
  currentDy: number;
}

/** The new laid-out box, or null when the step changes nothing (pinch beside the photo, no distance). */
export function pinchStep(a: PinchStepInput): Box | null {
  const { start, px, py } = a;
  if (px < 0 || py < 0 || px > start.w || py > start.h) return null;
  const horizontal = a.startDx > a.startDy;
  const from = horizontal ? a.startDx : a.startDy;
  if (!(from > 0)) return null;
  const factor = (horizontal ? a.currentDx : a.currentDy) / from;
  const fit = visibleBox(a.fitted, a.angle);
  if (!(fit.w > 0) || !(fit.h > 0)) return null;
  let w: number;
  let h: number;
  if (horizontal) {
    w = clamp(start.w * factor, fit.w, fit.w * a.maxZoom);
    h = w * fit.h / fit.w;
  } else {
    h = clamp(start.h * factor, fit.h, fit.h * a.maxZoom);
    w = h * fit.w / fit.h;
  }
  const s = (horizontal ? w / start.w : h / start.h);
  const corner = { x: start.x - (px * s - px), y: start.y - (py * s - py) };
  const held = holdOverFitted({ x: corner.x, y: corner.y, w, h }, fit, a.areaH, a.angle);
  return whole(laidOutBox(held, a.angle));
}

/** The double tap on a fitted photo: at least twice its fitted width (with 4 as the largest zoom), about its centre. */
export function magnifiedBox(fitted: Box, naturalW: number, naturalH: number, maxZoom: number): Box {
  let w = Math.max(naturalW, fitted.w * maxZoom / 2);
  if (!w) w = fitted.w;
  let h = w * naturalH / naturalW;
  if (!h) h = w * fitted.h / fitted.w;
  return whole({ x: fitted.x - (w - fitted.w) / 2, y: fitted.y - (h - fitted.h) / 2, w, h });
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi);
}

function whole(b: Box): Box {
  return { x: Math.round(b.x), y: Math.round(b.y), w: Math.round(b.w), h: Math.round(b.h) };
}
