// The people window of this page load, built on first use and kept for the page's life.
import type { PeopleBackdrop } from './closeOnTap';

export interface PeopleState {
  /** The backdrop, carrying the panel, the list and the page and cell it lists; null until first shown. */
  window: PeopleBackdrop | null;
}

export const peopleState: PeopleState = { window: null };
