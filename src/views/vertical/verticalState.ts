// The page-by-page view's typed state: its surfaces and page window, the drag and animation flags, the
// transition runner, the gesture handlers and their state, and the run that holds them with the view's
// parts and events. Each start makes a run of its own.
import { freshPageWindow, type PageWindowInfo } from '../../base/pageWindow';
import type { CTransition } from '../../kv/transition/CTransition';
import type { PageContext } from '../../album/render/surface';
import type { PageDrawing } from '../../album/render/renderPage';
import type { Slicing } from '../../base/slices';
import type { Rect } from '../../album/model/context';
import type { Direction, Swipe, Thresholds } from './slideMath';
import type { SlideTimings } from './slideTimings';

/** A page surface with its resting horizontal shift. */
export type PageSurface = HTMLCanvasElement & { __baseX: number };

export type { EndMark } from '../shared/endMarks';
import type { EndMark, EndMarkBuilder } from '../shared/endMarks';
import type { RootWindow } from '../shared/viewRoot';
import type { PageOps } from '../shared/pageOps';
import type { PageWindowLoader } from '../shared/pageWindowLoader';
import type { ViewHost } from '../shared/viewHost';
import type { ViewerContext } from '../../album/model/context';
import { Emitter } from '../../base/events';
import type { PageViewEvents } from '../shared/pageView';
import { noteBusyIn, settleIn, type IdleNotice } from '../shared/idleNotice';
import type { PageZoom } from '../shared/pageZoom';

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

export function freshPageInfo(): PageInfo {
  return { ...freshPageWindow(), prevCanvas: null, curCanvas: null, nextCanvas: null };
}

/** A surface's stand-in while pages slide (see standIns.ts). */
export interface StandIn {
  canvas: HTMLCanvasElement;
  renderer: ImageBitmapRenderingContext;
  /** It shows in its surface's place. */
  live: boolean;
  /** The surface's own visibility, given back when the surface shows itself again. */
  visibility: string;
}

/** The stand-ins of a run and what their pictures are checked against. */
export interface StandIns {
  /** Counts requests for pictures: a picture asked for before the latest drop is not shown. */
  asked: number;
  bySurface: WeakMap<PageSurface, StandIn>;
  /** Draws onto each surface so far: a picture taken before a draw is out of date. */
  draws: WeakMap<PageSurface, number>;
  /** The showing of each stand-in once ahead of the first swipes; null until it starts. */
  warmUp: StandInWarmUp | null;
}

/** The stand-ins shown once each, clear, while the view rests (see standIns.ts). */
export interface StandInWarmUp {
  /** Surfaces whose stand-ins have not been on screen yet, next first. */
  left: PageSurface[];
  /** The surface whose stand-in is on screen now with its clear picture, hidden after the frame that shows it. */
  showing: PageSurface | null;
  /** Neighbour surfaces hidden while it lasts, with the visibility they show again. */
  hid: Map<PageSurface, string>;
  /** Cancels the step that waits to run. */
  cancel: (() => void) | null;
}

/** A page being drawn onto a surface in parts, one a task, while the view rests. */
export interface PendingDrawing {
  page: number;
  drawing: PageDrawing;
  slicing: Slicing | null;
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

/** The view port's pointer handlers; the gesture code makes and binds them, the run keeps them. */
export interface GestureHandlers {
  press(e: Event): void;
  move(e: Event): void;
  release(e?: Event): void;
  /** Leaving the current page (desktop) or a touch cancelled on it (phone) ends the gesture like a release. */
  leave(e: Event): void;
}

/** What the view works with, given at its start. */
export interface VerticalParts {
  pages: PageOps;
  buildEndMark: EndMarkBuilder;
  /** The slide timings its runner ticks at and its completions last. */
  slide: Readonly<SlideTimings>;
}

/**
 * One running page-by-page view: its parts, host and album, the state the registry shows, what the
 * view keeps beside it, and its events. Every function of the view takes it; nothing else holds it.
 */
export interface VerticalRun extends VerticalParts, IdleNotice {
  host: ViewHost;
  album: ViewerContext;
  loader: PageWindowLoader;
  state: VerticalState;
  /** The root window the view runs in, for its place in the page. */
  root: RootWindow | null;
  gesture: GestureState | null;
  /** The handlers bound on the view port. */
  handlers: GestureHandlers | null;
  /** The zoom of the shown page, made with the page surfaces. */
  zoom: PageZoom | null;
  standIns: StandIns;
  /** The surfaces whose page is still being drawn in parts. */
  drawings: Map<PageSurface, PendingDrawing>;
  /** Aborted when the view retires: its handlers go, and its deferred work stops. */
  life: AbortController;
}

export function createVerticalRun(parts: VerticalParts, host: ViewHost,
  loader: (run: { state: VerticalState; album: ViewerContext }) => PageWindowLoader): VerticalRun {
  const state = freshVerticalState();
  return {
    ...parts, host, album: host.album, loader: loader({ state, album: host.album }), state,
    root: null, gesture: null, handlers: null, zoom: null, events: new Emitter<PageViewEvents>(), idleSaid: true,
    life: new AbortController(), drawings: new Map(), standIns: { asked: 0, bySurface: new WeakMap(), draws: new WeakMap(), warmUp: null },
  };
}

/** A move completes, a drag runs or a window loads: page jumps are dropped then. */
export const verticalBusy = (v: VerticalRun): boolean =>
  v.state.inAnimationRL || v.state.inAnimationLR || v.state.__dragging || v.loader.busy();

/** The view has become busy: the next rest raises `idle` again. */
export const noteBusy = (v: VerticalRun): void => noteBusyIn(v);

/** Raises `idle` when the view has come to rest since it was last busy. */
export const settle = (v: VerticalRun): void => settleIn(v, verticalBusy(v), v.state.pageInfo.curPage);
