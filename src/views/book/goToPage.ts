// Showing a spread at once: the one way in to a spread other than turning there, for the page slider,
// a start on a restored or linked spread, the address changing under the page and the page's callers.
import { REGION_ALL, REGION_LEFT, REGION_RIGHT } from '../../base/constants';
import { refusePageNumber } from '../shared/pageNumber';
import { pageWindow } from './bookMath';
import type { BookRun } from './bookState';
import { loadSpreadWindow } from './pageWindowLoader';
import { renewLeafImages, setRootBackground } from './spreadSurface';
import { showSpreadSurface } from './spreadStandIn';
import { hideLeaf } from './leafTurn';
import { installHandlers } from './bookGestures';

const LOADING_BOX = 'loading_intro_gif';

/**
 * The spread surface, first drawn, takes the loading box's place, with the handlers that turn it; once
 * per run, by whichever comes first: the cover of a fresh start or a spread gone to.
 */
export function putSurfaceInPage(v: BookRun): void {
  const { canvasRootTag: vp, bgCanvas } = v.book;
  if (bgCanvas?.isConnected) return;
  // Put in the page only now, as the holder's first canvas (the one whose corner the page's cells are
  // placed from): a drawing surface in the page is handed to the compositor again at every frame, and
  // the loading box makes a few before the first spread.
  if (bgCanvas) vp?.insertBefore(bgCanvas, vp.firstChild);
  renewLeafImages(v);
  document.getElementById(LOADING_BOX)?.remove();
  if (!vp) return;
  vp.style.zIndex = '1';
  installHandlers(v, vp);
}

/**
 * Goes to a spread and draws it as a turn there leaves it: the open book or the closed one behind it
 * (asked for before the spread's pages load), the spread whole, then the view says it is shown (the
 * page slider, the address, the photo buttons and the announcement follow that).
 */
export function goToSpread(v: BookRun, index: number): void {
  const info = v.book.pageInfo;
  if (!info || refusePageNumber(index, info.totalPage, 'spread') || index === info.curPage) return;
  info.curPage = index;
  info.prevPage = index - 1;
  info.nextPage = index + 1;
  // A turn waiting for its window is overtaken by this one: it ends here, without its drawing.
  if (v.gesture.turnLoading) {
    v.gesture.turnLoading = false;
    hideLeaf(v);
    v.book.underFlip = false;
    v.events.emit('turnEnd', { page: index, turned: false });
  }
  setRootBackground(v, index === 0);
  info.loadingPages = pageWindow(index, info.totalPage);
  loadSpreadWindow(v, () => {
    showSpreadSurface(v);
    const ctx = v.book.bgCtx;
    const { pages } = v;
    if (ctx && index === 0) {
      pages.render(ctx, 0, REGION_RIGHT, true);
      pages.render(ctx, 0, REGION_LEFT, true);
    } else if (ctx) {
      // Forced: a turn may have left a half of this very spread marked on the surface.
      pages.render(ctx, index, REGION_ALL, true);
    }
    renewLeafImages(v);
    putSurfaceInPage(v);
  }, info.loadingPages);
}
