// What the slider's caption bar says about a photo: the caption drawn on its cell (the cell's caption
// attribute), the whole caption the album keeps for the slider alone (one too long for the cell), and the
// note of its photo list entry, as plain text.
import type { PageRecord, PhotoListEntry } from '../album/model/pageRecord';
import { expandLineBreaks } from '../album/text/lineBreak';

export interface PhotoText {
  caption: string;
  note: string;
  /** The whole caption, when it says more than `caption`; shown whole, never cut after a line or two. */
  full?: string;
}

/** A photo's captions as its cell gives them: the one drawn on the cell and the slider's whole one. */
export interface PhotoCaption {
  caption: string;
  full: string;
}

function clean(text: string | undefined): string {
  return expandLineBreaks(text ?? '').trim();
}

/** The captions by photo list index, from the cells that placed each photo in the list. */
export function photoCaptions(pages: readonly (PageRecord | undefined)[]): Map<number, PhotoCaption> {
  const out = new Map<number, PhotoCaption>();
  for (const page of pages) {
    if (!page) continue;
    for (const cell of page.img.values()) {
      const caption = clean(cell.mapText), full = clean(cell.fullCaption);
      if (typeof cell.imageListIdx === 'number' && (caption || full) && !out.has(cell.imageListIdx)) {
        out.set(cell.imageListIdx, { caption, full });
      }
    }
  }
  return out;
}

/**
 * The texts of the photo at the index: the drawn caption first, then the whole one where it differs,
 * then the note; a text that repeats one before it is said once.
 */
export function photoText(captions: ReadonlyMap<number, PhotoCaption>, list: readonly PhotoListEntry[], index: number): PhotoText {
  const { caption, full: whole } = captions.get(index) ?? { caption: '', full: '' };
  const full = whole === caption ? '' : whole;
  const note = clean(list[index]?.note);
  return { caption, note: note === caption || note === full ? '' : note, ...(full ? { full } : {}) };
}
