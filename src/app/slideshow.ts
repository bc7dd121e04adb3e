// The slideshow: P, the menu's play button or the photo slider's turns the pages one after another,
// each with the view's own turn (the one the Right key gives), or, while the photo slider is open,
// moves through the photos. Any
// input pauses it, and it stops after the last page or photo; the live region says when it starts and
// stops. One timer while it waits to turn, none while stopped.
import { addBarButton, BAR_ORDER, setBarButtonPressed } from '../chrome/menus';
import { messageText, type MessageCode } from '../base/messages';
import { createAnnouncer } from './announcer';
import { keyBelongsToTarget, overlayOpen, slideshowKey } from './keys';
import type { Viewer } from './viewer';
import type { PlayControl } from './viewer/showState';

export type SlideStep = 'photo' | 'page' | 'end';

export interface ShowPosition {
  /** The photo slider is open: the show moves through its photos. */
  sliderOpen: boolean;
  photo: number;
  lastPhoto: number;
  page: number;
  lastPage: number;
}

/** What the next beat of the show does. */
export function nextSlideStep(p: ShowPosition): SlideStep {
  if (p.sliderOpen) return p.photo < p.lastPhoto ? 'photo' : 'end';
  return p.page < p.lastPage ? 'page' : 'end';
}

const sliderOpen = (viewer: Viewer): boolean => !!viewer.slider?._onDisplay;

function position(viewer: Viewer): ShowPosition | null {
  const view = viewer.view;
  if (!view) return null;
  const w = view.pageWindow();
  const slider = viewer.slider;
  return {
    sliderOpen: sliderOpen(viewer), photo: slider?._curPage ?? 0, lastPhoto: slider?._pageMax ?? -1,
    page: w.curPage, lastPage: w.totalPage - 1,
  };
}

function say(viewer: Viewer, code: MessageCode): void {
  createAnnouncer().say(messageText(viewer.album?.lang ?? viewer.start.lang, code));
}

function clearWaits(viewer: Viewer): void {
  const s = viewer.slideshow;
  if (s.timer !== null) clearTimeout(s.timer);
  s.timer = null;
  s.stopWaiting?.();
  s.stopWaiting = null;
}

function schedule(viewer: Viewer): void {
  const s = viewer.slideshow;
  clearWaits(viewer);
  if (s.playing) s.timer = setTimeout(() => beat(viewer), s.interval);
}

/** Waits for the view's next rest, then runs `then` once the code that came to rest has returned. */
function afterRest(viewer: Viewer, then: () => void): void {
  const view = viewer.view;
  const s = viewer.slideshow;
  if (!view) return;
  s.stopWaiting = view.events.on('idle', () => {
    s.stopWaiting?.();
    s.stopWaiting = null;
    queueMicrotask(() => { if (s.playing) then(); });
  });
}

function turnPage(viewer: Viewer): void {
  const view = viewer.view;
  if (!view) return;
  if (view.busy()) {
    afterRest(viewer, () => turnPage(viewer));
    return;
  }
  // Refused while a press is held: the next beat tries again.
  if (view.turn('forward')) afterRest(viewer, () => schedule(viewer));
  else schedule(viewer);
}

function beat(viewer: Viewer): void {
  const s = viewer.slideshow;
  s.timer = null;
  if (!s.playing) return;
  // The people window or another display over the pages takes the input: the show gives way.
  if (overlayOpen(viewer) && !sliderOpen(viewer)) { stopSlideshow(viewer, 'SLIDESHOW_PAUSED'); return; }
  const at = position(viewer);
  const step = at ? nextSlideStep(at) : 'end';
  if (step === 'end') stopSlideshow(viewer, 'SLIDESHOW_ENDED');
  else if (step === 'photo') { viewer.slider?.stepBy(1); schedule(viewer); }
  else turnPage(viewer);
}

/** Any key, press, wheel or touch but the show's own key and button pauses the show. */
function listenForInput(viewer: Viewer): () => void {
  const own = (ev: Event): boolean => {
    const s = viewer.slideshow;
    const t = ev.target;
    if (!s.button && s.controls.length === 0) return false;
    return t instanceof Node && (!!s.button?.contains(t) || s.controls.some((c) => c.owns(t)));
  };
  const onKey = (ev: KeyboardEvent) => {
    // Enter and Space on a play control press it: the press itself pauses the show.
    if ((slideshowKey(ev) && !keyBelongsToTarget(ev.target, ev.key)) || (own(ev) && (ev.key === 'Enter' || ev.key === ' '))) return;
    stopSlideshow(viewer, 'SLIDESHOW_PAUSED');
  };
  const onInput = (ev: Event) => { if (!own(ev)) stopSlideshow(viewer, 'SLIDESHOW_PAUSED'); };
  const opts = { capture: true, passive: true };
  window.addEventListener('keydown', onKey, true);
  for (const type of ['pointerdown', 'wheel', 'touchstart'] as const) window.addEventListener(type, onInput, opts);
  return () => {
    window.removeEventListener('keydown', onKey, true);
    for (const type of ['pointerdown', 'wheel', 'touchstart'] as const) window.removeEventListener(type, onInput, opts);
  };
}

function showPressed(viewer: Viewer, pressed: boolean): void {
  const s = viewer.slideshow;
  if (s.button) setBarButtonPressed(s.button, pressed);
  for (const c of s.controls) c.setPressed(pressed);
}

/** Another play control, which shows the show's state from now on. */
export function addPlayControl(viewer: Viewer, control: PlayControl): void {
  const s = viewer.slideshow;
  s.controls.push(control);
  control.setPressed(s.playing);
}

export function startSlideshow(viewer: Viewer): void {
  const s = viewer.slideshow;
  const view = viewer.view;
  if (s.playing || !view) return;
  const at = position(viewer);
  if (!at) return;
  if (nextSlideStep(at) === 'end') {
    // At the last photo there is nothing to show; at the last page the show starts over.
    if (at.sliderOpen || at.lastPage <= 0) { say(viewer, 'SLIDESHOW_ENDED'); return; }
    view.goTo(0);
  }
  s.playing = true;
  s.stopListening = listenForInput(viewer);
  showPressed(viewer, true);
  say(viewer, 'SLIDESHOW_STARTED');
  schedule(viewer);
}

/** Stops the show, saying why (paused or ended); nothing when it is not playing. */
export function stopSlideshow(viewer: Viewer, why: 'SLIDESHOW_PAUSED' | 'SLIDESHOW_ENDED' = 'SLIDESHOW_PAUSED'): void {
  const s = viewer.slideshow;
  if (!s.playing) return;
  s.playing = false;
  clearWaits(viewer);
  s.stopListening?.();
  s.stopListening = null;
  showPressed(viewer, false);
  say(viewer, why);
}

export function toggleSlideshow(viewer: Viewer): void {
  if (viewer.slideshow.playing) stopSlideshow(viewer);
  else startSlideshow(viewer);
}

/** P starts and pauses the show over the pages and in the photo slider, not in other displays. */
export function installSlideshowKey(viewer: Viewer): void {
  // Captured: the slider keeps its keys from the document.
  window.addEventListener('keydown', (ev) => {
    if (ev.defaultPrevented || !slideshowKey(ev) || keyBelongsToTarget(ev.target, ev.key) || !viewer.view) return;
    if ((overlayOpen(viewer) && !sliderOpen(viewer)) || viewer.share.field) return;
    ev.preventDefault();
    toggleSlideshow(viewer);
  }, true);
}

/** The play button above the lower menu, once the menu is built. */
export function addSlideshowButton(viewer: Viewer): void {
  const s = viewer.slideshow;
  const slide = viewer.chrome.menus.lowerMenu;
  if (s.button || !slide?.options) return;
  s.button = addBarButton(slide, slide.options.button.width, {
    order: BAR_ORDER.slideshow, label: messageText(viewer.album?.lang ?? viewer.start.lang, 'SLIDESHOW'), icon: 'play', toggle: true,
    onPress: () => toggleSlideshow(viewer),
  });
}
