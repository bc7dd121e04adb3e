// Kinetic scrolling: content dragged inside its parent (the frame), pulled a little beyond its ends
// while dragged, brought back on release, thrown further by a quick flick, with optional arrows and
// bars that show there is more beyond an edge, and operations to scroll it from code.
import { sharedTransition } from '../transition/CTransition';
import { EventManager } from '../event/EventManager';
import { addHandler } from '../event/eventOps';
import type { DragElement } from '../dom/dragElement';
import { mouseDrag, type DragEndHandler, type DragMoveHandler, type DragOptions } from '../event/mouseDrag';
import { report } from '../core/trace';
import { DV } from '../env/device';
import { getElementBorderWidth, getElementInnerRect, getElementRect, type Rect } from '../env/measure';
import { setStyle } from '../env/styles';
import { getZindex } from '../mode/zLayers';
import {
  dragOffset, flickDuration, nearFarEnd, overscrollMargin, restOffset, scrollToOffset, thumb, type Size,
} from './scrollMath';

/** Bar thickness when the indicator gives none (px). */
const DEFAULT_BAR_WIDTH = 10;
/** Bars fade out over this long (ms), starting this soon after the release. */
const BAR_FADE_MS = 300;
const BAR_FADE_DELAY = 10;
/** Timing of the flick on engines with style transitions: a steep ease-out. */
const FLICK_TIMING = 'cubic-bezier(0,0,0.2,1)';

export interface ScrollAxes { v?: boolean; h?: boolean }

/**
 * Arrows need an image source per direction, and bars are built when both cssBar and cssBtn are
 * given. With alwaysOn the bars are not faded after a release.
 */
export interface ScrollIndicator {
  button?: { u?: string; d?: string; l?: string; r?: string; padding?: number };
  scroll?: { width?: number; cssBar?: string; cssBtn?: string; sizeBtn?: number };
  alwaysOn?: boolean;
}

/**
 * noPrepare leaves the sizes and positioning of both elements as the page set them, and clip hides
 * what sticks out of the parent. nearEdge.distance counts as 1 when it is not given.
 */
export interface ScrollOptions {
  noPrepare?: boolean;
  clip?: boolean;
  mouseDrag?: DragOptions;
  acceleration?: string;
  indicator?: ScrollIndicator;
  nearEdge?: { distance?: number; notify?: (edge: 'down' | 'right') => void };
}

type DragMoveArgs = Parameters<DragMoveHandler>;
type DragEndArgs = Parameters<DragEndHandler>;
/** Flick strength per axis. */
export interface FlickStrength { v: number; h: number }
/** The drag's move arguments, then where the content goes (left, top). */
export type ScrollMoveHandler = (...args: [...DragMoveArgs, left: number, top: number]) => unknown;
/** The drag's end arguments, then where the content comes to rest (left, top), the flick strength and the event. */
export type ScrollEndHandler = (...args: [...DragEndArgs, left: number, top: number, k: FlickStrength, ev: Event]) => unknown;
/**
 * Called once a press has been accepted as a drag, after the sizes are measured and the bars are
 * shown.
 */
export type ScrollStartHandler = (el: ScrollElement) => unknown;

interface Bar { bar: HTMLElement; thumb: HTMLElement }

/**
 * What is needed to stop a running flick. The style-transition way holds first emTimer and then
 * listener; the shared runner's way holds runnerIndex. stopFlick undoes whichever is set.
 */
interface Flick {
  listener?: (ev: Event) => void;
  emTimer?: number;
  runnerIndex?: number;
}

/** State kept per scrolling element. */
export interface ScrollState {
  el: ScrollElement;
  parent: HTMLElement;
  axes: ScrollAxes;
  opts: ScrollOptions;
  onMove?: ScrollMoveHandler;
  onEnd?: ScrollEndHandler;
  onStart?: ScrollStartHandler;
  onPostMove?: ScrollMoveHandler;
  /**
   * Inner rectangle of the parent. This and the content size are measured again at each accepted
   * press and by the operations, so a change of size in between is picked up.
   */
  frame: Rect;
  content: Size;
  /**
   * The position last given to the indicators, x for left and y for top. During a flick this is
   * already the target, not the place where the content is at that moment.
   */
  offset: { x: number; y: number };
  margin: number;
  /**
   * Cleared through $kvScrollEnable to make the current drag stop moving the content; the next
   * press sets it again.
   */
  enabled: boolean;
  /**
   * With moves disabled, this still lets the release count the dragged distance and so throw the
   * content.
   */
  keepFlick: boolean;
  /**
   * Holds back further near-edge notices until a new press, a release at the far end or a clamped
   * $kvScrollTo clears it.
   */
  nearEdgeGiven: boolean;
  noFade: boolean;
  arrows: { u?: HTMLImageElement; d?: HTMLImageElement; l?: HTMLImageElement; r?: HTMLImageElement };
  bars: { v?: Bar; h?: Bar };
  barWidth: number;
  flick: Flick | null;
}

/**
 * The operations are optional because they exist only after scroll() has run on the element. They
 * take top before left, while the move and end handlers receive left before top.
 */
export interface ScrollElement extends DragElement {
  $kvScrollIndicatorRefresh?: () => void;
  $kvScrollIndicatorHideImmediately?: () => void;
  $kvScrollReset?: () => void;
  $kvScrollTo?: (top: number, left: number, showBars?: boolean) => void;
  $kvScrollBy?: (top: number, left: number, showBars?: boolean) => void;
}

const states = new WeakMap<HTMLElement, ScrollState>();

export function scrollStateOf(el: HTMLElement): ScrollState | undefined {
  return states.get(el);
}

function px(n: number): string {
  return `${n}px`;
}

/**
 * Whole pixels of an inline length: "12.7px" gives 12, while an empty value or "auto" gives 0.
 */
function styleInt(v: string): number {
  const n = parseInt(v, 10);
  return Number.isNaN(n) ? 0 : n;
}

function measureContent(el: HTMLElement): Size {
  const r = getElementRect(el);
  return { w: r.w, h: r.h };
}

/**
 * Content exactly as large as the frame does not exceed it, so such an axis shows no bar and stays
 * put while its offset is 0.
 */
function exceeds(st: ScrollState, axis: 'v' | 'h'): boolean {
  return axis === 'v' ? st.content.h > st.frame.h : st.content.w > st.frame.w;
}

/** Makes `el` scrollable inside its parent. */
export function scroll(el: ScrollElement, axes: ScrollAxes, options?: ScrollOptions | null, onMove?: ScrollMoveHandler,
  onEnd?: ScrollEndHandler, onStart?: ScrollStartHandler, onPostMove?: ScrollMoveHandler): void {
  const parent = el.parentElement;
  if (!parent) {
    report('errorNoElement', `parent of ${el.id}`, 'Event.scroll');
    return;
  }
  const opts = options ?? {};
  const ax = { v: !!axes?.v, h: !!axes?.h };
  // This must come before the state is built, because it changes the very sizes that are measured
  // there.
  if (!opts.noPrepare) prepare(el, parent, ax);
  if (opts.clip) parent.style.overflow = 'hidden';
  const st: ScrollState = {
    el, parent, axes: ax, opts, onMove, onEnd, onStart, onPostMove,
    frame: getElementInnerRect(parent), content: measureContent(el), offset: { x: 0, y: 0 }, margin: 0,
    enabled: true, keepFlick: false, nearEdgeGiven: false, noFade: false, arrows: {}, bars: {},
    barWidth: Number(opts.indicator?.scroll?.width) || DEFAULT_BAR_WIDTH, flick: null,
  };
  states.set(el, st);
  makeArrows(st);
  makeBars(st);
  updateIndicators(st, 0, 0);
  installOperations(st);
  addHandler(el, DV.hasTouchEvent() ? 'touchstart' : 'mousedown', (ev: Event) => onPress(st, ev));
}

/**
 * Pins the parent to a fixed pixel size and lets the content grow to its natural one, so that the
 * difference can be scrolled. The parent's size is read before anything is set to auto and written
 * back last. With no inline height, an offsetHeight of 204 and borders of 4 together give 200px.
 */
function prepare(el: HTMLElement, parent: HTMLElement, axes: ScrollAxes): void {
  const border = getElementBorderWidth(parent);
  let height = '';
  let width = '';
  if (axes.v) {
    const own = styleInt(parent.style.height);
    height = px(own || parent.offsetHeight - border.h);
    parent.style.height = 'auto';
  }
  if (axes.h) {
    const own = styleInt(parent.style.width);
    const computed = styleInt(getComputedStyle(parent).width);
    const rendered = parent.offsetWidth - border.w;
    // The inline width wins, then the computed one, then the rendered one. If all are 0 the parent
    // is left at auto and a warning is logged.
    const w = own || computed || rendered;
    if (w) width = px(w);
    else {
      report('warning', `Invalid element width='${parent.style.width}' of ${parent.id}`, 'Event.scroll');
      width = 'auto';
    }
    parent.style.width = 'auto';
  }
  if (el.style.display === 'block') {
    el.style.display = 'none';
    el.style.display = 'block';
  }
  // The offsets are written as top and left, which have no effect on a statically positioned
  // element.
  el.style.position = 'relative';
  if (axes.v) {
    el.style.overflowY = 'visible';
    el.style.height = 'auto';
    parent.style.height = height;
  }
  if (axes.h) {
    el.style.overflowX = 'visible';
    el.style.width = 'auto';
    parent.style.width = width;
  }
}

function makeArrows(st: ScrollState): void {
  const button = st.opts.indicator?.button;
  if (!button) return;
  const pad = px(Number(button.padding) || 0);
  const place: Record<'u' | 'd' | 'l' | 'r', Partial<CSSStyleDeclaration>> = {
    u: { top: pad, right: pad }, d: { bottom: pad, right: pad },
    l: { bottom: pad, left: pad }, r: { bottom: pad, right: pad },
  };
  for (const key of ['u', 'd', 'l', 'r'] as const) {
    const src = button[key];
    if (!src) continue;
    const img = document.createElement('img');
    Object.assign(img.style, { position: 'absolute', display: 'none' }, place[key]);
    // The image's size is known only once it has loaded, so centring waits for that: a 20px wide
    // arrow in a 300px frame gets right = 140px. The listener is attached before src is set.
    img.addEventListener('load', () => {
      if (key === 'u' || key === 'd') img.style.right = px(Math.trunc((st.frame.w - img.width) / 2));
      else img.style.top = px(Math.trunc((st.frame.h - img.height) / 2));
    });
    img.src = src;
    st.parent.appendChild(img);
    st.arrows[key] = img;
  }
}

function makeBars(st: ScrollState): void {
  const cfg = st.opts.indicator?.scroll;
  if (!cfg?.cssBar || !cfg.cssBtn) return;
  // Both bars share one z-order, taken once when they are built.
  const z = getZindex('popup');
  const make = (axis: 'v' | 'h'): Bar => {
    const bar = document.createElement('div');
    bar.className = cfg.cssBar as string;
    const th = document.createElement('div');
    th.className = cfg.cssBtn as string;
    th.style.position = 'absolute';
    bar.appendChild(th);
    Object.assign(bar.style, { position: 'absolute', display: 'none', zIndex: String(z) });
    // The bar joins the document before its border is measured, since its class styles apply only
    // there. The border is then subtracted, so a 10px bar with 2px of border gets a width of 8px
    // and still takes up 10.
    st.parent.appendChild(bar);
    const b = getElementBorderWidth(bar);
    if (axis === 'v') {
      Object.assign(bar.style, { right: '0px', top: '0px', width: px(st.barWidth - b.w), height: px(st.frame.h - b.h) });
      th.style.width = px(st.barWidth - b.w);
    } else {
      Object.assign(bar.style, { bottom: '0px', left: '0px', height: px(st.barWidth - b.h), width: px(st.frame.w - b.w) });
      th.style.height = px(st.barWidth - b.h);
    }
    return { bar, thumb: th };
  };
  if (st.axes.v) st.bars.v = make('v');
  if (st.axes.h) st.bars.h = make('h');
}

function showArrow(img: HTMLImageElement | undefined, on: boolean): void {
  if (img) img.style.display = on ? 'block' : 'none';
}

/**
 * Records the offset and redraws arrows and thumbs without moving the content. With 500px of
 * content in a 200px frame, top 0 shows arrow u (499 > 200) and hides d; top -300 hides u (199 >
 * 200 fails) and shows d. An overflow of a single pixel shows no arrow.
 */
function updateIndicators(st: ScrollState, top: number, left: number): void {
  st.offset = { x: left, y: top };
  const { content, frame } = st;
  if (st.axes.v) {
    showArrow(st.arrows.u, top + content.h - 1 > frame.h);
    showArrow(st.arrows.d, top < 0);
  }
  if (st.axes.h) {
    showArrow(st.arrows.l, left + content.w - 1 > frame.w);
    showArrow(st.arrows.r, left < 0);
  }
  const size = Number(st.opts.indicator?.scroll?.sizeBtn) || undefined;
  const { v, h } = st.bars;
  if (v && content.h > frame.h) {
    // The track length comes from the bar's inline height, which makeBars and the refresh
    // operation keep in pixels.
    const t = thumb(top, content.h, frame.h, styleInt(v.bar.style.height), size);
    v.thumb.style.top = px(t.pos);
    v.thumb.style.height = px(t.len);
  }
  if (h && content.w > frame.w) {
    const t = thumb(left, content.w, frame.w, styleInt(h.bar.style.width), size);
    h.thumb.style.left = px(t.pos);
    h.thumb.style.width = px(t.len);
  }
}

function showBars(st: ScrollState): void {
  for (const axis of ['v', 'h'] as const) {
    const b = st.bars[axis];
    if (!b) continue;
    if (st.axes[axis] && exceeds(st, axis)) {
      // Drops the transition left by an earlier fade; otherwise the bar would take 300ms to become
      // visible again.
      setStyle(b.bar, 'transition', 'none');
      b.bar.style.opacity = '1';
      b.bar.style.display = 'block';
    } else {
      b.bar.style.display = 'none';
    }
  }
}

function fadeBars(st: ScrollState): void {
  if (st.opts.indicator?.alwaysOn) return;
  for (const axis of ['v', 'h'] as const) {
    const b = st.bars[axis];
    if (!b) continue;
    if (st.axes[axis] && exceeds(st, axis) && !st.noFade) {
      setStyle(b.bar, 'transition', `opacity ${BAR_FADE_MS}ms ease-in`);
      // After the fade the bar is transparent but still displayed, so showBars has to restore the
      // opacity as well as the display.
      EventManager.setTimeout(() => { b.bar.style.opacity = '0'; }, BAR_FADE_DELAY);
    } else {
      b.bar.style.display = 'none';
    }
  }
}

/**
 * Gives at most one notice per call, and "down" wins when both far ends are near. The flag is
 * shared by both axes, so a "down" notice also holds back "right" until it is cleared.
 */
function checkNearEdge(st: ScrollState, top: number, left: number): void {
  const ne = st.opts.nearEdge;
  if (!ne?.notify || st.nearEdgeGiven) return;
  const distance = ne.distance ?? 1;
  if (st.axes.v && nearFarEnd(top, st.content.h, st.frame.h, distance)) {
    st.nearEdgeGiven = true;
    ne.notify('down');
  } else if (st.axes.h && nearFarEnd(left, st.content.w, st.frame.w, distance)) {
    st.nearEdgeGiven = true;
    ne.notify('right');
  }
}

/** Stops a running flick where it stands, so a press catches the content under the finger. */
function stopFlick(st: ScrollState): void {
  const f = st.flick;
  if (!f) return;
  st.flick = null;
  const el = st.el;
  // The flick may still be waiting for its timer; removing that keeps the transition from starting
  // after the press.
  if (f.emTimer) EventManager.remove(f.emTimer);
  if (f.listener) {
    el.removeEventListener('transitionend', f.listener);
    // During a transition the inline top and left already hold the target, while the computed ones
    // tell where the content is now. They are read first and written back with the duration at 0,
    // which freezes the content: a computed -412.6px becomes -413px.
    const cs = getComputedStyle(el);
    const top = cs.top;
    const left = cs.left;
    setStyle(el, 'transitionDuration', '0ms');
    el.style.top = px(Math.round(parseFloat(top) || 0));
    el.style.left = px(Math.round(parseFloat(left) || 0));
  }
  if (f.runnerIndex !== undefined && f.runnerIndex >= 0) sharedTransition()?.cancel?.(f.runnerIndex, undefined);
}

function onPress(st: ScrollState, ev: Event): void {
  // The flick is stopped before the drag begins, so the drag works from the place where the
  // content was caught.
  stopFlick(st);
  // These flags are reset before onStart runs, so a start handler can still disable the scrolling
  // for this drag.
  st.enabled = true;
  st.keepFlick = false;
  st.nearEdgeGiven = false;
  const declined = mouseDrag(st.el, ev,
    (...a: DragMoveArgs) => dragMove(st, a),
    (...a: DragEndArgs) => dragEnd(st, a),
    st.opts.mouseDrag);
  // A press that starts no drag gets no end, so the bars would never fade.
  if (declined) return;
  st.frame = getElementInnerRect(st.parent);
  st.content = measureContent(st.el);
  st.margin = overscrollMargin(st.content, st.frame);
  showBars(st);
  // A request to hide the bars at once lasts until the next accepted press.
  st.noFade = false;
  st.onStart?.(st.el);
}

function dragMove(st: ScrollState, args: DragMoveArgs): void {
  if (!st.enabled) return;
  const [, , , dx, dy, ex, ey] = args;
  // Start offset plus dragged distance: content that began at -100 and was pulled 30 down is
  // headed for -70. The near-edge check sees this raw value, before dragOffset adjusts it.
  let top = dy + ey;
  let left = dx + ex;
  checkNearEdge(st, top, left);
  top = dragOffset(top, st.content.h, st.frame.h, st.margin);
  left = dragOffset(left, st.content.w, st.frame.w, st.margin);
  const el = st.el;
  if (st.onMove) {
    // With a move handler the content is the handler's to move, so the indicators follow the
    // inline position it leaves behind.
    st.onMove(...args, left, top);
    updateIndicators(st, styleInt(el.style.top), styleInt(el.style.left));
  } else {
    updateIndicators(st, top, left);
    // An axis whose content fits is moved only while it stands away from 0, so displaced content
    // can still be brought back.
    if (st.axes.v && (exceeds(st, 'v') || styleInt(el.style.top) !== 0)) el.style.top = px(top);
    if (st.axes.h && (exceeds(st, 'h') || styleInt(el.style.left) !== 0)) el.style.left = px(left);
  }
  st.onPostMove?.(...args, left, top);
}

function dragEnd(st: ScrollState, args: DragEndArgs): void {
  const el = st.el;
  let [, , , dx, dy] = args;
  const [, , , , , ex, ey, startTime, ev] = args;
  // A disabled drag ends as if nothing had been dragged, unless keepFlick asks for the distance to
  // count.
  if (!st.enabled && !st.keepFlick) {
    dx = 0;
    dy = 0;
  }
  const elapsed = Date.now() - startTime;
  let topT = ey + dy;
  let leftT = ex + dx;
  const k = { v: 0, h: 0 };
  if (st.axes.v) {
    const r = restOffset(ey, dy, st.content.h, st.frame.h, elapsed, st.opts.acceleration);
    topT = r.target;
    k.v = r.k;
    // Coming to rest at the far end is announced again even if the drag already gave a notice. The
    // check after both axes covers a target that is merely near the end.
    if (r.atFarEnd) {
      st.nearEdgeGiven = false;
      checkNearEdge(st, topT, leftT);
    }
  }
  if (st.axes.h) {
    const r = restOffset(ex, dx, st.content.w, st.frame.w, elapsed, st.opts.acceleration);
    leftT = r.target;
    k.h = r.k;
    if (r.atFarEnd) {
      st.nearEdgeGiven = false;
      checkNearEdge(st, topT, leftT);
    }
  }
  checkNearEdge(st, topT, leftT);
  // The indicators go straight to the resting place, ahead of any flick that has yet to carry the
  // content there.
  updateIndicators(st, topT, leftT);

  const moveV = st.axes.v && (exceeds(st, 'v') || styleInt(el.style.top) !== 0);
  const moveH = st.axes.h && (exceeds(st, 'h') || styleInt(el.style.left) !== 0);
  // An end handler takes over the final placement: the bars fade, but the content is neither moved
  // nor animated here.
  if (st.onEnd) {
    fadeBars(st);
    // the drag engine hands over exactly its nine end arguments
    st.onEnd(...args, leftT, topT, k, ev);
    return;
  }
  // If neither offset changed, no transition would run and no transitionend would arrive, leaving
  // the bars unfaded. Such a release takes the direct path below.
  const changes = (moveV && styleInt(el.style.top) !== topT) || (moveH && styleInt(el.style.left) !== leftT);
  if (Math.max(k.v, k.h) > 1 && changes) {
    animateFlick(st, flickDuration(k.v, k.h), moveV ? topT : undefined, moveH ? leftT : undefined);
    return;
  }
  fadeBars(st);
  if (moveV) el.style.top = px(topT);
  if (moveH) el.style.left = px(leftT);
}

function animateFlick(st: ScrollState, d: number, top: number | undefined, left: number | undefined): void {
  const el = st.el;
  const flick: Flick = {};
  st.flick = flick;
  const runner = sharedTransition();
  if (DV.isWebKit() || !runner) {
    flick.emTimer = EventManager.setTimeout(() => {
      // The timer has fired, so its id is dropped and stopFlick will turn to the listener instead.
      flick.emTimer = undefined;
      flick.listener = (ev: Event) => {
        // transitionend bubbles, so one from a child inside the content must not end the flick.
        if (ev.target !== el) return;
        el.removeEventListener('transitionend', flick.listener as (ev: Event) => void);
        // A newer flick may have taken the slot already; only the flick's own entry is cleared.
        if (st.flick === flick) st.flick = null;
        fadeBars(st);
        // Back to no duration, or later writes of top and left during a drag would be animated
        // too.
        setStyle(el, 'transitionDuration', '0ms');
      };
      el.addEventListener('transitionend', flick.listener);
      setStyle(el, 'transitionProperty', 'left, top');
      setStyle(el, 'transitionDuration', `${d}ms`);
      setStyle(el, 'transitionTimingFunction', FLICK_TIMING);
      if (left !== undefined) el.style.left = px(left);
      if (top !== undefined) el.style.top = px(top);
    }, 1);
    return;
  }
  const styles: Record<string, { to: number; unit: string }> = {};
  // Axes that are not to move stay out of the record, so the runner leaves their offsets alone.
  if (left !== undefined) styles.left = { to: left, unit: 'px' };
  if (top !== undefined) styles.top = { to: top, unit: 'px' };
  flick.runnerIndex = runner.add({
    element: el, time: d, timing: 'outQuad', styles,
    onEnd: () => {
      if (st.flick === flick) st.flick = null;
      fadeBars(st);
    },
  });
}

function installOperations(st: ScrollState): void {
  const el = st.el;
  el.$kvScrollIndicatorRefresh = () => {
    setStyle(el, 'transition', 'none');
    const { v, h } = st.bars;
    if (!v && !h) return;
    st.frame = getElementInnerRect(st.parent);
    const w = styleInt(el.style.width);
    const hh = styleInt(el.style.height);
    const rendered = measureContent(el);
    // An inline size takes precedence over the rendered one; "auto" parses to 0 and falls through
    // to the measurement.
    st.content = { w: w || rendered.w, h: hh || rendered.h };
    if (st.opts.indicator?.alwaysOn) showBars(st);
    const wide = st.axes.h && st.content.w > st.frame.w;
    const tall = st.axes.v && st.content.h > st.frame.h;
    // When both axes overflow, each bar is shortened by the other's thickness so that they do not
    // meet in the corner: a 200px frame, 2px of border and a 10px bar leave 188px instead of
    // 198px.
    if (v) v.bar.style.height = px(st.frame.h - getElementBorderWidth(v.bar).h - (wide ? st.barWidth : 0));
    if (h) h.bar.style.width = px(st.frame.w - getElementBorderWidth(h.bar).w - (tall ? st.barWidth : 0));
    updateIndicators(st, st.offset.y, st.offset.x);
  };
  // This does not touch the bars itself; it makes the next fadeBars hide them without the fade.
  el.$kvScrollIndicatorHideImmediately = () => { st.noFade = true; };
  el.$kvScrollReset = () => {
    el.style.top = '0px';
    el.style.left = '0px';
    updateIndicators(st, 0, 0);
  };
  // Each enabled axis is placed in turn, and a missing or non-numeric value counts as 0. The
  // vertical step stores its offset first, so the horizontal step redraws with the new top.
  el.$kvScrollTo = (top: number, left: number, show?: boolean) => {
    st.frame = getElementInnerRect(st.parent);
    st.content = measureContent(el);
    if (st.axes.v) {
      const r = scrollToOffset(Number(top) || 0, st.content.h, st.frame.h);
      if (r.clamped) {
        st.nearEdgeGiven = false;
        checkNearEdge(st, r.offset, st.offset.x);
      }
      el.style.top = px(r.offset);
      updateIndicators(st, r.offset, st.offset.x);
      // No fade follows here, so bars shown this way stay until a later release fades them.
      if (show) showBars(st);
    }
    if (st.axes.h) {
      const r = scrollToOffset(Number(left) || 0, st.content.w, st.frame.w);
      if (r.clamped) {
        st.nearEdgeGiven = false;
        checkNearEdge(st, st.offset.y, r.offset);
      }
      el.style.left = px(r.offset);
      updateIndicators(st, st.offset.y, r.offset);
      if (show) showBars(st);
    }
  };
  el.$kvScrollBy = (dt: number, dl: number, show?: boolean) => {
    if (!dt && !dl) return;
    // The distances are added to the inline offsets, so negative ones move the content up or left:
    // -50 from a top of -100 asks for -150, which $kvScrollTo then passes through its limits.
    el.$kvScrollTo?.(styleInt(el.style.top) + (Number(dt) || 0), styleInt(el.style.left) + (Number(dl) || 0), show);
  };
  el.$kvScrollEnable = (enable: boolean, keepFlick?: boolean) => {
    st.enabled = !!enable;
    st.keepFlick = !!keepFlick;
  };
}
