// The viewer's fields of the framework registry, each written by the module named beside it.
import { kv } from '../kv/namespace';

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

export interface ViewerRegistry {
  /** Touch handling and mobile layout (onKvInit). */
  runOnMobile?: boolean;
  /** "mobile", "pc" or the address's "browsertype" value (detectBrowserType). */
  browserType?: string;
  /** The running reload poll; at most one. */
  resizeTimerId?: ReturnType<typeof setInterval> | null;
  /** The root window the views draw in (showComposedAlbum). */
  wndRoot?: any;
  /** Message catalogue, built on first use. */
  i18n_msg?: Record<string, Record<string, string>>;
  pageInfo?: PageWindowInfo;
  canvasRootTag?: HTMLElement;
  skipInterval?: number;
  _underFlip?: boolean;
  wndSlide?: any;
  upperMenu?: any;
  peopleWnd?: any;
  __startTag?: HTMLElement;
  __endTag?: HTMLElement;
  [name: string]: any;
}

export const g = kv.g as ViewerRegistry;
