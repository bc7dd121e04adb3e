// What the book view needs of the turning leaf and its transform, so the view's logic can be driven by
// the real leaf in the page and by a recorded stand-in in unit tests.

export interface LeafBuildOptions { width: number; height: number; count: number; offset: number }

export interface BookTransform {
  /** The projected width the owner sets while dragging. */
  width: number;
  _flipped?: boolean;
  setWidth(width: number, end?: boolean): void;
  setViewport(y: number, z: number): void;
}

export interface Leaf {
  tag: HTMLElement | null;
  dir: number;
  build(options: LeafBuildOptions): HTMLElement | null | undefined;
  setImage(left: boolean, source: HTMLCanvasElement, backFace: boolean, offsetX: number, offsetY: number, done?: () => void): void;
  setBorder(options: { color: string }): void;
  setDirection(dir: number): void;
  startTransform(transform: BookTransform): boolean;
  doTransform(end?: boolean, backface?: boolean): void;
  endTransform(): void;
  canTransform(): boolean;
  onStart: () => void;
  onBackface: () => void;
  onEnd: (flipped: boolean) => void;
}

/** The leaf's class settings that the book view tunes before it builds its leaf. */
export interface LeafClasses {
  createLeaf(): Leaf;
  createTransform(): BookTransform;
  /** TICK of the leaf, and TIME_FLIP, TIME_FLIP_BACK and X_FLIP of the transform. */
  configure(settings: { TICK: number; TIME_FLIP: number; TIME_FLIP_BACK: number; X_FLIP: number }): void;
  TO_LEFT: number;
  TO_RIGHT: number;
}
