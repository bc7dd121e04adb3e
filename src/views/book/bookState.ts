// The book view's state: the registry fields other parts read (page window, surfaces, tap tolerance,
// turn flags) and the view's own gesture record.
import { g, freshPageWindow, type PageWindowInfo } from '../../base/registry';
import { REGION_OUT } from '../../base/constants';
import type { PageContext } from '../../album/render/surface';
import type { EndMark } from './bookDeps';
import type { BookTransform, Leaf } from './leafTypes';
import type { Thresholds } from './bookMath';

export type PageInfo = PageWindowInfo;

export interface BookRegistry {
  canvasRootTag: HTMLElement;
  margin: { x: number; y: number };
  pageSideW: number;
  pageSideH: number;
  totalW: number;
  pageInfo: PageInfo;
  bgCanvas: HTMLCanvasElement;
  bgCtx: PageContext;
  aniCanvas: HTMLCanvasElement;
  aniCtx: PageContext;
  __startTag: EndMark | null;
  __endTag: EndMark | null;
  mesh: Leaf | null;
  skipInterval: number;
  _underFlip: boolean;
  _canMove: boolean;
  _pressed: boolean;
  _vSwiped: boolean;
  _sx: number; _sy: number; _lx: number; _ly: number;
  curSide: number;
  _pageNow: number;
}

/** The book view's fields of the registry. */
export const book = g as unknown as BookRegistry;

/** What the handlers keep besides the registry fields. */
export interface BookGesture {
  /** The root window (for its left and top) and the view port the handlers listen on. */
  root: { left?: number; top?: number } | null;
  transform: BookTransform | null;
  thresholds: Thresholds;
  /** The side of the last press, REGION_OUT at first. */
  pressSide: number;
  /** The press may turn the leaf. */
  armed: boolean;
  /** The leaf of this press has started. */
  leafStarted: boolean;
  /** A vertical swipe of this press has opened its menu. */
  menuOpened: boolean;
  /** The side the running turn started from; a later press may replace curSide, not this. */
  turnSide: number;
  /** A completed turn waits for its page window. */
  turnLoading: boolean;
  /** The running page-window load; an older one that completes late is dropped. */
  loadSerial: number;
  /** Pages asked for by the running load that may hold pictures before it completes. */
  pendingPages: number[];
  tapTimer: ReturnType<typeof setTimeout> | null;
  /** Touch desktops: a press that cannot arm a turn leaves the armed state as it was. */
  keepArmedOnMiss: boolean;
}

export const gesture: BookGesture = freshGesture();

export function freshGesture(): BookGesture {
  return {
    root: null, transform: null, thresholds: { skipInterval: 0, swipe: 0, turn: 0 },
    pressSide: REGION_OUT, armed: false, leafStarted: false, menuOpened: false, turnSide: REGION_OUT,
    turnLoading: false, loadSerial: 0, pendingPages: [], tapTimer: null, keepArmedOnMiss: false,
  };
}

export const freshPageInfo: () => PageInfo = freshPageWindow;

/** Starts the view's state afresh (one view runs per page load; tests start several). */
export function resetBookState(): void {
  if (gesture.tapTimer) clearTimeout(gesture.tapTimer);
  Object.assign(gesture, freshGesture());
}
