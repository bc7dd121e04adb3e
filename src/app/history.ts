// The view in the page address and the browser's history. The fragment names the page shown and an open
// photo or people window (`viewState/pageLink.ts`); turning pages only rewrites it, opening the slider,
// the people window or the overview adds an entry, so the browser's Back closes them as the phone's back
// key does (slider first, then the people window, then the overview), and closing them otherwise takes
// that entry off again.
import { hideLowerMenu, hideUpperMenu } from '../chrome/menus';
import { closePeopleWindow, showPeople } from '../chrome/people';
import { closeOverviewIn } from '../chrome/overview/onDemand';
import { reopenSavedOverlay, type OverlayOpener } from '../views/shared/savedOverlay';
import type { SavedViewState } from '../base/savedViewState';
import { showPhoto } from './showPhoto';
import type { Viewer } from './viewer';
import { peopleSurroundings } from './viewSurroundings';
import { formatPageLink, linkedView, withoutFragment, type PageLink } from './viewState/pageLink';
import { albumBounds } from './viewState/viewState';

export interface HistoryEnv {
  hash(): string;
  replace(fragment: string): void;
  push(fragment: string): void;
  back(): void;
  onPop(listener: () => void): void;
  /** The current entry is one this viewer added for an overlay (a reload keeps the entries and their marks). */
  overlayEntry(): boolean;
}

const OVERLAY_MARK = 'albumViewerOverlay';

export const browserHistory: HistoryEnv = {
  hash: () => window.location.hash,
  replace: (f) => window.history.replaceState(window.history.state, '', f),
  push: (f) => window.history.pushState({ [OVERLAY_MARK]: true }, '', f),
  back: () => window.history.back(),
  onPop: (listener) => window.addEventListener('popstate', listener),
  overlayEntry: () => {
    const state: unknown = window.history.state;
    return !!state && typeof state === 'object' && OVERLAY_MARK in state;
  },
};

interface Keeper {
  viewer: Viewer;
  env: HistoryEnv;
  /** A view to reach once the page view can go somewhere: from the address at the start, or a step in the history. */
  pending: SavedViewState | null;
  /** The pending view comes from the history: its overlay's entry is there already. */
  pendingFromHistory: boolean;
  /** The view refused to go to the pending page (it was moving or loading): asked again when it shows one. */
  pendingRefused: boolean;
  /** Entries this page added for an open slider or people window, still in the history. */
  ours: number;
  /** Steps back this page took itself, whose arrival changes nothing. */
  ownBacks: number;
  /** The view follows the address: what opens or closes now adds or takes no entry. */
  following: boolean;
  /** The view has shown its first page. */
  started: boolean;
  /** The page loaded on an overlay's entry of an earlier load: the overlay it reopens takes that entry. */
  inherited: boolean;
}

const keepers = new WeakMap<Viewer, Keeper>();

const sliderOpen = (viewer: Viewer): boolean => !!viewer.slider?._onDisplay;
const peopleOpen = (viewer: Viewer): boolean => !!viewer.chrome.people.window?._onDisplay;

/** The view as the address names it. */
function shownView(viewer: Viewer): PageLink {
  const link: PageLink = { page: viewer.view?.pageWindow().curPage ?? 0 };
  const slider = viewer.slider;
  const ppl = viewer.chrome.people.window;
  if (slider && sliderOpen(viewer)) link.photo = slider._curPage;
  else if (ppl && peopleOpen(viewer)) link.people = { pageId: ppl.pageId, cellId: ppl.cellId };
  return link;
}

/** The address of the view shown now, in the fragment's form: what the share button hands on. */
export function viewLink(viewer: Viewer, href: string = window.location.href): string {
  return withoutFragment(href) + formatPageLink(shownView(viewer));
}

function replace(k: Keeper, fragment: string): void {
  // An address without a fragment already says "the first page".
  if (k.env.hash() === fragment || (!k.env.hash() && fragment === '#page=0')) return;
  k.env.replace(fragment);
}

const write = (k: Keeper): void => replace(k, formatPageLink(shownView(k.viewer)));

function overlayShown(k: Keeper): void {
  if (k.following || k.inherited) {
    if (k.inherited) k.ours++;
    k.inherited = false;
    write(k);
    return;
  }
  // The entry under the new one keeps the view without the overlay (after a reload it may have named it).
  const link = shownView(k.viewer);
  const ppl = k.viewer.chrome.people.window;
  // A photo opened over the people window leaves the window named in the entry beneath.
  const under: PageLink = { page: link.page };
  if (link.photo !== undefined && ppl && peopleOpen(k.viewer)) under.people = { pageId: ppl.pageId, cellId: ppl.cellId };
  replace(k, formatPageLink(under));
  k.env.push(formatPageLink(link));
  k.ours++;
}

function overlayHidden(k: Keeper): void {
  if (k.following) return;
  if (k.ours > 0) {
    k.ours--;
    k.ownBacks++;
    k.env.back();
    return;
  }
  write(k);
}

function openOverlay(k: Keeper, state: SavedViewState): void {
  const { viewer } = k;
  if (!viewer.album) return;
  const opener: OverlayOpener = {
    menus: { hideLower: () => hideLowerMenu(viewer.chrome.menus), hideUpper: () => hideUpperMenu(viewer.chrome.menus) },
    openPhoto: (index) => showPhoto(viewer, { imageListIdx: index }),
    openPeople: (data) => showPeople(viewer.chrome.people, viewer.album, data, peopleSurroundings(viewer)),
  };
  reopenSavedOverlay(opener, state, viewer.album);
}

/** Goes to the state's page, or opens its overlay once there. */
function reach(k: Keeper, state: SavedViewState, fromHistory: boolean): void {
  const view = k.viewer.view;
  if (!view) return;
  if (view.pageWindow().curPage !== state.pageNumber) {
    k.pending = state;
    k.pendingFromHistory = fromHistory;
    view.goTo(state.pageNumber);
    k.pendingRefused = view.pageWindow().curPage !== state.pageNumber;
    return;
  }
  k.pending = null;
  const opens = ('sliderOn' in state && state.sliderOn) || 'peopleWndOn' in state;
  if (fromHistory && opens) k.ours++;
  k.following = fromHistory;
  try { openOverlay(k, state); } finally { k.following = false; }
  k.inherited = false;
  write(k);
}

/** The address changed under the page: Back, Forward, or a fragment typed or followed. */
function onPop(k: Keeper): void {
  if (k.ownBacks > 0) {
    k.ownBacks--;
    // A page chosen as the overview closed may have been shown before this step back arrived.
    write(k);
    return;
  }
  const { viewer } = k;
  const bounds = albumBounds(viewer);
  const state = bounds ? linkedView(k.env.hash(), bounds) : null;
  const namesPhoto = !!state && 'sliderOn' in state && state.sliderOn;
  const namesPeople = !!state && 'peopleWndOn' in state;
  k.following = true;
  try {
    // The back key's order: the slider first, then the people window.
    if (sliderOpen(viewer) && !namesPhoto) {
      viewer.slider?.hide();
      k.ours = Math.max(0, k.ours - 1);
      return;
    }
    const ppl = viewer.chrome.people.window;
    if (ppl && peopleOpen(viewer) && !namesPeople) {
      closePeopleWindow(viewer.chrome.people, ppl);
      k.ours = Math.max(0, k.ours - 1);
      return;
    }
    if (viewer.chrome.overview.open) {
      closeOverviewIn(viewer.parts, viewer.chrome.overview);
      k.ours = Math.max(0, k.ours - 1);
      return;
    }
  } finally {
    k.following = false;
  }
  if (state) reach(k, state, true);
  else if (!k.env.hash()) reach(k, { pageNumber: 0, sliderOn: false }, true);
}

/**
 * Starts keeping the view in the address, before the page view starts. Unless a reload poll's saved
 * state is restored, the view opens on the address's page (`linkedStartPage`) and the photo or people
 * window it names opens once that page is shown.
 */
export function keepViewInAddress(viewer: Viewer, env: HistoryEnv = browserHistory): void {
  if (keepers.has(viewer)) return;
  const bounds = albumBounds(viewer);
  const k: Keeper = {
    viewer, env, pending: null, pendingFromHistory: false, pendingRefused: false, ours: 0, ownBacks: 0, following: false, started: false,
    inherited: env.overlayEntry(),
  };
  if (!viewer.restored && bounds) k.pending = linkedView(env.hash(), bounds);
  keepers.set(viewer, k);
  // The slider announces every show and hide, also of a slider shown or hidden already; one entry per showing.
  let sliderShown = false;
  viewer.slider?.events.on('shown', () => {
    if (sliderShown) write(k);
    else overlayShown(k);
    sliderShown = true;
  });
  // Moving through the photos rewrites the address, so a reload or a shared link opens the photo shown.
  viewer.slider?.events.on('photoChanged', () => { if (sliderShown) write(k); });
  viewer.slider?.events.on('hidden', () => {
    if (sliderShown) overlayHidden(k);
    sliderShown = false;
  });
  viewer.chrome.people.events.on('shown', () => overlayShown(k));
  viewer.chrome.people.events.on('hidden', () => overlayHidden(k));
  viewer.chrome.overview.events.on('shown', () => overlayShown(k));
  viewer.chrome.overview.events.on('hidden', () => overlayHidden(k));
  env.onPop(() => onPop(k));
}

/**
 * The page the address names, for the view to open on at once (its photo or people window opens once
 * it is shown); 0 where the address names none or a saved state is restored instead.
 */
export function linkedStartPage(viewer: Viewer): number {
  return keepers.get(viewer)?.pending?.pageNumber ?? 0;
}

/** The running view has shown a page: the address follows, or a pending view is reached from there. */
export function notePageShown(viewer: Viewer, page: number): void {
  const k = keepers.get(viewer);
  if (!k) return;
  const pending = k.pending;
  const first = !k.started;
  k.started = true;
  if (pending) {
    // From the first page shown the view can go to the one named; once there, its overlay opens.
    if (first || pending.pageNumber === page) {
      reach(k, pending, k.pendingFromHistory);
      return;
    }
    // Else the address would be rewritten to the page shown, and the step in the history lost.
    if (k.pendingRefused) {
      reach(k, pending, k.pendingFromHistory);
      return;
    }
    k.pending = null;
  }
  // What the start reopens has been reopened by now.
  k.inherited = false;
  write(k);
}
