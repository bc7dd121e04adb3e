// The records of the slideshow and the share button, one of each per page load, held by the viewer and
// written only by `slideshow.ts` and `share.ts`.

/** Time a page (or photo) stays before the slideshow turns it: long enough to take in a spread's photos. */
export const SLIDESHOW_INTERVAL_MS = 4000;

export interface SlideshowState {
  playing: boolean;
  /** Time between one rest and the next turn; a test may shorten it. */
  interval: number;
  /** The one timer, armed only while playing and waiting for the next turn. */
  timer: ReturnType<typeof setTimeout> | null;
  /** Ends the wait for the view's rest after a turn the show asked for. */
  stopWaiting: (() => void) | null;
  /** Takes off the listeners that pause the show on any input. */
  stopListening: (() => void) | null;
  button: HTMLButtonElement | null;
  /** Play controls beside the menu's button (the photo slider's), kept pressed while the show runs. */
  controls: PlayControl[];
}

/** A play control other than the menu's button. */
export interface PlayControl {
  /** The node is the control or inside it: a press there is the show's own, not an input that pauses it. */
  owns(node: Node): boolean;
  setPressed(pressed: boolean): void;
}

export interface ShareState {
  button: HTMLButtonElement | null;
  /** The short confirmation shown after a copy, and the timer that takes it away. */
  notice: HTMLElement | null;
  noticeTimer: ReturnType<typeof setTimeout> | null;
  /** The open link field's dialog and what closes it. */
  field: { close(): void } | null;
}

export function createSlideshowState(): SlideshowState {
  return { playing: false, interval: SLIDESHOW_INTERVAL_MS, timer: null, stopWaiting: null, stopListening: null, button: null, controls: [] };
}

export function createShareState(): ShareState {
  return { button: null, notice: null, noticeTimer: null, field: null };
}
