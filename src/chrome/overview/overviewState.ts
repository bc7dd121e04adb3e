// The overview of this page load: built on each opening, and while open the record of its grid,
// its thumbnails and the pages it has asked to load.
import { Emitter } from '../../base/events';
import type { FocusHold } from '../../base/modalFocus';

export type OverviewEvents = {
  /** The overview has opened. */
  shown: undefined;
  /** The overview has closed: Escape, its close button, the browser's Back, or a page chosen. */
  hidden: undefined;
};

/** One thumbnail of the grid: its link and, while drawn, its canvas. */
export interface Thumb {
  readonly page: number;
  readonly link: HTMLAnchorElement;
  canvas: HTMLCanvasElement | null;
  /** Near enough the screen to be drawn; cleared once it lies far away. */
  wanted: boolean;
  /** Waiting for, or loading, its pictures. */
  queued: boolean;
}

/** The open overview's parts, gone once it closes. */
export interface OpenOverview {
  readonly dialog: HTMLElement;
  readonly scroller: HTMLElement;
  readonly thumbs: Thumb[];
  columns: number;
  /** Pages waiting for a load slot, nearest the screen first by arrival. */
  readonly queue: Thumb[];
  /** Loads under way. */
  loading: number;
  readonly observers: IntersectionObserver[];
  focus: FocusHold | null;
  /** Takes off what the opening put on the document. */
  readonly detach: (() => void)[];
}

export interface OverviewState {
  open: OpenOverview | null;
  readonly events: Emitter<OverviewEvents>;
  /** Thumbnails drawn since the page loaded (a count the tests and the bench read). */
  draws: number;
}

export function createOverviewState(): OverviewState {
  return { open: null, events: new Emitter<OverviewEvents>(), draws: 0 };
}
