// The leaf's turn timings in one place: the classes' own defaults and the values the book view turns
// its leaf with. The book hands its values to the leaf and transform it builds; the classes' static
// fields keep the defaults for leaves made without timings of their own.

export interface TurnSettings {
  /** Milliseconds between two steps of the automatic phase (CFlip). */
  TICK: number;
  /** Duration of a turn-over in milliseconds (CBookFlipTransform). */
  TIME_FLIP: number;
  /** Duration of a fall-back from the turning point in milliseconds (CBookFlipTransform). */
  TIME_FLIP_BACK: number;
  /** The leaf turns over by itself once its width is below this share of the full width (CBookFlipTransform). */
  X_FLIP: number;
}

export const LEAF_DEFAULTS: Readonly<TurnSettings> = { TICK: 25, TIME_FLIP: 800, TIME_FLIP_BACK: 300, X_FLIP: 0.55 };

/** The book's turn: a quicker fall-back and an earlier turning point than the defaults. */
export const BOOK_TURN: Readonly<TurnSettings> = { TICK: 25, TIME_FLIP: 800, TIME_FLIP_BACK: 250, X_FLIP: 0.45 };
