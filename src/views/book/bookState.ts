// The book view's typed state: what the view shows and where (surfaces, spread area, page window),
// the turn flags, the gesture record of its handlers, and the run that holds them with the view's
// parts and events. Each start makes a run of its own.
import { freshPageWindow, type PageWindowInfo } from '../../base/pageWindow';
import { REGION_OUT } from '../../base/constants';
import type { PageContext } from '../../album/render/surface';
import type { EndMark, EndMarkBuilder } from '../shared/endMarks';
import type { BookLeaf, BookLeafTransform, LeafFactory } from '../flip';
import type { PageOps } from '../shared/pageOps';
import type { PageWindowLoader } from '../shared/pageWindowLoader';
import type { ViewHost } from '../shared/viewHost';
import type { Thresholds } from './bookMath';
import type { ViewerContext } from '../../album/model/context';
import type { TurnSettings } from '../flip';
import { Emitter } from '../../base/events';
import type { PageViewEvents } from '../shared/pageView';
import { noteBusyIn, settleIn, type IdleNotice } from '../shared/idleNotice';
import type { PageZoom } from '../shared/pageZoom';

export type PageInfo = PageWindowInfo;

export interface BookState {
  /** The element that holds the surfaces and the leaf. */
  canvasRootTag: HTMLElement | null;
  /** The spread area's place in the root window. */
  margin: { x: number; y: number };
  pageSideW: number;
  pageSideH: number;
  totalW: number;
  pageInfo: PageInfo;
  /** The spread surface, shown. */
  bgCanvas: HTMLCanvasElement | null;
  bgCtx: PageContext | null;
  /** The back-face surface the leaf's back takes its picture from, never shown. */
  aniCanvas: HTMLCanvasElement | null;
  aniCtx: PageContext | null;
  startMark: EndMark | null;
  endMark: EndMark | null;
  leaf: BookLeaf | null;
  /** Presses that move less than this are taps. */
  tapTolerance: number;
  /** A turn is under way (dragged or automatic). */
  underFlip: boolean;
  /** No page-window load is under way: presses may turn the leaf. */
  canMove: boolean;
  pressed: boolean;
  /** The press has swiped vertically (phone). */
  vSwiped: boolean;
  /** Where the press started and where the pointer last was, client coordinates. */
  sx: number; sy: number; lx: number; ly: number;
  /** The side the leaf was armed on. */
  curSide: number;
  /** The spread a turn started on. */
  pageNow: number;
  /** Strip sets that still show an earlier spread: each is filled when a turn that shows it starts. */
  leafStale: { left: boolean; right: boolean };
  /** Strips of each set taken from the spread since it changed. */
  leafFilled: { left: number; right: number };
  /** The set a turn's rest began to fill from the new spread, and how many strips it has taken. */
  leafEarly: { side: 'left' | 'right'; page: number; filled: number } | null;
  /** Draws the half the running turn uncovers on the spread surface, until it has been drawn. */
  uncoveredDue: (() => void) | null;
  /** Draws the running turn's back face on the back-face surface, until it has been drawn. */
  backFaceDue: (() => void) | null;
  /** The running turn's back face being copied into its strips: the next strip to copy. */
  backFill: { next: number } | null;
}

/** What the handlers keep besides the view's state. */
export interface BookGesture {
  /** The root window's place in the page (its left and top). */
  root: { left?: number; top?: number } | null;
  transform: BookLeafTransform | null;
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
  tapTimer: ReturnType<typeof setTimeout> | null;
  /** Touch desktops: a press that cannot arm a turn leaves the armed state as it was. */
  keepArmedOnMiss: boolean;
}

export function freshBookState(): BookState {
  return {
    canvasRootTag: null, margin: { x: 0, y: 0 }, pageSideW: 0, pageSideH: 0, totalW: 0,
    pageInfo: freshPageWindow(), bgCanvas: null, bgCtx: null, aniCanvas: null, aniCtx: null,
    startMark: null, endMark: null, leaf: null, tapTolerance: 0,
    underFlip: false, canMove: false, pressed: false, vSwiped: false, sx: 0, sy: 0, lx: 0, ly: 0,
    curSide: REGION_OUT, pageNow: 0, leafStale: { left: true, right: true }, leafFilled: { left: 0, right: 0 }, leafEarly: null,
    uncoveredDue: null, backFaceDue: null, backFill: null,
  };
}

export function freshGesture(): BookGesture {
  return {
    root: null, transform: null, thresholds: { skipInterval: 0, swipe: 0, turn: 0 },
    pressSide: REGION_OUT, armed: false, leafStarted: false, menuOpened: false, turnSide: REGION_OUT,
    turnLoading: false, tapTimer: null, keepArmedOnMiss: false,
  };
}

/** What the book view works with, given at its start. */
export interface BookParts {
  pages: PageOps;
  leaf: LeafFactory;
  buildEndMark: EndMarkBuilder;
  /** The turn timings handed to the leaf and transform the book builds. */
  turn: Readonly<TurnSettings>;
}

/** A spread surface's stand-in while the leaf moves (see spreadStandIn.ts). */
export interface StandIn {
  canvas: HTMLCanvasElement;
  renderer: ImageBitmapRenderingContext;
}

/**
 * One running book: its parts, host and album, its state and gesture records, its events and the
 * counters its deferred work checks. Every function of the view takes it; nothing else holds it.
 */
export interface BookRun extends BookParts, IdleNotice {
  host: ViewHost;
  album: ViewerContext;
  loader: PageWindowLoader;
  book: BookState;
  gesture: BookGesture;
  /** Counts the fillings of the strip sets, so that a filling stops once a later one or a turn began. */
  fills: number;
  /** Counts the turns' stand-in requests, so that a picture arriving after its turn ended is dropped. */
  standInsAsked: number;
  standIns: WeakMap<HTMLCanvasElement, StandIn>;
  /** The zoom of the shown spread, made with the spread surface. */
  zoom: PageZoom | null;
  /** Aborted when the view retires: its handlers go, and its deferred work stops. */
  life: AbortController;
}

export function createBookRun(parts: BookParts, host: ViewHost, loader: (book: BookState) => PageWindowLoader): BookRun {
  const book = freshBookState();
  return {
    ...parts, host, album: host.album, loader: loader(book), book, gesture: freshGesture(),
    events: new Emitter<PageViewEvents>(), fills: 0, standInsAsked: 0, standIns: new WeakMap(), idleSaid: true,
    zoom: null,
    life: new AbortController(),
  };
}

/** A turn or a load is under way. */
export const bookBusy = (v: BookRun): boolean => v.book.underFlip || !v.book.canMove;

/** The book has become busy: the next rest raises `idle` again. */
export const noteBusy = (v: BookRun): void => noteBusyIn(v);

/** Raises `idle` when the book has come to rest since it was last busy. */
export const settle = (v: BookRun): void => settleIn(v, bookBusy(v), v.book.pageInfo.curPage);
