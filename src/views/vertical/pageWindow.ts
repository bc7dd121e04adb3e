// The page window: only the previous, current and next page hold their pictures. Jumps to a page and
// the rotation after a completed move both go through the window loader.
import { PageWindowLoader } from '../shared/pageWindowLoader';
import type { PageOps } from '../shared/pageOps';
import { DIR_LEFT_TO_RIGHT } from '../../base/constants';
import { refusePageNumber } from '../shared/pageNumber';
import { indicesAround, pageWindow, rotatedIndices, type Direction, type PageIndices, type Role } from './slideMath';
import { drawRole, placeAtRest, setSurface, setVisible, surfaceOf, initRoleSurface } from './surfaces';
import { verticalRun, verticalState as vg } from './verticalState';

const numPages = (): number => verticalRun().host.album.numPages;

/** The window of the page indices now in `pageInfo`. */
export function currentWindow(): number[] {
  const info = vg.pageInfo;
  return pageWindow(info, Math.max(info.totalPage, numPages()));
}

export function createPageLoader(pages: PageOps): PageWindowLoader {
  return new PageWindowLoader({
    info: () => vg.pageInfo,
    load: (n, done) => pages.load(n, done),
    unload: (n) => pages.unload(n),
    totalPages: numPages,
    overtaken: 'completes',
  });
}

/** Drops the pages that leave the window at once and gives those still to be loaded, in the order asked. */
export function unloadAndListPagesToLoad(pages: number[]): number[] {
  return verticalRun().loader.unloadAndListToLoad(pages);
}

/** Loads the window `pages`; `onEndLoading` runs once every page to load has settled. */
export function loadPageWindow(onEndLoading: (() => void) | null | undefined, pages: number[]): void {
  const run = verticalRun();
  run.loader.load(pages, () => {
    onEndLoading?.();
    run.host.pageShown?.(vg.pageInfo.curPage);
  });
}

/** A page-window load is under way: gestures and page jumps wait for it. */
export const windowLoading = (): boolean => verticalRun().loader.busy();

/** True while a move completes, a drag runs or a window loads: page jumps are dropped then. */
export function viewBusy(): boolean {
  return vg.inAnimationRL || vg.inAnimationLR || vg.__dragging || windowLoading();
}

function setIndices(at: PageIndices): void {
  vg.pageInfo.prevPage = at.prevPage;
  vg.pageInfo.curPage = at.curPage;
  vg.pageInfo.nextPage = at.nextPage;
}

/** Shows page `index` at once, without moving or animating anything. */
export function goToPage(index: number): void {
  const info = vg.pageInfo;
  if (!info || refusePageNumber(index, info.totalPage, 'page') || index === info.curPage) return;
  if (viewBusy()) return;
  setIndices(indicesAround(index, info.totalPage));
  loadPageWindow(() => {
    drawRole('prev');
    drawRole('cur');
    drawRole('next');
  }, currentWindow());
}

/**
 * Rotates pages and surfaces after a completed move. The surfaces take their new roles and resting
 * places at once; the one that takes the vacated role is drawn once the new window has loaded.
 */
export function rotatePages(dir: Direction): void {
  const info = vg.pageInfo;
  const total = Math.max(info.totalPage, numPages());
  setIndices(rotatedIndices(dir, info, total));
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
  setSurface(vacated, null);
  initRoleSurface(vacated, false, setAside);
  restRoles();
  loadPageWindow(() => {
    drawRole(vacated);
    vg.__dragging = false;
  }, currentWindow());
}

/** Stacking and resting shifts after a rotation; the pages beside the current one wait unseen. */
function restRoles(): void {
  for (const role of ['prev', 'next'] as const) {
    const s = surfaceOf(role);
    if (!s) continue;
    if (role === 'prev') placeAtRest('prev');
    else {
      s.__baseX = 0;
      s.style.zIndex = '100';
    }
    setVisible(s, false);
  }
  const cur = surfaceOf('cur');
  if (cur) {
    cur.__baseX = 0;
    cur.style.zIndex = '200';
  }
}
