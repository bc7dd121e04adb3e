// Draws one page record, or one half of a spread, onto a view's surface.
import type { Rect, ViewerContext } from '../model/context';
import type { PageRecord } from '../model/pageRecord';
import { runMode } from '../../base/runMode';
import { logLine } from '../../base/report';
import { REGION_ALL, REGION_LEFT, REGION_RIGHT } from '../../base/constants';
import { clipArea, clipTo, cssSize, type PageContext } from './surface';
import { BAND_PIXELS, clipToRows, drawByZIndex, maskedPictureParts, rowBands, type DeviceRows } from './imageLayer';
import { drawSource, pictureAddress, pictureSize } from '../pictures/picture';
import { defaultFamily, fallbackFamilies, fontSpec } from '../text/fontSpec';
import { writeTitle } from '../text/titles';
import { writeCaption, drawMapCaption } from '../text/notes';
import { drawPeopleBadge } from '../text/peopleBadge';

/** Size of the "Loading..." text in reference pixels of height. */
const LOADING_TEXT_SIZE = 70;
export const LOADING_TEXT = 'Loading...';
/** The full-area landscape background has a border of this many pixels around the book (sides, top). */
const BACK_BORDER_X = 45;
const BACK_BORDER_Y = 89;

const mark = (ctx: PageContext, n: number, region: number) => { ctx.pageNumber = n; ctx.prevRegion = region; };

/**
 * Draws page n of the album, or the region of it, onto a view's surface; a surface that shows the page
 * already is left as it is unless `force`. A page whose pictures are not in shows "Loading..." and is
 * marked not drawn.
 */
export function drawPage(omv: ViewerContext, ctx: PageContext, n: number, region: number, force?: boolean): void {
  const drawing = pageDrawing(omv, ctx, n, region, force, 0);
  while (drawing.step()) { /* every part at once */ }
}

/** A page's drawing cut into parts, done one a call: what runs them decides when. */
export interface PageDrawing {
  /** Does the next part; false once nothing is left (the page is drawn, or there was nothing to draw). */
  step(): boolean;
  /** Marks the surface not drawn unless the page is: a later request draws it again. */
  cancel(): void;
}

/**
 * The drawing of page n that drawPage does, in parts: first the checks and marks, then each masked
 * picture the page lacks, then the page in bands of `bandPixels` device pixels (0: in one), each a
 * drawing of the whole page cut to its rows, so the pixels are those of a drawing at once. A fault
 * (a missing picture) is told by the first band only.
 */
export function pageDrawing(
  omv: ViewerContext, ctx: PageContext, n: number, region: number, force?: boolean, bandPixels = BAND_PIXELS,
): PageDrawing {
  const parts = drawingParts(omv, ctx, n, region, force, bandPixels);
  let started = false;
  let finished = false;
  return {
    step() {
      if (finished) return false;
      started = true;
      finished = parts.next().done === true;
      return !finished;
    },
    cancel() {
      // Marked as showing the page from its first part on.
      if (!finished && started && ctx.pageNumber === n) ctx._drawn = false;
      finished = true;
    },
  };
}

function* drawingParts(
  omv: ViewerContext, ctx: PageContext, n: number, region: number, force: boolean | undefined, bandPixels: number,
): Generator<void> {
  const page = startDrawing(omv, ctx, n, region, force);
  if (!page) return;
  const bands = rowBands(ctx.canvas.width, ctx.canvas.height, bandPixels);
  if (bands.length <= 1) {
    paintPage(omv, ctx, page, n, region, null, true);
    return;
  }
  yield;
  // Built within the first band otherwise, each masked picture would make it a long one.
  yield* maskedPictureParts(page, omv, bandPixels);
  for (const [i, rows] of bands.entries()) {
    paintPage(omv, ctx, page, n, region, rows, i === 0);
    if (i < bands.length - 1) yield;
  }
}

/**
 * The checks of a drawing and what needs no page drawn (a page not loaded, without content, the cover's
 * left half); the page to draw otherwise, the surface marked as showing it.
 */
function startDrawing(omv: ViewerContext, ctx: PageContext, n: number, region: number, force?: boolean): PageRecord | null {
  if (!ctx || !(n >= 0)) return null;
  const page = omv.currentOrientation.pages[n];
  if (!page && n >= omv.currentOrientation.pages.length) return null;
  if (!force && ctx.pageNumber === n) return null;
  const landscape = omv.orientation === 'horizontal';
  // A page without content, or whose template the theme lacks, would otherwise leave the surface
  // showing the page drawn there before.
  if (!page || !page.attr[omv.orientation]) {
    drawBlankPage(ctx, omv, n, region);
    return null;
  }

  if (!force && !page.loadDone) {
    if (!runMode.onMobile) {
      const clips = n === 0 ? [omv.clipRight] : region === REGION_ALL ? [omv.clipLeft, omv.clipRight] : [clipArea(omv, region)];
      for (const c of clips) if (c) drawLoadingPage(omv, ctx, page, c, n);
    }
    mark(ctx, n, region);
    ctx._drawn = false;
    return null;
  }
  ctx._drawn = true;
  mark(ctx, n, region);

  if (landscape && n === 0 && region === REGION_LEFT) {
    drawCoverLeftHalf(ctx, omv);
    return null;
  }
  return page;
}

function paintPage(
  omv: ViewerContext, ctx: PageContext, page: PageRecord, n: number, region: number, rows: DeviceRows | null, report: boolean,
): void {
  const landscape = omv.orientation === 'horizontal';
  const clip = clipArea(omv, region);
  ctx.save();
  if (rows) clipToRows(ctx, rows);
  if (clip) clipTo(ctx, clip);
  const P = page.attr[omv.orientation];
  if (P?.bgColor && clip) {
    ctx.fillStyle = P.bgColor;
    ctx.fillRect(clip.x, clip.y, clip.w, clip.h);
  }
  if (clip) drawBackground(ctx, omv, page, region, clip, report);
  drawByZIndex(ctx, page, omv, report);
  drawTexts(ctx, omv, page);
  if (landscape) drawSpine(ctx, omv, n);
  ctx.restore();
  mark(ctx, n, region);
}

/** The album's own colour, where a page has none of its own. */
export function albumColour(omv: ViewerContext): string {
  return omv.currentOrientation.pageSiz?.bgColor ?? '#ffffff';
}

function drawBlankPage(ctx: PageContext, omv: ViewerContext, n: number, region: number): void {
  const clip = clipArea(omv, region) ?? { x: 0, y: 0, ...cssSize(ctx.canvas) };
  ctx.save();
  clipTo(ctx, clip);
  ctx.fillStyle = albumColour(omv);
  ctx.fillRect(clip.x, clip.y, clip.w, clip.h);
  if (omv.orientation === 'horizontal') drawSpine(ctx, omv, n);
  ctx.restore();
  ctx._drawn = true;
  mark(ctx, n, region);
}

/** The left half of the cover spread: the closed book on a phone, else see-through. */
function drawCoverLeftHalf(ctx: PageContext, omv: ViewerContext): void {
  const clip = omv.clipLeft;
  ctx.save();
  if (clip) clipTo(ctx, clip);
  const cover = omv.currentOrientation.coverImage?.img;
  const src = runMode.onMobile && !omv._isIOS ? drawSource(cover) : null;
  if (src && cover) ctx.drawImage(src, 0, 0, cover.naturalWidth, cover.naturalHeight);
  else if (clip) ctx.clearRect(clip.x, clip.y, clip.w, clip.h);
  ctx.restore();
}

/** The part of the background picture (W × H) that is scaled into the region. */
export function backgroundSourceRect(W: number, H: number, region: number, fullArea: boolean): Rect {
  if (fullArea) {
    const half = (W - 2 * BACK_BORDER_X) / 2;
    const h = H - 2 * BACK_BORDER_Y;
    if (region === REGION_LEFT) return { x: BACK_BORDER_X, y: BACK_BORDER_Y, w: half, h };
    if (region === REGION_RIGHT) return { x: half + BACK_BORDER_X, y: BACK_BORDER_Y, w: half, h };
    return { x: BACK_BORDER_X, y: BACK_BORDER_Y, w: W - 2 * BACK_BORDER_X, h };
  }
  if (region === REGION_LEFT) return { x: 0, y: 0, w: W / 2, h: H };
  if (region === REGION_RIGHT) return { x: W / 2, y: 0, w: W / 2, h: H };
  return { x: 0, y: 0, w: W, h: H };
}

function drawBackground(
  ctx: CanvasRenderingContext2D, omv: ViewerContext, page: PageRecord, region: number, clip: Rect, report: boolean,
): void {
  const landscape = omv.orientation === 'horizontal';
  const pic = landscape ? page.backImgH : page.backImgV;
  if (!pic) return;
  const src = drawSource(pic);
  if (!src) {
    if (!landscape && report) logLine('Background image missing : ' + pictureAddress(pic));
    return;
  }
  const { w: W, h: H } = pictureSize(pic);
  const s = landscape ? backgroundSourceRect(W, H, region, omv.hasBackground === true) : { x: 0, y: 0, w: W, h: H };
  ctx.drawImage(src, s.x, s.y, s.w, s.h, clip.x, clip.y, clip.w, clip.h);
}

function drawTexts(ctx: CanvasRenderingContext2D, omv: ViewerContext, page: PageRecord): void {
  const isolated = (draw: () => void) => { ctx.save(); try { draw(); } finally { ctx.restore(); } };
  for (const cell of page.people.values()) isolated(() => drawPeopleBadge(omv, ctx, page, cell));
  for (const cell of page.img.values()) if (cell.mapText) isolated(() => drawMapCaption(omv, ctx, cell));
  for (const note of page.caption.values()) isolated(() => writeCaption(omv, ctx, note));
  for (const text of page.text.values()) {
    if (text.canShow === false) continue;
    isolated(() => { text.canShow = writeTitle(omv, ctx, text); });
  }
}

function drawSpine(ctx: CanvasRenderingContext2D, omv: ViewerContext, n: number): void {
  const deco = n === 0 ? omv.currentOrientation.zeroPageDeco : omv.currentOrientation.nonZeroPageDeco;
  const src = drawSource(deco?.imgTag);
  if (deco && src) ctx.drawImage(src, deco.x, deco.y, deco.w, deco.h);
}

/** What a page shows before its pictures are in: its colour, "Loading..." and the spine. */
export function drawLoadingPage(omv: ViewerContext, ctx: CanvasRenderingContext2D, page: PageRecord, C: Rect, n: number): void {
  ctx.save();
  clipTo(ctx, C);
  const P = page.attr[omv.orientation];
  if (P?.bgColor) {
    ctx.fillStyle = P.bgColor;
    if (n === 0 && P.x !== C.x) ctx.fillRect(C.x, P.y, P.w, P.h);
    else ctx.fillRect(P.x, P.y, P.w, P.h);
  }
  const s = Math.floor((LOADING_TEXT_SIZE * window.innerHeight) / omv.FullHDSiz.h);
  ctx.font = fontSpec(s, defaultFamily(omv), true, fallbackFamilies(omv));
  ctx.textBaseline = 'top';
  ctx.strokeStyle = '#ffffff';
  const w = ctx.measureText(LOADING_TEXT).width;
  ctx.strokeText(LOADING_TEXT, Math.floor(C.x + (C.w - w) / 2), Math.floor(C.y + (C.h - s) / 2));
  if (omv.orientation === 'horizontal') drawSpine(ctx, omv, n);
  ctx.restore();
}
