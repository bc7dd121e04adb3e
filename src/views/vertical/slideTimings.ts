// The page-by-page view's slide timings in one place. The view takes them as one of its parts at its
// start; its runner ticks at their step and the completion of a released drag or a turn lasts their
// share of the full times. Only the defaults live here: a running view reads the run's own record.

export interface SlideTimings {
  /** Milliseconds between two steps of the view's slide runner; also the shortest completion. */
  tick: number;
  /** Milliseconds of the whole scale change of the page beneath (0.9 to 1). */
  scaleTime: number;
  /** Milliseconds of a slide across the whole page width. */
  slideTime: number;
}

export const SLIDE_DEFAULTS: Readonly<SlideTimings> = {
  // 40 steps a second: smooth enough on the phones the view is for, and light on their page thread.
  tick: 25,
  // Shorter than the slide, so the page beneath has settled before the moving one arrives.
  scaleTime: 500,
  // Slow enough to follow with the eye, quick enough not to hold the next gesture off long.
  slideTime: 700,
};
