// The blank cell: a page without pictures still shows the frames of cell "1" over its plane cell.
import type { ImageCellRecord } from '../model/pageRecord';
import type { PageBuild } from './buildState';
import { attachFrames } from './attachFrames';
import { addAlbumLayouts, LOG_Z_MISSING_IMAGE } from '../read/tessera/albumLayouts';

export const BLANK_CELL_ID = '1';

export function addBlankCell(pb: PageBuild, text: Element): void {
  if (pb.blankTried) return;
  pb.blankTried = true;
  // A picture already in cell "1" (a map) must not be covered up by the blank cell.
  if (pb.page.img.has(BLANK_CELL_ID)) return;
  const plane = pb.template.zeroPlaneCell();
  const info = plane && pb.template.readCell(plane);
  if (!info) return;
  const rec: ImageCellRecord = {};
  if (info.vertical) rec.vertical = info.vertical;
  if (info.horizontal) rec.horizontal = info.horizontal;
  addAlbumLayouts(text, rec, pb.state.albumConv, LOG_Z_MISSING_IMAGE);
  pb.page.img.set(BLANK_CELL_ID, rec);
  pb.imageCounted.set(BLANK_CELL_ID, 0);
  attachFrames(pb, BLANK_CELL_ID, rec);
}
