// A picture surface that stands in for a drawing surface while it moves: the compositor copies a shown
// 2D surface again at every frame in which anything on the page changes, a finished picture once.
import { logError } from '../../base/report';

/** Whether this browser can take a surface's picture and show it (some web views cannot). */
export const canShowPictures = (): boolean =>
  typeof createImageBitmap === 'function' && typeof ImageBitmapRenderingContext === 'function';

/**
 * A clear picture, one pixel by default, for a stand-in to let its picture go until its next move:
 * handing over none has the renderer make and clear a blank picture of the whole surface (90 ms at 2
 * device pixels on a slow phone).
 */
export function blankPicture(width = 1, height = 1): ImageBitmap | null {
  if (typeof OffscreenCanvas !== 'function') return null;
  const surface = new OffscreenCanvas(width, height);
  // A surface without a context has no picture to hand over.
  return surface.getContext('2d') ? surface.transferToImageBitmap() : null;
}

/**
 * A hidden picture surface of `surface`'s device-pixel size, placed right after it and laid out as it
 * is; `copied` names the further styles it takes from the surface as it is made. Null where the browser
 * has no picture surfaces.
 */
export function standInCanvas(surface: HTMLCanvasElement, copied: readonly ('zIndex' | 'transform')[] = []):
  { canvas: HTMLCanvasElement; renderer: ImageBitmapRenderingContext } | null {
  const canvas = surface.ownerDocument.createElement('canvas');
  const renderer = canvas.getContext('bitmaprenderer');
  if (!renderer) return null;
  canvas.width = surface.width;
  canvas.height = surface.height;
  const from = surface.style;
  Object.assign(canvas.style, {
    position: from.position, left: from.left, top: from.top, width: from.width, height: from.height,
    visibility: 'hidden', pointerEvents: 'none',
  });
  for (const key of copied) canvas.style[key] = from[key];
  canvas.setAttribute('aria-hidden', 'true');
  surface.after(canvas);
  return { canvas, renderer };
}

/**
 * A stand-in not in use hides and lets its picture go until its next move: a renderer that refuses the
 * exchange keeps it.
 */
export function releaseStandIn(standIn: { canvas: HTMLCanvasElement; renderer: ImageBitmapRenderingContext }): void {
  standIn.canvas.style.visibility = 'hidden';
  try {
    standIn.renderer.transferFromImageBitmap(blankPicture());
  } catch (e) {
    logError(e);
  }
}
