// Keys and the mouse wheel turn the pages of the running view: each through the view's own animated
// turn. A key pressed, or held, while a turn runs waits for it; at most one waits, so no page is skipped.
// + and - zoom the shown page, Ctrl with the wheel zooms it about the pointer; zoomed, the arrows and the
// wheel pan it, the other turning keys do nothing, and 0 or Escape show it whole again.
// Nothing here acts while the slider, the people window or the overview is open: they have keys of
// their own. O (or G) opens the overview.
import type { TurnDirection } from '../views/shared/pageView';
import type { PanKey, ZoomKey } from '../views/shared/pageZoom';
import type { Viewer } from './viewer';
import { toggleFullScreen } from '../chrome/menus';

export type PageAction = TurnDirection | 'first' | 'last';

/** A wheel gesture ends after this long without wheel events (a trackpad sends a stream of them). */
export const WHEEL_GESTURE_GAP = 200;

/** What a key does to the pages, or null for a key left to others. */
export function keyAction(e: Pick<KeyboardEvent, 'key' | 'shiftKey' | 'ctrlKey' | 'altKey' | 'metaKey'>): PageAction | null {
  // Alt with an arrow is the browser's Back and Forward; Ctrl and Meta combinations belong to the browser.
  if (e.ctrlKey || e.altKey || e.metaKey) return null;
  if (e.key === ' ' || e.key === 'Spacebar') return e.shiftKey ? 'back' : 'forward';
  if (e.shiftKey) return null;
  switch (e.key) {
    case 'ArrowRight': case 'PageDown': return 'forward';
    case 'ArrowLeft': case 'PageUp': return 'back';
    case 'Home': return 'first';
    case 'End': return 'last';
    default: return null;
  }
}

type KeyPress = Pick<KeyboardEvent, 'key' | 'shiftKey' | 'ctrlKey' | 'altKey' | 'metaKey'>;

/**
 * What a key does to the page's zoom, or null. Ctrl and Meta with + and - stay the browser's own zoom;
 * "=" is + without Shift on many layouts. Escape only returns a zoom there is.
 */
export function zoomKeyAction(e: KeyPress, zoomed: boolean): ZoomKey | null {
  if (e.ctrlKey || e.altKey || e.metaKey) return null;
  switch (e.key) {
    case '+': case '=': case 'Add': return 'in';
    case '-': case 'Subtract': return 'out';
    case '0': return zoomed ? 'reset' : null;
    case 'Escape': case 'Esc': return zoomed ? 'reset' : null;
    default: return null;
  }
}

/** The arrow keys pan a zoomed page: the page moves so that more of that side shows. */
export function panKeyAction(e: KeyPress): PanKey | null {
  if (e.ctrlKey || e.altKey || e.metaKey || e.shiftKey) return null;
  const keys: Record<string, PanKey> = { ArrowLeft: 'left', ArrowRight: 'right', ArrowUp: 'up', ArrowDown: 'down' };
  return Object.prototype.hasOwnProperty.call(keys, e.key) ? keys[e.key] : null;
}

/** The key opens the overview of every page. */
export function overviewKey(e: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'altKey' | 'metaKey'>): boolean {
  if (e.ctrlKey || e.altKey || e.metaKey) return false;
  return e.key === 'o' || e.key === 'O' || e.key === 'g' || e.key === 'G';
}


/** F, alone, enters or leaves full screen, over the pages and over the slider or people window alike. */
export const isFullScreenKey = (e: Pick<KeyboardEvent, 'key' | 'shiftKey' | 'ctrlKey' | 'altKey' | 'metaKey'>): boolean =>
  (e.key === 'f' || e.key === 'F') && !e.ctrlKey && !e.altKey && !e.metaKey;


/**
 * Keys typed into a field of the page are the field's, Space on a button presses the button, and Space on
 * the page slider turns nothing (its arrows are its own).
 */
export function keyBelongsToTarget(target: EventTarget | null, key: string): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName)) return true;
  const role = target.getAttribute('role');
  return key === ' ' && (['BUTTON', 'A'].includes(target.tagName) || role === 'button' || role === 'slider');
}

/** Something lies over the pages and takes the keys. */
export const overlayOpen = (viewer: Pick<Viewer, 'slider' | 'chrome'>): boolean =>
  !!viewer.slider?._onDisplay || !!viewer.chrome.people.window?._onDisplay || !!viewer.chrome.overview.open;

/**
 * Runs page actions on the view, one at a time. An action asked for while the view is busy waits for
 * the view's next `idle`; a further one meanwhile is dropped. Nothing runs while nothing waits.
 */
export class PageActions {
  private waiting: PageAction | null = null;
  /** Ends the wait's subscription to the view's `idle`. */
  private stopWaiting: (() => void) | null = null;

  constructor(private readonly viewer: Pick<Viewer, 'view' | 'slider' | 'chrome'>) {}

  ask(action: PageAction): void {
    const view = this.viewer.view;
    if (!view) return;
    if (this.waiting) return;
    if (view.busy()) {
      this.waiting = action;
      this.stopWaiting = view.events.on('idle', () => this.idle());
      return;
    }
    this.run(action);
  }

  private idle(): void {
    this.stopWaiting?.();
    this.stopWaiting = null;
    // Once the code that came to rest has returned (the leaf's own end, the loader's): a turn started
    // from inside it would run into what that code does after raising the event.
    queueMicrotask(() => {
      const action = this.waiting;
      const view = this.viewer.view;
      this.waiting = null;
      if (!action || !view) return;
      // A slider or people window opened meanwhile takes the keys; the waiting turn is dropped.
      if (overlayOpen(this.viewer)) return;
      if (view.busy()) this.ask(action);
      else this.run(action);
    });
  }

  private run(action: PageAction): void {
    const view = this.viewer.view;
    if (!view) return;
    if (action === 'forward' || action === 'back') {
      view.turn(action);
      return;
    }
    // Home and End jump, as the page slider does, rather than turn every page between.
    const last = view.pageWindow().totalPage - 1;
    if (last >= 0) view.goTo(action === 'first' ? 0 : last);
  }
}

/**
 * One turn per wheel gesture: the first event of a gesture turns, later ones only keep it going; one
 * timeout, armed while the gesture lasts, ends it.
 */
export class WheelGesture {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly turn: (direction: TurnDirection) => void, private readonly gap = WHEEL_GESTURE_GAP) {}

  wheel(dx: number, dy: number): void {
    const delta = Math.abs(dx) > Math.abs(dy) ? dx : dy;
    if (this.timer !== null) clearTimeout(this.timer);
    else if (delta !== 0) this.turn(delta > 0 ? 'forward' : 'back');
    else return;
    this.timer = setTimeout(() => { this.timer = null; }, this.gap);
  }
}

export function installPageInput(viewer: Viewer, doc: Document = document): void {
  const actions = new PageActions(viewer);
  // Before the photo viewer and the people window, which keep the keys pressed in them to themselves.
  doc.addEventListener('keydown', (e) => {
    if (e.defaultPrevented || !isFullScreenKey(e) || e.repeat || !viewer.view || keyBelongsToTarget(e.target, e.key)) return;
    e.preventDefault();
    toggleFullScreen(doc);
  }, true);
  doc.addEventListener('keydown', (e) => {
    if (e.defaultPrevented || keyBelongsToTarget(e.target, e.key) || overlayOpen(viewer)) return;
    if (overviewKey(e) && viewer.view) {
      e.preventDefault();
      viewer.chrome.menus.onOverview?.();
      return;
    }
    const zoom = viewer.view?.zoom?.() ?? null;
    if (zoom) {
      const zoomKey = zoomKeyAction(e, zoom.zoomed());
      if (zoomKey) {
        e.preventDefault();
        zoom.key(zoomKey);
        return;
      }
      if (zoom.zoomed()) {
        // Zoomed, no key turns: the arrows pan, and Space and the paging keys only lose their scrolling.
        const pan = panKeyAction(e);
        if (pan) zoom.panKey(pan);
        if (pan || keyAction(e)) e.preventDefault();
        return;
      }
    }
    const action = keyAction(e);
    if (!action || !viewer.view) return;
    // Space and the paging keys would scroll the page besides.
    e.preventDefault();
    actions.ask(action);
  });
  const wheel = new WheelGesture((direction) => actions.ask(direction));
  doc.addEventListener('wheel', (e) => {
    if (overlayOpen(viewer) || !viewer.view) return;
    // Ctrl with the wheel (and a trackpad's pinch) zooms the page, not the browser's page; a zoomed
    // page pans under the wheel and turns no page.
    const zoom = viewer.view.zoom?.() ?? null;
    if (zoom?.wheel(e)) {
      if (e.cancelable) e.preventDefault();
      return;
    }
    if (e.ctrlKey) return;
    wheel.wheel(e.deltaX, e.deltaY);
  }, { passive: false });
}

/** The key starts or pauses the slideshow (`slideshow.ts`), over the pages or in the photo slider. */
export function slideshowKey(e: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'altKey' | 'metaKey'>): boolean {
  if (e.ctrlKey || e.altKey || e.metaKey) return false;
  return e.key === 'p' || e.key === 'P';
}
