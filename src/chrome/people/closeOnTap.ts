// Closing the people window by a tap on the dimmed area around its panel; a drag there leaves it open.
import { takesDualInput } from '../menus/inputKind';
import { g } from '../../base/registry';

/** Tap tolerance (px) until a view has set the registry's own. */
const DEFAULT_SKIP_INTERVAL = 10;

/** The press on the backdrop, kept for the window's life. */
export interface BackdropPress {
  pressed: boolean;
  sx: number;
  sy: number;
  ex: number;
  ey: number;
}

export interface PeopleBackdrop extends HTMLElement {
  pplContainer: HTMLElement;
  pplList: HTMLElement;
  pageId: string;
  cellId: string;
  _onDisplay: boolean;
  press?: BackdropPress;
}

function pointOf(ev: Event): { x: number; y: number } {
  const t = (ev as TouchEvent).touches?.[0] ?? (ev as TouchEvent).changedTouches?.[0];
  if (t) return { x: t.clientX, y: t.clientY };
  const m = ev as MouseEvent;
  return { x: Number(m.clientX) || 0, y: Number(m.clientY) || 0 };
}

/** Desktop presses take the mouse's position, or the first touch's when the event has none. */
function desktopPoint(ev: Event): { x: number; y: number } {
  const m = ev as MouseEvent;
  if (typeof m.clientX === 'number') return { x: m.clientX, y: m.clientY };
  return pointOf(ev);
}

export function closePeopleWnd(wnd: PeopleBackdrop): void {
  wnd._onDisplay = false;
  wnd.pplContainer.style.display = 'none';
  wnd.style.display = 'none';
}

/** Binds the backdrop's close-on-tap handling; the container lies above it and is not covered. */
export function _addEventHandlerToPepleWnd_(container: HTMLElement, backdrop: PeopleBackdrop | undefined = g.peopleWnd): void {
  if (!backdrop) return;
  const p: BackdropPress = backdrop.press ?? { pressed: false, sx: 0, sy: 0, ex: 0, ey: 0 };
  backdrop.press = p;
  backdrop.pplContainer ??= container;
  const reset = () => { p.sx = 0; p.sy = 0; p.ex = 0; p.ey = 0; };
  const onStart = (point: { x: number; y: number }) => {
    p.sx = point.x; p.sy = point.y;
    p.ex = point.x; p.ey = point.y;
    p.pressed = true;
  };
  const onMove = (point: { x: number; y: number }) => { p.ex = point.x; p.ey = point.y; };
  const onEnd = () => {
    const tol = Number(g.skipInterval ?? DEFAULT_SKIP_INTERVAL);
    if (p.pressed && Math.abs(p.ex - p.sx) < tol && Math.abs(p.ey - p.sy) < tol) closePeopleWnd(backdrop);
    reset();
  };
  const onCancel = () => { p.pressed = false; reset(); };

  const touch = () => {
    backdrop.addEventListener('touchstart', (ev) => onStart(pointOf(ev)));
    backdrop.addEventListener('touchmove', (ev) => onMove(pointOf(ev)));
    backdrop.addEventListener('touchend', onEnd);
    backdrop.addEventListener('touchcancel', onCancel);
  };
  if (g.runOnMobile) {
    touch();
    return;
  }
  backdrop.addEventListener('mousedown', (ev) => onStart(desktopPoint(ev)));
  backdrop.addEventListener('mousemove', (ev) => onMove(desktopPoint(ev)));
  backdrop.addEventListener('mouseup', onEnd);
  backdrop.addEventListener('mouseleave', onCancel);
  if (takesDualInput()) touch();
}
