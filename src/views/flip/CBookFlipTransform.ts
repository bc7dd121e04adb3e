// The book's leaf transform: an arch while dragged, then a turn-over about the spine or a fall-back.
import { TO_LEFT, isFlipDirection, type FlipDirection } from './directions';
import type { BookLeafTransform, FlipLeaf, Segment } from './flipTransform';
import { LEAF_DEFAULTS, type TurnSettings } from './turnSettings';
import { archHeight, archStep, flatSegment, rotateSegment } from './arch';
import { ARCH_END_DEG, TURN_END_DEG, fallBackStep, turnOverAdvance, turnOverStart } from './automaticPhase';
import { edgeOnAngle, viewPointFor } from './viewpoint';

type Phase = 'turnOver' | 'fallBack' | null;

export class CBookFlipTransform implements BookLeafTransform {
  /** Duration of a turn-over in milliseconds. */
  static TIME_FLIP = LEAF_DEFAULTS.TIME_FLIP;
  /** Duration of a fall-back from the turning point in milliseconds. */
  static TIME_FLIP_BACK = LEAF_DEFAULTS.TIME_FLIP_BACK;
  /** The leaf turns over by itself once its width is below this share of the full width. */
  static X_FLIP = LEAF_DEFAULTS.X_FLIP;

  flip: FlipLeaf | null = null;
  _orgWidth = 0;
  /** The projected width, set by the owner while dragging. */
  width = 0;
  range = Math.PI;
  _xRad = 0;
  _flipped = false;
  _lnDeg = 0;
  _lnWidth = 0;
  _lnDegDelta = 0;
  _lnWidthDelta = 0;
  _endDx = 0;
  _angleZ = 0;
  _uVpY: number | undefined = undefined;
  _uVpZ: number | undefined = undefined;
  /** Which automatic phase runs, chosen at its first step so a width set meanwhile cannot switch it. */
  _phase: Phase = null;
  _dir: FlipDirection = TO_LEFT;
  /** Arch height of the frame being computed, taken at strip 1. */
  private _archH = 0;

  /** Timings of this transform's own, else the class's settings (so a derived class can have its own). */
  constructor(private readonly timing: Readonly<Pick<TurnSettings, 'TIME_FLIP' | 'TIME_FLIP_BACK' | 'X_FLIP'>> | null = null) {}

  private get settings(): Readonly<Pick<TurnSettings, 'TIME_FLIP' | 'TIME_FLIP_BACK' | 'X_FLIP'>> {
    return this.timing ?? (this.constructor as typeof CBookFlipTransform);
  }

  onSet(flip: FlipLeaf): void {
    this.flip = flip;
    this._orgWidth = flip.width;
    this.width = flip.width;
    this.range = Math.PI;
    this._lnDeg = 0;
    this._flipped = false;
    this._phase = null;
    this.setDirection(flip.dir);
  }

  checkEnd(): boolean {
    return this.width < this._orgWidth * this.settings.X_FLIP;
  }

  checkFlip(): boolean {
    return this.checkEnd() && !this._flipped && this._lnDeg >= this._angleZ;
  }

  setWidth(width: number, end?: boolean): void {
    if (typeof width !== 'number' || isNaN(width) || !this.flip) return;
    if (end) this.width = Math.min(this._orgWidth, width);
    else if (this.flip.canTransform()) this.width = Math.min(this._orgWidth, width);
  }

  setViewport(y: number, z: number): void {
    this._uVpY = y;
    this._uVpZ = z;
  }

  setDirection(dir: FlipDirection): void {
    if (!isFlipDirection(dir)) return;
    this._dir = dir;
    const flip = this.flip;
    if (!flip) return;
    const view = viewPointFor(dir, flip.width, flip.height, this._uVpY, this._uVpZ);
    this._angleZ = edgeOnAngle(view.dx, view.dz);
    flip.setViewPoint(view);
  }

  onTransform(i: number, record: Segment): void {
    const flip = this.flip;
    if (!flip) return;
    const span = flip.pivots[i] - flip.pivots[i - 1];
    let seg: Segment;
    if (!this.checkEnd()) {
      seg = this.archSegment(i, this.width, span);
    } else if (this._lnDeg <= ARCH_END_DEG) {
      seg = rotateSegment(this.archSegment(i, this._lnWidth, span), this._lnDeg + 90);
    } else {
      seg = flatSegment(flip.pivots, i, this._lnDeg + 90);
    }
    record.p1x = seg.p1x; record.p1y = seg.p1y; record.p2x = seg.p2x; record.p2y = seg.p2y;
  }

  /** Strip i of the arch at width w; strips come in order 1 to count within a frame. */
  private archSegment(i: number, w: number, span: number): Segment {
    if (i === 1) {
      this._xRad = 0;
      this._archH = archHeight(this._orgWidth, w);
    }
    const step = archStep(w, this._archH, this._xRad, span, this.flip!.count);
    this._xRad = step.xRad;
    return step.segment;
  }

  onEnd(tick: number, start: boolean): boolean {
    const flip = this.flip;
    if (!flip) return true;
    if (start || !this._phase) this._phase = this.checkEnd() ? 'turnOver' : 'fallBack';
    return this._phase === 'turnOver' ? this.turnOverStep(flip, tick, start) : this.fallBackStep(flip, tick, start);
  }

  poseBetween(fraction: number): void {
    const flip = this.flip;
    if (!flip || !this._phase || !(fraction > 0)) return;
    if (this._phase === 'fallBack') {
      if (!(this._endDx > 0)) return;
      const width = this.width;
      this.width = Math.min(this._orgWidth, width + fraction * this._endDx);
      flip.doTransform(true, false);
      this.width = width;
      return;
    }
    const [deg, lnWidth] = [this._lnDeg, this._lnWidth];
    this._lnDeg = Math.min(TURN_END_DEG, deg + fraction * this._lnDegDelta);
    // The front stays until the step that shows the back: edge-on at most.
    if (!this._flipped) this._lnDeg = Math.min(this._lnDeg, this._angleZ);
    this._lnWidth = Math.min(this._orgWidth, lnWidth + fraction * this._lnWidthDelta);
    flip.doTransform(true, this._flipped && this._lnDeg >= this._angleZ);
    [this._lnDeg, this._lnWidth] = [deg, lnWidth];
  }

  private turnOverStep(flip: FlipLeaf, tick: number, start: boolean): boolean {
    if (start) {
      const t = turnOverStart(this.width, this._orgWidth, tick, this.settings.TIME_FLIP);
      this._lnDeg = t.lnDeg;
      this._lnWidth = t.lnWidth;
      this._lnDegDelta = t.lnDegDelta;
      this._lnWidthDelta = t.lnWidthDelta;
      flip.removeBorders();
    } else {
      const next = turnOverAdvance({ lnDeg: this._lnDeg, lnWidth: this._lnWidth, lnDegDelta: this._lnDegDelta,
        lnWidthDelta: this._lnWidthDelta }, this._orgWidth);
      this._lnDeg = next.lnDeg;
      this._lnWidth = next.lnWidth;
    }
    if (this.checkFlip()) {
      this._flipped = true;
      flip.showBackface();
      this._lnDeg = this._angleZ;
    }
    flip.doTransform(true, this._lnDeg >= this._angleZ);
    return this._lnDeg >= TURN_END_DEG;
  }

  private fallBackStep(flip: FlipLeaf, tick: number, start: boolean): boolean {
    const s = this.settings;
    if (start) this._endDx = fallBackStep(this._orgWidth, this.width, s.X_FLIP, s.TIME_FLIP_BACK, tick);
    this.setWidth(this.width + this._endDx, true);
    flip.doTransform(true, false);
    return this.width >= this._orgWidth;
  }
}
