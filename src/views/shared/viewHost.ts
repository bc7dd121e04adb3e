// What a page view needs of the rest of the viewer, handed to it when it starts: the open album, the
// restored view state, the menus, the photo and people displays. The view calls these; it never looks them up.
import type { PeopleData } from '../../chrome/people';
import type { ViewerContext } from '../../album/model/context';
import type { SavedViewState } from '../../base/savedViewState';
import type { PageView } from './pageView';

export interface ViewMenus {
  /** Builds the lower and upper menus; the lower menu's page slider calls onSelect with a page. */
  addBars(onSelect: (page: number) => void): void;
  showLower(page: number): void;
  /** Closes the lower menu; true when it was open. */
  hideLower(): boolean;
  showUpper(): void;
  /** Closes the upper menu; true when it was open. */
  hideUpper(): boolean;
}

export interface ViewHost {
  /** The open album the view shows. */
  readonly album: ViewerContext;
  /** The view state read back after a reload, which the view opens on; null for a fresh start. */
  readonly restored: SavedViewState | null;
  menus: ViewMenus;
  /** Opens the photo slider on a photo of the album's photo list. */
  openPhoto(photoIndex: number): void;
  /** Opens the people window on a people cell's persons. */
  openPeople(data: PeopleData): void;
  /**
   * The view exists: called once by its start, before it shows anything or raises an event, so the
   * viewer holds it and listens to it from the first moment.
   */
  attach(view: PageView): void;
  /** Tells screen readers, politely, of a change they cannot see (the zoom of the page). */
  say?(text: string): void;
}
