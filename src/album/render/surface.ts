// The page surfaces the views own: the marks the renderer keeps on each, and their preparation.
import type { Rect, Size, ViewerContext } from '../model/context';
import { alertUser } from '../../base/report';
import { REGION_ALL, REGION_LEFT, REGION_RIGHT } from '../../base/constants';
import { surfaceRatio } from '../../base/pixelRatio';

/** What a surface last showed: the page drawn or asked for, its region, and whether it was really drawn. */
export interface SurfaceMarks {
  pageNumber?: number;
  prevRegion?: number;
  _drawn?: boolean;
}

export type PageContext = CanvasRenderingContext2D & SurfaceMarks;

export const MSG_CANVAS_SIZE = 'Canvas size not consistent in initPageContext_()';

/** The window-pixel size of each surface sized by sizeSurface; others are one device pixel per window pixel. */
const cssSizes = new WeakMap<HTMLCanvasElement, Size>();

/**
 * Gives a surface a backing store of device pixels for w × h window pixels, and shows it at w × h.
 * Positions and sizes stay in window pixels: preparePageSurface (or scaleToDevice) scales the context.
 */
export function sizeSurface(canvas: HTMLCanvasElement, w: number, h: number, ratio = surfaceRatio(w, h)): void {
  canvas.width = Math.round(w * ratio);
  canvas.height = Math.round(h * ratio);
  canvas.style.width = `${w}px`;
  canvas.style.height = `${h}px`;
  cssSizes.set(canvas, { w, h });
}

/** A surface's size in window pixels. */
export function cssSize(canvas: HTMLCanvasElement): Size {
  return cssSizes.get(canvas) ?? { w: canvas.width, h: canvas.height };
}

/** Device pixels per window pixel of a surface, across and down. */
export function deviceScale(canvas: HTMLCanvasElement): { x: number; y: number } {
  const s = cssSizes.get(canvas);
  return s && s.w > 0 && s.h > 0 ? { x: canvas.width / s.w, y: canvas.height / s.h } : { x: 1, y: 1 };
}

/** Lets a context draw in window pixels onto its device-pixel backing store. */
export function scaleToDevice(ctx: CanvasRenderingContext2D): void {
  const k = deviceScale(ctx.canvas);
  ctx.setTransform(k.x, 0, 0, k.y, 0, 0);
}

/**
 * Copies a rectangle (window pixels) of one surface onto the same place of another: a canvas source
 * is read in its own device pixels.
 */
export function copySurfaceRect(to: CanvasRenderingContext2D, from: HTMLCanvasElement, x: number, y: number,
  w: number, h: number): void {
  const k = deviceScale(from);
  to.drawImage(from, x * k.x, y * k.y, w * k.x, h * k.y, x, y, w, h);
}

/**
 * Prepares a view's surface; the first one also fixes the size of the album's buffer surface. Without
 * an album the surface is only scaled.
 */
export function preparePageSurface(omv: ViewerContext | null, ctx: PageContext): void {
  if (!ctx) return;
  const canvas = ctx.canvas;
  scaleToDevice(ctx);
  ctx.textBaseline = 'top';
  ctx.globalAlpha = 1;
  // A compositing layer of its own, so the views can move the surface without redrawing it.
  if (!canvas.style.transform) canvas.style.transform = 'translate3d(0px, 0px, 0px)';
  if (!omv) return;
  const size = surfaceSizes.get(omv);
  const css = cssSize(canvas);
  if (!omv.bufferCanvas || !size) {
    const buffer = document.createElement('canvas');
    sizeSurface(buffer, css.w, css.h, deviceScale(canvas).x);
    omv.bufferCanvas = buffer;
    omv.bufferCtx = buffer.getContext('2d') ?? undefined;
    surfaceSizes.set(omv, { w: css.w, h: css.h });
  } else if (size.w !== css.w || size.h !== css.h) {
    alertUser(MSG_CANVAS_SIZE);
  }
}

/**
 * The page surfaces' size in window pixels, fixed by the first one. The buffer surface itself is fitted to each masked
 * picture (see buildMaskedPicture), so it no longer tells that size.
 */
const surfaceSizes = new WeakMap<ViewerContext, Size>();

export const surfaceSize = (omv: ViewerContext): Size | undefined => surfaceSizes.get(omv);

/** The album is laid out for another size: the next view's first surface fixes the size anew. */
export function forgetSurfaceSize(omv: ViewerContext): void {
  surfaceSizes.delete(omv);
  omv.bufferCanvas = undefined;
  omv.bufferCtx = undefined;
}

export function clipArea(omv: ViewerContext, region: number): Rect | undefined {
  if (region === REGION_LEFT) return omv.clipLeft;
  if (region === REGION_RIGHT) return omv.clipRight;
  if (region === REGION_ALL) return omv.clipAll;
  return undefined;
}

export function clipTo(ctx: CanvasRenderingContext2D, r: Rect): void {
  ctx.beginPath();
  ctx.rect(r.x, r.y, r.w, r.h);
  ctx.clip();
}
