// Operations of later parts of the viewer that the shell calls by role: they register here when their
// module loads, so the start-up runs whether or not a part is present in this build.
import type { Rect, Size } from '../album/model/context';

export type ViewStart = (wndRoot: any, area: Size, geometry: Rect | null | undefined) => void;

export interface ViewerParts {
  /** Saves the view state before a reload. */
  _saveState_?: () => void;
  /** Gives the saved view state, or nothing. */
  _restoreState_?: () => unknown;
  /** The phone's back button. */
  _handleBackKey_?: () => void;
  horizontal_onKvRun?: ViewStart;
  vertical_onKvRun?: ViewStart;
}

export const viewerParts: ViewerParts = {};
