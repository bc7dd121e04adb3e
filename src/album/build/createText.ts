// `Text` content (cover and prologue texts) into text cell records with their fonts.
import type { OrientationName } from '../model/context';
import type { TextCellRecord, TextScreenRect } from '../model/pageRecord';
import type { PageBuild } from './buildState';
import { fontSizeFromGrid } from '../model/convert';
import { attr, numberAttr } from '../read/xmlRead';
import { cutText } from '../read/tessera/textRules';
import { fontSizeFromAlbum } from '../read/tessera/readText';
import { screenOf } from '../read/theme/readLayout';

/**
 * A text without a value, a known cell or a readable layout is dropped silently, where pictures
 * raise an alert for a missing cell. Rectangles must be copied from the layout first, because the
 * fonts are written into them.
 */
export function addTextCell(pb: PageBuild, el: Element): void {
  const value = el.getAttribute('value');
  if (!value) return;
  const cellId = el.getAttribute('cellid');
  const cell = cellId === null ? undefined : pb.template.cell('TextCell', cellId);
  if (cellId === null || !cell) return;
  const info = pb.template.readCell(cell);
  if (!info) return;
  const rec: TextCellRecord = { string: cutText(value) };
  if (info.vertical) rec.vertical = info.vertical;
  if (info.horizontal) rec.horizontal = info.horizontal;

  const { omv } = pb.state;
  const albumSizes = fontSizeFromAlbum(el, omv.windowRatioPerFull ?? 0);
  const tspw = pb.state.themeConv.factor;
  // Fonts apply in document order and each one overwrites all the font fields of its rectangle. A
  // general font followed by one for `vertical` leaves the vertical text with its own font; in the
  // reverse order the general one wins and the album's size is lost.
  for (const font of Array.from(cell.getElementsByTagName('font'))) {
    if (!font.getAttribute('screen')) {
      setTextFont(rec, font, tspw);
      continue;
    }
    const screen = screenOf(font);
    const rect = screen && rec[screen];
    // A font for an orientation that the cell has no rectangle for is skipped.
    if (!screen || !rect) continue;
    setFont(rect, font, tspw, albumSizes[screen]);
  }
  pb.page.text.set(cellId, rec);
}

/** A font without `screen`: both rectangles, always at the theme's size. */
export function setTextFont(rec: TextCellRecord, font: Element, themeSizPerWindow: number): void {
  for (const screen of ['vertical', 'horizontal'] as OrientationName[]) {
    const rect = rec[screen];
    if (rect) setFont(rect, font, themeSizPerWindow, undefined);
  }
}

/**
 * All five fields are assigned even when an attribute is absent, so nothing of an earlier font is
 * meant to show through.
 */
function setFont(rect: TextScreenRect, font: Element, themeSizPerWindow: number, albumSize: number | undefined): void {
  rect.font = attr(font, 'font');
  const themeSize = numberAttr(font, 'fontsize');
  // An album size is taken as it is: 24 beats any theme size. An album size of 0 or undefined
  // falls back to the converted theme size, and without that the size stays undefined.
  rect.fontSize = albumSize ? albumSize
    : themeSize === undefined ? undefined : fontSizeFromGrid(themeSize, themeSizPerWindow);
  rect.foregroundColor = attr(font, 'foregroundColor');
  rect.shadowColor = attr(font, 'shadowcolor');
  rect.valign = attr(font, 'valign');
  rect.halign = attr(font, 'halign');
}
