// What opens again over a page from a saved record or a page link: the photo slider or the people
// window, the menus closed first as a tap would close them.
import type { ViewerContext } from '../../album/model/context';
import type { PageRecord } from '../../album/model/pageRecord';
import { LANDSCAPE_BADGE_PERSONS } from '../../album/build/morePeopleButton';
import type { ViewHost, ViewMenus } from './viewHost';

/** The saved record as it was written: a page, and an open photo or people window. */
export interface SavedView {
  sliderOn?: boolean;
  imgListIdx?: number;
  peopleWndOn?: boolean;
  peoplePageId?: string | number;
  peopleCellId?: string | number;
}

/** What reopening needs: the two displays, and the menus to close before them. */
export type OverlayOpener = Pick<ViewHost, 'openPhoto' | 'openPeople'> & { menus: Pick<ViewMenus, 'hideLower' | 'hideUpper'> };

/**
 * Where the reopened window's list starts: a landscape badge shows its first persons on the page and
 * the window lists the rest; a portrait badge's cell says its own first column.
 */
export function firstListedPerson(omv: ViewerContext, page: PageRecord, cellId: string): number {
  return omv.orientation === 'horizontal' ? LANDSCAPE_BADGE_PERSONS : page.people.get(cellId)?.column ?? 0;
}

/**
 * Reopens the saved photo or people window over the album's current pages. The people page is found by
 * id, as the view-state keeper checked it; nothing opens, and the menus stay, for a page without that
 * window.
 */
export function reopenSavedOverlay(host: OverlayOpener, saved: SavedView, omv: ViewerContext): void {
  if (saved.sliderOn) {
    host.menus.hideLower();
    host.menus.hideUpper();
    host.openPhoto(Number(saved.imgListIdx));
    return;
  }
  if (!saved.peopleWndOn) return;
  const pageId = String(saved.peoplePageId);
  const cellId = String(saved.peopleCellId);
  const page = omv.currentOrientation.pages.find((p) => p?.id === pageId);
  if (!page?.peopleButton) return;
  host.menus.hideLower();
  host.menus.hideUpper();
  host.openPeople({ personList: page.peopleButton.personList, startIdx: firstListedPerson(omv, page, cellId), pageId, cellId });
}
