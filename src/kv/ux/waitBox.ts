// The wait box: a centred window with a spinner and a message, raised into the waiting layer.
import { kv } from '../core/kvRecord';
import { uxState } from '../wnd/uxState';
import type { SpinnerConfig } from '../wnd/screenRecord';
import { CWnd } from '../wnd/CWnd';
import { CPosition } from '../wnd/CPosition';
import { CMode } from '../wnd/CMode';
import { getZindex } from '../mode/zLayers';
import { EventManager } from '../event/EventManager';
import { fitBlock, setFittedText } from './fontSizer';

/**
 * Both ids are fixed, which fits the single box kept in waitBoxState.
 */
const WND_ID = 'kv$SYS_waitbox';
const TEXT_ID = 'kv$SYS_waitbox_text';
const MARGIN = 30;
const GAP = 20;
const TOP = 20;
const SPRITE_FRAME_MS = 90;
const TEXT_RATIO = 0.5;
/** The frame's look when the caller gives no class of its own. */
const DEFAULT_FRAME_STYLES = { backgroundColor: '#ffffff', border: 'solid 1px #a0a0a0', borderRadius: '8px' };

export interface WaitBoxOptions { cssMessage?: string; spinner?: SpinnerConfig; cssFrame?: string }

interface WaitBoxState {
  wnd: CWnd | null;
  spinner: SpinnerConfig | null;
  image: HTMLImageElement | null;
  text: HTMLElement | null;
  intervalId: number;
  frame: number;
}

/**
 * Shared by every call. wnd stays null until a build succeeds and is then reused, and an
 * intervalId of 0 means that no sprite timer is running.
 */
export const waitBoxState: WaitBoxState = { wnd: null, spinner: null, image: null, text: null, intervalId: 0, frame: 0 };

/**
 * Creates the window once and leaves it hidden. It is shown while its width is read and the
 * message is fitted, then hidden again. State is stored last, so a failed create leaves wnd null
 * and the next call tries again.
 */
function build(text: string, o: WaitBoxOptions): CWnd | null {
  const spinner = o.spinner ?? uxState.cfg.waitBoxSpinner;
  const pos = new CPosition({
    type: 'overlap', coord: { hcenter: true, vcenter: true },
    width: { normal: '80%', max: 400 }, height: `${spinner.size + 40}px`,
  });
  // An empty class name still counts as given and drops the default look; only undefined selects
  // it.
  const opts = o.cssFrame !== undefined ? { cssFrame: o.cssFrame } : { styles: DEFAULT_FRAME_STYLES };
  const wnd = new CWnd(null, WND_ID, '', pos, new CMode(), opts).create();
  if (!wnd?.tagVP) return null;
  wnd.show();
  const img = document.createElement('img');
  img.id = `${WND_ID}_spinner`;
  Object.assign(img.style, { position: 'absolute', left: `${MARGIN}px`, top: `${TOP}px`, width: `${spinner.size}px` });
  img.src = spinner.url;
  const box = document.createElement('div');
  box.id = TEXT_ID;
  box.className = o.cssMessage ?? uxState.cfg.cssMessage;
  // With a 400 px window and a 32 px spinner the text starts at 82 and is 278 wide, so it ends at
  // 360 and leaves 40 px on the right.
  Object.assign(box.style, {
    overflow: 'hidden', position: 'absolute', left: `${MARGIN + GAP + spinner.size}px`, top: `${TOP}px`,
    height: `${spinner.size}px`, width: `${wnd.width - (3 * MARGIN + spinner.size)}px`,
  });
  box.textContent = text;
  wnd.tagVP.appendChild(img);
  wnd.tagVP.appendChild(box);
  fitBlock(box, { valign: 'middle', ratio: TEXT_RATIO });
  wnd.hide();
  Object.assign(waitBoxState, { wnd, spinner, image: img, text: box });
  return wnd;
}

function stopSprite(): void {
  if (waitBoxState.intervalId) EventManager.remove(waitBoxState.intervalId);
  waitBoxState.intervalId = 0;
}

/** A spinner of several frames runs as a sprite, one frame every 90 ms. */
function startSprite(): void {
  const s = waitBoxState.spinner;
  const img = waitBoxState.image;
  // A single-frame spinner stays a plain image. A running timer is kept, so repeated shows do not
  // stack a second one.
  if (!s || !img || s.frame <= 1 || waitBoxState.intervalId) return;
  // The sheet moves to the background, because as the image source it would show all its frames at
  // once.
  img.src = String(kv.c.kv$nullImage ?? '');
  Object.assign(img.style, {
    height: `${s.size}px`, backgroundImage: `url(${s.url})`, backgroundRepeat: 'no-repeat', backgroundPosition: '0px 0px',
  });
  waitBoxState.frame = 0;
  waitBoxState.intervalId = EventManager.setInterval(() => {
    waitBoxState.frame = (waitBoxState.frame + 1) % s.frame;
    // With 4 frames of 32 px the offsets run -32, -64, -96 and back to 0.
    img.style.backgroundPosition = `${-waitBoxState.frame * s.size}px 0px`;
  }, SPRITE_FRAME_MS);
}

/** Shows the wait box (with an optional new text) or hides it. */
export function waitBox(show: boolean, text?: string | null, options?: WaitBoxOptions | null): void {
  const o = options ?? {};
  // Even a first call that only hides builds the box. Options count in that building call alone;
  // later ones are ignored.
  const wnd = waitBoxState.wnd ?? build(text ?? 'Loading...', o);
  if (!wnd) return;
  if (!show) {
    wnd.hide();
    stopSprite();
    return;
  }
  wnd.setZindex(getZindex('waiting'));
  wnd.show();
  startSprite();
  // A null or empty text keeps the message of the previous call.
  if (text && waitBoxState.text) setFittedText(waitBoxState.text, text);
}
