// The turning leaf: a row of strip surfaces placed in 3D, two sets of pictures (front and back) and the
// clock of the automatic phase. Where each strip goes is the transform's business.
import { TO_LEFT, TO_RIGHT, isFlipDirection, type FlipDirection } from './directions';
import { emptySegment, type BookLeaf, type FlipLeaf, type IFlipTransform, type Segment } from './flipTransform';
import { LEAF_DEFAULTS, type TurnSettings } from './turnSettings';
import { computePivots, stripLead } from './strips';
import { layStrips } from './stripPlacement';
import {
  applyBorders, applyPoses, applyViewPoint, createContainer, createStripSet, fillStrip, fillStrips, removeBorders,
  onStage, setOrigins, showSet, warmStrip, type StripSet,
} from './stripSurfaces';

/** Strip overlap in pixels when the build options give none. */
const DEFAULT_OFFSET = 2;

export interface FlipBuildOptions { width?: number; height?: number; count?: number; offset?: number; flat3D?: boolean }

export class CFlip implements FlipLeaf, BookLeaf {
  static readonly TO_LEFT = TO_LEFT;
  static readonly TO_RIGHT = TO_RIGHT;
  readonly TO_LEFT = TO_LEFT;
  readonly TO_RIGHT = TO_RIGHT;
  /** Milliseconds between two steps of the automatic phase. */
  static TICK = LEAF_DEFAULTS.TICK;
  /** Show a pose per display frame between the steps (off only to measure the steps alone). */
  static FRAMES = true;

  tag: HTMLDivElement | null = null;
  width = 0;
  height = 0;
  count = 0;
  pivots: number[] = [];
  dir: FlipDirection = TO_RIGHT;
  _offset = DEFAULT_OFFSET;
  /** The right-leaf set ("kvMesh") and the left-leaf set ("kvMeshL"). */
  _rightSet: StripSet | null = null;
  _leftSet: StripSet | null = null;
  _activePane: StripSet | null = null;
  _tfm: IFlipTransform | null = null;
  _timerId: ReturnType<typeof setInterval> | null = null;
  /** The display frame that shows the pose between two steps, while the automatic phase runs. */
  private _frame: number | null = null;
  private _phaseStart = 0;
  private _steps = 0;
  __path: Segment[] = [];
  /** Per strip, the columns its picture begins before its slice, for the front and the back set. */
  _frontLeads: number[] = [];
  _backLeads: number[] = [];
  _uBorder: { color: string } | null = null;
  /** From a start to the end of its automatic phase. */
  private _turning = false;

  /** Timings of this leaf's own, else the class's settings. */
  constructor(private readonly timing: Readonly<Pick<TurnSettings, 'TICK'>> | null = null) {}

  /** The owner's hooks. */
  onStart: () => void = () => {};
  onBackface: () => void = () => {};
  onEnd: (flipped: boolean) => void = () => {};

  build(options: FlipBuildOptions): HTMLDivElement | undefined {
    const width = Number(options?.width);
    const height = Number(options?.height);
    const count = Math.floor(Number(options?.count));
    if (!(width > 0) || !(height > 0) || !(count >= 1)) return undefined;
    this.stopTimer();
    this.tag?.remove();
    const offset = Number(options.offset);
    this._offset = options.offset != null && offset >= 0 ? offset : DEFAULT_OFFSET;
    this.width = width;
    this.height = height;
    this.count = count;
    this.pivots = computePivots(width, count);
    this.__path = this.pivots.slice(1).map(emptySegment);
    const strips = this.__path.map((_, k) => k + 1);
    this._frontLeads = strips.map((i) => stripLead(this.pivots, i, this._offset, false));
    this._backLeads = strips.map((i) => stripLead(this.pivots, i, this._offset, true));
    const flat3D = options.flat3D === true;
    const tag = createContainer(document, width, height, flat3D);
    this._rightSet = createStripSet(tag, 'kvMesh', this.pivots, height, this._offset);
    this._leftSet = createStripSet(tag, 'kvMeshL', this.pivots, height, this._offset);
    this._activePane = null;
    this._tfm = null;
    this.tag = tag;
    return tag;
  }

  /** Copies a drawing surface into a strip set, then calls done. */
  setImage(left: boolean, source: HTMLCanvasElement, backFace?: boolean, offsetX = 0, offsetY = 0,
    done?: () => void): void {
    const set = backFace ? this.backSet() : left ? this._leftSet : this._rightSet;
    if (set && source) {
      fillStrips(set, source, this.pivots, this.width, this._offset, !!backFace, Number(offsetX) || 0, Number(offsetY) || 0);
      set.strips.forEach((_, k) => this.keepReady(set, k));
    }
    if (typeof done === 'function') done();
  }

  /** Strips in each set. */
  get stripCount(): number {
    return this._rightSet?.strips.length ?? 0;
  }

  /** Copies a drawing surface into strip k (from 0) of a set: setImage's copy a strip at a time. */
  setImageStrip(left: boolean, source: HTMLCanvasElement, offsetX: number, offsetY: number, k: number, backFace = false): void {
    const set = backFace ? this.backSet() : left ? this._leftSet : this._rightSet;
    if (!set || !source) return;
    fillStrip(set, source, this.pivots, this.width, this._offset, backFace, Number(offsetX) || 0, Number(offsetY) || 0, k);
    this.keepReady(set, k);
  }

  /**
   * Between turns a strip just filled stays with the compositor, unseen, so that the next turn's first
   * frame hands over nothing; its container is laid out for that, off the page.
   */
  private keepReady(set: StripSet, k: number): void {
    const tag = this.tag;
    if (this._turning || !tag) return;
    warmStrip(tag, set, k);
  }

  setBorder(options: { color: string }): void {
    this._uBorder = options?.color ? { color: String(options.color) } : null;
  }

  canTransform(): boolean {
    return this._timerId === null;
  }

  setDirection(dir: number): void {
    if (!this.canTransform() || !isFlipDirection(dir)) return;
    this.dir = dir;
    if (this._uBorder && this._rightSet && this._leftSet) {
      applyBorders(this._rightSet, this._leftSet, dir, this._uBorder.color);
    }
    this._tfm?.setDirection(dir);
  }

  setViewPoint(view: { dx: number; dy: number; dz: number }): void {
    if (this.tag) applyViewPoint(this.tag, this.width, this.height, view.dx, view.dy, view.dz);
  }

  startTransform(transform: IFlipTransform): boolean {
    if (!this.canTransform() || !transform || !this._rightSet || !this._leftSet) return false;
    const front = this.frontSet()!;
    showSet(front, true);
    showSet(front === this._leftSet ? this._rightSet : this._leftSet, false);
    setOrigins(front, this._frontLeads);
    if (this.tag) onStage(this.tag);
    this._activePane = front;
    this._turning = true;
    this._tfm = transform;
    transform.onSet(this);
    this.onStart();
    return true;
  }

  doTransform(end?: boolean, backface?: boolean): void {
    const tfm = this._tfm;
    if (!tfm || !this._activePane) return;
    if (!end && !this.canTransform()) return;
    if (!end && tfm.checkEnd()) {
      this.endTransform();
      return;
    }
    for (let i = 1; i <= this.count; i++) tfm.onTransform(i, this.__path[i - 1]);
    // Where each picture starts depends on the set shown, front or back.
    const leads = this._activePane === this.backSet() ? this._backLeads : this._frontLeads;
    applyPoses(this._activePane, layStrips(this.__path, this.dir, this.width, leads, !!backface));
  }

  endTransform(): void {
    if (!this._tfm || !this.canTransform()) return;
    const tick = this.timing?.TICK ?? (this.constructor as typeof CFlip).TICK;
    this._timerId = setInterval(() => this.step(tick, false), tick);
    this._phaseStart = performance.now();
    this._steps = 0;
    this.step(tick, true);
    if (this._timerId !== null) this.followFrames(tick);
  }

  /**
   * The steps keep their times; each display frame in between shows the pose at its own time, so the
   * leaf moves at the display's rate. Runs only while the steps do.
   */
  private followFrames(tick: number): void {
    if (typeof requestAnimationFrame !== 'function' || !(this.constructor as typeof CFlip).FRAMES) return;
    const frame = () => {
      this._frame = null;
      if (this._timerId === null) return;
      const ahead = (performance.now() - this._phaseStart) / tick - this._steps;
      this._tfm?.poseBetween?.(Math.min(1, Math.max(0, ahead)));
      this._frame = requestAnimationFrame(frame);
    };
    this._frame = requestAnimationFrame(frame);
  }

  /** Calls the owner's back-face hook first, then shows the back set in place of the front one. */
  showBackface(): void {
    this.onBackface();
    const back = this.backSet();
    if (!back) return;
    showSet(back, true);
    showSet(back === this._leftSet ? this._rightSet! : this._leftSet!, false);
    setOrigins(back, this._backLeads);
    this._activePane = back;
  }

  removeBorders(): void {
    if (this._rightSet) removeBorders(this._rightSet);
  }

  private step(tick: number, start: boolean): void {
    const tfm = this._tfm;
    if (this._timerId === null) return;
    if (tfm && !tfm.onEnd(tick, start)) {
      if (!start) this._steps++;
      return;
    }
    this.stopTimer();
    this._turning = false;
    this.onEnd(!!tfm?._flipped);
  }

  private stopTimer(): void {
    if (this._timerId !== null) clearInterval(this._timerId);
    this._timerId = null;
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
  }

  /** The set that shows the leaf's front in the current direction. */
  private frontSet(): StripSet | null {
    return this.dir === TO_RIGHT ? this._leftSet : this._rightSet;
  }

  /** The set that shows the back of the turning leaf. */
  private backSet(): StripSet | null {
    return this.dir === TO_RIGHT ? this._rightSet : this._leftSet;
  }
}
