// The clip rectangles of the drawing surface, set once the page list is complete.
import type { ViewerContext } from '../model/context';
import { clipRectangles } from './geometry';

/** Landscape clips the book surface, portrait the album area; the halves are not rounded. */
export function setClipRects(omv: ViewerContext): void {
  const area = omv.orientation === 'horizontal' && omv.windowSiz
    ? { w: omv.windowSiz.w, h: omv.windowSiz.h }
    : { w: omv.currentOrientation.width, h: omv.currentOrientation.height };
  const clips = clipRectangles(area);
  omv.clipLeft = clips.clipLeft;
  omv.clipRight = clips.clipRight;
  omv.clipAll = clips.clipAll;
}
