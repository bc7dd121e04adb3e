// Which part of a picture a cell shows, in picture pixels.
import type { OrientationName } from '../model/context';
import type { ImageCellRecord, ScreenRect } from '../model/pageRecord';

export interface SourceRect { x: number; y: number; w: number; h: number }

export const hasRotation = (angle: number | undefined): angle is number => typeof angle === 'number' && Number.isFinite(angle);

/** A quarter turn swaps the destination's sides. The remainder keeps the sign, so -90 is not one. */
export const isQuarterTurn = (angle: number): boolean => angle % 360 === 90 || angle % 360 === 270;

/**
 * The portrait crop `c` fitted to the landscape rectangle W × H of a picture of rw × rh pixels, with r
 * window pixels per reference pixel.
 */
export function fitCropToLandscape(
  c: { cw: number }, W: number, H: number, rw: number, rh: number, r: number, angle: number | undefined,
): SourceRect {
  let ratio = W / H;
  let cw: number; let ch: number; let cx: number; let cy: number;
  const rotated = hasRotation(angle);
  if (rotated && rh * ratio >= rw) {
    const width = ((isQuarterTurn(angle) ? H : W) / r) * (rw / c.cw);
    cw = Math.floor(width);
    ch = Math.floor(rh);
    cx = Math.floor((rw - width) / 2);
    cy = 0;
  } else {
    if (rotated) ratio = H / W;
    if (rh * ratio >= rw) {
      cw = rw;
      ch = Math.floor(Math.min((rw * H) / W, rw));
    } else {
      cw = Math.floor(rh * ratio);
      ch = rh;
    }
    cx = Math.floor((rw - cw) / 2);
    cy = Math.floor((rh - ch) / 2);
  }
  if (cw + cx > rw) {
    cw = rw;
    cx = 0;
  } else if (ch + cy > rh) {
    ch = rh;
    cx = Math.floor((rw - cw) / 2);
    cy = 0;
  }
  return { x: cx, y: cy, w: cw, h: ch };
}

/** The picture's middle at one picture pixel per window pixel (how maps are shown). */
export function centredCrop(picW: number, picH: number, cellW: number, cellH: number): SourceRect {
  return { x: Math.floor(picW / 2 - cellW / 2), y: Math.floor(picH / 2 - cellH / 2), w: cellW, h: cellH };
}

const cropOf = (r: ScreenRect): SourceRect => ({ x: r.cx ?? 0, y: r.cy ?? 0, w: r.cw ?? 0, h: r.ch ?? 0 });

/**
 * The source rectangle of an image cell in the orientation in use. The fitted crop and the centred crop
 * are kept on the record, so they are worked out once per load.
 */
export function chooseSourceRect(
  cell: ImageCellRecord, orientation: OrientationName, picW: number, picH: number, r: number,
): SourceRect | null {
  const L = cell[orientation];
  if (!L) return null;
  const other = orientation === 'horizontal' ? cell.vertical : cell.horizontal;
  if (L.cropped) return cropOf(L);
  if (other?.cropped) {
    if (orientation === 'vertical') return cropOf(other);
    if (!cell.computedRect) {
      cell.computedRect = fitCropToLandscape({ cw: other.cw ?? 0 }, L.w, L.h, cell.rw ?? picW, cell.rh ?? picH, r, cell.angle);
    }
    return cell.computedRect;
  }
  const c = centredCrop(picW, picH, L.w, L.h);
  L.cx = c.x; L.cy = c.y; L.cw = c.w; L.ch = c.h;
  return c;
}

/**
 * The size to decode a cell's picture (picW × picH) at: its source rectangle drawn into the cell at
 * `ratio` device pixels per window pixel, the whole picture scaled alike; null where that is no smaller.
 */
export function cellDecodeSize(
  cell: ImageCellRecord, orientation: OrientationName, picW: number, picH: number, r: number, ratio: number,
): { w: number; h: number } | null {
  const L = cell[orientation];
  const S = chooseSourceRect(cell, orientation, picW, picH, r);
  if (!L || !S || !(S.w > 0) || !(S.h > 0)) return null;
  const quarter = hasRotation(cell.angle) && isQuarterTurn(cell.angle);
  const k = Math.max(((quarter ? L.h : L.w) * ratio) / S.w, ((quarter ? L.w : L.h) * ratio) / S.h);
  if (!(k > 0) || k >= 1) return null;
  return { w: Math.max(1, Math.ceil(picW * k)), h: Math.max(1, Math.ceil(picH * k)) };
}
