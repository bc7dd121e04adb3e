// The page-by-page view's typed state: its surfaces and page window, the drag and animation flags, the
// transition runner, and the gesture state of its handlers. One view runs per page load; a start
// makes the records afresh in place.
import { freshPageWindow, type PageWindowInfo } from '../../base/pageWindow';
import type { CTransition } from '../../kv/transition/CTransition';
import type { PageContext } from '../../album/render/surface';
import type { Rect } from '../../album/model/context';
import type { Direction, Swipe, Thresholds } from './slideMath';

/** A page surface with its resting horizontal shift. */
export type PageSurface = HTMLCanvasElement & { __baseX: number };

export type { EndMark } from '../shared/endMarks';
import type { EndMark, EndMarkBuilder } from '../shared/endMarks';
import type { RootWindow } from '../shared/viewRoot';
import type { GestureHandlers } from './gestures';
import type { PageOps } from '../shared/pageOps';
import type { PageWindowLoader } from '../shared/pageWindowLoader';
import type { ViewHost } from '../shared/viewHost';

/** `loadingPages` stays empty here; the book view uses it. */
export interface PageInfo extends PageWindowInfo {
  prevCanvas: PageSurface | null;
  curCanvas: PageSurface | null;
  nextCanvas: PageSurface | null;
}

export interface VerticalState {
  canvasRootTag: HTMLElement | null;
  pageW: number;
  pageH: number;
  __info: Rect;
  margin: { x: number; y: number };
  __baseScale: number;
  __dragging: boolean;
  _baseX: number;
  skipInterval: number;
  pageInfo: PageInfo;
  __startTag?: EndMark;
  __endTag?: EndMark;
  canvasPrev?: PageSurface;
  canvasCur?: PageSurface;
  canvasNext?: PageSurface;
  ctxPrev?: PageContext;
  ctxCur?: PageContext;
  ctxNext?: PageContext;
  transInterval?: number;
  Transition?: CTransition;
  _sx: number;
  _sy: number;
  _lx: number;
  _ly: number;
  _dx: number;
  inAnimationRL: boolean;
  inAnimationLR: boolean;
}

export function freshVerticalState(): VerticalState {
  return {
    canvasRootTag: null, pageW: 0, pageH: 0, __info: { x: 0, y: 0, w: 0, h: 0 }, margin: { x: 0, y: 0 },
    __baseScale: 1, __dragging: false, _baseX: 0, skipInterval: 0, pageInfo: freshPageInfo(),
    _sx: 0, _sy: 0, _lx: 0, _ly: 0, _dx: 0, inAnimationRL: false, inAnimationLR: false,
  };
}

/** The running view's state. */
export const verticalState: VerticalState = freshVerticalState();

export function freshPageInfo(): PageInfo {
  return { ...freshPageWindow(), prevCanvas: null, curCanvas: null, nextCanvas: null };
}

/** State of the gesture handlers, fixed thresholds included; one per running view. */
export interface GestureState {
  thresholds: Thresholds;
  pressed: boolean;
  swiping: boolean;
  swipe: Swipe | null;
  direction: Direction | 0;
  /** Scale change of the drag. */
  s: number;
}

/** What the view itself keeps beside the registry. */
export interface ViewState {
  /** The root window the view runs in, for its place in the page. */
  root: RootWindow | null;
  gesture: GestureState | null;
  /** The handlers bound on the view port. */
  handlers: GestureHandlers | null;
}

export const view: ViewState = { root: null, gesture: null, handlers: null };

/** What the view works with, given at its start. */
export interface VerticalParts {
  pages: PageOps;
  buildEndMark: EndMarkBuilder;
}

export interface VerticalRun extends VerticalParts {
  host: ViewHost;
  loader: PageWindowLoader;
}

let current: VerticalRun | null = null;

/** The running view's host, operations and loader. */
export function verticalRun(): VerticalRun {
  if (!current) throw new Error('The page-by-page view has not started');
  return current;
}

export function setVerticalRun(run: VerticalRun): void {
  current = run;
}
