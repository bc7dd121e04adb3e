// The one drag engine: started from a press handler, it follows the pointer (touch or mouse) until
// release, reports moves and the end, moves the element itself when the caller gives no move handler,
// tells taps, long presses and long clicks apart, and on touch devices turns a short tap into a click.
import { EventManager } from './EventManager';
import { clampDragPosition, withinThresholds } from './dragBounds';
import { addHandler, fire, getElement, isLeftButton, preventDefault, removeHandler, stopPropagation } from './eventOps';
import { DV } from '../env/device';
import { getElementRect, getViewportHeight, getViewportWidth } from '../env/measure';
import { setCursor } from '../env/styles';
import { elementMethods } from '../dom/elementMethods';
import type { DragElement } from '../dom/dragElement';
import { dragThresholds, timeClick, timeLongClick, usesRightClick, wndOfElement } from './links';
import { takesDualInput, touchPoint, type Point, type TouchLists } from './pointer';

export interface DragOptions {
  noPreventDefault?: boolean;
  propagate?: boolean;
  css3d?: boolean;
  preventChildClick?: boolean;
  noclip?: boolean;
  preview?: boolean;
  /**
   * Read as an integer, with 0 for text that does not parse. Left unset it stays undefined, and
   * then clipParent is ignored too.
   */
  clipPadding?: number | string;
  clipParent?: string;
  useWndSize?: boolean;
  /**
   * Keeps the default move from placing the element or reporting a position; a move handler passed
   * to mouseDrag is called all the same.
   */
  nodrag?: boolean;
  /**
   * Gets the clamped position in place of the writes to left and top. The move handler passed to
   * mouseDrag is another matter: it replaces the whole default move, clamping included.
   */
  onMove?: (el: HTMLElement, x: number, y: number) => void;
  onPostMove?: (el: HTMLElement, x: number, y: number) => void;
  /**
   * Ignores moves until the pointer has once gone past a drag threshold; after that, moves back
   * near the start are reported too.
   */
  notrumble?: boolean;
  cursor?: string;
  cssDrag?: string;
  longPressDrag?: boolean;
  scrollerId?: string;
  longClick?: boolean;
  longClickBlocks?: boolean;
  /**
   * Ids of elements that are marked as blocked on each move, so that a drag running on them stands
   * still.
   */
  blockOnMove?: string[];
  blockOnLongPress?: string[];
  acceptStart?: (target: HTMLElement | null, options: DragOptions) => boolean;
}

/**
 * dx and dy count from the press point, not from the previous move.
 */
export type DragMoveHandler = (el: DragElement, startX: number, startY: number, dx: number, dy: number,
  elemStartX: number, elemStartY: number, ev: Event) => void;
export type DragEndHandler = (el: DragElement, startX: number, startY: number, dx: number, dy: number,
  elemStartX: number, elemStartY: number, startTime: number, ev: Event) => void;


/**
 * Leaves 'none' once per press and then stays: 'detected' when the timer fires first, 'cancelled'
 * when the pointer passes a threshold or is released before that.
 */
type LongPress = 'none' | 'detected' | 'cancelled';

/**
 * Everything one press needs until its release. The move and end listeners and both timers share
 * this object, so a change made by one is seen by the others.
 */
export interface DragState {
  el: DragElement;
  target: HTMLElement | null;
  opts: DragOptions;
  clipPadding?: number;
  onMove?: DragMoveHandler;
  onEnd?: DragEndHandler;
  startX: number;
  startY: number;
  /**
   * The base to which the pointer's distance is added. dragShift changes it during the drag, while
   * pressX and pressY keep the original position for putting a window back.
   */
  elemX: number;
  elemY: number;
  pressX: number;
  pressY: number;
  startTime: number;
  /**
   * The farthest distance from the press on each axis. It never shrinks, so a pointer that goes
   * out 50 and comes back still does not count as a tap.
   */
  maxX: number;
  maxY: number;
  dx: number;
  dy: number;
  longPress: LongPress;
  /** A long-press drag that has moved after its detection. */
  longPressMoved: boolean;
  /** Propagation let through; switched off once a long-press drag moves. */
  letPropagate: boolean;
  ended: boolean;
  savedClass?: string;
  doc: Document;
  types: { move: string[]; end: string[] };
  moveListener: (ev: Event) => void;
  endListener: (ev: Event) => void;
  emTimer: number;
  longTimer?: ReturnType<typeof setTimeout>;
}

/** A touch, else the event's own client point; 0 for a coordinate that is missing or not a number. */
function pointOf(ev: Event | TouchLists): Point {
  const t = touchPoint(ev);
  const m = ev as Partial<Pick<MouseEvent, 'clientX' | 'clientY'>>;
  return { x: Number(t ? t.x : m.clientX) || 0, y: Number(t ? t.y : m.clientY) || 0 };
}

/**
 * The inline style wins over the computed one. parseInt drops unit and fraction, so '12.7px' gives
 * 12, and 'auto' or an empty value in both places gives 0.
 */
function startPosition(el: HTMLElement, side: 'left' | 'top'): number {
  const own = parseInt(el.style[side], 10);
  if (!Number.isNaN(own)) return own;
  const computed = typeof getComputedStyle === 'function' ? parseInt(getComputedStyle(el)[side], 10) : NaN;
  return Number.isNaN(computed) ? 0 : computed;
}

function markBlocked(ids: string[] | undefined): void {
  if (!ids || typeof document === 'undefined') return;
  for (const id of ids) {
    const e = document.getElementById(id) as DragElement | null;
    if (e) e.dragBlocked = true;
  }
}

/**
 * Judges the farthest distance of the press, not the present one.
 */
function within(st: DragState): boolean {
  return withinThresholds(st.maxX, st.maxY, dragThresholds());
}

/** Starts a drag; true when it declined because of the press itself. */
export function mouseDrag(el: DragElement, ev: Event, onMove?: DragMoveHandler | null, onEnd?: DragEndHandler | null,
  options?: DragOptions | null): true | undefined {
  const opts = options ?? {};
  const target = (ev.target ?? getElement(ev)) as DragElement | null;
  // A refusal here returns undefined, the same as a drag that started; the refusals below return
  // true.
  if (opts.acceptStart && !opts.acceptStart(target, opts)) return undefined;
  if (target?.dragDisabled || el.dragDisabled) return true;
  // Returns before preventDefault, so the browser still handles a press on the focused element in
  // its own way.
  if (target && target === EventManager.focusedElement) return true;
  // The left-button test judges a mousedown alone, so a touchstart passes it.
  if (!usesRightClick() && !isLeftButton(ev as MouseEvent)) return true;
  if (!opts.noPreventDefault) preventDefault(ev);

  let clipPadding: number | undefined;
  if (opts.clipPadding !== undefined && opts.clipPadding !== null) {
    clipPadding = parseInt(String(opts.clipPadding), 10);
    if (Number.isNaN(clipPadding)) clipPadding = 0;
  }
  if (opts.cursor) setCursor(el, opts.cursor);

  const touch = ev as Partial<TouchEvent>;
  // a press starts at a finger that is down, never at one just lifted
  const start = touch.touches ? pointOf({ targetTouches: touch.targetTouches, touches: touch.touches }) : pointOf(ev);
  const elemX = opts.css3d ? elementMethods.$x.call(el) : startPosition(el, 'left');
  const elemY = opts.css3d ? elementMethods.$y.call(el) : startPosition(el, 'top');
  const touchDevice = DV.hasTouchEvent();
  const types = touchDevice
    ? { move: ['touchmove'], end: ['touchend', 'touchcancel'] }
    : { move: ['mousemove'], end: ['mouseup'] };
  // The press came from a finger although the device counts as a mouse one, so its moves and
  // release arrive as touch events. The mouse types stay in the list beside them.
  if (!touchDevice && ev.type === 'touchstart' && takesDualInput()) {
    types.move.push('touchmove');
    types.end.push('touchend', 'touchcancel');
  }

  const st: DragState = {
    el, target, opts, clipPadding, onMove: onMove ?? undefined, onEnd: onEnd ?? undefined,
    startX: start.x, startY: start.y, elemX, elemY, pressX: elemX, pressY: elemY, startTime: Date.now(),
    maxX: 0, maxY: 0, dx: 0, dy: 0, longPress: 'none', longPressMoved: false, letPropagate: !!opts.propagate,
    ended: false, doc: el.ownerDocument ?? document, types,
    moveListener: (e) => dragMove(st, e), endListener: (e) => dragEnd(st, e), emTimer: 0,
  };

  if (opts.cssDrag) {
    st.savedClass = el.className;
    el.className = opts.cssDrag;
  }
  // Lets other code displace the element in mid-drag. Base and style must shift together: with a
  // base of 100, a shift of 20 and a pointer distance of 5 the next move aims at 125, whereas a
  // style change alone would be lost on that move.
  el.dragShift = (dx: number, dy: number) => {
    st.elemX += dx;
    st.elemY += dy;
    el.style.left = `${(parseInt(el.style.left, 10) || 0) + dx}px`;
    el.style.top = `${(parseInt(el.style.top, 10) || 0) + dy}px`;
  };
  // Listening on the document keeps the drag going when the pointer leaves the element.
  for (const t of types.move) addHandler(st.doc, t, st.moveListener);
  for (const t of types.end) addHandler(st.doc, t, st.endListener);

  // The flag on the element keeps later drags from adding a second guard. The guard runs in the
  // capture phase, so it stops the click before the handlers of child elements get it.
  if (opts.preventChildClick && !el.clickGuardInstalled) {
    el.clickGuardInstalled = true;
    addHandler(el, 'click', (click: Event) => {
      if (el.kv$MoveMouse) {
        click.preventDefault();
        click.stopPropagation();
      }
    }, true);
  }
  if (!opts.propagate) stopPropagation(ev);

  const wnd = wndOfElement(el);
  if (opts.longPressDrag) {
    // Here the window hears of the drag start once the long press is detected, in longPressStep;
    // in the other branch it hears at once.
    st.emTimer = EventManager.setTimeout(() => longPressStep(st), timeLongClick());
  } else {
    if (opts.longClick || opts.longClickBlocks) st.longTimer = setTimeout(() => longClickStep(st), timeLongClick());
    wnd?.onDragStart?.(elemX, elemY);
  }
  return undefined;
}

function longPressStep(st: DragState): void {
  // Zero means that no timer is pending, so dragEnd has nothing to remove.
  st.emTimer = 0;
  if (st.longPress !== 'none') return;
  const wnd = wndOfElement(st.el);
  if (wnd) {
    wnd.onDragStart?.(st.elemX, st.elemY);
    wnd.onPreLongClick?.(st.target?.id);
  } else {
    st.el.$kvOnPreLongClick?.(st.target?.id ?? '');
  }
  st.longPress = 'detected';
}

/**
 * Runs while the pointer is still down, and does nothing once it has passed a threshold. It only
 * announces the long click; dragEnd delivers it on release.
 */
function longClickStep(st: DragState): void {
  st.longTimer = undefined;
  if (st.ended || !within(st)) return;
  const wnd = wndOfElement(st.el);
  if (wnd) wnd.onPreLongClick?.(st.target?.id);
  else st.el.$kvOnPreLongClick?.(st.target?.id ?? '');
  // From now on dragMove stops at its check for a blocked element.
  if (st.opts.longClickBlocks) st.el.dragBlocked = true;
}

function dragMove(st: DragState, ev: Event): void {
  const { el, opts } = st;
  markBlocked(opts.blockOnMove);
  if (st.longPress === 'detected') markBlocked(opts.blockOnLongPress);
  if (!opts.noPreventDefault) preventDefault(ev);
  if (!st.letPropagate) stopPropagation(ev);

  const p = pointOf(ev);
  const dx = p.x - st.startX;
  const dy = p.y - st.startY;
  // Recorded before the early returns below, because dragEnd tells a tap from a drag by these
  // values even when no move was reported.
  st.maxX = Math.max(st.maxX, Math.abs(dx));
  st.maxY = Math.max(st.maxY, Math.abs(dy));
  st.dx = dx;
  st.dy = dy;
  if (opts.notrumble && within(st)) return;
  if (el.dragBlocked) {
    const th = dragThresholds();
    // The end handler gets the last stored distance, so after a blocked move it sees the
    // thresholds in place of the real distance.
    st.dx = th.x;
    st.dy = th.y;
    return;
  }
  // The click guard reads this mark and swallows the click that follows a mouse drag.
  if (!DV.hasTouchEvent()) el.kv$MoveMouse = true;
  if (opts.longPressDrag) {
    // Moves before the detection never drag. One past a threshold cancels the long press for good;
    // a smaller tremble leaves the timer its chance.
    if (st.longPress !== 'detected') {
      if (!within(st)) st.longPress = 'cancelled';
      return;
    }
    // Done once, on the first move after detection: the named scroller is switched off and
    // propagation closed, so that the page parts around the element do not scroll along.
    if (!st.longPressMoved) {
      st.longPressMoved = true;
      const scroller = opts.scrollerId ? document.getElementById(opts.scrollerId) as DragElement | null : null;
      scroller?.$kvScrollEnable?.(false);
      st.letPropagate = false;
      stopPropagation(ev);
    }
  }
  if (st.onMove) {
    st.onMove(el, st.startX, st.startY, dx, dy, st.elemX, st.elemY, ev);
    return;
  }
  defaultMove(st, dx, dy);
}

function defaultMove(st: DragState, dx: number, dy: number): void {
  const { el, opts } = st;
  const wnd = wndOfElement(el);
  const rect = getElementRect(el);
  const size = opts.useWndSize && wnd ? { w: Number(wnd.outerWidth) || 0, h: Number(wnd.outerHeight) || 0 } : rect;
  // The frame is the clip parent if a padding was given and the element exists, else the parent
  // element, else the viewport.
  const clipEl = st.clipPadding !== undefined && opts.clipParent ? document.getElementById(opts.clipParent) : null;
  const frameEl = clipEl ?? el.parentElement;
  const frame = frameEl ? getElementRect(frameEl) : { w: getViewportWidth(), h: getViewportHeight() };
  // Reckoned from the base, not from the current place: a base of 100 and a distance of 30 ask for
  // 130 before clamping, however many moves came before.
  const pos = clampDragPosition({ x: st.elemX + dx, y: st.elemY + dy }, size, frame,
    { preview: opts.preview, noclip: opts.noclip, clipPadding: st.clipPadding });
  if (opts.nodrag) return;
  if (opts.onMove) opts.onMove(el, pos.x, pos.y);
  else {
    el.style.left = `${pos.x}px`;
    el.style.top = `${pos.y}px`;
  }
  if (wnd) {
    wnd.move?.(pos.x, pos.y);
    wnd.onDrag?.(pos.x, pos.y);
  }
  opts.onPostMove?.(el, pos.x, pos.y);
}

function dragEnd(st: DragState, ev: Event): void {
  const { el, opts } = st;
  if (opts.cursor) setCursor(el);
  if (opts.cssDrag) el.className = st.savedClass ?? '';
  delete el.dragBlocked;
  st.ended = true;
  if (!opts.noPreventDefault) preventDefault(ev);
  if (!st.letPropagate) stopPropagation(ev);
  el.kv$MouseMaxMove = { x: st.maxX, y: st.maxY };
  if (opts.longPressDrag && st.longPress !== 'detected') st.longPress = 'cancelled';

  const tap = within(st);
  const elapsed = Date.now() - st.startTime;
  const wnd = wndOfElement(el);
  const endTarget = getElement(ev);
  let windowLongClick = false;
  const callEnd = () => st.onEnd?.(el, st.startX, st.startY, st.dx, st.dy, st.elemX, st.elemY, st.startTime, ev);

  // A long click needs both: the pointer stayed within the thresholds and was held longer than the
  // long-click time. The window gets its drag end without coordinates and is put back where the
  // press found it.
  if (tap && elapsed > timeLongClick()) {
    if (!DV.hasTouchEvent()) el.kv$MoveMouse = true;
    el.onlongclick?.(ev);
    if (wnd) {
      wnd.onDragEnd?.(undefined, undefined, ev);
      wnd.move?.(st.pressX, st.pressY);
      wnd.onLongClick?.(endTarget?.id);
      windowLongClick = true;
    }
    callEnd();
  } else if (st.maxX === 0 && st.maxY === 0) {
    wnd?.onDragEnd?.(undefined, undefined, ev);
    // A mark left by an earlier drag would make the click guard swallow the click of this press.
    delete el.kv$MoveMouse;
    callEnd();
  } else if (!(opts.longPressDrag && !st.longPressMoved)) {
    // A long-press drag that never moved after detection does not get here. An end handler takes
    // the place of the window's onDragEnd; without one, an answer of false moves the window back
    // to its press position.
    if (st.onEnd) callEnd();
    else if (wnd && wnd.onDragEnd?.(st.startX + st.dx, st.startY + st.dy, ev) === false) {
      wnd.move?.(st.pressX, st.pressY);
    }
  }

  // Deleted again, since a handler called above may have set it anew.
  delete el.dragBlocked;
  for (const t of st.types.move) removeHandler(st.doc, t, st.moveListener);
  for (const t of st.types.end) removeHandler(st.doc, t, st.endListener);
  delete el.dragShift;
  // Timers of this press are of no use once it has ended.
  if (st.emTimer) EventManager.remove(st.emTimer);
  if (st.longTimer !== undefined) clearTimeout(st.longTimer);

  // Cancelling the touch events keeps the browser from making its own click, so a short tap gets
  // one here. A long click reported to a window gets none.
  if (!opts.propagate && DV.hasTouchEvent() && !windowLongClick && tap && elapsed < timeClick()) {
    fire(endTarget ?? st.target ?? el, 'click');
  }
}
