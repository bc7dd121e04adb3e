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
}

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
    this.onSelect?.(v);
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
    vp.appendChild(knob);
    vp.appendChild(balloon);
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
  }

  /** Puts the knob and the balloon at a value. */
  set(value: number): void {
    this.placeKnob(knobPosition(value, this.slot()), true);
  }
}
