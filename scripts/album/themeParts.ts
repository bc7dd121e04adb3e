// Pieces every theme is built from: its font table, text cells and their fonts, and the decorations
// that frame a photo cell. The maker's themes and the sample albums' themes share them.
import { L, frame, sizedPicture, type Cell, type CellFont, type Layout, type PictureRef, type Screen, type ThemeFont } from './albumWriter.ts';

/** A style's fonts by role; check-ins are set in the plain text font. */
export interface FontRoles {
  text: Omit<ThemeFont, 'type'>;
  title: Omit<ThemeFont, 'type'>;
  body: Omit<ThemeFont, 'type'>;
  map: Omit<ThemeFont, 'type'>;
}

/**
 * Families behind every theme family, for the characters it lacks (Hangul first of all, which the
 * viewer's own texts need); each is a font type of its own, "fallback", "fallback2" ..., so the viewer
 * declares and waits for it. A theme written for an album keeps only those its texts need.
 */
export const FALLBACK_FAMILIES = ['NotoSansKR', 'NotoSansThai', 'NotoSansArabic', 'NotoSansHebrew', 'NotoSansDevanagari'] as const;
export const fallbackType = (i: number): string => (i === 0 ? 'fallback' : `fallback${i + 1}`);

/** The theme document's font table, in the order the viewer's theme documents list it, then the fallbacks. */
export const fontTable = (r: FontRoles): ThemeFont[] => [
  { type: 'default', ...r.text },
  { type: 'title', ...r.title },
  { type: 'body', ...r.body },
  { type: 'fbcheckin', ...r.text },
  { type: 'map', ...r.map },
  ...FALLBACK_FAMILIES.map((family, i) => ({ type: fallbackType(i), ...r.text, font: family })),
];

export const BOOK_FAMILIES = { SANS: 'DejaVuSans', SERIF: 'DejaVuSerif', ITALIC: 'DejaVuSerif-Italic' } as const;
export const MAGAZINE_FAMILIES = { SERIF: 'DejaVuSerif', BOLD: 'DejaVuSerif-Bold', CONDENSED: 'DejaVuSansCondensed' } as const;
export const BOOK_INK = '#2f4858';
export const MAGAZINE_INK = '#1d2733';

export const BOOK_FONTS: FontRoles = {
  text: { font: BOOK_FAMILIES.SANS, fontsize: 9, foregroundcolor: '#4a4a4a', valign: 'top', halign: 'left' },
  title: { font: BOOK_FAMILIES.ITALIC, fontsize: 18, foregroundcolor: BOOK_INK, valign: 'center', halign: 'center' },
  body: { font: BOOK_FAMILIES.SERIF, fontsize: 10, foregroundcolor: '#3d3a35', valign: 'top', halign: 'left' },
  // White captions on a band the viewer shades for 4.5:1 against the photo under it.
  map: { font: BOOK_FAMILIES.SANS, fontsize: 8, foregroundcolor: '#ffffff', valign: 'bottom', halign: 'left', backing: 'band' },
};

export const MAGAZINE_FONTS: FontRoles = {
  text: { font: MAGAZINE_FAMILIES.CONDENSED, fontsize: 9, foregroundcolor: '#333333', valign: 'top', halign: 'left' },
  title: { font: MAGAZINE_FAMILIES.BOLD, fontsize: 22, foregroundcolor: MAGAZINE_INK, valign: 'top', halign: 'left' },
  body: { font: MAGAZINE_FAMILIES.SERIF, fontsize: 9, foregroundcolor: '#2a2a2a', valign: 'top', halign: 'left' },
  // White captions on a band the viewer shades for 4.5:1 against the photo under it.
  map: { font: MAGAZINE_FAMILIES.CONDENSED, fontsize: 8, foregroundcolor: '#ffffff', valign: 'bottom', halign: 'left', backing: 'band' },
};

/** A text cell's font, centred unless told. */
export const font = (family: string, size: number, colour: string, halign = 'center', valign = 'center', shadow?: string): CellFont =>
  ({ font: family, fontsize: size, foregroundColor: colour, valign, halign, shadowcolor: shadow });
/** A font set from the top left, as the magazine style sets its texts. */
export const topLeft = (family: string, size: number, colour: string, shadow?: string): CellFont =>
  font(family, size, colour, 'left', 'top', shadow);

/** A text cell with a font per orientation; `fixed` writes the cell's fix flag. */
export const textCell = (id: string, data: string, v: Layout, h: Layout, vFont: CellFont, hFont: CellFont, fixed = true): Cell => ({
  tag: 'TextCell', id, v, h, data, default: ' ', ...(fixed ? { fix: 'true' } : {}),
  fonts: [{ screen: 'vertical', ...vFont }, { screen: 'horizontal', ...hFont }],
});

/** A mount card sized to the frame cell it fills. */
export const mat: PictureRef = sizedPicture('frame_mat', 'mat');

/** Paper corners `size` grid units square on the four corners of a photo cell, numbered from `first`. */
export function cornered(cellId: string, screen: Screen, l: Layout, first: number, size: number, corner: (pos: string) => PictureRef): Cell[] {
  // Each corner reaches 4 units past the photo's edge so that it reads as holding the print.
  const [x, y, w, h] = l, s = size, i = 4;
  return ([['tl', x - i, y - i], ['tr', x + w - s + i, y - i], ['bl', x - i, y + h - s + i], ['br', x + w - s + i, y + h - s + i]] as const)
    .map(([pos, fx, fy], k) => frame(`${cellId}-${first + k}`, screen, L(fx, fy, s, s, 3), corner(pos)));
}
