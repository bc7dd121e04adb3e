// What the slider's caption bar says about a photo: the caption the album gives the photo (its cell's
// caption attribute) and the note of its photo list entry, as plain text.
import type { PageRecord, PhotoListEntry } from '../album/model/pageRecord';

export interface PhotoText {
  caption: string;
  note: string;
}

/** The album's own line-break mark inside texts. */
const LINE_BREAK_MARK = /#xA;/g;

function clean(text: string | undefined): string {
  return (text ?? '').replace(LINE_BREAK_MARK, '\n').trim();
}

/** The captions by photo list index, from the cells that placed each photo in the list. */
export function photoCaptions(pages: readonly (PageRecord | undefined)[]): Map<number, string> {
  const out = new Map<number, string>();
  for (const page of pages) {
    if (!page) continue;
    for (const cell of page.img.values()) {
      const text = clean(cell.mapText);
      if (typeof cell.imageListIdx === 'number' && text && !out.has(cell.imageListIdx)) out.set(cell.imageListIdx, text);
    }
  }
  return out;
}

/** The caption and note of the photo at the index; a note that repeats the caption is said once. */
export function photoText(captions: ReadonlyMap<number, string>, list: readonly PhotoListEntry[], index: number): PhotoText {
  const caption = captions.get(index) ?? '';
  const note = clean(list[index]?.note);
  return { caption, note: note === caption ? '' : note };
}
