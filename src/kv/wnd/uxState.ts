// The screen record as the code above the window classes reads it: the same object as screenRecord.ts,
// with its root pane and windows typed by the classes that fill those slots.
import { screenRecord, type ScreenRecord } from './screenRecord';
import type { CPane } from './CPane';
import type { CWnd } from './CWnd';

export {
  SYS_CONTEXT_MENU, SYS_HIGHLIGHT, SYS_SELECTABLE, SYS_DRAGGABLE, SYS_USE_TOUCHEND, SYS_NO_ADDR_BAR,
  SYS_NO_VIEWPORT, SYS_FIX_SCREEN, SYS_USE_RIGHTCLICK,
  EVENT_BLOCK_SCREEN, EVENT_UNBLOCK_SCREEN, EVENT_HIDDEN, EVENT_VISIBLE,
  CONSTANTS, defaultConfig, hasFlag,
  type ScreenOptions, type SpinnerConfig, type UXConfig, type ZLayers, type ScreenSize,
} from './screenRecord';

export interface UXState extends ScreenRecord {
  rootPane: CPane | null;
  wndRegistry: Record<string, CWnd>;
  trash: CWnd[];
}

// Only the screen set-up puts a pane in rootPane (a CPane) and only CWnd.create registers a window.
export const uxState = screenRecord as UXState;
