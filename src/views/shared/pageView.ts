// What the rest of the viewer may ask of the running page view, whichever view it is.
import type { PageWindowInfo } from '../../base/pageWindow';
import type { Emitter } from '../../base/events';
import type { PageZoom } from './pageZoom';

/** Forward is towards the last page. */
export type TurnDirection = 'forward' | 'back';

/** What a running view announces; `page` is always the current page (spread) once the event fires. */
export type PageViewEvents = {
  /**
   * A page is current and its window loaded: at the start (the first page or the restored one), after
   * each turn that moved on, after each go-to. The page is drawn by then, except the book's first
   * spread, drawn in the task after. Fires before the `idle` of the same rest.
   */
  pageShown: { page: number };
  /**
   * A turn has begun from page `from` towards `direction`: the book's leaf has started moving (under a
   * drag or by itself); page by page, the slide that completes a released drag or a key has started.
   */
  turnStart: { from: number; direction: TurnDirection };
  /**
   * The turn of the last `turnStart` is over. `turned`: it moved on and `page` is the new page (the book
   * says so once the new window has loaded, just before its `pageShown`; page by page as the slide
   * ends, before the window has loaded). Not turned (the book only): the leaf fell back, or a go-to
   * overtook the turn while its window loaded, and `page` is the page shown now or being gone to.
   */
  turnEnd: { page: number; turned: boolean };
  /**
   * `busy()` has just become false after a turn, a drag or a load: a waiting action may run now. Once
   * per rest, after the `turnEnd` and `pageShown` of the same rest, from inside the code that came to
   * rest (a listener that starts a turn should wait for that code to return).
   */
  idle: { page: number };
};

export interface PageView {
  readonly kind: 'book' | 'vertical';
  /** The view's events, raised synchronously at the moments each one states. */
  readonly events: Pick<Emitter<PageViewEvents>, 'on'>;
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
  /** The zoom of the shown page, once the view shows one; keys and the wheel work it. */
  zoom?(): PageZoom | null;
  /** The surface that shows the current page, once it is in the page. */
  shownSurface(): HTMLCanvasElement | null;
  /**
   * Ends the view for one laid out anew: its handlers stop, its surfaces, leaf and end marks leave the
   * page, and work it had deferred does nothing. Called while it is at rest.
   */
  retire(): void;
}
