// The people window of this page load, built on first use and kept for the page's life in the viewer's chrome.
import { Emitter } from '../../base/events';
import type { FocusHold } from '../../base/modalFocus';
import type { MenuState } from '../menus/menuState';

/** What the people window announces, each only when its display changes. */
export type PeopleEvents = {
  /** The window has been shown (it was hidden). */
  shown: undefined;
  /** The window has been hidden (it was shown): a tap on the backdrop, its close button, Escape or the back key. */
  hidden: undefined;
  /** The window's share button was pressed: its owner hands on the window's link. */
  share: undefined;
};

/** The press on the backdrop, kept for the window's life. */
export interface BackdropPress {
  pressed: boolean;
  sx: number;
  sy: number;
  ex: number;
  ey: number;
}

export interface PeopleBackdrop extends HTMLElement {
  pplContainer: HTMLElement;
  pplList: HTMLElement;
  pageId: string;
  cellId: string;
  _onDisplay: boolean;
  press?: BackdropPress;
  /** The lower menu was open until the tap that opened the window closed it; closing gives it back. */
  lowerMenuBack?: boolean;
}

export interface PeopleState {
  /** The backdrop, carrying the panel, the list and the page and cell it lists; null until first shown. */
  window: PeopleBackdrop | null;
  readonly events: Emitter<PeopleEvents>;
  /** The focus the window holds while shown, given back when it closes. */
  focus: FocusHold | null;
  /** The menus of the same page load: the lower menu a tap closed on opening the window comes back on closing. */
  readonly menus: MenuState;
  /** The window is built with a share button (set by its owner where the page has a link to give). */
  shareable: boolean;
}

export function createPeopleState(menus: MenuState): PeopleState {
  return { window: null, events: new Emitter<PeopleEvents>(), focus: null, menus, shareable: false };
}
