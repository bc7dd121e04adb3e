// The page window: only the previous, current and next page hold their pictures. Jumps to a page and
// the rotation after a completed move both go through the window loader.
import { PageWindowLoader } from '../shared/pageWindowLoader';
import type { PageOps } from '../shared/pageOps';
import { DIR_LEFT_TO_RIGHT } from '../../base/constants';
import { refusePageNumber } from '../shared/pageNumber';
import { indicesAround, pageWindow, rotatedIndices, type Direction, type PageIndices, type Role } from './slideMath';
import { drawRole, placeAtRest, setSurface, setVisible, stopDrawings, surfaceOf, initRoleSurface } from './surfaces';
import { setLook } from './standIns';
import { noteBusy, settle, verticalBusy, type VerticalRun, type VerticalState } from './verticalState';
import type { ViewerContext } from '../../album/model/context';

const numPages = (v: VerticalRun): number => v.album.numPages;

/** The window of the page indices now in `pageInfo`. */
export function currentWindow(v: VerticalRun): number[] {
  const info = v.state.pageInfo;
  return pageWindow(info, Math.max(info.totalPage, numPages(v)));
}

export function createPageLoader(pages: PageOps, run: { state: VerticalState; album: ViewerContext }): PageWindowLoader {
  return new PageWindowLoader({
    info: () => run.state.pageInfo,
    load: (n, done) => pages.load(n, done),
    unload: (n) => pages.unload(n),
    totalPages: () => run.album.numPages,
    overtaken: 'completes',
  });
}

/** Drops the pages that leave the window at once and gives those still to be loaded, in the order asked. */
export function unloadAndListPagesToLoad(v: VerticalRun, pages: number[]): number[] {
  return v.loader.unloadAndListToLoad(pages);
}

/** Loads the window `pages`; `onEndLoading` runs once every page to load has settled. */
export function loadPageWindow(v: VerticalRun, onEndLoading: (() => void) | null | undefined, pages: number[]): void {
  noteBusy(v);
  v.loader.load(pages, () => {
    onEndLoading?.();
    v.events.emit('pageShown', { page: v.state.pageInfo.curPage });
    settle(v);
  });
}

/** A page-window load is under way: gestures and page jumps wait for it. */
export const windowLoading = (v: VerticalRun): boolean => v.loader.busy();


function setIndices(v: VerticalRun, at: PageIndices): void {
  v.state.pageInfo.prevPage = at.prevPage;
  v.state.pageInfo.curPage = at.curPage;
  v.state.pageInfo.nextPage = at.nextPage;
}

/** Shows page `index` at once, without moving or animating anything. */
export function goToPage(v: VerticalRun, index: number): void {
  const info = v.state.pageInfo;
  if (!info || refusePageNumber(index, info.totalPage, 'page') || index === info.curPage) return;
  if (verticalBusy(v)) return;
  // A page still drawn in parts may lose its pictures to the new window before its last part.
  stopDrawings(v);
  setIndices(v, indicesAround(index, info.totalPage));
  loadPageWindow(v, () => {
    drawRole(v, 'prev');
    drawRole(v, 'cur');
    drawRole(v, 'next');
  }, currentWindow(v));
}

/**
 * Rotates pages and surfaces after a completed move. The surfaces take their new roles and resting
 * places at once; the one that takes the vacated role is drawn once the new window has loaded.
 */
export function rotatePages(v: VerticalRun, dir: Direction): void {
  const info = v.state.pageInfo;
  const total = Math.max(info.totalPage, numPages(v));
  setIndices(v, rotatedIndices(dir, info, total));
  let vacated: Role;
  let setAside;
  if (dir === DIR_LEFT_TO_RIGHT) {
    setAside = info.nextCanvas;
    info.nextCanvas = info.curCanvas;
    info.curCanvas = info.prevCanvas;
    vacated = 'prev';
  } else {
    setAside = info.prevCanvas;
    info.prevCanvas = info.curCanvas;
    info.curCanvas = info.nextCanvas;
    vacated = 'next';
  }
  setSurface(v, vacated, null);
  initRoleSurface(v, vacated, false, setAside);
  restRoles(v);
  loadPageWindow(v, () => {
    drawRole(v, vacated, true);
    v.state.__dragging = false;
  }, currentWindow(v));
}

/** Stacking and resting shifts after a rotation; the pages beside the current one wait unseen. */
function restRoles(v: VerticalRun): void {
  for (const role of ['prev', 'next'] as const) {
    const s = surfaceOf(v, role);
    if (!s) continue;
    if (role === 'prev') placeAtRest(v, 'prev');
    else {
      s.__baseX = 0;
      setLook(v, s, { zIndex: '100' });
    }
    setVisible(v, s, false);
  }
  const cur = surfaceOf(v, 'cur');
  if (cur) {
    cur.__baseX = 0;
    setLook(v, cur, { zIndex: '200' });
  }
}
