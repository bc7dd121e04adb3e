// The running view's page window, the record both views keep and the rest of the viewer reads.

/** The running view's page window: which pages are current and loaded. */
export interface PageWindowInfo {
  totalPage: number;
  loadedPages: number[];
  loadingPages: number[];
  prevPage: number;
  curPage: number;
  nextPage: number;
}

/** A window of no pages yet, at page 0. */
export function freshPageWindow(): PageWindowInfo {
  return { totalPage: 0, loadedPages: [], loadingPages: [], prevPage: -1, curPage: 0, nextPage: 1 };
}
