// Presses, drags and releases on the book: turning the leaf, sliding the end marks, vertical swipes
// to the menus on a phone, and taps handed to the hit test after a short delay. Zoomed, a drag pans the
// spread and nothing turns; a pinch and a double tap where no photo lies zoom.
import { runMode } from '../../base/runMode';
import { DIR_LEFT_TO_RIGHT, DIR_RIGHT_TO_LEFT, REGION_LEFT, REGION_OUT, REGION_RIGHT } from '../../base/constants';
import { eventPoint, isTap, takesDualInput, type Point } from '../../kv/event/pointer';
import { dragWidth, sideAt } from './bookMath';
import type { BookRun } from './bookState';
import { hideEndMarks, slideEndMarkIn } from './terminalMarks';
import { fillLeafFrontSoon } from './spreadSurface';
import { readyLeaf } from './leafTurn';
import { openHit } from '../shared/pageTap';
import { bandSide } from '../shared/pageBand';
import { canTurnSpread, turnSpread } from './autoTurn';
import { trackCursor, type ViewCursor } from '../shared/cursor';
import { hitOpensDisplay } from '../../album/hitTest';
import { REGION_ALL } from '../../base/constants';
import { PageZoom } from '../shared/pageZoom';
import { bookBusy } from './bookState';

/** A tap waits this long, so the hit test sees the spread as it stands once a release has settled. */
export const TAP_DELAY = 300;

function stop(e: Event): void {
  e.stopPropagation();
  if (e.cancelable) e.preventDefault();
}

const rootLeft = (v: BookRun): number => v.gesture.root?.left ?? 0;
const rootTop = (v: BookRun): number => v.gesture.root?.top ?? 0;

/** The side of the book under a client position. */
export function sideAtClient(v: BookRun, x: number, y: number): number {
  return sideAt(x - rootLeft(v), y - rootTop(v), {
    x: v.book.margin.x, y: v.book.margin.y, pageSideW: v.book.pageSideW, pageSideH: v.book.pageSideH, totalW: v.book.totalW,
  });
}

/** A tap at a position in spread-area coordinates: a photo opens the slider, a people badge its window. */
export function tapSpread(v: BookRun, pos: Point): void {
  const run = v;
  const zoomed = !!v.zoom?.zoomed();
  const hit = run.pages.hitTest(v.book.pageInfo.curPage, v.zoom && zoomed ? v.zoom.unzoom(pos) : pos);
  if (hit) {
    openHit(run.host, hit);
    return;
  }
  // Nothing under a mouse click: the outer band of either page turns that way, unless zoomed. On a
  // phone a tap where nothing lies does nothing.
  const band = !runMode.onMobile && !zoomed && pos.y >= 0 && pos.y <= v.book.pageSideH ? bandSide(pos.x, v.book.totalW) : null;
  if (band) turnSpread(v, band);
}

/** A hand over a photo or the people badge, an open hand over a side that turns. */
export function cursorAtClient(v: BookRun, x: number, y: number): ViewCursor {
  if (v.book.pressed || v.book.underFlip) return '';
  const zoom = v.zoom?.zoomed() ? v.zoom : null;
  const pos = zoom ? zoom.pageAt({ x, y }) : { x: x - rootLeft(v) - v.book.margin.x, y: y - rootTop(v) - v.book.margin.y };
  if (hitOpensDisplay(v.pages.hitTest(v.book.pageInfo.curPage, pos))) return 'pointer';
  if (zoom) return 'grab';
  const side = sideAtClient(v, x, y);
  if (side === REGION_RIGHT && canTurnSpread(v, 'forward')) return 'grab';
  if (side === REGION_LEFT && canTurnSpread(v, 'back')) return 'grab';
  return '';
}

/** Touches on the screen, for an event that carries them. */
const touchCount = (e: Event): number => (e as TouchEvent).touches?.length ?? 0;

export function onPress(v: BookRun, e: Event): void {
  stop(e);
  if (touchCount(e) > 1) {
    // A second finger is a pinch or a slip, not a turn: a leaf not yet moving is let go, a tap dropped,
    // and the two fingers zoom.
    if (v.book.pressed && !v.gesture.leafStarted) {
      v.book.pressed = false;
      v.gesture.armed = false;
    }
    if (!v.book.pressed) v.zoom?.startPinch((e as TouchEvent).touches);
    return;
  }
  const { menus } = v.host;
  if (runMode.onMobile && (menus.hideLower() || menus.hideUpper())) {
    v.book.vSwiped = false;
    return;
  }
  if (!v.book.canMove) return;
  const p = eventPoint(e);
  if (!p) return;
  v.book.pressed = true;
  v.book.sx = v.book.lx = p.x;
  v.book.sy = v.book.ly = p.y;
  v.gesture.menuOpened = false;
  v.gesture.leafStarted = false;
  if (v.zoom?.zoomed()) {
    // Zoomed, the press pans the spread: no leaf is armed.
    v.gesture.armed = false;
    v.zoom.startDrag(p);
    return;
  }
  const side = sideAtClient(v, p.x, p.y);
  v.gesture.pressSide = side;
  const info = v.book.pageInfo;
  if ((info.curPage === 0 && side !== REGION_RIGHT) || (info.curPage === info.totalPage - 1 && side !== REGION_LEFT)) {
    v.gesture.armed = false;
    return;
  }
  if (side !== REGION_OUT) readyLeaf(v);
  if (side !== REGION_OUT && !v.book.underFlip && v.book.leaf) {
    const { leaf: classes } = v;
    v.gesture.armed = true;
    v.book.leaf.setDirection(side === REGION_LEFT ? classes.TO_RIGHT : classes.TO_LEFT);
    v.book.curSide = side;
    // The leaf takes the spread from now on rather than in the first move's frame.
    fillLeafFrontSoon(v, side === REGION_LEFT);
  } else if (!v.gesture.keepArmedOnMiss) {
    v.gesture.armed = false;
  }
}

export function onMove(v: BookRun, e: Event): void {
  if (v.zoom?.pinching()) {
    stop(e);
    v.zoom.movePinch((e as TouchEvent).touches ?? []);
    return;
  }
  // Moves that belong to no press of the book go on to other handlers (the menus' knob drag).
  if (!v.book.pressed) return;
  stop(e);
  if (!v.book.canMove) return;
  const p = eventPoint(e);
  if (!p) return;
  if (v.zoom?.dragging()) {
    v.book.lx = p.x;
    v.book.ly = p.y;
    v.zoom.moveDrag(p);
    return;
  }
  let d = p.x - v.book.lx;
  v.book.lx = p.x;
  v.book.ly = p.y;
  const direction = d > 0 ? DIR_LEFT_TO_RIGHT : DIR_RIGHT_TO_LEFT;
  const t = v.gesture.thresholds;
  if (runMode.onMobile) {
    if (Math.abs(v.book.sx - v.book.lx) < t.swipe) {
      if (!v.gesture.menuOpened && v.book.sy - v.book.ly >= t.swipe) {
        v.gesture.menuOpened = true;
        v.host.menus.showLower(v.book.pageInfo.curPage);
      } else if (!v.gesture.menuOpened && v.book.ly - v.book.sy >= t.swipe) {
        v.gesture.menuOpened = true;
        v.host.menus.showUpper();
      }
      v.book.vSwiped = true;
      return;
    }
    v.book.vSwiped = false;
  }
  if (!v.gesture.armed) {
    if (!v.book.underFlip) slideEndMarkIn(v, direction);
    return;
  }
  if (v.book.curSide === REGION_LEFT) d = -d;
  const leaf = v.book.leaf;
  const tfm = v.gesture.transform;
  if (!leaf || !tfm) return;
  if (!v.gesture.leafStarted) {
    if (!leaf.startTransform(tfm)) {
      v.gesture.armed = false;
      return;
    }
    v.gesture.leafStarted = true;
    v.book.pageNow = v.book.pageInfo.curPage;
    tfm.setWidth(Math.min(tfm.width + d, v.book.pageSideW));
    leaf.doTransform();
    return;
  }
  const width = dragWidth(tfm.width, d, t, v.book.pageSideW);
  if (width === null) return;
  tfm.setWidth(width);
  leaf.doTransform();
}

export function onRelease(v: BookRun, e: Event): void {
  if (v.zoom?.pinching()) {
    stop(e);
    // The pinch ends with its first lifted finger; the other one neither pans nor turns.
    if (touchCount(e) < 2) v.zoom.endPinch();
    v.book.pressed = false;
    return;
  }
  if (!v.book.pressed) return;
  stop(e);
  v.zoom?.endDrag();
  setTimeout(() => hideEndMarks(v), 0);
  if (runMode.onMobile && !v.book.vSwiped) {
    const { menus } = v.host;
    menus.hideLower();
    menus.hideUpper();
  }
  if (isTap({ x: v.book.sx, y: v.book.sy }, { x: v.book.lx, y: v.book.ly }, v.gesture.thresholds.skipInterval)) {
    const pos = { x: v.book.lx - rootLeft(v) - v.book.margin.x, y: v.book.ly - rootTop(v) - v.book.margin.y };
    if (doubleTapZooms(v, pos, e.timeStamp)) {
      v.book.pressed = false;
      v.gesture.armed = false;
      return;
    }
    v.gesture.tapTimer = setTimeout(() => { v.gesture.tapTimer = null; tapSpread(v, pos); }, TAP_DELAY);
    if (v.book.underFlip && v.book.canMove) v.book.leaf?.endTransform();
  } else if (v.gesture.armed && v.book.canMove && v.book.underFlip) {
    v.book.leaf?.endTransform();
  }
  v.book.pressed = false;
  v.gesture.armed = false;
}

/**
 * A tap where no photo or people badge lies may be the second of a double tap: the first one's delayed
 * tap is dropped (it would turn on an outer band) and the zoom goes in or back.
 */
function doubleTapZooms(v: BookRun, pos: Point, time: number): boolean {
  const zoom = v.zoom;
  if (!zoom) return false;
  const at = zoom.zoomed() ? zoom.unzoom(pos) : pos;
  const onPhoto = () => hitOpensDisplay(v.pages.hitTest(v.book.pageInfo.curPage, at));
  const client = { x: pos.x + rootLeft(v) + v.book.margin.x, y: pos.y + rootTop(v) + v.book.margin.y };
  if (!zoom.tap(client, time, v.gesture.thresholds.skipInterval, onPhoto)) return false;
  if (v.gesture.tapTimer !== null) clearTimeout(v.gesture.tapTimer);
  v.gesture.tapTimer = null;
  // A leaf the first tap made ready goes back to rest as a tap leaves it.
  if (v.book.underFlip && v.book.canMove) v.book.leaf?.endTransform();
  return true;
}

/** The zoom of the book's spread, over the spread surface (x, y, w, h in the holder). */
export function bookZoom(v: BookRun, area: { x: number; y: number; w: number; h: number }, zIndex: number): PageZoom {
  const zoom = new PageZoom({
    holder: v.book.canvasRootTag ?? document.body,
    area,
    zIndex,
    origin: () => ({ x: rootLeft(v) + v.book.margin.x, y: rootTop(v) + v.book.margin.y }),
    draw: (ctx) => {
      const n = v.book.pageInfo.curPage;
      if (n === 0) {
        v.pages.render(ctx, 0, REGION_RIGHT, true);
        v.pages.render(ctx, 0, REGION_LEFT, true);
      } else {
        v.pages.render(ctx, n, REGION_ALL, true);
      }
    },
    // A press that has started the leaf holds the zoom off as a turn does.
    busy: () => bookBusy(v) || v.gesture.leafStarted && v.book.pressed,
    lang: () => v.album.lang ?? 'en-US',
    say: (text) => v.host.say?.(text),
  });
  // Another spread shown (the page slider, a link) is shown whole.
  v.events.on('pageShown', () => zoom.reset());
  return zoom;
}

/** The pointer left the view port (desktop): the leaf is let go and the press ends. */
export function onPointerOut(v: BookRun, e: Event): void {
  const vp = e.currentTarget as Node | null;
  const to = (e as MouseEvent).relatedTarget as Node | null;
  // Moving between the book's own elements is not leaving it.
  if (vp && to && vp.contains(to)) return;
  hideEndMarks(v);
  if (v.book.underFlip) v.book.leaf?.endTransform();
  v.zoom?.endDrag();
  v.book.pressed = false;
  v.gesture.armed = false;
  v.book.underFlip = false;
}

/** A cancelled touch (phone) completes a turn being dragged. */
export function onTouchCancel(v: BookRun): void {
  hideEndMarks(v);
  v.zoom?.endPinch();
  v.zoom?.endDrag();
  const leaf = v.book.leaf;
  const tfm = v.gesture.transform;
  if (v.book.underFlip && leaf && tfm) {
    tfm.setWidth(v.gesture.thresholds.turn);
    leaf.doTransform();
    leaf.endTransform();
  }
  v.book.underFlip = false;
  v.book.pressed = false;
  v.gesture.armed = false;
}

/** Binds the handlers on the root window's view port. */
export function installHandlers(v: BookRun, vp: HTMLElement): void {
  const on = (type: string, handler: (e: Event) => void) =>
    vp.addEventListener(type, handler, { passive: false, signal: v.life.signal });
  if (runMode.onMobile) {
    on('touchstart', (e) => onPress(v, e));
    on('touchmove', (e) => onMove(v, e));
    on('touchend', (e) => onRelease(v, e));
    on('touchcancel', () => onTouchCancel(v));
    return;
  }
  on('mousedown', (e) => onPress(v, e));
  on('mousemove', (e) => onMove(v, e));
  on('mouseup', (e) => onRelease(v, e));
  on('mouseout', (e) => onPointerOut(v, e));
  trackCursor(vp, (x, y) => cursorAtClient(v, x, y), v.life.signal);
  if (takesDualInput()) {
    v.gesture.keepArmedOnMiss = true;
    on('touchstart', (e) => onPress(v, e));
    on('touchmove', (e) => onMove(v, e));
    on('touchend', (e) => onRelease(v, e));
    on('touchcancel', (e) => onRelease(v, e));
  }
}
