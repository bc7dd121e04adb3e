// The page-by-page view's records: the registry fields it shares with the rest of the viewer (under
// the names the others read), the page window record and the gesture state of its handlers.
import { g, freshPageWindow, type PageWindowInfo, type ViewerRegistry } from '../../base/registry';
import type { CTransition } from '../../kv/transition/CTransition';
import type { PageContext } from '../../album/render/surface';
import type { Rect } from '../../album/model/context';
import type { Direction, Swipe, Thresholds } from './slideMath';

/** A page surface with its resting horizontal shift. */
export type PageSurface = HTMLCanvasElement & { __baseX: number };

/** An end mark as the end-mark builder makes it; the view keeps its offset in `move`. */
export type EndMark = HTMLElement & { base: number; tickLen: number; show: boolean; move?: number };

/** `loadingPages` stays empty here; the book view uses it. */
export interface PageInfo extends PageWindowInfo {
  prevCanvas: PageSurface | null;
  curCanvas: PageSurface | null;
  nextCanvas: PageSurface | null;
}

type Handler = (e: Event) => void;

export interface VerticalRegistry extends ViewerRegistry {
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
  __onTouchStart?: Handler;
  __onTouchMove?: Handler;
  __onTouchEnd?: Handler;
  __onPointerOut?: Handler;
  __onPointerCancel?: Handler;
}

export const vg = g as VerticalRegistry;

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
  /** The root window the view runs in. */
  root: any;
  gesture: GestureState | null;
  /** Page-window loads under way: gestures and page jumps wait for them. */
  loadsRunning: number;
  /** Pages asked for by the last load, loaded or not yet: what the next load may have to drop. */
  requested: number[];
}

export const view: ViewState = { root: null, gesture: null, loadsRunning: 0, requested: [] };
