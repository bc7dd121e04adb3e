// Bleed: a picture that reaches the trim on a side is carried past it by the bleed, showing more of the
// photo where it has more, so a cut a little off the trim leaves no paper edge. Pure functions.

export interface Box { x: number; y: number; w: number; h: number }

/** Within this many window pixels of the trim a cell counts as reaching it (cells are floored to pixels). */
const TOUCH_PX = 1;

/** The sides of `cell` that reach the trim's sides (and stop before the bleed's outer edge). */
export function sidesAtTrim(cell: Box, trim: Box, bleed: number): { left: boolean; top: boolean; right: boolean; bottom: boolean } {
  const right = cell.x + cell.w;
  const bottom = cell.y + cell.h;
  const onPage = cell.x < trim.x + trim.w && right > trim.x && cell.y < trim.y + trim.h && bottom > trim.y;
  if (!onPage) return { left: false, top: false, right: false, bottom: false };
  return {
    left: cell.x <= trim.x + TOUCH_PX && cell.x > trim.x - bleed,
    top: cell.y <= trim.y + TOUCH_PX && cell.y > trim.y - bleed,
    right: right >= trim.x + trim.w - TOUCH_PX && right < trim.x + trim.w + bleed,
    bottom: bottom >= trim.y + trim.h - TOUCH_PX && bottom < trim.y + trim.h + bleed,
  };
}

/**
 * A cell (window pixels) and its crop (picture pixels, of a picture `pic` in size) carried to the bleed's
 * edge on every side that reaches the trim: the crop grows at the cell's scale as far as the picture
 * has pixels, and past that the picture is stretched over the little that is left. Null when no side
 * reaches the trim.
 */
export function extendToBleed(cell: Box, crop: Box, pic: { w: number; h: number }, trim: Box, bleed: number): { cell: Box; crop: Box } | null {
  if (!(bleed > 0) || !(cell.w > 0) || !(cell.h > 0)) return null;
  const at = sidesAtTrim(cell, trim, bleed);
  if (!at.left && !at.top && !at.right && !at.bottom) return null;
  const kx = crop.w / cell.w;
  const ky = crop.h / cell.h;
  const l = at.left ? cell.x - (trim.x - bleed) : 0;
  const t = at.top ? cell.y - (trim.y - bleed) : 0;
  const r = at.right ? trim.x + trim.w + bleed - (cell.x + cell.w) : 0;
  const b = at.bottom ? trim.y + trim.h + bleed - (cell.y + cell.h) : 0;
  const x0 = Math.max(0, crop.x - l * kx);
  const y0 = Math.max(0, crop.y - t * ky);
  const x1 = Math.min(pic.w, crop.x + crop.w + r * kx);
  const y1 = Math.min(pic.h, crop.y + crop.h + b * ky);
  return {
    cell: { x: cell.x - l, y: cell.y - t, w: cell.w + l + r, h: cell.h + t + b },
    crop: { x: x0, y: y0, w: x1 - x0, h: y1 - y0 },
  };
}

/** A clip rectangle grown by the bleed on every side. */
export const withBleed = (r: Box, bleed: number): Box => ({ x: r.x - bleed, y: r.y - bleed, w: r.w + 2 * bleed, h: r.h + 2 * bleed });
