// Transition runner: steps every live transition of style values together on one periodic timer,
// each value computed from the wall-clock time since its transition was added. The timer runs only
// while a transition is live.
import { kv } from '../core/kvRecord';
import { Easing } from './Easing';
import { report, reportData } from '../core/trace';
import { readStyle, setStyle } from '../env/styles';

/** The surface a transition runs on: the element whose styles it writes, or any object a unit writer knows. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- keyed by identity only; each unit writer names the kind of surface it is given
export type TransitionElement = any;

export type UnitFn = (element: TransitionElement, name: string, value: number, position?: number) => void;

export interface StyleSpec {
  from?: number;
  to?: number;
  unit?: string | UnitFn;
  sequence?: number[];
}

export interface TransitionRecord {
  element: TransitionElement;
  time: number;
  timing: string;
  styles: Record<string, StyleSpec | null | undefined>;
  onEnd?: (record: TransitionRecord) => void;
  id?: unknown;
  startTime?: number;
  frame?: number;
  ended?: boolean;
}

/** camelCase style name to its hyphenated form: "marginLeft" → "margin-left". */
export function hyphenate(name: string): string {
  return name.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`);
}

/** Value of one style at eased fraction v, or undefined when a sequence has nothing for this frame. */
export function styleValueAt(style: StyleSpec, v: number, frame: number): number | undefined {
  const seq = style.sequence;
  if (seq) {
    if (v >= 1) return seq[seq.length - 1];
    return frame < seq.length ? seq[frame] : undefined;
  }
  const from = Number(style.from) || 0;
  return from + ((style.to as number) - from) * v;
}

export class CTransition {
  static readonly TYPE_OVERRIDE = 1;
  /** Show the values per display frame between the ticks (off only to measure the ticks alone). */
  static FRAMES = true;
  readonly TYPE_OVERRIDE = CTransition.TYPE_OVERRIDE;
  interval: number;
  slots: TransitionRecord[] = [];
  count = 0;
  timerId: ReturnType<typeof setInterval> | null = null;
  private frameId: number | null = null;

  constructor(interval?: number) {
    this.interval = Number(interval) || 0;
  }

  add(record: TransitionRecord, flags = 0): number {
    // A negative time is refused like 0: such a transition would never reach its end.
    if (!record || !(Number(record.time) > 0) || !record.element || !record.timing || !record.styles) {
      report('warnProperty', 'transition', 'CTransition.add');
      reportData(record);
      return -1;
    }
    if (typeof Easing[record.timing] !== 'function') return -1;
    if (flags & CTransition.TYPE_OVERRIDE) {
      this.slots.forEach((s, i) => { if (!s.ended && s.element === record.element) this.finish(i); });
    }
    record.startTime = Date.now();
    record.frame = 0;
    record.ended = false;
    const styles: Record<string, StyleSpec> = {};
    for (const [name, spec] of Object.entries(record.styles)) {
      if (!spec || typeof spec !== 'object') continue;
      const st: StyleSpec = { ...spec, unit: spec.unit ?? '' };
      if (st.sequence !== undefined) {
        if (!Array.isArray(st.sequence) || st.sequence.length === 0) {
          report('warnProperty', `sequence of ${name} is an empty Array`, 'CTransition.add');
          continue;
        }
        this.apply(record.element, name, st, st.sequence[0], 0, false);
      } else {
        if (st.to === undefined || st.to === null) {
          report('warnProperty', `'to' of ${name} is undefined`, 'CTransition.add');
          continue;
        }
        if (st.from === undefined || st.from === null) {
          // Fractions kept: a start opacity of 0.5 read as 0 would flash.
          const v = parseFloat(readStyle(record.element, hyphenate(name)));
          st.from = Number.isNaN(v) ? 0 : v;
        } else {
          this.apply(record.element, name, st, st.from, 0, false);
        }
      }
      styles[name] = st;
    }
    record.styles = styles;
    let index = this.slots.findIndex((s) => s.ended);
    if (index < 0) index = this.slots.push(record) - 1;
    else this.slots[index] = record;
    this.count++;
    this.startTimer();
    return index;
  }

  run(index?: number): void {
    if (index !== undefined) {
      const slot = this.slots[index];
      if (slot && !slot.ended) this.step(slot, 1);
      return;
    }
    const now = Date.now();
    for (const slot of this.slots.slice()) {
      if (slot.ended) continue;
      const v = Math.min(1, Easing[slot.timing](now - (slot.startTime as number), 0, 1, slot.time));
      this.step(slot, v);
    }
  }

  /** Finishes the transition where it stands; its onEnd still runs. */
  cancel(index: number, id?: unknown): void {
    const slot = this.slots[index];
    if (slot && !slot.ended && slot.id === id) this.finish(index);
  }

  /** Gives the transition its final values and finishes it. */
  end(index: number, id?: unknown): void {
    const slot = this.slots[index];
    if (slot && !slot.ended && slot.id === id) this.step(slot, 1);
  }

  removeAll(): void {
    this.slots.forEach((s, i) => { if (!s.ended) this.finish(i); });
    this.count = 0;
    this.stopTimer();
  }

  private step(slot: TransitionRecord, v: number): void {
    const frame = slot.frame as number;
    for (const [name, st] of Object.entries(slot.styles) as [string, StyleSpec][]) {
      const value = styleValueAt(st, v, frame);
      if (value !== undefined) this.apply(slot.element, name, st, value, st.sequence ? frame : undefined, true);
    }
    slot.frame = frame + 1;
    if (v >= 1) this.finishSlot(slot);
  }

  private apply(el: TransitionElement, name: string, st: StyleSpec, value: number, position: number | undefined, callUnit: boolean): void {
    if (typeof st.unit === 'function') {
      if (callUnit) st.unit(el, name, value, position);
      return;
    }
    setStyle(el, name, `${value}${st.unit ?? ''}`);
  }

  private finish(index: number): void {
    const slot = this.slots[index];
    if (slot && !slot.ended) this.finishSlot(slot);
  }

  private finishSlot(slot: TransitionRecord): void {
    // Marked ended before onEnd, so an add from onEnd (an override included) never finishes it twice.
    slot.ended = true;
    this.count--;
    if (this.count <= 0) {
      this.count = 0;
      this.stopTimer();
    }
    slot.onEnd?.(slot);
    slot.element = null;
  }

  private startTimer(): void {
    if (!this.interval || this.timerId !== null) return;
    this.timerId = setInterval(() => { if (this.count !== 0) this.run(); }, this.interval);
    this.startFrames();
  }

  private stopTimer(): void {
    if (this.frameId !== null) cancelAnimationFrame(this.frameId);
    this.frameId = null;
    if (this.timerId === null) return;
    clearInterval(this.timerId);
    this.timerId = null;
  }

  /**
   * The ticks keep their times and alone step sequences and end transitions; each display frame in
   * between shows every running value at its own time, so motion keeps the display's rate.
   */
  private startFrames(): void {
    if (this.frameId !== null || typeof requestAnimationFrame !== 'function' || !CTransition.FRAMES) return;
    const frame = () => {
      this.frameId = null;
      if (this.timerId === null || this.count === 0) return;
      this.showNow();
      this.frameId = requestAnimationFrame(frame);
    };
    this.frameId = requestAnimationFrame(frame);
  }

  private showNow(): void {
    const now = Date.now();
    for (const slot of this.slots.slice()) {
      if (slot.ended) continue;
      const v = Math.min(1, Easing[slot.timing](now - (slot.startTime as number), 0, 1, slot.time));
      if (v >= 1) continue;
      for (const [name, st] of Object.entries(slot.styles) as [string, StyleSpec][]) {
        if (st.sequence !== undefined) continue;
        const value = styleValueAt(st, v, slot.frame as number);
        if (value !== undefined) this.apply(slot.element, name, st, value, undefined, true);
      }
    }
  }
}

/**
 * The shared runner the screen set-up makes (kv.Transition), looked up on each call because a page may put
 * its own there; none before the set-up.
 */
export function sharedTransition(): CTransition | undefined {
  return kv.Transition as CTransition | undefined;
}

kv.CTransition = CTransition;
