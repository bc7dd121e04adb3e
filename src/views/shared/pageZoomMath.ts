// The zoom of a shown page as numbers: a scale k and a shift (x, y) such that a point p of the page
// surface shows at k·p + (x, y) in the same surface's window pixels. Pure; pageZoom.ts applies it.
import type { Point } from '../../album/hitTest';

export interface Zoom { k: number; x: number; y: number }
export interface AreaSize { w: number; h: number }

export const NO_ZOOM: Zoom = Object.freeze({ k: 1, x: 0, y: 0 });
/** Beyond 4× a page's photos show their decoded pixels rather than more detail. */
export const MAX_ZOOM = 4;
/** A zoom this close to 1 is none: a pinch let go at 1.03× returns to the page as drawn. */
export const SNAP_TO_ONE = 1.05;
/** One key press or step: three presses from 1× reach about 3.4×, four the limit. */
export const STEP_FACTOR = 1.5;
/** A double tap on the whole page zooms to twice its size: text becomes readable on a phone. */
export const DOUBLE_TAP_ZOOM = 2;
/** Scale change per wheel pixel: one notch of a mouse wheel (100 pixels) is about 1.2×. */
export const WHEEL_RATE = 0.002;
/** Lines and pages of a wheel event in pixels, as browsers scroll them. */
const WHEEL_LINE = 16;
/** Two taps this close in time (ms) are a double tap: the book's tap delay has not yet run out. */
export const DOUBLE_TAP_GAP = 300;
/** An arrow key moves a zoomed page by this share of the area. */
export const PAN_STEP = 0.1;

export const isZoomed = (z: Zoom): boolean => z.k > 1;

export const clampScale = (k: number): number => (Number.isFinite(k) ? Math.min(MAX_ZOOM, Math.max(1, k)) : 1);

/** The shift kept so the zoomed page still covers the whole area: nothing beyond its edges shows. */
export function clampShift(z: Zoom, size: AreaSize): Zoom {
  const k = clampScale(z.k);
  const x = Math.min(0, Math.max(size.w * (1 - k), z.x));
  const y = Math.min(0, Math.max(size.h * (1 - k), z.y));
  return { k, x: x || 0, y: y || 0 };
}

/** The page point shown at an area point. */
export const toPage = (z: Zoom, p: Point): Point => ({ x: (p.x - z.x) / z.k, y: (p.y - z.y) / z.k });

/** Scale k with the page point under `at` (area coordinates) kept there, within bounds. */
export function zoomAbout(z: Zoom, k: number, at: Point, size: AreaSize): Zoom {
  const scale = clampScale(k);
  if (scale < SNAP_TO_ONE) return NO_ZOOM;
  const c = { x: Math.min(size.w, Math.max(0, at.x)), y: Math.min(size.h, Math.max(0, at.y)) };
  const p = toPage(z, c);
  return clampShift({ k: scale, x: c.x - scale * p.x, y: c.y - scale * p.y }, size);
}

/** Moves the zoomed page by (dx, dy) area pixels, within bounds. */
export const panBy = (z: Zoom, dx: number, dy: number, size: AreaSize): Zoom =>
  (isZoomed(z) ? clampShift({ k: z.k, x: z.x + dx, y: z.y + dy }, size) : NO_ZOOM);

/** A wheel event's vertical delta in pixels, whatever unit the event counts in. */
export function wheelPixels(deltaY: number, deltaMode: number, pageH: number): number {
  if (deltaMode === 1) return deltaY * WHEEL_LINE;
  if (deltaMode === 2) return deltaY * pageH;
  return deltaY;
}

/** The scale a wheel delta (pixels) leads to: wheel up zooms in. */
export const wheelScale = (k: number, deltaPixels: number): number => clampScale(k * Math.exp(-deltaPixels * WHEEL_RATE));

/** The scale a step in or out leads to; a step out that comes near 1 ends the zoom. */
export const stepScale = (k: number, direction: 1 | -1): number =>
  clampScale(direction > 0 ? k * STEP_FACTOR : k / STEP_FACTOR);

export interface PinchStart { zoom: Zoom; mid: Point; dist: number }

/** Two fingers as the zoom follows them: the page point under the first midpoint goes with the midpoint. */
export function pinchZoom(start: PinchStart, mid: Point, dist: number, size: AreaSize): Zoom {
  if (!(start.dist > 0) || !(dist > 0)) return start.zoom;
  const k = clampScale((start.zoom.k * dist) / start.dist);
  const p = toPage(start.zoom, start.mid);
  return clampShift({ k, x: mid.x - k * p.x, y: mid.y - k * p.y }, size);
}

/** The middle of two touches and their distance. */
export function twoFingers(a: Point, b: Point): { mid: Point; dist: number } {
  return { mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, dist: Math.hypot(a.x - b.x, a.y - b.y) };
}

export interface TapMark { x: number; y: number; t: number }

/** A tap that follows the last one soon enough and near enough. */
export function isDoubleTap(prev: TapMark | null, cur: TapMark, tolerance: number, gap = DOUBLE_TAP_GAP): boolean {
  if (!prev) return false;
  const dt = cur.t - prev.t;
  return dt >= 0 && dt <= gap && Math.abs(cur.x - prev.x) <= tolerance && Math.abs(cur.y - prev.y) <= tolerance;
}

/**
 * The drawing transform onto a backing store of `ratio` device pixels per window pixel. The shift is
 * kept to whole device pixels, so an edge the page has on a pixel boundary stays on one when zoomed.
 */
export function deviceTransform(z: Zoom, ratio: { x: number; y: number }): [number, number, number, number, number, number] {
  return [ratio.x * z.k, 0, 0, ratio.y * z.k, Math.round(ratio.x * z.x), Math.round(ratio.y * z.y)];
}

/** A surface is drawn in tiles, this many across and down the area: memory for 25 tiles of 1/16 each. */
export const TILES_ACROSS = 4;

export interface TileGrid {
  /** Device pixels a window pixel. */
  ratio: number;
  /** The area and one tile, in device pixels. */
  areaW: number; areaH: number; tileW: number; tileH: number;
}

export function tileGrid(w: number, h: number, ratio: number): TileGrid {
  const areaW = Math.round(w * ratio);
  const areaH = Math.round(h * ratio);
  return { ratio, areaW, areaH, tileW: Math.max(1, Math.ceil(areaW / TILES_ACROSS)), tileH: Math.max(1, Math.ceil(areaH / TILES_ACROSS)) };
}

/** A tile of the zoomed page: its column and row, and where it shows in the area, device pixels. */
export interface TilePlace { i: number; j: number; left: number; top: number }

/**
 * The tiles of the zoomed page (tile (i, j) holds its device pixels from (i·tileW, j·tileH)) that show
 * in the area at zoom z. The shift is the drawing transform's, in whole device pixels, so tiles meet
 * without seams and each lies on the device's pixels.
 */
export function visibleTiles(z: Zoom, g: TileGrid): TilePlace[] {
  const [, , , , sx, sy] = deviceTransform(z, { x: g.ratio, y: g.ratio });
  const out: TilePlace[] = [];
  const i0 = Math.floor(-sx / g.tileW);
  const i1 = Math.floor((g.areaW - 1 - sx) / g.tileW);
  const j0 = Math.floor(-sy / g.tileH);
  const j1 = Math.floor((g.areaH - 1 - sy) / g.tileH);
  for (let j = j0; j <= j1; j++) {
    for (let i = i0; i <= i1; i++) out.push({ i, j, left: i * g.tileW + sx, top: j * g.tileH + sy });
  }
  return out;
}

/** The drawing transform of tile (i, j) at zoom scale k. */
export const tileTransform = (k: number, t: Pick<TilePlace, 'i' | 'j'>, g: TileGrid): [number, number, number, number, number, number] =>
  [g.ratio * k, 0, 0, g.ratio * k, -t.i * g.tileW, -t.j * g.tileH];

/** The zoom as a whole percentage, for screen readers. */
export const zoomPercent = (z: Zoom): number => Math.round(z.k * 100);
