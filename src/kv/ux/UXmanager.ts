// The screen manager service: its record (uxState) with the operations of screen set-up, window lookup,
// the trash, the screen block and the z-order layers attached.
import { kv } from '../core/kvRecord';
import { uxState, type UXState } from '../wnd/uxState';
import { afterLayout, init, onScreenResize } from './screenSetup';
import { setCursor } from '../env/styles';
import { cleanupTrash, intersectWnd, trashWnd } from '../wnd/registry';
import { blockScreen, unblockScreen } from '../mode/screenBlock';
import { blockZindex, isBelowBlock, isScreenBlocked } from '../wnd/screenBlockState';
import { getZindex } from '../mode/zLayers';
import { showToast } from './toast';
import { waitBox } from './waitBox';
import { messageBox } from './messageBox';
import './CDialog';

/**
 * Extends the record type, so one object carries both the screen's state and its operations.
 */
export interface UXmanager extends UXState {
  init: typeof init;
  onScreenResize: typeof onScreenResize;
  afterLayout: typeof afterLayout;
  setCursor: typeof setCursor;
  getRootTag(): HTMLElement | null;
  trashWnd: typeof trashWnd;
  cleanupTrash: typeof cleanupTrash;
  _intersectWnd: typeof intersectWnd;
  blockScreen: typeof blockScreen;
  unblockScreen: typeof unblockScreen;
  isScreenBlocked: typeof isScreenBlocked;
  blockZindex: typeof blockZindex;
  isBelowBlock: typeof isBelowBlock;
  getZindex: typeof getZindex;
  setEventListener(fn: ((code: number) => void) | null): void;
  showToast: typeof showToast;
  waitBox: typeof waitBox;
  messageBox: typeof messageBox;
}

/**
 * Object.assign returns its first argument, so UX and uxState are one object: what init writes to
 * uxState, such as width or rootPane, reads back at once through UX.
 */
export const UX: UXmanager = Object.assign(uxState, {
  init,
  onScreenResize,
  afterLayout,
  setCursor,
  // Looked up at call time; gives null as long as init has made no root pane.
  getRootTag: () => uxState.rootPane?.tag ?? null,
  trashWnd,
  cleanupTrash,
  _intersectWnd: intersectWnd,
  blockScreen,
  unblockScreen,
  isScreenBlocked,
  blockZindex,
  isBelowBlock,
  getZindex,
  // Writes into the current options object. init puts another object in its place, so set the
  // listener after init or pass it there as onEvent.
  setEventListener(fn: ((code: number) => void) | null) { uxState.options.onEvent = fn; },
  showToast,
  waitBox,
  messageBox,
});

// Both names lead to the same object.
kv.UX = kv.UXmanager = UX;
