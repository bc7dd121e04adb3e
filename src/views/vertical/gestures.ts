// Pointer handling of the page-by-page view: a horizontal drag slides and scales the pages and always
// completes the move on release; a vertical swipe opens a menu; a tap opens a photo or the people
// window; dragging beyond either end slides in an end mark. Zoomed, a drag pans the page and nothing
// moves on; a pinch and a double tap where no photo lies zoom.
import { openHit } from '../shared/pageTap';
import { bandSide } from '../shared/pageBand';
import type { TurnDirection } from '../shared/pageView';
import { trackCursor, type ViewCursor } from '../shared/cursor';
import { hitOpensDisplay } from '../../album/hitTest';
import { PageZoom } from '../shared/pageZoom';
import { runMode } from '../../base/runMode';
import { isTap, mousePoint, touchPoint, type Point } from '../../kv/event/pointer';
import { DIR_LEFT_TO_RIGHT, DIR_RIGHT_TO_LEFT } from '../../base/constants';
import {
  animationRoles, completionPlan, dragDirection, dragScale, dragScaleChange, endMarkStep, gestureThresholds,
  verticalSwipe, type Direction,
} from './slideMath';
import { runValue } from './slideRunner';
import { rotatePages, windowLoading } from './pageWindow';
import { finishDrawings, surfaceOf, returnToRest, placeForMove } from './surfaces';
import { showSurfaces, standInForSurfaces } from './standIns';
import {
  noteBusy, settle, type EndMark, type GestureHandlers, type GestureState, type VerticalRun,
} from './verticalState';
import { verticalBusy } from './verticalState';
import { REGION_ALL } from '../../base/constants';

/** Touches on a phone, the mouse on a desktop: the other kind of event carries no point here. */
const pointOf = (e: Event): Point | null => (runMode.onMobile ? touchPoint(e) : mousePoint(e));
const menus = (v: VerticalRun) => v.host.menus;

const animating = (v: VerticalRun): boolean => v.state.inAnimationRL || v.state.inAnimationLR;

/** Touches on the screen, for an event that carries them. */
const touchesOf = (e: Event | undefined): ArrayLike<Touch> => (e as TouchEvent | undefined)?.touches ?? [];

/** A client position in the page's coordinates, as the hit test takes them. */
function pagePos(v: VerticalRun, client: Point): Point {
  const root = v.root;
  return { x: client.x - (Number(root?.left) || 0) - v.state.margin.x, y: client.y - (Number(root?.top) || 0) - v.state.margin.y };
}

function clearPress(st: GestureState): void {
  st.pressed = false;
  st.swiping = false;
}

/** Shown for the release rules: set, and moved in from where it hides. */
const markShown = (m: EndMark | undefined): boolean => !!m && m.show && m.move !== m.base;

function slideMark(v: VerticalRun, mark: EndMark | undefined, side: 'left' | 'right', st: GestureState): void {
  if (!mark || Math.abs(v.state._dx) < st.thresholds.tap) return;
  if (!mark.show) {
    mark.style.display = 'block';
    mark.show = true;
    mark.move = mark.base;
  }
  mark.move = endMarkStep(mark.move ?? mark.base, mark.tickLen);
  mark.style[side] = `${mark.move}px`;
}

function hideMark(mark: EndMark | undefined): void {
  if (!mark?.show) return;
  mark.style.display = 'none';
  mark.show = false;
}

/** A tap at a client position: the hit test on the current page decides. */
export function tapCurrentPage(v: VerticalRun, pos: Point, time = 0): void {
  const { x, y } = pagePos(v, pos);
  const run = v;
  const zoom = v.zoom;
  const zoomed = !!zoom?.zoomed();
  const hit = run.pages.hitTest(v.state.pageInfo.curPage, zoom && zoomed ? zoom.unzoom({ x, y }) : { x, y });
  if (hit) {
    // The slider hides the page holder itself when it shows, and gives it back its display on hiding.
    openHit(run.host, hit);
    return;
  }
  // Where no photo lies, a second tap soon after zooms in or back.
  if (zoom?.tap(pos, time, v.state.skipInterval)) return;
  // Mouse clicks only, unzoomed: on a phone a tap where nothing lies does nothing.
  const band = !runMode.onMobile && !zoomed && y >= 0 && y <= v.state.pageH ? bandSide(x, v.state.pageW) : null;
  if (band) turnPage(v, band);
}

/**
 * Moves one page as a drag released at once would: the whole slide-and-scale completion, then the
 * rotation. Refused while a press is held, a move completes or a window loads, or with no page that way.
 */
export function turnPage(v: VerticalRun, direction: TurnDirection): boolean {
  const info = v.state.pageInfo;
  const dir: Direction = direction === 'forward' ? DIR_RIGHT_TO_LEFT : DIR_LEFT_TO_RIGHT;
  const missing = dir === DIR_RIGHT_TO_LEFT ? info.nextPage < 0 : info.prevPage < 0;
  if (missing || v.gesture?.pressed || animating(v) || v.state.__dragging || windowLoading(v)) return false;
  // Zoomed, the page stays: the zoom returns first (0, Escape, a double tap).
  if (v.zoom?.zoomed()) return false;
  v.state._dx = 0;
  complete(v, dir);
  return true;
}

function press(v: VerticalRun, st: GestureState, e: Event): void {
  if (touchesOf(e).length > 1) {
    // A second finger pinches: a drag not yet completing returns, and the fingers zoom.
    if (e.cancelable) e.preventDefault();
    if (st.pressed && !animating(v)) {
      clearPress(st);
      returnToRest(v);
    }
    v.zoom?.startPinch(touchesOf(e));
    return;
  }
  const p = pointOf(e);
  if (!p) return;
  v.state._sx = v.state._lx = p.x;
  v.state._sy = v.state._ly = p.y;
  // A press that closes a menu does nothing else.
  if (menus(v).hideLower() || menus(v).hideUpper()) {
    clearPress(st);
    return;
  }
  // A window still loading after a rotation holds new gestures off like a running completion.
  if (st.pressed || animating(v) || windowLoading(v)) return;
  st.pressed = true;
  st.swipe = null;
  st.direction = 0;
  v.zoom?.startDrag(p);
  // The pages a drag may uncover are whole before their pictures are taken.
  finishDrawings(v);
  // Zoomed, a drag pans the zoom's own surface and the pages stay.
  if (!v.zoom?.zoomed()) standInForSurfaces(v);
}

function move(v: VerticalRun, st: GestureState, e: Event): void {
  if (e.cancelable) e.preventDefault();
  if (v.zoom?.pinching()) {
    v.zoom.movePinch(touchesOf(e));
    return;
  }
  const p = pointOf(e);
  if (!p) return;
  v.state._dx = p.x - v.state._sx;
  v.state._lx = p.x;
  v.state._ly = p.y;
  if (st.pressed && v.zoom?.dragging()) {
    v.zoom.moveDrag(p);
    return;
  }
  if (!st.pressed || st.swiping) return;
  const swipe = verticalSwipe(v.state._sx, v.state._sy, v.state._lx, v.state._ly, st.thresholds.swipe);
  if (swipe) {
    st.swiping = true;
    st.swipe = swipe;
    return;
  }
  const dir = dragDirection(v.state._dx);
  st.direction = dir;
  if (animating(v)) {
    clearPress(st);
    return;
  }
  const info = v.state.pageInfo;
  if (dir === DIR_RIGHT_TO_LEFT && info.nextPage < 0) {
    slideMark(v, v.state.__endTag, 'right', st);
    return;
  }
  if (dir === DIR_LEFT_TO_RIGHT && info.prevPage < 0) {
    slideMark(v, v.state.__startTag, 'left', st);
    return;
  }
  if (v.state.__startTag?.show || v.state.__endTag?.show) return;
  if (!v.state.__dragging) {
    v.state.__dragging = true;
    noteBusy(v);
    v.state._baseX = v.state.pageW;
  }
  st.s = dragScaleChange(v.state._dx, v.state._baseX);
  placeForMove(v, dir, dragScale(dir, st.s), v.state._dx, false);
}

/** Completes a move by animation, then rotates the pages. */
function complete(v: VerticalRun, dir: Direction): void {
  const flag = dir === DIR_RIGHT_TO_LEFT ? 'inAnimationRL' : 'inAnimationLR';
  // Set at once, not on the first tick, so that no press slips in before the runner's first step.
  v.state[flag] = true;
  noteBusy(v);
  v.events.emit('turnStart', { from: v.state.pageInfo.curPage, direction: dir === DIR_RIGHT_TO_LEFT ? 'forward' : 'back' });
  let rotated = false;
  const finish = () => {
    if (rotated) return;
    rotated = true;
    showSurfaces(v);
    rotatePages(v, dir);
    v.state[flag] = false;
    v.events.emit('turnEnd', { page: v.state.pageInfo.curPage, turned: true });
    settle(v);
  };
  // A turn without a drag before it (a band tap, a key) has no pictures yet.
  finishDrawings(v);
  standInForSurfaces(v);
  const engine = v.state.Transition;
  const roles = animationRoles(dir);
  const scaling = surfaceOf(v, roles.scaling);
  const moving = surfaceOf(v, roles.moving);
  const plan = completionPlan(dir, v.state._dx, v.state.pageW, v.slide);
  if (!engine || !scaling || !moving) {
    finish();
    return;
  }
  runValue(engine, {
    ...plan.scale, element: scaling,
    step: (value) => { if (!rotated) { v.state[flag] = true; placeForMove(v, dir, value); } },
  });
  const started = runValue(engine, {
    ...plan.slide, element: moving,
    step: (value) => { if (!rotated) placeForMove(v, dir, null, value, true); },
    end: finish,
  });
  if (!started) finish();
}

function release(v: VerticalRun, st: GestureState, e?: Event): void {
  if (v.zoom?.pinching()) {
    // The pinch ends with its first lifted finger; the other one neither pans nor turns.
    if (touchesOf(e).length < 2) v.zoom.endPinch();
    clearPress(st);
    return;
  }
  if (!st.pressed) return;
  if (v.zoom?.dragging()) {
    v.zoom.endDrag();
    const tap = isTap({ x: v.state._sx, y: v.state._sy }, { x: v.state._lx, y: v.state._ly }, st.thresholds.tap);
    clearPress(st);
    if (tap) {
      menus(v).hideLower();
      menus(v).hideUpper();
      tapCurrentPage(v, { x: v.state._sx, y: v.state._sy }, e?.timeStamp ?? 0);
    }
    return;
  }
  const marks = markShown(v.state.__startTag) || markShown(v.state.__endTag);
  if (!st.swiping && !v.state.__dragging && !marks) {
    const tap = isTap({ x: v.state._sx, y: v.state._sy }, { x: v.state._lx, y: v.state._ly }, st.thresholds.tap);
    if (tap) {
      menus(v).hideLower();
      menus(v).hideUpper();
      returnToRest(v);
    } else showSurfaces(v);
    clearPress(st);
    // Last, once the press is over and the pages at rest: a tap on the outer band starts a move.
    if (tap) tapCurrentPage(v, { x: v.state._sx, y: v.state._sy }, e?.timeStamp ?? 0);
    return;
  }
  if (marks) {
    clearPress(st);
    hideMark(v.state.__startTag);
    hideMark(v.state.__endTag);
    returnToRest(v);
    return;
  }
  if (st.swiping) {
    clearPress(st);
    if (st.swipe === 'up') {
      menus(v).hideUpper();
      menus(v).showLower(v.state.pageInfo.curPage);
    } else {
      menus(v).hideLower();
      menus(v).showUpper();
    }
    returnToRest(v);
    return;
  }
  st.pressed = false;
  const info = v.state.pageInfo;
  const dir = st.direction;
  if (dir === 0 || (dir === DIR_RIGHT_TO_LEFT && info.nextPage < 0) || (dir === DIR_LEFT_TO_RIGHT && info.prevPage < 0)) {
    // A drag that turned back towards a missing page: nothing to complete, so the pages return to rest.
    returnToRest(v);
    return;
  }
  if (animating(v)) {
    clearPress(st);
    return;
  }
  complete(v, dir);
}

/** Creates the handlers with thresholds fixed for the page height; `registerGestures` binds them. */
export function createGestures(v: VerticalRun): GestureHandlers {
  const referenceH = v.album.FullHDSiz.h || 1920;
  const st: GestureState = {
    thresholds: gestureThresholds(v.state.pageH, referenceH),
    pressed: false, swiping: false, swipe: null, direction: 0, s: 0,
  };
  v.gesture = st;
  v.handlers = {
    press: (e) => press(v, st, e),
    move: (e) => move(v, st, e),
    release: (e) => release(v, st, e),
    leave: (e) => { if (e.target === v.state.pageInfo.curCanvas) release(v, st, e); },
  };
  return v.handlers;
}

/** A hand over a photo or the people badge, an open hand over a page that has a neighbour to go to. */
function cursorAtClient(v: VerticalRun, cx: number, cy: number): ViewCursor {
  const { x, y } = pagePos(v, { x: cx, y: cy });
  const info = v.state.pageInfo;
  const zoom = v.zoom?.zoomed() ? v.zoom : null;
  if (hitOpensDisplay(v.pages.hitTest(info.curPage, zoom ? zoom.unzoom({ x, y }) : { x, y }))) return 'pointer';
  if (zoom) return 'grab';
  const inPage = x >= 0 && x <= v.state.pageW && y >= 0 && y <= v.state.pageH;
  return inPage && (info.prevPage >= 0 || info.nextPage >= 0) ? 'grab' : '';
}

/** Binds the handlers on the root window's view port: touch on a phone, mouse on a desktop. */
export function registerGestures(v: VerticalRun, target: HTMLElement | null | undefined, h: GestureHandlers): void {
  if (!target) return;
  const signal = v.life.signal;
  const opts = { passive: false, signal };
  if (runMode.onMobile) {
    target.addEventListener('touchstart', h.press, opts);
    target.addEventListener('touchmove', h.move, opts);
    target.addEventListener('touchend', h.release, opts);
    target.addEventListener('touchcancel', h.leave, opts);
  } else {
    target.addEventListener('mousedown', h.press, { signal });
    target.addEventListener('mousemove', h.move, { signal });
    target.addEventListener('mouseup', h.release, { signal });
    target.addEventListener('mouseout', h.leave, { signal });
    trackCursor(target, (x, y) => cursorAtClient(v, x, y), signal);
  }
}

/** The zoom of the shown page, over the page surfaces. */
export function verticalZoom(v: VerticalRun, zIndex: number): PageZoom {
  const info = v.state.__info;
  const zoom = new PageZoom({
    holder: v.state.canvasRootTag ?? document.body,
    area: { x: info.x, y: info.y, w: v.state.pageW, h: v.state.pageH },
    zIndex,
    origin: () => {
      const o = pagePos(v, { x: 0, y: 0 });
      return { x: -o.x, y: -o.y };
    },
    draw: (ctx) => v.pages.render(ctx, v.state.pageInfo.curPage, REGION_ALL, true),
    busy: () => verticalBusy(v) || animating(v),
    lang: () => v.album.lang ?? 'en-US',
    say: (text) => v.host.say?.(text),
  });
  // Another page shown (the page slider, a link) is shown whole.
  v.events.on('pageShown', () => zoom.reset());
  return zoom;
}
