// Where a masked picture can leave pixels in the buffer surface: its cell, widened by the margins of its
// blends. Only this area needs clearing and compositing; everything outside stays transparent, and
// transparent pixels composited source-atop change nothing.
import type { MaskEntry } from '../model/pageRecord';
import type { Rect } from '../model/context';

/** A blend drawn into its cell widened by its margins; null when the theme lacks any of the four. */
export function blendRect(R: Rect, m: MaskEntry): Rect | null {
  const { marginLeft: l, marginTop: t, marginRight: r, marginBottom: b } = m;
  if (l === undefined || t === undefined || r === undefined || b === undefined) return null;
  return { x: R.x - l, y: R.y - t, w: R.w + l + r, h: R.h + t + b };
}

/** Whole-pixel bounds of everything a masked cell draws, inside a buffer of bw × bh; null when empty. */
export function maskedArea(R: Rect, masks: readonly MaskEntry[], bw: number, bh: number): Rect | null {
  let x0 = R.x; let y0 = R.y; let x1 = R.x + R.w; let y1 = R.y + R.h;
  for (const m of masks) {
    if (!m.imgTag || m.effect !== 'blend') continue;
    const b = blendRect(R, m);
    if (!b) continue;
    x0 = Math.min(x0, b.x); y0 = Math.min(y0, b.y);
    x1 = Math.max(x1, b.x + b.w); y1 = Math.max(y1, b.y + b.h);
  }
  x0 = Math.max(0, Math.floor(x0)); y0 = Math.max(0, Math.floor(y0));
  x1 = Math.min(bw, Math.ceil(x1)); y1 = Math.min(bh, Math.ceil(y1));
  if (x1 <= x0 || y1 <= y0) return null;
  return { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
}
