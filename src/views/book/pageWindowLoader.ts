// The book's window of three loaded spreads around the current one (the shared loader, with a newer
// load taking over an older one), and moving the indices one spread on after a turn.
import { REGION_LEFT } from '../../base/constants';
import { PageWindowLoader } from '../shared/pageWindowLoader';
import type { PageOps } from '../shared/pageOps';
import { pageWindow } from './bookMath';
import { noteBusy, settle, type BookRun, type BookState } from './bookState';

export function createSpreadLoader(pages: PageOps, numPages: number, book: BookState): PageWindowLoader {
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
export function unloadAndListSpreadsToLoad(v: BookRun, pages: number[]): number[] {
  return v.loader.unloadAndListToLoad(pages);
}

/** Loads the window `pages`; gestures wait until it is loaded and onEndLoading has run. */
export function loadSpreadWindow(v: BookRun, onEndLoading: (() => void) | null, pages: number[]): void {
  v.book.canMove = false;
  noteBusy(v);
  v.loader.load(pages, () => {
    onEndLoading?.();
    v.book.canMove = true;
    v.events.emit('pageShown', { page: v.book.pageInfo.curPage });
    settle(v);
  });
}

/** One spread back (REGION_LEFT) or forward (REGION_RIGHT), and the window to load next. */
export function stepSpread(v: BookRun, side: number): void {
  const info = v.book.pageInfo;
  const step = side === REGION_LEFT ? -1 : 1;
  info.prevPage += step;
  info.curPage += step;
  info.nextPage += step;
  info.loadingPages = pageWindow(info.curPage, info.totalPage);
}
