// Pointer handling of the page-by-page view: a horizontal drag slides and scales the pages and always
// completes the move on release; a vertical swipe opens a menu; a tap opens a photo or the people
// window; dragging beyond either end slides in an end mark.
import { openHit } from '../shared/pageTap';
import { bandSide } from '../shared/pageBand';
import type { TurnDirection } from '../shared/pageView';
import { trackCursor, type ViewCursor } from '../shared/cursor';
import { hitOpensDisplay } from '../../album/hitTest';
import { runMode } from '../../base/runMode';
import { isTap, mousePoint, touchPoint, type Point } from '../../kv/event/pointer';
import { DIR_LEFT_TO_RIGHT, DIR_RIGHT_TO_LEFT } from '../../base/constants';
import {
  animationRoles, completionPlan, dragDirection, dragScale, dragScaleChange, endMarkStep, gestureThresholds,
  verticalSwipe, type Direction,
} from './slideMath';
import { runValue } from './slideRunner';
import { rotatePages, windowLoading } from './pageWindow';
import { surfaceOf, returnToRest, placeForMove } from './surfaces';
import { verticalRun, verticalState as vg, view, type EndMark, type GestureState } from './verticalState';

/** Touches on a phone, the mouse on a desktop: the other kind of event carries no point here. */
const pointOf = (e: Event): Point | null => (runMode.onMobile ? touchPoint(e) : mousePoint(e));
const menus = () => verticalRun().host.menus;

const animating = (): boolean => vg.inAnimationRL || vg.inAnimationLR;

function clearPress(st: GestureState): void {
  st.pressed = false;
  st.swiping = false;
}

/** Shown for the release rules: set, and moved in from where it hides. */
const markShown = (m: EndMark | undefined): boolean => !!m && m.show && m.move !== m.base;

function slideMark(mark: EndMark | undefined, side: 'left' | 'right', st: GestureState): void {
  if (!mark || Math.abs(vg._dx) < st.thresholds.tap) return;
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
export function tapCurrentPage(pos: Point): void {
  const root = view.root;
  const x = pos.x - (Number(root?.left) || 0) - vg.margin.x;
  const y = pos.y - (Number(root?.top) || 0) - vg.margin.y;
  const run = verticalRun();
  const hit = run.pages.hitTest(vg.pageInfo.curPage, { x, y });
  if (hit) {
    // The slider hides the page holder itself when it shows, and gives it back its display on hiding.
    openHit(run.host, hit);
    return;
  }
  // Mouse clicks only: on a phone a tap where nothing lies does nothing.
  const band = !runMode.onMobile && y >= 0 && y <= vg.pageH ? bandSide(x, vg.pageW) : null;
  if (band) turnPage(band);
}

/**
 * Moves one page as a drag released at once would: the whole slide-and-scale completion, then the
 * rotation. Refused while a press is held, a move completes or a window loads, or with no page that way.
 */
export function turnPage(direction: TurnDirection): boolean {
  const info = vg.pageInfo;
  const dir: Direction = direction === 'forward' ? DIR_RIGHT_TO_LEFT : DIR_LEFT_TO_RIGHT;
  const missing = dir === DIR_RIGHT_TO_LEFT ? info.nextPage < 0 : info.prevPage < 0;
  if (missing || view.gesture?.pressed || animating() || vg.__dragging || windowLoading()) return false;
  vg._dx = 0;
  complete(dir);
  return true;
}

function press(st: GestureState, e: Event): void {
  const p = pointOf(e);
  if (!p) return;
  vg._sx = vg._lx = p.x;
  vg._sy = vg._ly = p.y;
  // A press that closes a menu does nothing else.
  if (menus().hideLower() || menus().hideUpper()) {
    clearPress(st);
    return;
  }
  // A window still loading after a rotation holds new gestures off like a running completion.
  if (st.pressed || animating() || windowLoading()) return;
  st.pressed = true;
  st.swipe = null;
  st.direction = 0;
}

function move(st: GestureState, e: Event): void {
  if (e.cancelable) e.preventDefault();
  const p = pointOf(e);
  if (!p) return;
  vg._dx = p.x - vg._sx;
  vg._lx = p.x;
  vg._ly = p.y;
  if (!st.pressed || st.swiping) return;
  const swipe = verticalSwipe(vg._sx, vg._sy, vg._lx, vg._ly, st.thresholds.swipe);
  if (swipe) {
    st.swiping = true;
    st.swipe = swipe;
    return;
  }
  const dir = dragDirection(vg._dx);
  st.direction = dir;
  if (animating()) {
    clearPress(st);
    return;
  }
  const info = vg.pageInfo;
  if (dir === DIR_RIGHT_TO_LEFT && info.nextPage < 0) {
    slideMark(vg.__endTag, 'right', st);
    return;
  }
  if (dir === DIR_LEFT_TO_RIGHT && info.prevPage < 0) {
    slideMark(vg.__startTag, 'left', st);
    return;
  }
  if (vg.__startTag?.show || vg.__endTag?.show) return;
  if (!vg.__dragging) {
    vg.__dragging = true;
    vg._baseX = vg.pageW;
  }
  st.s = dragScaleChange(vg._dx, vg._baseX);
  placeForMove(dir, dragScale(dir, st.s), vg._dx, false);
}

/** Completes a move by animation, then rotates the pages. */
function complete(dir: Direction): void {
  const flag = dir === DIR_RIGHT_TO_LEFT ? 'inAnimationRL' : 'inAnimationLR';
  // Set at once, not on the first tick, so that no press slips in before the runner's first step.
  vg[flag] = true;
  let rotated = false;
  const finish = () => {
    if (rotated) return;
    rotated = true;
    rotatePages(dir);
    vg[flag] = false;
  };
  const engine = vg.Transition;
  const roles = animationRoles(dir);
  const scaling = surfaceOf(roles.scaling);
  const moving = surfaceOf(roles.moving);
  const plan = completionPlan(dir, vg._dx, vg.pageW);
  if (!engine || !scaling || !moving) {
    finish();
    return;
  }
  runValue(engine, {
    ...plan.scale, element: scaling,
    step: (v) => { if (!rotated) { vg[flag] = true; placeForMove(dir, v); } },
  });
  const started = runValue(engine, {
    ...plan.slide, element: moving,
    step: (v) => { if (!rotated) placeForMove(dir, null, v, true); },
    end: finish,
  });
  if (!started) finish();
}

function release(st: GestureState): void {
  if (!st.pressed) return;
  const marks = markShown(vg.__startTag) || markShown(vg.__endTag);
  if (!st.swiping && !vg.__dragging && !marks) {
    const tap = isTap({ x: vg._sx, y: vg._sy }, { x: vg._lx, y: vg._ly }, st.thresholds.tap);
    if (tap) {
      menus().hideLower();
      menus().hideUpper();
      returnToRest();
    }
    clearPress(st);
    // Last, once the press is over and the pages at rest: a tap on the outer band starts a move.
    if (tap) tapCurrentPage({ x: vg._sx, y: vg._sy });
    return;
  }
  if (marks) {
    clearPress(st);
    hideMark(vg.__startTag);
    hideMark(vg.__endTag);
    returnToRest();
    return;
  }
  if (st.swiping) {
    clearPress(st);
    if (st.swipe === 'up') {
      menus().hideUpper();
      menus().showLower(vg.pageInfo.curPage);
    } else {
      menus().hideLower();
      menus().showUpper();
    }
    returnToRest();
    return;
  }
  st.pressed = false;
  const info = vg.pageInfo;
  const dir = st.direction;
  if (dir === 0 || (dir === DIR_RIGHT_TO_LEFT && info.nextPage < 0) || (dir === DIR_LEFT_TO_RIGHT && info.prevPage < 0)) {
    // A drag that turned back towards a missing page: nothing to complete, so the pages return to rest.
    returnToRest();
    return;
  }
  if (animating()) {
    clearPress(st);
    return;
  }
  complete(dir);
}

export interface GestureHandlers {
  press(e: Event): void;
  move(e: Event): void;
  release(): void;
  /** Leaving the current page (desktop) or a touch cancelled on it (phone) ends the gesture like a release. */
  leave(e: Event): void;
}

/** Creates the handlers with thresholds fixed for the page height; `registerGestures` binds them. */
export function createGestures(): GestureHandlers {
  const referenceH = verticalRun().host.album.FullHDSiz.h || 1920;
  const st: GestureState = {
    thresholds: gestureThresholds(vg.pageH, referenceH),
    pressed: false, swiping: false, swipe: null, direction: 0, s: 0,
  };
  view.gesture = st;
  view.handlers = {
    press: (e) => press(st, e),
    move: (e) => move(st, e),
    release: () => release(st),
    leave: (e) => { if (e.target === vg.pageInfo.curCanvas) release(st); },
  };
  return view.handlers;
}

/** A hand over a photo or the people badge, an open hand over a page that has a neighbour to go to. */
function cursorAtClient(cx: number, cy: number): ViewCursor {
  const root = view.root;
  const x = cx - (Number(root?.left) || 0) - vg.margin.x;
  const y = cy - (Number(root?.top) || 0) - vg.margin.y;
  const info = vg.pageInfo;
  if (hitOpensDisplay(verticalRun().pages.hitTest(info.curPage, { x, y }))) return 'pointer';
  const inPage = x >= 0 && x <= vg.pageW && y >= 0 && y <= vg.pageH;
  return inPage && (info.prevPage >= 0 || info.nextPage >= 0) ? 'grab' : '';
}

/** Binds the handlers on the root window's view port: touch on a phone, mouse on a desktop. */
export function registerGestures(target: HTMLElement | null | undefined, h: GestureHandlers): void {
  if (!target) return;
  const opts = { passive: false };
  if (runMode.onMobile) {
    target.addEventListener('touchstart', h.press, opts);
    target.addEventListener('touchmove', h.move, opts);
    target.addEventListener('touchend', h.release, opts);
    target.addEventListener('touchcancel', h.leave, opts);
  } else {
    target.addEventListener('mousedown', h.press);
    target.addEventListener('mousemove', h.move);
    target.addEventListener('mouseup', h.release);
    target.addEventListener('mouseout', h.leave);
    trackCursor(target, cursorAtClient);
  }
}
