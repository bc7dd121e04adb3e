// Where the lines of a text end for a given width. The measure is passed in so the rule can be
// checked without a drawing surface; the drawing passes the surface's own text measure.

export type Measure = (text: string) => number;

/** Closes a shortened last line. */
export const ELLIPSIS = '...';

/** The first probe of a line's first prefix, in characters: a short word or two. */
const FIRST_PROBE = 16;

/**
 * Number of characters of `text` that form its first line at width `maxWidth`: up to the first line
 * break (kept on the line) when `breakAtNewline`, else up to the last blank before the first prefix that
 * overflows, else one character short of overflowing. Never less than one character.
 */
export function firstLineLength(text: string, maxWidth: number, measure: Measure, breakAtNewline: boolean): number {
  const stop = breakAtNewline ? breakAt(text, 0) : text.length;
  return lineEnd(text, 0, stop, maxWidth, measure, FIRST_PROBE);
}

/** Index of the first line break at or after `from`, or the text's length when none follows. */
function breakAt(text: string, from: number): number {
  const i = text.indexOf('\n', from);
  return i < 0 ? text.length : i;
}

/**
 * End (exclusive) of the line that starts at `start`; `stop` is where a line break stands (the
 * text's length when none does), `probe` the prefix length tried first.
 */
function lineEnd(text: string, start: number, stop: number, maxWidth: number, measure: Measure, probe: number): number {
  const newline = stop < text.length;
  // A line break ends the line where nothing before it overflowed; the break itself is never measured.
  const over = firstOverflow(text, start, stop, maxWidth, measure, probe);
  if (over < 0) return newline ? stop + 1 : stop;
  let blank = over - 1;
  while (blank >= start && text.charCodeAt(blank) !== 0x20) blank--;
  return Math.max(start + 1, blank >= start ? blank + 1 : over - 1);
}

/**
 * End of the shortest prefix of text[start, stop) wider than `maxWidth`, or −1 when none is.
 *
 * A longer prefix is never narrower, so the prefix tried grows by doubling from `probe` until one
 * overflows and the first that overflows is then found by halving between the last two tried. Only
 * prefixes up to twice the line are measured, never the rest of the text, and a line costs a few
 * measures rather than one per character (measuring is most of drawing a page's texts).
 */
function firstOverflow(text: string, start: number, stop: number, maxWidth: number, measure: Measure, probe: number): number {
  if (stop <= start) return -1;
  let fits = start;
  let over = -1;
  for (let step = Math.max(1, probe); over < 0; step *= 2) {
    const end = Math.min(stop, start + step);
    if (measure(text.slice(start, end)) > maxWidth) over = end;
    else if (end === stop) return -1;
    else fits = end;
  }
  while (over - fits > 1) {
    const mid = (fits + over) >> 1;
    if (measure(text.slice(start, mid)) > maxWidth) over = mid;
    else fits = mid;
  }
  return over;
}

/** Lines a text is cut into, and whether text was left over past the last line held. */
export interface Wrapped { lines: string[]; more: boolean }

/**
 * Cuts a text into lines one after the other, at most `maxLines` of them; `breakAtNewline` false
 * treats line breaks as ordinary characters (cover and prologue texts). Stopping at the lines a cell
 * holds keeps the cost to the part of the text that shows, however long the text is.
 */
export function wrapLines(text: string, maxWidth: number, measure: Measure, maxLines = Infinity, breakAtNewline = true): Wrapped {
  const lines: string[] = [];
  let start = 0;
  let stop = -1;
  let probe = FIRST_PROBE;
  while (start < text.length && lines.length < maxLines) {
    // One search per line break, not one per line.
    if (stop < start) stop = breakAtNewline ? breakAt(text, start) : text.length;
    const end = lineEnd(text, start, stop, maxWidth, measure, probe);
    lines.push(text.slice(start, end));
    // The next line is likely about as long as this one: trying just past it mostly overflows at once.
    probe = end - start + 1;
    start = end;
  }
  return { lines, more: start < text.length };
}

/** Cuts a whole text into lines one after the other (notes and people names). */
export function breakLines(text: string, maxWidth: number, measure: Measure, maxLines = Infinity): string[] {
  return wrapLines(text, maxWidth, measure, maxLines).lines;
}

/**
 * The longest start of `line` that, with blanks at its end dropped and "..." after it, fits `maxWidth`
 * (just "..." when no character does). A longer start is never narrower, so it is found by halving.
 */
export function withEllipsis(line: string, maxWidth: number, measure: Measure): string {
  const close = (n: number) => line.slice(0, n).trimEnd() + ELLIPSIS;
  let fits = 0;
  let over = line.length + 1;
  while (over - fits > 1) {
    const mid = (fits + over) >> 1;
    if (measure(close(mid)) > maxWidth) over = mid;
    else fits = mid;
  }
  return close(fits);
}

/**
 * Lines a cell of `height` holds at `lineHeight` a line: never fewer than one, so a text always
 * shows its start, and one where the sizes say nothing usable.
 */
export function heldLines(height: number, lineHeight: number): number {
  if (!(lineHeight > 0) || !Number.isFinite(height)) return 1;
  return Math.max(1, Math.floor(height / lineHeight));
}

/** A line as drawn: the break that ends it is not drawn and takes no width. */
export const visibleLine = (line: string): string => (line.endsWith('\n') ? line.slice(0, -1) : line);

/** The note and name texts write line breaks as "#xA;". */
export const expandLineBreaks = (text: string): string => text.split('#xA;').join('\n');

export const measureOn = (ctx: CanvasRenderingContext2D): Measure => (t) => ctx.measureText(t).width;

/** First line of a note or of names. */
export function captionWidth(ctx: CanvasRenderingContext2D, text: string, width: number): number {
  return firstLineLength(text, width, measureOn(ctx), true);
}

/** First line of a cover or prologue text (line breaks are ordinary characters there). */
export function titleWidth(ctx: CanvasRenderingContext2D, text: string, width: number): number {
  return firstLineLength(text, width, measureOn(ctx), false);
}

/**
 * A one-line text as it fits `maxWidth`: whole when it fits, else cut after its last word that leaves
 * room for "..." and closed by it (inside a word only when its first word alone is too wide). Only
 * prefixes up to about twice the line are measured, however long the text.
 */
export function oneLine(text: string, maxWidth: number, measure: Measure): string {
  const n = firstLineLength(text, maxWidth, measure, false);
  // A line always takes one character: a lone one may still be too wide.
  if (n === text.length && (n > 1 || measure(text) <= maxWidth)) return text;
  const room = maxWidth - measure(ELLIPSIS);
  const kept = room > 0 ? firstLineLength(text, room, measure, false) : 0;
  return text.slice(0, kept).trimEnd() + ELLIPSIS;
}
