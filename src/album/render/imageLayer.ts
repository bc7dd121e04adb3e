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

/**
 * Draws the layer once per image cell; the last cell's pass decides pictures against frames. `report`:
 * a missing picture is told (a drawing in bands tells it once).
 */
export function drawByZIndex(ctx: CanvasRenderingContext2D, page: PageRecord, omv: ViewerContext, report = true): void {
  const o = omv.orientation;
  for (const cell of page.img.values()) {
    const R = cell[o];
    if (!R) continue;
    const first = R.frameCellList?.[0];
    if (first && first.zIndex !== 0) {
      if (R.z < first.zIndex) {
        imageCells(ctx, page, omv, report);
        frameCells(ctx, page, omv, report);
      } else {
        frameCells(ctx, page, omv, report);
        imageCells(ctx, page, omv, report);
      }
    } else {
      imageCells(ctx, page, omv, report);
    }
  }
}

function frameCells(ctx: CanvasRenderingContext2D, page: PageRecord, omv: ViewerContext, report: boolean): void {
  for (const cell of page.img.values()) {
    const R = cell[omv.orientation];
    if (!R) continue;
    for (const f of R.frameCellList ?? []) {
      const src = drawSource(f.imgTag);
      if (src) ctx.drawImage(src, f.left, f.top, f.width, f.height);
      else if (report && f.imgTag && hasFailed(f.imgTag)) logLine('frameCell not loaded:' + pictureAddress(f.imgTag));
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
 * The building of a loaded page's masked pictures not built yet, in parts: each picture's surface, then
 * its bands of `bandPixels` device pixels, one a part. Each picture's pixels are those of a building at
 * once; it is kept with its picture once whole.
 */
export function* maskedPictureParts(page: PageRecord, omv: ViewerContext, bandPixels: number): Generator<void> {
  if (!page.loadDone) return;
  for (const { cell, pic, R, S, src } of cellPictures(page, omv, false)) {
    const key = maskKey(cell, R, S);
    if (!R.maskList?.length || pic.masked?.key === key) continue;
    const target = maskedSurface(omv, pic, R);
    if (!target) return;
    yield;
    for (const rows of rowBands(target.ctx.canvas.width, target.ctx.canvas.height, bandPixels)) {
      // The picture may have left with its page meanwhile.
      if (drawSource(pic) !== src) return;
      paintMaskedPicture(omv, target.ctx, cell, R, S, src, target.area, rows);
      yield;
    }
    pic.masked = { canvas: target.ctx.canvas, key, area: target.area };
  }
}

function imageCells(ctx: CanvasRenderingContext2D, page: PageRecord, omv: ViewerContext, report: boolean): void {
  for (const { cell, pic, R, S, src } of cellPictures(page, omv, report)) {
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
  const target = maskedSurface(omv, pic, R);
  if (!target) return null;
  paintMaskedPicture(omv, target.ctx, cell, R, S, src, target.area, null);
  return (pic.masked = { canvas: target.ctx.canvas, key, area: target.area });
}

/**
 * Device pixels drawn in one part of a drawing cut into bands: a seventh of the largest phone page
 * (2340 × 4158 at 3 device pixels), whose drawing at once took a task of 50 to 100 ms.
 */
export const BAND_PIXELS = 1_500_000;

/** Rows of a surface's backing store, from `top` to before `bottom`. */
export interface DeviceRows {
  top: number;
  bottom: number;
}

/** The bands of rows that a surface of `width` × `height` device pixels is drawn in, about `bandPixels` each (0: one). */
export function rowBands(width: number, height: number, bandPixels: number): DeviceRows[] {
  if (!(width > 0 && height > 0)) return [];
  const count = bandPixels > 0 ? Math.max(1, Math.ceil((width * height) / bandPixels)) : 1;
  const rows = Math.ceil(height / count);
  const bands: DeviceRows[] = [];
  for (let top = 0; top < height; top += rows) bands.push({ top, bottom: Math.min(height, top + rows) });
  return bands;
}

/** Cuts what follows to some rows of the surface's backing store, whatever the drawing's scale. */
export function clipToRows(ctx: CanvasRenderingContext2D, rows: DeviceRows): void {
  const m = ctx.getTransform();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.beginPath();
  ctx.rect(0, rows.top, ctx.canvas.width, rows.bottom - rows.top);
  ctx.clip();
  ctx.setTransform(m);
}

/**
 * The surface a cell's masked picture is built on, cleared, of the device pixels of the page surfaces
 * for the page area it covers (its origin at the area's corner): pixels outside that area would stay
 * transparent, and transparent pixels composited source-atop change nothing. The picture's former
 * surface is used again. Null without the page surfaces' size, or where the masks cover nothing.
 */
function maskedSurface(omv: ViewerContext, pic: LoadedPicture, R: ScreenRect): { ctx: CanvasRenderingContext2D; area: Rect } | null {
  const B = omv.bufferCanvas;
  const page = surfaceSize(omv);
  if (!B || !page) {
    logLine('bufferCanvas NOT ready');
    return null;
  }
  const area = maskedArea(R, R.maskList ?? [], page.w, page.h);
  if (!area) return null;
  const canvas = pic.masked?.canvas ?? document.createElement('canvas');
  // Resizing clears it (and its transform).
  sizeSurface(canvas, area.w, area.h, deviceScale(B).x);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  scaleToDevice(ctx);
  return { ctx, area };
}

/**
 * Draws a cell's masked picture onto its surface (see maskedSurface), or the given rows of it: the
 * photo, then its masks or blends over it.
 */
function paintMaskedPicture(
  omv: ViewerContext, B: CanvasRenderingContext2D, cell: ImageCellRecord, R: ScreenRect, S: SourceRect, src: CanvasImageSource, area: Rect,
  rows: DeviceRows | null,
): void {
  const masks = R.maskList ?? [];
  B.save();
  if (rows) clipToRows(B, rows);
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
    else if (rows === null || rows.top === 0) {
      if (hasFailed(m.imgTag)) logLine('Mask image not found : ' + pictureAddress(m.imgTag));
    }
  }
  B.restore();
  B.restore();
}
