// The contract between a leaf and the transform that computes where each of its strips lies.
import type { FlipDirection } from './directions';

/**
 * One strip's straight segment: start (p1x, p1y) and end (p2x, p2y). x runs across the leaf from the
 * spine (0) to the outer edge (W); y is the depth towards the viewer, in pixels.
 */
export interface Segment { p1x: number; p1y: number; p2x: number; p2y: number }

export function emptySegment(): Segment {
  return { p1x: 0, p1y: 0, p2x: 0, p2y: 0 };
}

/** What a transform may read of and ask from its leaf. */
export interface FlipLeaf {
  readonly width: number;
  readonly height: number;
  readonly count: number;
  readonly pivots: readonly number[];
  readonly dir: FlipDirection;
  canTransform(): boolean;
  doTransform(end?: boolean, backface?: boolean): void;
  setViewPoint(view: { dx: number; dy: number; dz: number }): void;
  /** Calls the owner's back-face hook, then shows the back set of strips instead of the front set. */
  showBackface(): void;
  /** Takes the border lines off the strips. */
  removeBorders(): void;
}

export interface IFlipTransform {
  /** A drag begins on this leaf: the transform starts over from the leaf's full width. */
  onSet(flip: FlipLeaf): void;
  /** Fills the segment of strip i (1 to count) for the frame being drawn. */
  onTransform(i: number, record: Segment): void;
  /** One step of the automatic phase; true when the phase is over. */
  onEnd(tick: number, start: boolean): boolean;
  /** The drag has reached the point from which the leaf turns over by itself. */
  checkEnd(): boolean;
  /** The back of the leaf is coming into view at this step. */
  checkFlip(): boolean;
  setDirection(dir: FlipDirection): void;
  /** The automatic phase ended with the leaf turned over. */
  readonly _flipped: boolean;
}
