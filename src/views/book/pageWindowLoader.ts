// The window of three loaded spreads around the current one: unloading what leaves it, loading what
// enters it, and moving the indices one spread on after a turn.
import { context } from '../../album/model/context';
import { REGION_LEFT } from '../../base/constants';
import { bookDeps } from './bookDeps';
import { pageWindow } from './bookMath';
import { book, gesture } from './bookState';

/**
 * Unloads every spread held (loaded, or asked for by a load still running) that the window no longer
 * wants, and gives the wanted spreads not yet loaded, in the order asked.
 */
export function _unloadAndGetLoadingPages_h_(pages: number[]): number[] {
  const info = book.pageInfo;
  const held = new Set([...info.loadedPages, ...gesture.pendingPages]);
  for (const n of held) if (n >= 0 && !pages.includes(n)) bookDeps.unloadImagesInPage_(n);
  // What was just unloaded is no longer loaded, even before this load completes.
  info.loadedPages = info.loadedPages.filter((n) => pages.includes(n));
  return pages.filter((n) => n >= 0 && !info.loadedPages.includes(n));
}

/** Loads the window `pages`; gestures wait until it is loaded and onEndLoading has run. */
export function _loadPages_h_(onEndLoading: (() => void) | null, pages: number[]): void {
  const info = book.pageInfo;
  book._canMove = false;
  const serial = ++gesture.loadSerial;
  const toLoad = _unloadAndGetLoadingPages_h_(pages);
  gesture.pendingPages = [...pages];
  let settled = 0;
  const complete = () => {
    // A newer load took over: its own completion sets the window.
    if (serial !== gesture.loadSerial) return;
    gesture.pendingPages = [];
    info.loadedPages = [...pages];
    info.totalPage = context.omv?.numPages ?? info.totalPage;
    onEndLoading?.();
    book._canMove = true;
  };
  if (toLoad.length === 0) {
    complete();
    return;
  }
  for (const n of toLoad) {
    let answered = false;
    bookDeps.loadImagesInPage_(n, () => {
      // The loader answers once per call; a second answer must not complete the window early.
      if (answered) return;
      answered = true;
      if (++settled === toLoad.length) complete();
    });
  }
}

/** One spread back (REGION_LEFT) or forward (REGION_RIGHT), and the window to load next. */
export function setNextPage(side: number): void {
  const info = book.pageInfo;
  const step = side === REGION_LEFT ? -1 : 1;
  info.prevPage += step;
  info.curPage += step;
  info.nextPage += step;
  info.loadingPages = pageWindow(info.curPage, info.totalPage);
}
