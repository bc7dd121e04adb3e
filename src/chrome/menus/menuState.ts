// The page views' menus once built: the lower page slider and, on phones, the header. One record per
// page load, held by the viewer's chrome and written only by the menu operations.
import type { CSlide } from './CSlide';
import type { CViewerHeader } from './CViewerHeader';

export interface MenuState {
  /** The lower menu (every device). */
  lowerMenu: CSlide | null;
  /** The page views' header with the way back to the album list (phones only). */
  header: CViewerHeader | null;
  /** Whether the latest hideLowerMenu closed an open lower menu, so a display over it can give it back. */
  lowerWasOpen: boolean;
  /** Opens the overview of every page, set by the viewer that owns it; the menu's button calls it. */
  onOverview: (() => void) | null;
}

export function createMenuState(): MenuState {
  return { lowerMenu: null, header: null, lowerWasOpen: false, onOverview: null };
}
