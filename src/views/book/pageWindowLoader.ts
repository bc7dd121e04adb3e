// The book's window of three loaded spreads around the current one (the shared loader, with a newer
// load taking over an older one), and moving the indices one spread on after a turn.
import { REGION_LEFT } from '../../base/constants';
import { PageWindowLoader } from '../shared/pageWindowLoader';
import type { PageOps } from '../shared/pageOps';
import { pageWindow } from './bookMath';
import { bookRun, bookState as book } from './bookState';

export function createSpreadLoader(pages: PageOps, numPages: number): PageWindowLoader {
  return new PageWindowLoader({
    info: () => book.pageInfo,
    load: (n, done) => pages.load(n, done),
    unload: (n) => pages.unload(n),
    totalPages: () => numPages,
    overtaken: 'dropped',
  });
}

/**
 * Unloads every spread held (loaded, or asked for by a load still running) that the window no longer
 * wants, and gives the wanted spreads not yet loaded, in the order asked.
 */
export function unloadAndListSpreadsToLoad(pages: number[]): number[] {
  return bookRun().loader.unloadAndListToLoad(pages);
}

/** Loads the window `pages`; gestures wait until it is loaded and onEndLoading has run. */
export function loadSpreadWindow(onEndLoading: (() => void) | null, pages: number[]): void {
  book.canMove = false;
  const run = bookRun();
  run.loader.load(pages, () => {
    onEndLoading?.();
    book.canMove = true;
    run.host.pageShown?.(book.pageInfo.curPage);
  });
}

/** One spread back (REGION_LEFT) or forward (REGION_RIGHT), and the window to load next. */
export function stepSpread(side: number): void {
  const info = book.pageInfo;
  const step = side === REGION_LEFT ? -1 : 1;
  info.prevPage += step;
  info.curPage += step;
  info.nextPage += step;
  info.loadingPages = pageWindow(info.curPage, info.totalPage);
}
