// Cover and prologue texts: up to three lines at the width left to the page's edge.
import type { ViewerContext } from '../model/context';
import type { TextCellRecord } from '../model/pageRecord';
import { fallbackFamilies, fontSpec } from './fontSpec';
import { ELLIPSIS, measureOn, titleWidth, withEllipsis, wrapLines } from './lineBreak';

/** Room between the text and the book's outer edge. */
const EDGE_GAP = 10;
/** A shortened second line keeps at most this many characters before its "...". */
const SHORT_LINE_MAX = 10;
/** Lines a text keeps; what follows them is dropped. */
const TITLE_LINES = 3;

function availableWidth(omv: ViewerContext, x: number): number {
  if (omv.windowSiz && omv.clipRight) return Math.ceil(omv.windowSiz.w / 2) - ((x - omv.clipRight.x) + EDGE_GAP);
  return omv.currentOrientation.width - x;
}

/** Up to three lines, the third closed by "..." when text is dropped; in magazine landscape a third line turns into a shortened second one. */
function wrapTitle(ctx: CanvasRenderingContext2D, omv: ViewerContext, text: string, width: number): string[] {
  const measure = measureOn(ctx);
  const { lines, more } = wrapLines(text, width, measure, TITLE_LINES, false);
  if (omv.isMagazine && omv.orientation === 'horizontal' && lines.length === TITLE_LINES) {
    let second = lines[1];
    while (second.length > 0 && titleWidth(ctx, second + ELLIPSIS, width) < second.length + ELLIPSIS.length) {
      second = second.slice(0, -1);
    }
    second = (second.length > SHORT_LINE_MAX ? second.slice(0, SHORT_LINE_MAX) : second) + ELLIPSIS;
    // The third place stays, empty, so the block sits as if it had three lines.
    return [lines[0], second, ''];
  }
  // Text dropped past the last line is marked on it.
  if (more) lines[TITLE_LINES - 1] = withEllipsis(lines[TITLE_LINES - 1], width, measure);
  return lines;
}

/** Draws a text; false when it has no rectangle here or lies outside the part of the book that shows texts. */
export function writeTitle(omv: ViewerContext, ctx: CanvasRenderingContext2D, rec: TextCellRecord): boolean {
  const R = rec[omv.orientation];
  if (!R) return false;
  const size = R.fontSize ?? 0;
  ctx.fillStyle = R.foregroundColor ?? '#000000';
  ctx.font = fontSpec(size, R.font, false, fallbackFamilies(omv));
  if (!rec.parsed) {
    rec.lines = wrapTitle(ctx, omv, rec.string, availableWidth(omv, R.x));
    rec.font = ctx.font;
    rec.parsed = true;
  }
  const lines = rec.lines ?? [];
  const n = Math.max(1, lines.length);
  let top = R.y;
  if (R.valign === 'bottom') top = R.y + R.h - n * size;
  else if (R.valign === 'center') top = R.y + (R.h - n * size) / 2;
  const landscape = omv.orientation === 'horizontal' && omv.clipRight;
  let prevX = R.x;
  for (const line of lines) {
    if (line) {
      // The clip rectangle is already in surface coordinates; taking offy off it again would hide every
      // text in the book's lowest offy pixels.
      if (landscape && omv.clipRight &&
        (prevX < omv.clipRight.x - omv.offx || top > omv.clipRight.y + omv.clipRight.h)) return false;
      const w = ctx.measureText(line).width;
      const x = R.halign === 'right' ? R.x + R.w - w : R.halign === 'center' ? R.x + (R.w - w) / 2 : R.x;
      ctx.fillText(line, x, top);
      if (R.shadowColor && R.shadowColor !== R.foregroundColor) {
        ctx.strokeStyle = R.shadowColor;
        ctx.strokeText(line, x, top);
      }
      prevX = x;
    }
    top += size;
  }
  return true;
}
