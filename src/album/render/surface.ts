// The page surfaces the views own: the marks the renderer keeps on each, and their preparation.
import { context, type Rect, type Size, type ViewerContext } from '../model/context';
import { alertUser } from '../../base/report';
import { REGION_ALL, REGION_LEFT, REGION_RIGHT } from '../../base/constants';

/** What a surface last showed: the page drawn or asked for, its region, and whether it was really drawn. */
export interface SurfaceMarks {
  pageNumber?: number;
  prevRegion?: number;
  _drawn?: boolean;
}

export type PageContext = CanvasRenderingContext2D & SurfaceMarks;

export const MSG_CANVAS_SIZE = 'Canvas size not consistent in initPageContext_()';

/** Prepares a view's surface; the first one also fixes the size of the shared buffer surface. */
export function initPageContext_(ctx: PageContext): void {
  if (!ctx) return;
  ctx.textBaseline = 'top';
  ctx.globalAlpha = 1;
  const canvas = ctx.canvas;
  // A compositing layer of its own, so the views can move the surface without redrawing it.
  if (!canvas.style.transform) canvas.style.transform = 'translate3d(0px, 0px, 0px)';
  const omv = context.omv;
  if (!omv) return;
  const size = surfaceSizes.get(omv);
  if (!omv.bufferCanvas || !size) {
    const buffer = document.createElement('canvas');
    buffer.width = canvas.width;
    buffer.height = canvas.height;
    omv.bufferCanvas = buffer;
    omv.bufferCtx = buffer.getContext('2d') ?? undefined;
    surfaceSizes.set(omv, { w: canvas.width, h: canvas.height });
  } else if (size.w !== canvas.width || size.h !== canvas.height) {
    alertUser(MSG_CANVAS_SIZE);
  }
}

/**
 * The page surfaces' size, fixed by the first one. The buffer surface itself is fitted to each masked
 * picture (see createMaskedImage_), so it no longer tells that size.
 */
const surfaceSizes = new WeakMap<ViewerContext, Size>();

export const surfaceSize = (omv: ViewerContext): Size | undefined => surfaceSizes.get(omv);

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
