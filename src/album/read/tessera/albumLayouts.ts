// The album's own `Layout` children of a content element: a rectangle for each orientation that the
// theme cell does not give (the theme wins where both do), converted with the reference factor.
import type { CellRects } from '../../model/pageRecord';
import type { Conversion } from '../../model/convert';
import { forEachChild } from '../xmlRead';
import { readLayout, screenOf } from '../theme/readLayout';

export const LOG_Z_MISSING_IMAGE = 'zValue not found in createImage_';

export function addAlbumLayouts(content: Element, record: CellRects, conv: Conversion, zMissingLog: string | null): void {
  forEachChild(content, (child) => {
    if (child.tagName !== 'Layout') return;
    const screen = screenOf(child);
    if (!screen || record[screen]) return;
    const rect = readLayout(child, conv, zMissingLog);
    if (rect) record[screen] = rect;
  });
}
