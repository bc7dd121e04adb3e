// Notes (centred, wrapped at their cell, as many lines as it holds) and photo captions (one line at
// the cell's bottom, inside the cell).
import type { ViewerContext } from '../model/context';
import type { ImageCellRecord, NoteRecord } from '../model/pageRecord';
import { fallbackFamilies, fontSpec, fontType } from './fontSpec';
import { expandLineBreaks, heldLines, measureOn, oneLine, visibleLine, withEllipsis, wrapLines } from './lineBreak';
import { bandFor, cssColour, parseColour, ringFor } from './contrast';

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

/** The ring around an outlined caption's letters, outside them, as a share of the font size (at least 2 pixels). */
const RING_SHARE = 1 / 8;
const RING_MIN = 2;

/**
 * A photo's caption: one line at the cell's bottom left in the "map" type, cut at a word with "..."
 * where the cell is too narrow and kept inside its cell, so neighbouring captions never meet. The
 * type's `backing` puts a band or a ring under it, coloured against the text colour.
 */
export function drawMapCaption(omv: ViewerContext, ctx: CanvasRenderingContext2D, cell: ImageCellRecord): void {
  if (!cell.mapText) return;
  const R = cell[omv.orientation];
  const F = fontType(omv, 'map_font');
  if (!R || !F) return;
  ctx.fillStyle = F.color ?? '#000000';
  ctx.font = fontSpec(F.size, F.family, false, fallbackFamilies(omv));
  const text = oneLine(cell.mapText, R.w, measureOn(ctx));
  const y = R.y + R.h - F.size;
  // A shortened or backed caption keeps even its letters' overhang inside the cell; one that fits and
  // asks for nothing draws exactly as it always did.
  if (text !== cell.mapText || F.backing) {
    ctx.beginPath();
    ctx.rect(R.x, R.y, R.w, R.h);
    ctx.clip();
  }
  // The surface gives the colour back in one form whatever the theme wrote; an unreadable one is black.
  const style = ctx.fillStyle;
  const textColour = parseColour(String(style)) ?? [0, 0, 0];
  if (F.backing === 'band') {
    const band = bandFor(textColour);
    ctx.fillStyle = cssColour(band.colour, band.alpha);
    ctx.fillRect(R.x, y, R.w, F.size);
    ctx.fillStyle = style;
  } else if (F.backing === 'outline') {
    ctx.strokeStyle = cssColour(ringFor(textColour));
    // The stroke is centred on the letters' edge: twice the ring, of which the letters cover half.
    ctx.lineWidth = 2 * Math.max(RING_MIN, F.size * RING_SHARE);
    ctx.lineJoin = 'round';
    ctx.strokeText(text, R.x, y);
  }
  ctx.fillText(text, R.x, y);
}
