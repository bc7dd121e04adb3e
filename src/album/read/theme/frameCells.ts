// Frame pictures of a cell: every `ImageFrameCell` whose id is the cell's id, a hyphen and more.
import type { OrientationName } from '../../model/context';
import type { FrameEntry, Picture } from '../../model/pageRecord';
import type { Conversion } from '../../model/convert';
import { childrenNamed, nonEmptyAttr, numberAttr } from '../xmlRead';
import { readRect, screenOf } from './readLayout';
import { logLine } from '../../../base/report';

export const LOG_Z_MISSING_FRAME = 'zValue not found in _attachFrameCell_';

/** "1-1" belongs to "1" and not to "11"; ids under "0-" decorate the page and belong to no cell. */
export function frameBelongsTo(frameId: string, cellId: string): boolean {
  return !frameId.startsWith('0-') && frameId.startsWith(cellId + '-');
}

/** Frame entries of one frame cell for the orientation in use, in layout order. */
export function readFrameCell(
  frame: Element, orientation: OrientationName, conv: Conversion, picture: (name: string) => Picture,
): FrameEntry[] {
  const name = nonEmptyAttr(frame, 'default');
  const out: FrameEntry[] = [];
  for (const layout of childrenNamed(frame, 'Layout')) {
    if (screenOf(layout) !== orientation) continue;
    const z = numberAttr(layout, 'z');
    if (z === undefined) {
      logLine(LOG_Z_MISSING_FRAME);
      continue;
    }
    if (z < 0) continue;
    // A frame without a picture has nothing to draw.
    if (name === undefined) continue;
    const r = readRect(layout, conv, z);
    if (!r) continue;
    out.push({ left: r.x, top: r.y, width: r.w, height: r.h, zIndex: z, imgTag: picture(name) });
  }
  return out;
}

