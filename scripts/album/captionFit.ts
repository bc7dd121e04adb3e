// Whether a photo's caption fits its cell on one line, measured with the theme's own font files at the
// caption ("map") size, and where a longer one is cut at a word for the note that faces the photo.
import { readFileSync } from 'node:fs';
import * as hb from 'harfbuzzjs';
import type { Layout } from './albumWriter.ts';
import { themeFamilySource } from './themeFonts.ts';

/** The width of a text in grid units at a font size in grid units. */
export type Measure = (text: string, size: number) => number;

const ELLIPSIS = '…';

/** Advance widths of a theme family, shaped as the browser shapes them (kerning and ligatures included). */
export function familyMeasure(family: string): Measure {
  const face = new hb.Face(new hb.Blob(readFileSync(themeFamilySource(family).file)), 0);
  const font = new hb.Font(face);
  const upem = face.upem;
  const widths = new Map<string, number>();
  return (text, size) => {
    let units = widths.get(text);
    if (units === undefined) {
      const buffer = new hb.Buffer();
      buffer.addText(text);
      buffer.guessSegmentProperties();
      hb.shape(font, buffer);
      units = buffer.getGlyphPositions().reduce((a, p) => a + p.xAdvance, 0);
      widths.set(text, units);
    }
    return (units * size) / upem;
  };
}

/** The narrower of a cell's two layouts: a caption must fit the cell in both orientations. */
export const captionWidth = (layouts: { v: Layout; h: Layout }): number => Math.min(layouts.v[2], layouts.h[2]);

export const fitsOneLine = (text: string, width: number, size: number, measure: Measure): boolean => measure(text, size) <= width;

/**
 * The text cut at the last word that leaves room for "…" within `maxChars` characters (and within
 * `width` at `size` when given); the whole text when it fits. A first word longer than that is cut
 * inside it, as nothing shorter could say anything.
 */
/** A cut's end without the spaces or the comma-like marks that would stand before "…". */
const bare = (s: string): string => s.trimEnd().replace(/[,;:]+$/u, '');

export function cutAtWord(text: string, maxChars: number, fits: (s: string) => boolean = () => true): string {
  const chars = [...text];
  if (chars.length <= maxChars && fits(text)) return text;
  const words = text.split(/(\s+)/);
  let kept = '';
  for (let i = 0; i < words.length; i += 2) {
    const next = kept + (i ? words[i - 1] : '') + words[i];
    const candidate = `${bare(next)}${ELLIPSIS}`;
    if ([...candidate].length > maxChars || !fits(candidate)) break;
    kept = next;
  }
  if (kept.trim()) return `${bare(kept)}${ELLIPSIS}`;
  let cut = chars.slice(0, maxChars - 1);
  while (cut.length > 1 && !fits(`${cut.join('')}${ELLIPSIS}`)) cut = cut.slice(0, -1);
  return `${cut.join('').trimEnd()}${ELLIPSIS}`;
}

/**
 * A caption too long for its cell, which nothing draws on the photo: with `note`, the page faces the photo
 * with it cut at a word; the slider shows it whole; the cover's (`cover`) is drawn cut at a word to fit,
 * as no slider holds the cover.
 */
export interface LongCaption { name: string; note: boolean; cover?: true }

const placeText = (c: LongCaption): string => (c.cover ? 'the cover\'s, drawn cut at a word to fit'
  : c.note ? 'not drawn on the photo; beside it cut at a word, whole in the slider' : 'not drawn on the photo; whole in the slider only');

/** The summary's line naming each caption too long for its cell and where it shows; none without one. */
export function longCaptionSummary(list: readonly LongCaption[]): string | undefined {
  if (!list.length) return undefined;
  const one = list.length === 1;
  return `${list.length} caption${one ? ' is' : 's are'} too long for ${one ? 'its photo\'s cell' : 'their photos\' cells'}: ` +
    list.map((c) => `${c.name} (${placeText(c)})`).join(', ');
}
