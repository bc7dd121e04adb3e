// `Jotpad` content (notes) into note records.
import type { NoteRecord } from '../model/pageRecord';
import type { PageBuild } from './buildState';
import { firstByTag, firstText, nonEmptyAttr } from '../read/xmlRead';
import { fontKey } from '../model/fontTypes';
import { logLine } from '../../base/report';

export const LOG_CAPTION_NO_CELL = 'Caption without cellid';
export const DEFAULT_FONT_TYPE = 'default';

/** Reads a `Jotpad`: its first `Caption`, its cell and its font type. */
export function createNote(pb: PageBuild, el: Element): void {
  addCaption(pb, firstByTag(el, 'Caption'), el.getAttribute('cellid'), nonEmptyAttr(el, 'relatedid') ?? DEFAULT_FONT_TYPE);
}

export function addCaption(pb: PageBuild, caption: Element | undefined, cellId: string | null, fontType: string): void {
  const text = firstText(caption);
  if (!text) return;
  if (!cellId) {
    logLine(LOG_CAPTION_NO_CELL);
    return;
  }
  const cell = pb.template.cell('Cell', cellId);
  if (!cell) return;
  const info = pb.template.readCell(cell);
  if (!info) return;
  const rec: NoteRecord = { className: noteFontKey(pb.state.omv.fontAttr, fontType), string: text };
  if (info.vertical) rec.vertical = info.vertical;
  if (info.horizontal) rec.horizontal = info.horizontal;
  pb.page.caption.set(cellId, rec);
}

/** A font type that the theme lacks is drawn in the default type rather than in nothing. */
export function noteFontKey(fontAttr: Record<string, unknown> | undefined, fontType: string): string {
  const key = fontKey(fontType);
  return fontAttr && key in fontAttr ? key : fontKey(DEFAULT_FONT_TYPE);
}
