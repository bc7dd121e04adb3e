// The image layer of a page: pictures with their crops, rotations, masks and blends, and the frames,
// stacked by the z values of each cell and its first frame.
import type { Rect, ViewerContext } from '../model/context';
import type { ImageCellRecord, PageRecord, ScreenRect } from '../model/pageRecord';
import { alertUser, logLine } from '../../base/report';
import { chooseSourceRect, hasRotation, isQuarterTurn, type SourceRect } from '../pictures/crop';
import { blendRect, maskedArea } from './maskArea';
import { squashRatio } from './squash';
import { clipTo, deviceScale, scaleToDevice, sizeSurface, surfaceSize } from './surface';
import { drawSource, hasFailed, inSourcePixels, pictureAddress, pictureSize, type LoadedPicture, type MaskedCopy } from '../pictures/picture';

/** Draws the layer once per image cell; the last cell's pass decides pictures against frames. */
export function drawByZIndex(ctx: CanvasRenderingContext2D, page: PageRecord, omv: ViewerContext): void {
  const o = omv.orientation;
  for (const cell of page.img.values()) {
    const R = cell[o];
    if (!R) continue;
    const first = R.frameCellList?.[0];
    if (first && first.zIndex !== 0) {
      if (R.z < first.zIndex) {
        imageCells(ctx, page, omv);
        frameCells(ctx, page, omv);
      } else {
        frameCells(ctx, page, omv);
        imageCells(ctx, page, omv);
      }
    } else {
      imageCells(ctx, page, omv);
    }
  }
}

function frameCells(ctx: CanvasRenderingContext2D, page: PageRecord, omv: ViewerContext): void {
  for (const cell of page.img.values()) {
    const R = cell[omv.orientation];
    if (!R) continue;
    for (const f of R.frameCellList ?? []) {
      const src = drawSource(f.imgTag);
      if (src) ctx.drawImage(src, f.left, f.top, f.width, f.height);
      else if (f.imgTag && hasFailed(f.imgTag)) logLine('frameCell not loaded:' + pictureAddress(f.imgTag));
    }
  }
}

/** A drawable picture of a cell: where it goes on the page, which part of it, from what source. */
interface CellPicture {
  cell: ImageCellRecord;
  pic: LoadedPicture;
  R: ScreenRect;
  S: SourceRect;
  src: CanvasImageSource;
}

/** The cells' drawable pictures; `faults` says a loaded page's missing picture, once per drawing. */
function* cellPictures(page: PageRecord, omv: ViewerContext, faults: boolean): Generator<CellPicture> {
  for (const cell of page.img.values()) {
    const pic = cell.imgTag as LoadedPicture | undefined;
    if (!pic) {
      // Pictures of a page that is not loaded are dropped on purpose; only a loaded page lacking one is a fault.
      if (page.loadDone && faults) alertUser('Image tag null');
      continue;
    }
    if (pic.loaded !== true) continue;
    const R = cell[omv.orientation];
    if (!R) return;
    const src = drawSource(pic);
    if (!src) continue;
    const size = pictureSize(pic);
    const crop = chooseSourceRect(cell, omv.orientation, size.w, size.h, omv.windowRatioPerFull ?? 1);
    if (!crop) continue;
    yield { cell, pic, R, S: inSourcePixels(pic, crop), src };
  }
}

/**
 * Builds the next of a loaded page's masked pictures not built yet, ahead of its drawing (a slow
 * phone's turn starts by drawing the page it uncovers, and building them was most of that); false
 * once there is none left.
 */
export function prepareMaskedPicture(page: PageRecord, omv: ViewerContext): boolean {
  if (!page.loadDone) return false;
  for (const { cell, pic, R, S, src } of cellPictures(page, omv, false)) {
    if (!R.maskList?.length || pic.masked?.key === maskKey(cell, R, S)) continue;
    return maskedCopy(omv, cell, pic, R, S, src) !== null;
  }
  return false;
}

function imageCells(ctx: CanvasRenderingContext2D, page: PageRecord, omv: ViewerContext): void {
  for (const { cell, pic, R, S, src } of cellPictures(page, omv, true)) {
    ctx.save();
    if (R.maskList && R.maskList.length > 0) {
      const copy = maskedCopy(omv, cell, pic, R, S, src);
      if (copy) {
        // The masked picture shows only where the page already has colour.
        ctx.globalCompositeOperation = 'source-atop';
        ctx.drawImage(copy.canvas, copy.area.x, copy.area.y, copy.area.w, copy.area.h);
      }
    } else {
      drawCellPicture(ctx, omv, cell, R, S, src);
    }
    ctx.restore();
  }
}

/** One picture into its cell: turned about the cell's centre when it has a rotation. */
function drawCellPicture(
  ctx: CanvasRenderingContext2D, omv: ViewerContext, cell: ImageCellRecord, R: ScreenRect, S: SourceRect,
  src: CanvasImageSource,
): void {
  try {
    if (hasRotation(cell.angle)) {
      clipTo(ctx, R);
      ctx.translate(R.x + R.w / 2, R.y + R.h / 2);
      ctx.rotate((cell.angle * Math.PI) / 180);
      const d = isQuarterTurn(cell.angle) ? { x: -R.h / 2, y: -R.w / 2, w: R.h, h: R.w } : { x: -R.w / 2, y: -R.h / 2, w: R.w, h: R.h };
      drawImage(ctx, omv, cell, src, S, d, true);
    } else {
      drawImage(ctx, omv, cell, src, S, R, false);
    }
  } catch (e) {
    logLine('Image draw error:' + (cell.imgTag?.src ?? cell.path) + ' ' + String(e));
  }
}

function drawImage(
  ctx: CanvasRenderingContext2D, omv: ViewerContext, cell: ImageCellRecord, src: CanvasImageSource, S: SourceRect,
  D: Rect, rotated: boolean,
): void {
  if (omv._isIOS) drawUnsquashed(ctx, cell, src, S, D, rotated);
  else ctx.drawImage(src, S.x, S.y, S.w, S.h, D.x, D.y, D.w, D.h);
}

/** Undoes the vertical squash some iOS versions apply to large pictures. */
export function drawUnsquashed(
  ctx: CanvasRenderingContext2D, cell: ImageCellRecord, src: CanvasImageSource, S: SourceRect, D: Rect, rotated: boolean,
): void {
  const q = cell.vertSquashRatio ?? (cell.vertSquashRatio = detectVerticalSquash(cell.imgTag as LoadedPicture, src));
  if (rotated) ctx.drawImage(src, S.x * q, S.y * q, S.w * q, S.h * q, D.x, D.y, D.w, D.h);
  else ctx.drawImage(src, S.x, S.y, S.w, S.h, D.x, D.y, D.w, D.h / q);
}

/** Squash ratio of a picture, from the opacity of one drawn column on the one-pixel test surface. */
/** The one-pixel-wide surface of the squash test, made on first use. */
export const squashProbe: { canvas: HTMLCanvasElement | null } = { canvas: null };

export function detectVerticalSquash(pic: LoadedPicture, src: CanvasImageSource): number {
  const ih = pic.naturalHeight || pic.decoded?.height || pictureSize(pic).h;
  if (!ih) return 1;
  const canvas = (squashProbe.canvas ??= document.createElement('canvas'));
  canvas.width = 1;
  canvas.height = ih;
  const tctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!tctx) return 1;
  tctx.drawImage(src, 0, 0);
  const data = tctx.getImageData(0, 0, 1, ih).data;
  return squashRatio((row) => data[row * 4 + 3], ih);
}

/** What a masked picture was built from: the cell, the crop and which mask pictures were ready. */
const maskKey = (cell: ImageCellRecord, R: ScreenRect, S: SourceRect): string => [
  R.x, R.y, R.w, R.h, S.x, S.y, S.w, S.h, cell.angle ?? '', (R.maskList ?? []).map((m) => (drawSource(m.imgTag) ? 1 : 0)).join(''),
].join(',');

/**
 * The masked picture of a cell, built once and kept with the picture: every pass of the image layer and
 * every redraw of the page shows the same pixels, and building costs several times a plain drawing. It
 * is built again when the cell, the crop or the readiness of a mask picture changes.
 */
function maskedCopy(
  omv: ViewerContext, cell: ImageCellRecord, pic: LoadedPicture, R: ScreenRect, S: SourceRect, src: CanvasImageSource,
): MaskedCopy | null {
  const key = maskKey(cell, R, S);
  if (pic.masked?.key === key) return pic.masked;
  const area = buildMaskedPicture(omv, cell, R, S, src);
  const B = omv.bufferCanvas;
  if (!area || !B) return null;
  const canvas = pic.masked?.canvas ?? document.createElement('canvas');
  // Device pixels of the buffer, as many as it has.
  canvas.width = B.width;
  canvas.height = B.height;
  canvas.getContext('2d')?.drawImage(B, 0, 0);
  return (pic.masked = { canvas, key, area });
}

/**
 * Builds a masked picture in the buffer surface and gives the page area it covers. The buffer holds just
 * that area (its origin at the area's corner): pixels outside it stay transparent, and transparent
 * pixels composited source-atop change nothing, so this gives the pixels of a page-sized buffer while
 * clearing, copying and compositing far less.
 */
export function buildMaskedPicture(
  omv: ViewerContext, cell: ImageCellRecord, R: ScreenRect, S: SourceRect, src: CanvasImageSource,
): Rect | null {
  const B = omv.bufferCtx;
  const page = surfaceSize(omv);
  if (!B || !page) {
    logLine('bufferCanvas NOT ready');
    return null;
  }
  const masks = R.maskList ?? [];
  const area = maskedArea(R, masks, page.w, page.h);
  if (!area) return null;
  const canvas = B.canvas;
  const k = deviceScale(canvas).x;
  // A surface that a page's pending drawing still refers to is copied whole at its next change, so a
  // page-sized buffer would cost a page copy per masked picture. Resizing clears it (and its transform).
  if (canvas.width !== Math.round(area.w * k) || canvas.height !== Math.round(area.h * k)) {
    sizeSurface(canvas, area.w, area.h, k);
    scaleToDevice(B);
  } else {
    scaleToDevice(B);
    B.clearRect(0, 0, area.w, area.h);
  }
  B.save();
  B.translate(-area.x, -area.y);
  drawCellPicture(B, omv, cell, R, S, src);
  B.restore();

  B.save();
  B.translate(-area.x, -area.y);
  // Mask: the photo stays where the mask is opaque; blend: drawn over the photo.
  B.globalCompositeOperation = masks[0]?.effect === 'mask' ? 'destination-atop' : 'source-over';
  for (const m of masks) {
    if (!m.imgTag) continue;
    const rect = m.effect === 'blend' ? blendRect(R, m) : R;
    if (!rect) continue;
    const msrc = drawSource(m.imgTag);
    if (msrc) B.drawImage(msrc, rect.x, rect.y, rect.w, rect.h);
    else if (hasFailed(m.imgTag)) logLine('Mask image not found : ' + pictureAddress(m.imgTag));
  }
  B.restore();
  return area;
}
