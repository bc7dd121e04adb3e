// What the menus, the people window and the photo slider must know of the running view, answered
// from the viewer's own view: its surfaces' holder, its current page, its tap tolerance, a turn.
import type { PeopleSurroundings } from '../chrome/people';
import type { Viewer } from './viewer';
import { DEFAULT_TAP_TOLERANCE } from '../kv/event/pointer';


export const viewSurfaceRoot = (viewer: Viewer): HTMLElement | null => viewer.view?.surfaceRoot() ?? null;
export const viewCurrentPage = (viewer: Viewer): number => viewer.view?.pageWindow().curPage ?? 0;
export const viewTapTolerance = (viewer: Viewer): number => viewer.view?.tapTolerance() || DEFAULT_TAP_TOLERANCE;
export const viewTurning = (viewer: Viewer): boolean => viewer.view?.turning() ?? false;

export function peopleSurroundings(viewer: Viewer): PeopleSurroundings {
  return { displayArea: () => viewSurfaceRoot(viewer), tapTolerance: () => viewTapTolerance(viewer) };
}
