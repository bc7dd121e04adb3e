// A window that slides in and out along one edge, with the document view's own style transition
// (always on WebKit engines) or with the framework-wide transition runner.
import { kv } from '../core/kvRecord';
import { CDoorLock } from './CDoorLock';
import { sharedTransition } from './CTransition';
import { EventManager } from '../event/EventManager';
import { DV } from '../env/device';
import { readStyle, setStyle } from '../env/styles';

/** Defaults of the drawer options. */
const DEFAULT_TIME_SLIDE = 500;
/**
 * Names the style property that is animated, so an edge and its CSS property share one name.
 */
const DEFAULT_STYLE = 'bottom';
/** A transition-end event can be lost (a hidden branch); the slide completes this long after its time. */
const SLIDE_END_GRACE = 250;

export type DrawerEdge = 'top' | 'bottom' | 'left' | 'right';

/**
 * `position` holds pixel values of the edge's style: `end` is the open place, 0 if left out, and
 * `start` the closed one, derived from the window's inner size if left out.
 */
export interface DrawerOptions {
  timeSlide?: number;
  style?: DrawerEdge;
  position?: { start?: number; end?: number };
  useCSS?: boolean;
  onOpen?: () => void;
  onClose?: () => void;
}

/**
 * State of one slide by style transition, shared by the end event and the grace timer so that
 * whichever comes first completes it and the other does nothing.
 */
interface Slide {
  done: boolean;
  el: HTMLElement;
  onTransitionEnd?: (ev: TransitionEvent) => void;
  graceTimer?: ReturnType<typeof setTimeout>;
}

/** The window a drawer slides: its element, its inner size for the closed place, its show and hide. */
export interface DrawerTarget {
  tag?: HTMLElement | null;
  innerWidth?: number;
  innerHeight?: number;
  show?(): void;
  hide?(): void;
}

/**
 * Adds movement to the lock: the inherited `open` and `close` decide whether a move may start, and
 * the hooks here slide the window and report back through `opened` and `closed`.
 */
export class CSlidingDrawer extends CDoorLock {
  target: DrawerTarget | null | undefined;
  o!: DrawerOptions & { timeSlide: number; style: DrawerEdge; useCSS: boolean; position: { start?: number; end?: number } };

  constructor(target?: DrawerTarget | null, options?: DrawerOptions) {
    super();
    // While `kv.inClassing` is set, construction stops here and `o` stays unset, which is why that
    // field is declared with `!`.
    if (kv.inClassing) return;
    this.target = target;
    const o = options ?? {};
    // `position` is copied too, because `onClose` fills in its `start` and must not write into the
    // caller's object.
    this.o = {
      ...o,
      timeSlide: Number(o.timeSlide ?? DEFAULT_TIME_SLIDE),
      style: o.style ?? DEFAULT_STYLE,
      useCSS: !!o.useCSS,
      position: { ...(o.position ?? {}) },
    };
  }

  override onOpen(): void {
    if (!this.target) return;
    this.target.show?.();
    // The slide begins wherever the window now stands; `position.start` is not applied on opening.
    // The lock is opened before the option callback runs, so the callback may already call
    // `close`.
    this.slideTo(this.o.position.end ?? 0, 'outQuad', () => {
      this.opened();
      this.o.onOpen?.();
    });
  }

  override onClose(): void {
    if (!this.target) return;
    const p = this.o.position;
    if (p.start === undefined || p.start === null) {
      const horizontal = this.o.style === 'left' || this.o.style === 'right';
      // A window 60 high with edge `top` closes to -60. The value is kept in the options, so a
      // later change of the window's size does not alter it. A missing size counts as 0.
      p.start = -(Number(horizontal ? this.target.innerWidth : this.target.innerHeight) || 0);
    }
    this.slideTo(p.start, 'inQuad', () => {
      this.target!.hide?.();
      this.closed();
      this.o.onClose?.();
    });
  }

  private element(): HTMLElement | null {
    return this.target?.tag ?? null;
  }

  /**
   * Moves the edge to `to` pixels and calls `done` at the end. `timing` matters to the runner
   * alone; the style transition uses ease-out both ways.
   */
  private slideTo(to: number, timing: string, done: () => void): void {
    const el = this.element();
    const style = this.o.style;
    // Without an element there is nothing to animate, but `done` must still run or the lock would
    // stay in mid-move.
    if (!el) { done(); return; }
    if (this.o.useCSS || DV.isWebKit()) this.slideWithStyleTransition(el, style, to, done);
    else this.slideWithRunner(el, style, to, timing, done);
  }

  private slideWithStyleTransition(el: HTMLElement, style: string, to: number, done: () => void): void {
    setStyle(el, 'transitionProperty', style);
    setStyle(el, 'transitionDuration', `${this.o.timeSlide}ms`);
    setStyle(el, 'transitionTimingFunction', 'ease-out');
    const slide: Slide = { done: false, el };
    // Can be reached from the end event, the grace timer or the early exit; the flag makes `done`
    // run once.
    const finish = () => {
      if (slide.done) return;
      slide.done = true;
      if (slide.onTransitionEnd) el.removeEventListener('transitionend', slide.onTransitionEnd);
      if (slide.graceTimer !== undefined) clearTimeout(slide.graceTimer);
      setStyle(el, 'transitionDuration', '0ms');
      done();
    };
    // The position is changed in a later task so that the shown window and its transition settings
    // can take effect first; set together, the browser could jump straight to the end.
    EventManager.setTimeout(() => {
      // Already there: no transition would run and no end event would come.
      if (parseFloat(readStyle(el, style)) === to) {
        setStyle(el, style, `${to}px`);
        finish();
        return;
      }
      slide.onTransitionEnd = (ev: TransitionEvent) => {
        // `transitionend` bubbles, so ends from child elements arrive here too and must not
        // complete the slide.
        if (ev.target === el && (!ev.propertyName || ev.propertyName === style)) finish();
      };
      el.addEventListener('transitionend', slide.onTransitionEnd);
      // With a slide of 300 ms this fires after 550 ms, unless the end event has cleared it.
      slide.graceTimer = setTimeout(finish, this.o.timeSlide + SLIDE_END_GRACE);
      setStyle(el, style, `${to}px`);
    }, 1);
  }

  private slideWithRunner(el: HTMLElement, style: string, to: number, timing: string, done: () => void): void {
    const runner = sharedTransition();
    const at = parseFloat(readStyle(el, style));
    const added = at === to || !runner ? -1 : runner.add({
      element: el, time: this.o.timeSlide, timing,
      styles: { [style]: { to, unit: 'px' } },
      onEnd: () => done(),
    });
    // Covers a window already in place, no runner, and a refusal by `add`, such as for a time of
    // 0: the edge is set directly and the move completes at once.
    if (added < 0) {
      setStyle(el, style, `${to}px`);
      done();
    }
  }
}

kv.CSlidingDrawer = CSlidingDrawer;
