// The screen block shared by all modal windows: one semi-transparent element over the whole screen,
// counted so that nested modal windows keep it until the last one hides.
import { uxState } from '../wnd/uxState';
import { EVENT_BLOCK_SCREEN, EVENT_UNBLOCK_SCREEN } from '../wnd/screenRecord';
import { DV } from '../env/device';
import { addCssRule, getCssRule } from '../env/cssRules';
import { getElementRect } from '../env/measure';
import { getZindex } from './zLayers';

const BLOCK_ID = 'kv$SYS_modalBlock';
const DEFAULT_BLOCK_CLASS = 'kvScreenBlock';
const DEFAULT_BLOCK_LOOK = 'background-color:#000000;opacity:0.4;';

/** The rectangle the block must cover at least. */
function blockBase(): { w: number; h: number } {
  const base = uxState.cfg.modalBlockBase;
  const el = base ? document.getElementById(base) : null;
  if (el) {
    const r = getElementRect(el);
    return { w: r.w, h: r.h };
  }
  if (uxState.options.rootTag) return { w: uxState.width, h: uxState.height };
  const d = document.documentElement;
  return { w: d.scrollWidth, h: d.scrollHeight };
}

function swallow(e: Event): void {
  e.preventDefault();
  e.stopPropagation();
}

function makeBlock(): HTMLElement {
  const el = document.createElement('div');
  el.id = BLOCK_ID;
  Object.assign(el.style, { position: 'absolute', left: '0px', top: '0px', overflow: 'hidden', display: 'none' });
  const base = blockBase();
  el.style.width = `${Math.max(base.w, uxState.width)}px`;
  el.style.height = `${Math.max(base.h, uxState.height)}px`;
  if (DV.hasTouchEvent()) {
    for (const t of ['touchstart', 'touchmove', 'touchend']) el.addEventListener(t, swallow, { passive: false });
  }
  const refuse = (e: Event) => {
    e.preventDefault();
    const dt = (e as DragEvent).dataTransfer;
    if (dt) dt.dropEffect = 'none';
  };
  el.addEventListener('dragenter', refuse);
  el.addEventListener('dragover', refuse);
  const host = uxState.rootPane?.tag ?? document.body;
  host.appendChild(el);
  uxState.blockCount = 0;
  uxState.blockZStack = [];
  return el;
}

/** Puts the block on the screen, or raises it one level above the last modal window. */
export function blockScreen(invisible?: boolean): HTMLElement {
  const el = uxState.screenBlock ?? (uxState.screenBlock = makeBlock());
  if (!getCssRule(`.${DEFAULT_BLOCK_CLASS}`)) addCssRule(`.${DEFAULT_BLOCK_CLASS}`, DEFAULT_BLOCK_LOOK);
  el.className = uxState.cfg.cssModalBlock;
  el.style.visibility = invisible ? 'hidden' : 'visible';
  const z = getZindex('popup');
  el.style.zIndex = String(z);
  el.style.display = 'block';
  if (uxState.blockCount === 0) uxState.options.onEvent?.(EVENT_BLOCK_SCREEN);
  uxState.blockCount += 1;
  uxState.blockZStack[uxState.blockCount] = z;
  return el;
}

/** Lowers the block one level; the last one takes it away. */
export function unblockScreen(): void {
  const el = uxState.screenBlock;
  if (!el) return;
  uxState.blockCount -= 1;
  if (uxState.blockCount <= 0) {
    uxState.blockCount = 0;
    el.style.display = 'none';
    uxState.options.onEvent?.(EVENT_UNBLOCK_SCREEN);
    return;
  }
  el.style.zIndex = String(uxState.blockZStack[uxState.blockCount]);
}

/** The resize step gives the block the new screen size. */
export function sizeBlockToScreen(): void {
  const el = uxState.screenBlock;
  if (!el) return;
  el.style.width = `${uxState.width}px`;
  el.style.height = `${uxState.height}px`;
}
