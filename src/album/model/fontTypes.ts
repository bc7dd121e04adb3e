// The font-type table: one record per theme font type, keyed by the type followed by "_font".

export interface FontTypeRecord {
  /** Window pixels. */
  size: number;
  color: string | null;
  family: string | null;
  valign: string | null;
  halign: string | null;
}

/** Keys keep the order in which the types were added (they all end in "_font", so never reorder). */
export type FontAttrTable = Record<string, FontTypeRecord>;

export const fontKey = (type: string): string => type + '_font';
