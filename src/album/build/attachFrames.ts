// Frames of a cell go on its rectangle of the orientation in use.
import type { CellRects } from '../model/pageRecord';
import type { PageBuild } from './buildState';

export function attachFrames(pb: PageBuild, cellId: string, record: CellRects): void {
  const target = record[pb.state.omv.orientation];
  if (target) target.frameCellList = pb.template.framesOf(cellId);
}
