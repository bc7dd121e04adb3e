// What a starting view opens again over its page from a saved record: the photo slider or the people
// window, the menus closed first as a tap would close them.
import type { PageRecord } from '../../album/model/pageRecord';
import type { ViewHost } from './viewHost';

/** The saved record as it was written: a page, and an open photo or people window. */
export interface SavedView {
  sliderOn?: boolean;
  imgListIdx?: number;
  peopleWndOn?: boolean;
  peoplePageId?: string | number;
  peopleCellId?: string | number;
}

/**
 * Reopens the saved photo or people window. The people page is found by id, as the view-state keeper
 * checked it; `firstPerson` says where the window's list starts for that page's cell.
 */
export function reopenSavedOverlay(host: ViewHost, saved: SavedView, pages: readonly (PageRecord | undefined)[],
  firstPerson: (page: PageRecord, cellId: string) => number): void {
  if (!saved.sliderOn && !saved.peopleWndOn) return;
  host.menus.hideLower();
  host.menus.hideUpper();
  if (saved.sliderOn) {
    host.openPhoto(Number(saved.imgListIdx));
    return;
  }
  const pageId = String(saved.peoplePageId);
  const cellId = String(saved.peopleCellId);
  const page = pages.find((p) => p?.id === pageId);
  if (!page?.peopleButton) return;
  host.openPeople({ personList: page.peopleButton.personList, startIdx: firstPerson(page, cellId), pageId, cellId });
}
