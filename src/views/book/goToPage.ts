// Showing a spread at once: from the page slider and when a saved view state is restored.
import { REGION_ALL, REGION_LEFT, REGION_RIGHT } from '../../base/constants';
import { refusePageNumber } from '../shared/pageNumber';
import { pageWindow } from './bookMath';
import type { BookRun } from './bookState';
import { loadSpreadWindow } from './pageWindowLoader';
import { renewLeafImages, setRootBackground } from './spreadSurface';
import { showSpreadSurface } from './spreadStandIn';
import { hideLeaf } from './leafTurn';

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
    if (!ctx) return;
    if (index === 0) {
      pages.render(ctx, 0, REGION_RIGHT, true);
      pages.render(ctx, 0, REGION_LEFT, true);
    } else {
      // Forced: a turn may have left a half of this very spread marked on the surface.
      pages.render(ctx, index, REGION_ALL, true);
    }
    renewLeafImages(v);
  }, info.loadingPages);
}
