// The tap binder: runs an action when an element is tapped (touch devices) or clicked (elsewhere).
import { kv } from '../../kv/namespace';
import { report } from '../../kv/core/trace';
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

function touchPoint(ev: TouchEvent): { x: number; y: number } {
  const t = ev.touches[0] ?? ev.changedTouches[0];
  return { x: t?.clientX ?? 0, y: t?.clientY ?? 0 };
}

function playTouchSound(): void {
  const play = (window as unknown as { _playTouchSound?: unknown })._playTouchSound;
  if (typeof play === 'function') play();
}

function bindTouch(el: HTMLElement, action: (el: HTMLElement) => void): void {
  const st: TapState = { started: false, moved: false, startX: 0, startY: 0, maxDX: 0, maxDY: 0 };
  el.addEventListener('touchstart', (ev) => {
    st.maxDX = 0;
    st.maxDY = 0;
    // The drag keeps the page from scrolling under the finger and the press from reaching the views.
    kv.Event?.mouseDrag?.(el, ev, (_e: unknown, _sx: number, _sy: number, dx: number, dy: number) => {
      st.maxDX = Math.max(st.maxDX, dx);
      st.maxDY = Math.max(st.maxDY, dy);
    }, null, null);
    ev.stopPropagation();
    const p = touchPoint(ev);
    st.started = true;
    st.moved = false;
    st.startX = p.x;
    st.startY = p.y;
  });
  el.addEventListener('touchmove', (ev) => {
    const p = touchPoint(ev);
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

