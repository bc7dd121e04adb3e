// The tap binder: runs an action when an element is tapped (touch devices) or clicked (elsewhere).
import { report } from '../../kv/core/trace';
import { mouseDrag } from '../../kv/event/mouseDrag';
import { touchPoint } from '../../kv/event/pointer';
import { isTouchDevice } from './inputKind';

/** A finger that travels further than this from its start (px) is no longer a tap. */
const TAP_SLOP = 10;

export interface ButtonOptions {
  onclick?: (el: HTMLElement) => void;
}

/** Per-element touch state of one press. */
interface TapState {
  started: boolean;
  moved: boolean;
  startX: number;
  startY: number;
  /** Largest offsets from the start seen by the drag, signed. */
  maxDX: number;
  maxDY: number;
}

function pointOf(ev: TouchEvent): { x: number; y: number } {
  return touchPoint(ev) ?? { x: 0, y: 0 };
}

/** The native touch sound, a page global that the phone's bridge script defines (absent elsewhere). */
function playTouchSound(): void {
  const play = (window as Window & { _playTouchSound?: unknown })._playTouchSound;
  if (typeof play === 'function') play();
}

function bindTouch(el: HTMLElement, action: (el: HTMLElement) => void): void {
  const st: TapState = { started: false, moved: false, startX: 0, startY: 0, maxDX: 0, maxDY: 0 };
  el.addEventListener('touchstart', (ev) => {
    st.maxDX = 0;
    st.maxDY = 0;
    // The drag keeps the page from scrolling under the finger and the press from reaching the views.
    mouseDrag(el, ev, (_e, _sx, _sy, dx, dy) => {
      st.maxDX = Math.max(st.maxDX, dx);
      st.maxDY = Math.max(st.maxDY, dy);
    }, null, null);
    ev.stopPropagation();
    const p = pointOf(ev);
    st.started = true;
    st.moved = false;
    st.startX = p.x;
    st.startY = p.y;
  });
  el.addEventListener('touchmove', (ev) => {
    const p = pointOf(ev);
    if (Math.abs(p.x - st.startX) > TAP_SLOP || Math.abs(p.y - st.startY) > TAP_SLOP) st.moved = true;
  });
  el.addEventListener('touchend', () => {
    const tap = st.started && !st.moved;
    st.started = false;
    if (!tap) return;
    playTouchSound();
    action(el);
  });
}

/** Binds tap handling to an element or to the element of an id. */
export function Button(elOrId: HTMLElement | string, options?: ButtonOptions | null): void {
  const el = typeof elOrId === 'string' ? document.getElementById(elOrId) : elOrId;
  if (!el) {
    report('errorNoElement', elOrId, 'Button()');
    return;
  }
  const action = options?.onclick;
  if (typeof action !== 'function') return;
  if (isTouchDevice()) bindTouch(el, action);
  else el.addEventListener('click', () => action(el));
}

