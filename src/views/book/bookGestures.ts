// Presses, drags and releases on the book: turning the leaf, sliding the end marks, vertical swipes
// to the menus on a phone, and taps handed to the hit test after a short delay.
import { runMode } from '../../base/runMode';
import { DIR_LEFT_TO_RIGHT, DIR_RIGHT_TO_LEFT, REGION_LEFT, REGION_OUT, REGION_RIGHT } from '../../base/constants';
import { eventPoint, isTap, takesDualInput, type Point } from '../../kv/event/pointer';
import { dragWidth, sideAt } from './bookMath';
import { bookRun, bookState as book, gesture } from './bookState';
import { hideEndMarks, slideEndMarkIn } from './terminalMarks';
import { fillLeafFrontSoon } from './spreadSurface';
import { readyLeaf } from './leafTurn';
import { openHit } from '../shared/pageTap';
import { bandSide } from '../shared/pageBand';
import { canTurnSpread, turnSpread } from './autoTurn';
import { trackCursor, type ViewCursor } from '../shared/cursor';
import { hitOpensDisplay } from '../../album/hitTest';

/** A tap waits this long, so the hit test sees the spread as it stands once a release has settled. */
export const TAP_DELAY = 300;

function stop(e: Event): void {
  e.stopPropagation();
  if (e.cancelable) e.preventDefault();
}

const rootLeft = (): number => gesture.root?.left ?? 0;
const rootTop = (): number => gesture.root?.top ?? 0;

/** The side of the book under a client position. */
export function sideAtClient(x: number, y: number): number {
  return sideAt(x - rootLeft(), y - rootTop(), {
    x: book.margin.x, y: book.margin.y, pageSideW: book.pageSideW, pageSideH: book.pageSideH, totalW: book.totalW,
  });
}

/** A tap at a position in spread-area coordinates: a photo opens the slider, a people badge its window. */
export function tapSpread(pos: Point): void {
  const run = bookRun();
  const hit = run.pages.hitTest(book.pageInfo.curPage, pos);
  if (hit) {
    openHit(run.host, hit);
    return;
  }
  // Nothing under a mouse click: the outer band of either page turns that way. On a phone a tap where
  // nothing lies does nothing.
  const band = !runMode.onMobile && pos.y >= 0 && pos.y <= book.pageSideH ? bandSide(pos.x, book.totalW) : null;
  if (band) turnSpread(band);
}

/** A hand over a photo or the people badge, an open hand over a side that turns. */
export function cursorAtClient(x: number, y: number): ViewCursor {
  if (book.pressed || book.underFlip) return '';
  const pos = { x: x - rootLeft() - book.margin.x, y: y - rootTop() - book.margin.y };
  if (hitOpensDisplay(bookRun().pages.hitTest(book.pageInfo.curPage, pos))) return 'pointer';
  const side = sideAtClient(x, y);
  if (side === REGION_RIGHT && canTurnSpread('forward')) return 'grab';
  if (side === REGION_LEFT && canTurnSpread('back')) return 'grab';
  return '';
}

/** Touches on the screen, for an event that carries them. */
const touchCount = (e: Event): number => (e as TouchEvent).touches?.length ?? 0;

export function onPress(e: Event): void {
  stop(e);
  if (touchCount(e) > 1) {
    // A second finger is a pinch or a slip, not a turn: a leaf not yet moving is let go, a tap dropped.
    if (book.pressed && !gesture.leafStarted) {
      book.pressed = false;
      gesture.armed = false;
    }
    return;
  }
  const { menus } = bookRun().host;
  if (runMode.onMobile && (menus.hideLower() || menus.hideUpper())) {
    book.vSwiped = false;
    return;
  }
  if (!book.canMove) return;
  const p = eventPoint(e);
  if (!p) return;
  book.pressed = true;
  book.sx = book.lx = p.x;
  book.sy = book.ly = p.y;
  gesture.menuOpened = false;
  gesture.leafStarted = false;
  const side = sideAtClient(p.x, p.y);
  gesture.pressSide = side;
  const info = book.pageInfo;
  if ((info.curPage === 0 && side !== REGION_RIGHT) || (info.curPage === info.totalPage - 1 && side !== REGION_LEFT)) {
    gesture.armed = false;
    return;
  }
  if (side !== REGION_OUT) readyLeaf();
  if (side !== REGION_OUT && !book.underFlip && book.leaf) {
    const { leaf: classes } = bookRun();
    gesture.armed = true;
    book.leaf.setDirection(side === REGION_LEFT ? classes.TO_RIGHT : classes.TO_LEFT);
    book.curSide = side;
    // The leaf takes the spread from now on rather than in the first move's frame.
    fillLeafFrontSoon(side === REGION_LEFT);
  } else if (!gesture.keepArmedOnMiss) {
    gesture.armed = false;
  }
}

export function onMove(e: Event): void {
  // Moves that belong to no press of the book go on to other handlers (the menus' knob drag).
  if (!book.pressed) return;
  stop(e);
  if (!book.canMove) return;
  const p = eventPoint(e);
  if (!p) return;
  let d = p.x - book.lx;
  book.lx = p.x;
  book.ly = p.y;
  const direction = d > 0 ? DIR_LEFT_TO_RIGHT : DIR_RIGHT_TO_LEFT;
  const t = gesture.thresholds;
  if (runMode.onMobile) {
    if (Math.abs(book.sx - book.lx) < t.swipe) {
      if (!gesture.menuOpened && book.sy - book.ly >= t.swipe) {
        gesture.menuOpened = true;
        bookRun().host.menus.showLower(book.pageInfo.curPage);
      } else if (!gesture.menuOpened && book.ly - book.sy >= t.swipe) {
        gesture.menuOpened = true;
        bookRun().host.menus.showUpper();
      }
      book.vSwiped = true;
      return;
    }
    book.vSwiped = false;
  }
  if (!gesture.armed) {
    if (!book.underFlip) slideEndMarkIn(direction);
    return;
  }
  if (book.curSide === REGION_LEFT) d = -d;
  const leaf = book.leaf;
  const tfm = gesture.transform;
  if (!leaf || !tfm) return;
  if (!gesture.leafStarted) {
    if (!leaf.startTransform(tfm)) {
      gesture.armed = false;
      return;
    }
    gesture.leafStarted = true;
    book.pageNow = book.pageInfo.curPage;
    tfm.setWidth(Math.min(tfm.width + d, book.pageSideW));
    leaf.doTransform();
    return;
  }
  const width = dragWidth(tfm.width, d, t, book.pageSideW);
  if (width === null) return;
  tfm.setWidth(width);
  leaf.doTransform();
}

export function onRelease(e: Event): void {
  if (!book.pressed) return;
  stop(e);
  setTimeout(hideEndMarks, 0);
  if (runMode.onMobile && !book.vSwiped) {
    const { menus } = bookRun().host;
    menus.hideLower();
    menus.hideUpper();
  }
  if (isTap({ x: book.sx, y: book.sy }, { x: book.lx, y: book.ly }, gesture.thresholds.skipInterval)) {
    const pos = { x: book.lx - rootLeft() - book.margin.x, y: book.ly - rootTop() - book.margin.y };
    gesture.tapTimer = setTimeout(() => { gesture.tapTimer = null; tapSpread(pos); }, TAP_DELAY);
    if (book.underFlip && book.canMove) book.leaf?.endTransform();
  } else if (gesture.armed && book.canMove && book.underFlip) {
    book.leaf?.endTransform();
  }
  book.pressed = false;
  gesture.armed = false;
}

/** The pointer left the view port (desktop): the leaf is let go and the press ends. */
export function onPointerOut(e: Event): void {
  const vp = e.currentTarget as Node | null;
  const to = (e as MouseEvent).relatedTarget as Node | null;
  // Moving between the book's own elements is not leaving it.
  if (vp && to && vp.contains(to)) return;
  hideEndMarks();
  if (book.underFlip) book.leaf?.endTransform();
  book.pressed = false;
  gesture.armed = false;
  book.underFlip = false;
}

/** A cancelled touch (phone) completes a turn being dragged. */
export function onTouchCancel(): void {
  hideEndMarks();
  const leaf = book.leaf;
  const tfm = gesture.transform;
  if (book.underFlip && leaf && tfm) {
    tfm.setWidth(gesture.thresholds.turn);
    leaf.doTransform();
    leaf.endTransform();
  }
  book.underFlip = false;
  book.pressed = false;
  gesture.armed = false;
}

/** Binds the handlers on the root window's view port. */
export function installHandlers(vp: HTMLElement): void {
  const on = (type: string, handler: (e: Event) => void) => vp.addEventListener(type, handler, { passive: false });
  if (runMode.onMobile) {
    on('touchstart', onPress);
    on('touchmove', onMove);
    on('touchend', onRelease);
    on('touchcancel', onTouchCancel);
    return;
  }
  on('mousedown', onPress);
  on('mousemove', onMove);
  on('mouseup', onRelease);
  on('mouseout', onPointerOut);
  trackCursor(vp, cursorAtClient);
  if (takesDualInput()) {
    gesture.keepArmedOnMiss = true;
    on('touchstart', onPress);
    on('touchmove', onMove);
    on('touchend', onRelease);
    on('touchcancel', onRelease);
  }
}
