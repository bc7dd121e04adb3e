// The crop of a picture for a cell: the largest part of the cell's shape, around the point to keep in
// view and never past the picture's edges. The album maker and the sample albums both crop this way.
import type { Crop } from './albumXml.ts';

export interface Point { x: number; y: number }

/** The largest w x h of the given aspect inside W x H. */
function largestBox(W: number, H: number, aspect: number): { w: number; h: number } {
  let w = W, h = Math.round(W / aspect);
  if (h > H) { h = H; w = Math.round(H * aspect); }
  return { w: Math.max(1, Math.min(W, w)), h: Math.max(1, Math.min(H, h)) };
}

/** The crop of a W x H picture for a cell of the given aspect: the largest of that shape, centred on focus. */
export function cropAround(focus: Point, W: number, H: number, aspect: number): Crop {
  const { w, h } = largestBox(W, H, aspect);
  const x = Math.round(Math.min(Math.max(0, focus.x - w / 2), W - w));
  const y = Math.round(Math.min(Math.max(0, focus.y - h / 2), H - h));
  return { x, y, w, h };
}
