// The screen record as the code above the window classes reads it: the same object as screenRecord.ts,
// with its root pane and windows typed by the classes that fill those slots. Its flags, events and
// option types are screenRecord.ts's own.
import { screenRecord, type ScreenRecord } from './screenRecord';
import type { CPane } from './CPane';
import type { CWnd } from './CWnd';

export interface UXState extends ScreenRecord {
  rootPane: CPane | null;
  wndRegistry: Record<string, CWnd>;
  trash: CWnd[];
}

// Only the screen set-up puts a pane in rootPane (a CPane) and only CWnd.create registers a window.
export const uxState = screenRecord as UXState;
