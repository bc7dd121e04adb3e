// Where the first line of a text ends for a given width. The measure is passed in so the rule can be
// checked without a drawing surface; the drawing passes the surface's own text measure.

export type Measure = (text: string) => number;

/**
 * Number of characters of `text` that form its first line at width `maxWidth`: up to the first line
 * break (kept on the line) when `breakAtNewline`, else up to the last blank before the first prefix that
 * overflows, else one character short of overflowing. Never less than one character.
 *
 * A longer prefix is never narrower, so the first prefix that overflows is found by halving (a few
 * measures a line rather than one per character; measuring is most of drawing a page's texts).
 */
export function firstLineLength(text: string, maxWidth: number, measure: Measure, breakAtNewline: boolean): number {
  const newline = breakAtNewline ? text.indexOf('\n') + 1 : 0;
  // A line break ends the line where nothing before it overflowed; the break itself is never measured.
  const over = firstOverflow(text, newline > 0 ? newline - 1 : text.length, maxWidth, measure);
  if (over === 0) return newline > 0 ? newline : text.length;
  const blank = text.lastIndexOf(' ', over - 1) + 1;
  return Math.max(1, blank > 0 ? blank : over - 1);
}

/** The length of the shortest prefix of at most `last` characters wider than `maxWidth`, or 0 when none is. */
function firstOverflow(text: string, last: number, maxWidth: number, measure: Measure): number {
  if (last === 0 || measure(text.slice(0, last)) <= maxWidth) return 0;
  let fits = 0;
  let over = last;
  while (over - fits > 1) {
    const mid = (fits + over) >> 1;
    if (measure(text.slice(0, mid)) > maxWidth) over = mid;
    else fits = mid;
  }
  return over;
}

/** Cuts a whole text into lines one after the other (notes and people names). */
export function breakLines(text: string, maxWidth: number, measure: Measure): string[] {
  const lines: string[] = [];
  let rest = text;
  while (rest.length > 0) {
    const n = firstLineLength(rest, maxWidth, measure, true);
    lines.push(rest.slice(0, n));
    rest = rest.slice(n);
  }
  return lines;
}

/** A line as drawn: the break that ends it is not drawn and takes no width. */
export const visibleLine = (line: string): string => (line.endsWith('\n') ? line.slice(0, -1) : line);

/** The note and name texts write line breaks as "#xA;". */
export const expandLineBreaks = (text: string): string => text.split('#xA;').join('\n');

const measureOn = (ctx: CanvasRenderingContext2D): Measure => (t) => ctx.measureText(t).width;

/** First line of a note or of names. */
export function captionWidth(ctx: CanvasRenderingContext2D, text: string, width: number): number {
  return firstLineLength(text, width, measureOn(ctx), true);
}

/** First line of a cover or prologue text (line breaks are ordinary characters there). */
export function titleWidth(ctx: CanvasRenderingContext2D, text: string, width: number): number {
  return firstLineLength(text, width, measureOn(ctx), false);
}
