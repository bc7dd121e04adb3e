// Notes (centred, wrapped at their cell, as many lines as it holds) and map captions (one line at
// the cell's bottom).
import type { ViewerContext } from '../model/context';
import type { ImageCellRecord, NoteRecord } from '../model/pageRecord';
import { fallbackFamilies, fontSpec, fontType } from './fontSpec';
import { expandLineBreaks, heldLines, measureOn, visibleLine, withEllipsis, wrapLines } from './lineBreak';

export function writeCaption(omv: ViewerContext, ctx: CanvasRenderingContext2D, note: NoteRecord): void {
  const R = note[omv.orientation];
  if (!R) return;
  // A font type the theme lacks falls back to the default one rather than losing the note.
  const F = fontType(omv, note.className) ?? fontType(omv, 'default_font');
  if (!F) return;
  ctx.fillStyle = F.color ?? '#000000';
  ctx.font = fontSpec(F.size, F.family, false, fallbackFamilies(omv));
  if (!R.parsed) {
    const measure = measureOn(ctx);
    // Only the lines the cell holds are made; the last one held says with "..." that more follows.
    const { lines, more } = wrapLines(expandLineBreaks(note.string), R.w, measure, heldLines(R.h, F.size));
    if (more) lines[lines.length - 1] = withEllipsis(visibleLine(lines[lines.length - 1]), R.w, measure);
    R.lines = lines;
    R.xoff = lines.map((l) => measure(visibleLine(l)));
    R.parsed = true;
  }
  const lines = R.lines ?? [];
  let top = R.y + (R.h - lines.length * F.size) / 2;
  lines.forEach((line, i) => {
    const text = visibleLine(line);
    if (text) ctx.fillText(text, R.x + (R.w - (R.xoff?.[i] ?? 0)) / 2, top);
    top += F.size;
  });
}

export function drawMapCaption(omv: ViewerContext, ctx: CanvasRenderingContext2D, cell: ImageCellRecord): void {
  if (!cell.mapText) return;
  const R = cell[omv.orientation];
  const F = fontType(omv, 'map_font');
  if (!R || !F) return;
  ctx.fillStyle = F.color ?? '#000000';
  ctx.font = fontSpec(F.size, F.family, false, fallbackFamilies(omv));
  ctx.fillText(cell.mapText, R.x, R.y + R.h - F.size);
}
