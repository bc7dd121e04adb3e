// A short message near the bottom of the screen that fades out on its own.
import { sharedTransition } from '../transition/CTransition';
import { uxState } from '../wnd/uxState';
import { getZindex } from '../mode/zLayers';
import { DV } from '../env/device';
import { EventManager } from '../event/EventManager';
import { getNativeHost } from '../core/nativeHost';

/** How long a toast stays before it fades, when the caller names no time. */
const DEFAULT_SHOW_MS = 3000;
const FADE_MS = 1200;
const MAX_WIDTH_SHARE = 0.6;
const BOTTOM_SHARE = 0.12;

export interface ToastOptions { duration?: unknown; css?: string; time?: number }

interface ToastState {
  block: HTMLElement | null;
  /** The running hide timer, 0 when none. */
  timerId: number;
  /**
   * The runner's slot together with the id given to it; both are needed to cancel the fade.
   */
  fade: { slot: number; id: number } | null;
}

export const toastState: ToastState = { block: null, timerId: 0, fade: null };

/**
 * Called for the first toast only; later ones reuse the block with these limits. A 1024 by 768
 * screen gives a maximum width of 614px and a bottom of 92px.
 */
function makeBlock(): HTMLElement {
  const el = document.createElement('div');
  el.style.position = 'absolute';
  el.style.maxWidth = `${Math.trunc(uxState.width * MAX_WIDTH_SHARE)}px`;
  el.style.bottom = `${Math.trunc(uxState.height * BOTTOM_SHARE)}px`;
  document.body.appendChild(el);
  return el;
}

/**
 * Without CSS3 support or a runner the block is hidden at once.
 */
function startFade(block: HTMLElement): void {
  const runner = sharedTransition();
  if (!DV.supportCSS3() || !runner) {
    block.style.display = 'none';
    return;
  }
  const id = Date.now();
  const slot = runner.add({
    element: block, id, timing: 'outCubic', time: FADE_MS,
    styles: { opacity: { from: 1, to: 0 } },
    onEnd: () => {
      block.style.display = 'none';
      // Clears the record only if it is still this fade's own.
      if (toastState.fade?.id === id) toastState.fade = null;
    },
  });
  // A negative slot means no fade is under way to hide the block, so it is hidden here.
  if (slot < 0) block.style.display = 'none';
  else toastState.fade = { slot, id };
}

export function showToast(text: string, options?: ToastOptions | null): void {
  const o = options ?? {};
  const host = getNativeHost();
  if (host && typeof host.UTIL_showToastText === 'function') {
    // The native toast gets only the text and a 0 or 1 for the duration; css and time are not
    // passed on.
    host.UTIL_showToastText(text, o.duration ? 1 : 0);
    return;
  }
  const block = toastState.block ?? (toastState.block = makeBlock());
  const fade = toastState.fade;
  if (fade) {
    // Dropped before the cancel, and the block is made visible after it, so the new toast shows
    // whatever the cancel does.
    toastState.fade = null;
    sharedTransition()?.cancel(fade.slot, fade.id);
  }
  // Set as text, so markup in a message appears literally.
  block.textContent = text ?? '';
  block.style.display = 'block';
  block.style.opacity = '1';
  block.style.zIndex = String(getZindex('alert'));
  if (o.css) {
    block.className = o.css;
  } else {
    Object.assign(block.style, {
      padding: '10px', backgroundColor: '#454545', border: 'solid 2px #7d7d7d', color: '#eeeeee', borderRadius: '8px',
    });
    // Needs the block displayed, filled and padded first, as a hidden block measures 0. A width of
    // 200 on a 1024 screen gives left 412.
    block.style.left = `${Math.trunc((uxState.width - block.offsetWidth) / 2)}px`;
  }
  if (toastState.timerId) {
    // Restarts the running countdown; a time given with this call is not used.
    EventManager.refresh(toastState.timerId);
    return;
  }
  toastState.timerId = EventManager.setTimeout(() => {
    // Reset first, so a toast shown during the fade starts a countdown of its own.
    toastState.timerId = 0;
    startFade(block);
  }, typeof o.time === 'number' ? o.time : DEFAULT_SHOW_MS);
}
