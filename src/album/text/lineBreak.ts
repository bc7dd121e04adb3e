// Where the first line of a text ends for a given width. The measure is passed in so the rule can be
// checked without a drawing surface; the drawing passes the surface's own text measure.

export type Measure = (text: string) => number;

/**
 * Number of characters of `text` that form its first line at width `maxWidth`: up to the first line
 * break (kept on the line) when `breakAtNewline`, else up to the last blank before the first prefix that
 * overflows, else one character short of overflowing. Never less than one character.
 */
export function firstLineLength(text: string, maxWidth: number, measure: Measure, breakAtNewline: boolean): number {
  let blank = 0;
  for (let i = 1; i <= text.length; i++) {
    const c = text.charAt(i - 1);
    if (breakAtNewline && c === '\n') return i;
    if (c === ' ') blank = i;
    if (measure(text.slice(0, i)) > maxWidth) return Math.max(1, blank > 0 ? blank : i - 1);
  }
  return text.length;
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
