// What the rest of the viewer may ask of the running page view, whichever view it is.
import type { PageWindowInfo } from '../../base/pageWindow';

/** Forward is towards the last page. */
export type TurnDirection = 'forward' | 'back';

export interface PageView {
  readonly kind: 'book' | 'vertical';
  /** Goes to a page (a spread in the book) when no turn or page-window load is under way. */
  goTo(page: number): void;
  /**
   * Turns one page (a spread in the book) with the animation a completed drag gives; false when none
   * can start now: a turn, drag or load is under way, a press is held, or no page lies that way.
   */
  turn(direction: TurnDirection): boolean;
  /** The page window: current, previous and next pages, and which pages are loaded. */
  pageWindow(): PageWindowInfo;
  /** A turn, slide or page-window load is under way. */
  busy(): boolean;
  /** A page turn of the book is under way (the menus' knob waits for it). */
  turning(): boolean;
  /** The element that holds the page surfaces. */
  surfaceRoot(): HTMLElement | null;
  /** Presses that move less than this many pixels are taps. */
  tapTolerance(): number;
}
