// The page window: only the previous, current and next page hold their pictures. Jumps to a page and
// the rotation after a completed move both go through the window loader.
import { context } from '../../album/model/context';
import { loadImagesInPage_, unloadImagesInPage_ } from '../../album/pictures/pageLoader';
import { DIR_LEFT_TO_RIGHT } from '../../base/constants';
import { indicesAround, loadPlan, pageWindow, rotatedIndices, type Direction, type PageIndices, type Role } from './slideMath';
import { drawRole, placeAtRest, setSurface, setVisible, surfaceOf, _initCanvas } from './surfaces';
import { vg, view } from './verticalState';

const numPages = (): number => context.omv?.numPages ?? 0;

/** The window of the page indices now in `pageInfo`. */
export function currentWindow(): number[] {
  const info = vg.pageInfo;
  return pageWindow(info, Math.max(info.totalPage, numPages()));
}

/** Drops the pages that leave the window at once and gives those still to be loaded, in the order asked. */
export function _unloadAndGetLoadingPages_v_(pages: number[]): number[] {
  const held = [...vg.pageInfo.loadedPages, ...view.requested];
  const plan = loadPlan(held, pages);
  for (const n of plan.unload) unloadImagesInPage_(n);
  view.requested = pages.slice();
  return plan.load;
}

/** Loads the window `pages`; `onEndLoading` runs once every page to load has settled. */
export function _loadPages_v_(onEndLoading: (() => void) | null | undefined, pages: number[]): void {
  const toLoad = _unloadAndGetLoadingPages_v_(pages);
  view.loadsRunning++;
  const complete = () => {
    view.loadsRunning--;
    vg.pageInfo.loadedPages = pages.slice();
    vg.pageInfo.totalPage = numPages();
    onEndLoading?.();
  };
  if (toLoad.length === 0) {
    complete();
    return;
  }
  let settled = 0;
  for (const n of toLoad) {
    loadImagesInPage_(n, () => {
      settled++;
      if (settled === toLoad.length) complete();
    });
  }
}

/** True while a move completes, a drag runs or a window loads: page jumps are dropped then. */
export function viewBusy(): boolean {
  return vg.inAnimationRL || vg.inAnimationLR || vg.__dragging || view.loadsRunning > 0;
}

function setIndices(at: PageIndices): void {
  vg.pageInfo.prevPage = at.prevPage;
  vg.pageInfo.curPage = at.curPage;
  vg.pageInfo.nextPage = at.nextPage;
}

/** Shows page `index` at once, without moving or animating anything. */
export function _goToPage_v_(index: number): void {
  const info = vg.pageInfo;
  if (!info || !Number.isInteger(index) || index < 0 || index >= info.totalPage || index === info.curPage) return;
  if (viewBusy()) return;
  setIndices(indicesAround(index, info.totalPage));
  _loadPages_v_(() => {
    drawRole('prev');
    drawRole('cur');
    drawRole('next');
  }, currentWindow());
}

/**
 * Rotates pages and surfaces after a completed move. The surfaces take their new roles and resting
 * places at once; the one that takes the vacated role is drawn once the new window has loaded.
 */
export function setNextPage_(dir: Direction): void {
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
  _initCanvas(vacated, false, setAside);
  restRoles();
  _loadPages_v_(() => {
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
