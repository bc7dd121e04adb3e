// Closing the people window by a tap on the dimmed area around its panel; a drag there leaves it open.
import { DEFAULT_TAP_TOLERANCE, eventPoint, isTap, mousePoint, takesDualInput, touchPoint, type Point } from '../../kv/event/pointer';
import { runMode } from '../../base/runMode';
import type { BackdropPress, PeopleBackdrop, PeopleState } from './peopleState';
import { reopenLowerMenu } from '../menus/menuBars';

const ORIGIN: Point = { x: 0, y: 0 };

/** Desktop presses take the mouse's position, or the first touch's when the event has none. */
function desktopPoint(ev: Event): Point {
  return mousePoint(ev) ?? touchPoint(ev) ?? ORIGIN;
}

function anyPoint(ev: Event): Point {
  return eventPoint(ev) ?? ORIGIN;
}

/** Hides the window; the lower menu it closed on opening comes back. */
export function closePeopleWindow(people: PeopleState, wnd: PeopleBackdrop): void {
  const wasShown = wnd._onDisplay;
  wnd._onDisplay = false;
  wnd.pplContainer.style.display = 'none';
  wnd.style.display = 'none';
  if (!wasShown) return;
  if (wnd.lowerMenuBack) reopenLowerMenu(people.menus);
  wnd.lowerMenuBack = false;
  people.events.emit('hidden', undefined);
}

/**
 * Binds the backdrop's close-on-tap handling; the container lies above it and is not covered. A press
 * that moves less than `tapTolerance()` pixels either way is a tap. The backdrop is the built window
 * unless one is given.
 */
export function bindCloseOnTap(people: PeopleState, container: HTMLElement, backdrop: PeopleBackdrop | null = people.window,
  tapTolerance: () => number = () => DEFAULT_TAP_TOLERANCE): void {
  if (!backdrop) return;
  const p: BackdropPress = backdrop.press ?? { pressed: false, sx: 0, sy: 0, ex: 0, ey: 0 };
  backdrop.press = p;
  backdrop.pplContainer ??= container;
  const reset = () => { p.sx = 0; p.sy = 0; p.ex = 0; p.ey = 0; };
  const onStart = (point: Point) => {
    p.sx = point.x; p.sy = point.y;
    p.ex = point.x; p.ey = point.y;
    p.pressed = true;
  };
  const onMove = (point: Point) => { p.ex = point.x; p.ey = point.y; };
  const onEnd = () => {
    if (p.pressed && isTap({ x: p.sx, y: p.sy }, { x: p.ex, y: p.ey }, Number(tapTolerance()))) closePeopleWindow(people, backdrop);
    reset();
  };
  const onCancel = () => { p.pressed = false; reset(); };

  const touch = () => {
    backdrop.addEventListener('touchstart', (ev) => onStart(anyPoint(ev)));
    backdrop.addEventListener('touchmove', (ev) => onMove(anyPoint(ev)));
    backdrop.addEventListener('touchend', onEnd);
    backdrop.addEventListener('touchcancel', onCancel);
  };
  if (runMode.onMobile) {
    touch();
    return;
  }
  backdrop.addEventListener('mousedown', (ev) => onStart(desktopPoint(ev)));
  backdrop.addEventListener('mousemove', (ev) => onMove(desktopPoint(ev)));
  backdrop.addEventListener('mouseup', onEnd);
  backdrop.addEventListener('mouseleave', onCancel);
  if (takesDualInput()) touch();
}
