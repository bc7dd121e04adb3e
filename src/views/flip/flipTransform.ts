// The contract between a leaf and the transform that computes where each of its strips lies.
import type { TurnSettings } from './turnSettings';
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
  /**
   * Shows the pose a fraction (0 to 1) of the way from the last step to the next, leaving the steps'
   * state as it is, so every display frame between two steps shows a pose of its own.
   */
  poseBetween?(fraction: number): void;
  /** The drag has reached the point from which the leaf turns over by itself. */
  checkEnd(): boolean;
  /** The back of the leaf is coming into view at this step. */
  checkFlip(): boolean;
  setDirection(dir: FlipDirection): void;
  /** The automatic phase ended with the leaf turned over. */
  readonly _flipped: boolean;
}

/** What the leaf's owner sets on a transform besides the leaf's own contract: the drag width and the eye. */
export interface BookLeafTransform extends IFlipTransform {
  /** The projected width the owner sets while dragging. */
  readonly width: number;
  setWidth(width: number, end?: boolean): void;
  setViewport(y: number, z: number): void;
}

/** `flat3D`: the container flattens its strips' 3D (as on iOS). */
export interface LeafBuildOptions { width: number; height: number; count: number; offset: number; flat3D?: boolean }

/** What the leaf's owner (the book view) asks of the leaf. */
export interface BookLeaf {
  readonly tag: HTMLElement | null;
  readonly dir: number;
  build(options: LeafBuildOptions): HTMLElement | null | undefined;
  setImage(left: boolean, source: HTMLCanvasElement, backFace: boolean, offsetX: number, offsetY: number, done?: () => void): void;
  /** Strips in each set. */
  readonly stripCount: number;
  /** Copies a drawing surface into strip k (from 0) of a front set, or of the set the back face shows on. */
  setImageStrip(left: boolean, source: HTMLCanvasElement, offsetX: number, offsetY: number, k: number, backFace?: boolean): void;
  setBorder(options: { color: string }): void;
  setDirection(dir: number): void;
  startTransform(transform: BookLeafTransform): boolean;
  doTransform(end?: boolean, backface?: boolean): void;
  endTransform(): void;
  canTransform(): boolean;
  onStart: () => void;
  onBackface: () => void;
  onEnd: (flipped: boolean) => void;
}

/** Makes the leaf and its transform; the book view gets the page's classes or a stand-in. */
export interface LeafFactory {
  /** A leaf, and its transform, that turn with the given timings rather than the classes' settings. */
  createLeaf(timing?: Readonly<TurnSettings>): BookLeaf;
  createTransform(timing?: Readonly<TurnSettings>): BookLeafTransform;
  readonly TO_LEFT: number;
  readonly TO_RIGHT: number;
}
