// The lower menu: a bar that slides up from the bottom edge, with a knob that chooses one of `count`
// values and a balloon above the knob that shows the value and the count.
import { CWnd, type WndOptions } from '../../kv/wnd/CWnd';
import { CPosition } from '../../kv/wnd/CPosition';
import { CMode } from '../../kv/wnd/CMode';
import { CSlidingDrawer } from '../../kv/transition/CSlidingDrawer';
import { mouseDrag } from '../../kv/event/mouseDrag';
import { UX } from '../../kv/ux/UXmanager';
import { isMobileSystem, isTouchDevice, takesDualInput } from './inputKind';
import { balloonLeft, balloonText, clampKnob, knobPosition, slotWidth, valueAt } from './slideMath';

const SLIDE_ID = 'lowerSlidingMenu';
const SLIDE_TIME = 200;

export interface SlideOptions {
  /** Bar picture, stretched over the bar. */
  image: string;
  button: { image: string; width: number; height: number };
  balloon: {
    image: string; width: number; height: number; paddingTop: number; fontSize: number; fontColor: string;
  };
  /** A page turn is under way: the knob and the bar ignore presses. None means never. */
  isTurning?: () => boolean;
  /** The bar's name for screen readers, and how they read a value (0-based) of the count. */
  label?: string;
  valueText?: (value: number, count: number) => string;
}

/** Keys that move the knob, by how many values; Home and End go to either end. */
const KEY_STEPS: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1, PageUp: -10, PageDown: 10 };

let slideCount = 0;

export class CSlide extends CWnd {
  options: SlideOptions | null = null;
  count = 1;
  button: HTMLImageElement | null = null;
  balloon: HTMLElement | null = null;
  drawer: CSlidingDrawer | null = null;
  /** Set by the owner; called with the value the user chose. */
  onSelect: ((value: number) => void) | null = null;
  /** Set by the owner; while it says a page turn is under way, presses choose nothing. */
  isTurning: () => boolean = () => false;
  /** The click that the browser sends after a dragged knob's release is not a second choice. */
  private swallowClick = false;
  /** The value the knob stands at. */
  value = 0;

  constructor(parent?: CWnd | null, position?: CPosition | null, wndOptions?: WndOptions | null, options?: SlideOptions | null) {
    super(parent, SLIDE_ID + slideCount++, '', position, new CMode(), wndOptions ?? {});
    if (!options) return;
    this.options = options;
    if (options.isTurning) this.isTurning = options.isTurning;
    this.create();
  }

  private barWidth(): number {
    return this.outerWidth;
  }

  private slot(): number {
    return slotWidth(this.barWidth(), this.options?.button.width ?? 0, this.count);
  }

  /** Puts the knob's left edge at x; with the balloon, it follows and shows the value at x. */
  private placeKnob(x: number, withBalloon: boolean): void {
    const o = this.options;
    if (!o || !this.button) return;
    this.button.style.left = `${x}px`;
    if (!withBalloon || !this.balloon) return;
    this.balloon.style.left = `${balloonLeft(x, o.balloon.width, o.button.width)}px`;
    this.balloon.textContent = balloonText(valueAt(x, this.slot(), this.count), this.count);
  }

  private knobLeft(): number {
    return parseFloat(this.button?.style.left ?? '') || 0;
  }

  /** The end of a choice: the value under the knob, the knob snapped onto it, the owner told. */
  private choose(): void {
    const v = valueAt(this.knobLeft(), this.slot(), this.count);
    this.placeKnob(knobPosition(v, this.slot()), true);
    this.showValue(v);
    this.onSelect?.(v);
  }

  /** What screen readers read of the bar: a slider at the value. */
  private showValue(v: number): void {
    this.value = v;
    const vp = this.tagVP;
    if (!vp) return;
    vp.setAttribute('aria-valuemin', '1');
    vp.setAttribute('aria-valuemax', String(this.count));
    vp.setAttribute('aria-valuenow', String(v + 1));
    vp.setAttribute('aria-valuetext', this.options?.valueText?.(v, this.count) ?? `${v + 1}/${this.count}`);
  }

  /** Arrows, Page Up/Down, Home and End move the knob and choose the value, as a drag does. */
  private onKey(ev: KeyboardEvent): void {
    const last = this.count - 1;
    let to: number;
    if (ev.key === 'Home') to = 0;
    else if (ev.key === 'End') to = last;
    else if (Object.prototype.hasOwnProperty.call(KEY_STEPS, ev.key)) to = this.value + KEY_STEPS[ev.key];
    else return;
    // The knob's keys are the knob's: the page behind does not turn on them as well.
    ev.preventDefault();
    ev.stopPropagation();
    if (this.isTurning()) return;
    to = Math.min(Math.max(to, 0), last);
    if (to === this.value) return;
    this.placeKnob(knobPosition(to, this.slot()), true);
    this.showValue(to);
    this.onSelect?.(to);
  }

  private startKnobDrag(ev: Event): void {
    const knob = this.button;
    const o = this.options;
    if (!knob || !o) return;
    if (this.isTurning()) return;
    let moved = false;
    mouseDrag(knob, ev,
      (_el: unknown, _sx: number, _sy: number, dx: number, _dy: number, ex: number) => {
        moved = true;
        this.placeKnob(clampKnob(ex + dx, this.barWidth(), o.button.width), true);
      },
      () => {
        this.choose();
        if (moved && !isTouchDevice()) {
          this.swallowClick = true;
          // The click, if any, is dispatched with the release; later clicks are the user's again.
          setTimeout(() => { this.swallowClick = false; }, 0);
        }
      },
      { noPreventDefault: !isMobileSystem() });
  }

  private onBarClick(ev: MouseEvent): void {
    if (this.swallowClick) {
      this.swallowClick = false;
      return;
    }
    const o = this.options;
    const vp = this.tagVP;
    if (!o || !vp || this.isTurning()) return;
    const x = ev.clientX - vp.getBoundingClientRect().left - o.button.width / 2;
    this.placeKnob(clampKnob(x, this.barWidth(), o.button.width), false);
    this.choose();
  }

  override init(show?: boolean): void {
    const o = this.options;
    const vp = this.tagVP;
    if (!o || !vp || !this.tag) return;
    super.init(false);
    this.updateStart();
    Object.assign(vp.style, {
      backgroundImage: `url("${o.image}")`, backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat',
      // The balloon stands above the bar.
      overflow: 'visible',
    });

    const b = o.balloon;
    const balloon = document.createElement('div');
    Object.assign(balloon.style, {
      position: 'absolute', top: `${-b.height}px`, left: '0px', width: `${b.width}px`, height: `${b.height}px`,
      boxSizing: 'border-box', paddingTop: `${b.paddingTop}px`, display: 'block',
      backgroundImage: `url("${b.image}")`, backgroundSize: `${b.width}px ${b.height}px`, backgroundRepeat: 'no-repeat',
      fontWeight: 'bold', textAlign: 'center', fontSize: `${b.fontSize}px`, color: b.fontColor,
      lineHeight: `${b.fontSize}px`, zIndex: '2', overflow: 'hidden', whiteSpace: 'nowrap',
    });

    const k = o.button;
    const knob = document.createElement('img');
    knob.src = k.image;
    knob.draggable = false;
    Object.assign(knob.style, {
      position: 'absolute', zIndex: '1', left: '0px', top: `${Math.floor((this.innerHeight - k.height) / 2)}px`,
      width: `${k.width}px`, height: `${k.height}px`,
    });
    knob.alt = '';
    // The balloon says what aria-valuetext says.
    balloon.setAttribute('aria-hidden', 'true');
    vp.appendChild(knob);
    vp.appendChild(balloon);
    vp.setAttribute('role', 'slider');
    vp.setAttribute('aria-orientation', 'horizontal');
    vp.setAttribute('aria-label', o.label ?? 'Page');
    vp.tabIndex = 0;
    vp.addEventListener('keydown', (ev) => this.onKey(ev));
    // Reached with the keyboard, the closed menu slides up into view.
    vp.addEventListener('focus', () => { if (this.drawer && !this.drawer.isOpen()) this.drawer.open(); });
    this.button = knob;
    this.balloon = balloon;

    const start = (ev: Event) => this.startKnobDrag(ev);
    if (isTouchDevice()) {
      knob.addEventListener('touchstart', start);
    } else {
      knob.addEventListener('mousedown', start);
      if (takesDualInput()) knob.addEventListener('touchstart', start);
      vp.addEventListener('click', (ev) => this.onBarClick(ev));
    }

    this.placeKnob(knobPosition(0, this.slot()), true);
    this.showValue(0);
    const screenH = Number(UX.height) || window.innerHeight;
    this.drawer = new CSlidingDrawer(this, {
      timeSlide: SLIDE_TIME, style: 'top', useCSS: true,
      position: { start: screenH, end: screenH - this.outerHeight },
    });
    this.updateEnd();
    if (show) this.show();
  }

  /** Sets the number of values and puts the knob at value 0; the balloon keeps its text. */
  setCount(count: number): void {
    const n = Math.floor(Number(count));
    // An empty album still has one slot, so the arithmetic never divides by a count of 0.
    this.count = n >= 1 ? n : 1;
    this.placeKnob(knobPosition(0, this.slot()), false);
    this.showValue(0);
  }

  /** Puts the knob and the balloon at a value. */
  set(value: number): void {
    this.placeKnob(knobPosition(value, this.slot()), true);
    const v = Math.floor(Number(value));
    if (Number.isFinite(v)) this.showValue(Math.min(Math.max(v, 0), this.count - 1));
  }
}
