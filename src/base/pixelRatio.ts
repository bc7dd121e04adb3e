// Device pixels per window pixel for the viewer's drawing surfaces and for the pictures decoded for them.

/** Beyond this ratio sharper drawing is no longer seen but still costs memory. */
export const MAX_SURFACE_RATIO = 3;
/** The platforms' canvas limits: pixels of one backing store, and its longest side. */
export const MAX_SURFACE_PIXELS = 16_777_216;
export const MAX_SURFACE_SIDE = 16_384;

/**
 * The ratio for a surface of w × h window pixels: the screen's, capped at MAX_SURFACE_RATIO and by the
 * canvas limits, never below one (a window-sized surface fits those).
 */
export function surfaceRatio(w: number, h: number, deviceRatio: number = window.devicePixelRatio): number {
  let r = deviceRatio > 0 && Number.isFinite(deviceRatio) ? Math.min(deviceRatio, MAX_SURFACE_RATIO) : 1;
  if (w > 0 && h > 0) {
    r = Math.min(r, Math.sqrt(MAX_SURFACE_PIXELS / (w * h)), MAX_SURFACE_SIDE / w, MAX_SURFACE_SIDE / h);
  }
  return Math.max(1, r);
}
