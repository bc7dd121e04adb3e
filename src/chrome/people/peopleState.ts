// The people window of this page load, built on first use and kept for the page's life.
import { Emitter } from '../../base/events';
import type { FocusHold } from '../../base/modalFocus';
import type { PeopleBackdrop } from './closeOnTap';

/** What the people window announces, each only when its display changes. */
export type PeopleEvents = {
  /** The window has been shown (it was hidden). */
  shown: undefined;
  /** The window has been hidden (it was shown): a tap on the backdrop, its close button, Escape or the back key. */
  hidden: undefined;
};

export interface PeopleState {
  /** The backdrop, carrying the panel, the list and the page and cell it lists; null until first shown. */
  window: PeopleBackdrop | null;
  readonly events: Emitter<PeopleEvents>;
  /** The focus the window holds while shown, given back when it closes. */
  focus: FocusHold | null;
}

export const peopleState: PeopleState = { window: null, events: new Emitter<PeopleEvents>(), focus: null };
