// Pointer handling of the page-by-page view: a horizontal drag slides and scales the pages and always
// completes the move on release; a vertical swipe opens a menu; a tap opens a photo or the people
// window; dragging beyond either end slides in an end mark.
import { context } from '../../album/model/context';
import { tapPage } from '../shared/pageTap';
import { DIR_LEFT_TO_RIGHT, DIR_RIGHT_TO_LEFT } from '../../base/constants';
import {
  animationRoles, completionPlan, dragDirection, dragScale, dragScaleChange, endMarkStep, gestureThresholds,
  isTap, verticalSwipe, type Direction,
} from './slideMath';
import { runValue } from './slideRunner';
import { hideLowerMenu, hideUpperMenu, showLowerMenu, showPeople, showPhoto, showUpperMenu } from './peers';
import { setNextPage_ } from './pageWindow';
import { surfaceOf, _aniReset_, _doAnimation_ } from './surfaces';
import { vg, view, type EndMark, type GestureState } from './verticalState';

interface Point { x: number; y: number }

function pointOf(e: Event): Point | null {
  if (vg.runOnMobile) {
    const t = (e as TouchEvent).touches?.[0] ?? (e as TouchEvent).changedTouches?.[0];
    return t ? { x: t.clientX, y: t.clientY } : null;
  }
  const m = e as MouseEvent;
  return typeof m.clientX === 'number' ? { x: m.clientX, y: m.clientY } : null;
}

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
export function __onClick(pos: Point): void {
  const root = view.root;
  const x = pos.x - (Number(root?.left) || 0) - vg.margin.x;
  const y = pos.y - (Number(root?.top) || 0) - vg.margin.y;
  const hit = tapPage(vg.pageInfo.curPage, { x, y });
  if (!hit) return;
  if (hit.type === 'image') {
    // The slider hides the page holder itself when it shows, and gives it back its display on hiding.
    showPhoto(hit.data);
  } else if (hit.type === 'people') {
    showPeople(hit.data);
  }
}

function press(st: GestureState, e: Event): void {
  const p = pointOf(e);
  if (!p) return;
  vg._sx = vg._lx = p.x;
  vg._sy = vg._ly = p.y;
  // A press that closes a menu does nothing else.
  if (hideLowerMenu() || hideUpperMenu()) {
    clearPress(st);
    return;
  }
  // A window still loading after a rotation holds new gestures off like a running completion.
  if (st.pressed || animating() || view.loadsRunning > 0) return;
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
  _doAnimation_(dir, dragScale(dir, st.s), vg._dx, false);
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
    setNextPage_(dir);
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
    step: (v) => { if (!rotated) { vg[flag] = true; _doAnimation_(dir, v); } },
  });
  const started = runValue(engine, {
    ...plan.slide, element: moving,
    step: (v) => { if (!rotated) _doAnimation_(dir, null, v, true); },
    end: finish,
  });
  if (!started) finish();
}

function release(st: GestureState): void {
  if (!st.pressed) return;
  const marks = markShown(vg.__startTag) || markShown(vg.__endTag);
  if (!st.swiping && !vg.__dragging && !marks) {
    if (isTap(vg._sx, vg._sy, vg._lx, vg._ly, st.thresholds.tap)) {
      __onClick({ x: vg._sx, y: vg._sy });
      hideLowerMenu();
      hideUpperMenu();
      _aniReset_();
    }
    clearPress(st);
    return;
  }
  if (marks) {
    clearPress(st);
    hideMark(vg.__startTag);
    hideMark(vg.__endTag);
    _aniReset_();
    return;
  }
  if (st.swiping) {
    clearPress(st);
    if (st.swipe === 'up') {
      hideUpperMenu();
      showLowerMenu(vg.pageInfo.curPage);
    } else {
      hideLowerMenu();
      showUpperMenu();
    }
    _aniReset_();
    return;
  }
  st.pressed = false;
  const info = vg.pageInfo;
  const dir = st.direction;
  if (dir === 0 || (dir === DIR_RIGHT_TO_LEFT && info.nextPage < 0) || (dir === DIR_LEFT_TO_RIGHT && info.prevPage < 0)) {
    // A drag that turned back towards a missing page: nothing to complete, so the pages return to rest.
    _aniReset_();
    return;
  }
  if (animating()) {
    clearPress(st);
    return;
  }
  complete(dir);
}

/** Creates the handlers with thresholds fixed for the page height; they are registered by `registerGestures`. */
export function createGestures(): void {
  const referenceH = context.omv?.FullHDSiz.h || 1920;
  const st: GestureState = {
    thresholds: gestureThresholds(vg.pageH, referenceH),
    pressed: false, swiping: false, swipe: null, direction: 0, s: 0,
  };
  view.gesture = st;
  vg.__onTouchStart = (e) => press(st, e);
  vg.__onTouchMove = (e) => move(st, e);
  vg.__onTouchEnd = () => release(st);
  // Leaving the current page (desktop) or a touch cancelled on it (phone) ends the gesture like a release.
  vg.__onPointerOut = (e) => { if (e.target === vg.pageInfo.curCanvas) release(st); };
  vg.__onPointerCancel = (e) => { if (e.target === vg.pageInfo.curCanvas) release(st); };
}

/** Registers the handlers on the root window's view port: touch on a phone, mouse on a desktop. */
export function registerGestures(target: HTMLElement | null | undefined): void {
  if (!target || !vg.__onTouchStart) return;
  const opts = { passive: false };
  if (vg.runOnMobile) {
    target.addEventListener('touchstart', vg.__onTouchStart, opts);
    target.addEventListener('touchmove', vg.__onTouchMove!, opts);
    target.addEventListener('touchend', vg.__onTouchEnd!, opts);
    target.addEventListener('touchcancel', vg.__onPointerCancel!, opts);
  } else {
    target.addEventListener('mousedown', vg.__onTouchStart);
    target.addEventListener('mousemove', vg.__onTouchMove!);
    target.addEventListener('mouseup', vg.__onTouchEnd!);
    target.addEventListener('mouseout', vg.__onPointerOut!);
  }
}
