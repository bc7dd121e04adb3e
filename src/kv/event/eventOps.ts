// Plain event operations: handler registration, target, default action and propagation, button
// tests and synthetic events.
import { DV } from '../env/device';

const MOUSE_FAMILY = new Set(['mousedown', 'mousemove', 'mouseup', 'mouseover', 'mouseout', 'click']);
/** Types whose document-level handlers browsers make passive unless told otherwise. */
const NEVER_PASSIVE = new Set(['touchstart', 'touchmove', 'touchend', 'touchcancel', 'wheel', 'mousewheel']);

/** A listener; the type it is added for decides which kind of event it gets, so it may name that kind. */
export type Handler = (ev: never) => unknown;

function listenerOptions(type: string, capture?: boolean): AddEventListenerOptions | boolean {
  // Not passive, so the framework's handlers can keep the page from scrolling.
  return NEVER_PASSIVE.has(type) ? { capture: !!capture, passive: false } : !!capture;
}

export function addHandler(el: EventTarget | null | undefined, type: string, handler: Handler, capture?: boolean): void {
  el?.addEventListener(type, handler as EventListener, listenerOptions(type, capture));
}

export function removeHandler(el: EventTarget | null | undefined, type: string, handler: Handler, capture?: boolean): void {
  el?.removeEventListener(type, handler as EventListener, !!capture);
}

/** The element an event happened on; a text node counts as its parent element. */
export function getElement(ev: Event | null | undefined): HTMLElement | null {
  if (!ev) return null;
  // the target may be the window or another target that is no node
  let t = (ev.target ?? ev.srcElement ?? null) as Partial<Node> | null;
  if (t && t.nodeType === 3) t = t.parentNode ?? null;
  return t && t.nodeType === 1 ? (t as HTMLElement) : null;
}

export function preventDefault(ev: Event | null | undefined): void {
  if (ev && ev.cancelable) ev.preventDefault();
}

export function stopPropagation(ev: Event | null | undefined): void {
  ev?.stopPropagation();
}

export function isLeftButton(ev: MouseEvent): boolean {
  if (ev.type !== 'mousedown') return true;
  return ev.button === (DV.getBrowserType() === 'msie' ? 1 : 0);
}

export function isRightButton(ev: MouseEvent): boolean {
  if (ev.type !== 'mousedown') return true;
  return ev.button === 2;
}

/** Dispatches a bubbling, cancelable synthetic event; extra fields are set on it first. */
export function fire(el: Partial<Pick<EventTarget, 'dispatchEvent'>> | null | undefined, type: string, extra?: Record<string, unknown>, fallback?: (ev: Event) => void): void {
  const init = { bubbles: true, cancelable: true };
  const ev: Event = MOUSE_FAMILY.has(type) && typeof MouseEvent === 'function'
    ? new MouseEvent(type, { ...init, view: typeof window !== 'undefined' ? window : null })
    : new Event(type, init);
  const fields: Record<string, unknown> = extra && 'name' in extra && 'value' in extra
    ? { [String(extra.name)]: extra.value }
    : (extra ?? {});
  for (const [k, v] of Object.entries(fields)) Object.defineProperty(ev, k, { value: v, configurable: true });
  if (el && typeof el.dispatchEvent === 'function') el.dispatchEvent(ev);
  else fallback?.(ev);
}
