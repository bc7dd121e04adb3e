// The font-type table: one record per theme font type, keyed by the type followed by "_font".

export interface FontTypeRecord {
  /** Window pixels. */
  size: number;
  color: string | null;
  family: string | null;
  valign: string | null;
  halign: string | null;
  /** What the type's captions are drawn on so that any photo leaves them readable; absent: nothing. */
  backing?: CaptionBacking;
}

/** A band across the cell's bottom edge under the caption, or a ring around its letters. */
export type CaptionBacking = 'band' | 'outline';

export const CAPTION_BACKINGS: readonly CaptionBacking[] = ['band', 'outline'];

/** Keys keep the order in which the types were added (they all end in "_font", so never reorder). */
export type FontAttrTable = Record<string, FontTypeRecord>;

export const fontKey = (type: string): string => type + '_font';
