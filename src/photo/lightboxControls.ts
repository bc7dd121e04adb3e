// The desktop photo viewer's controls over the slider: a close button, previous and next arrows and a
// counter. They fade out while the pointer rests and come back when it moves: one timeout, re-armed on
// each move, and a style transition; nothing runs while the pointer stays still.
import { formatMessage, messageText } from '../base/messages';

/** The controls fade after the pointer has rested this long. */
export const CONTROLS_REST_MS = 2000;
const FADE_MS = 300;
const CONTROLS_CLASS = 'photoControls';

export interface ControlActions {
  close(): void;
  previous(): void;
  next(): void;
}

function button(label: string, glyph: string, styles: Partial<CSSStyleDeclaration>, action: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.setAttribute('aria-label', label);
  b.textContent = glyph;
  Object.assign(b.style, {
    position: 'absolute', zIndex: '2', border: 'none', borderRadius: '50%', width: '48px', height: '48px',
    background: 'rgba(0,0,0,0.55)', color: '#ffffff', font: '28px/48px Arial,sans-serif', padding: '0',
    cursor: 'pointer', transition: `opacity ${FADE_MS}ms ease`,
  }, styles);
  b.addEventListener('click', (ev) => { ev.stopPropagation(); action(); });
  // A press on a control is no press on the photo: the strip neither drags nor counts a click.
  b.addEventListener('mousedown', (ev) => ev.stopPropagation());
  return b;
}

export class LightboxControls {
  readonly close: HTMLButtonElement;
  readonly previous: HTMLButtonElement;
  readonly next: HTMLButtonElement;
  readonly counter: HTMLElement;
  private readonly host: HTMLElement;
  private readonly lang: string;
  private restTimer: ReturnType<typeof setTimeout> | null = null;
  /** Elements beside the controls that fade with them (the caption bar). */
  private readonly followers: HTMLElement[] = [];
  private readonly onMove = () => this.wake();

  constructor(host: HTMLElement, lang: string, actions: ControlActions) {
    this.host = host;
    this.lang = lang;
    this.close = button(messageText(lang, 'CLOSE'), '\u00d7', { right: '16px', top: '16px' }, actions.close);
    this.previous = button(messageText(lang, 'PREVIOUS_PHOTO'), '\u2039', { left: '16px', top: 'calc(50% - 24px)' }, actions.previous);
    this.next = button(messageText(lang, 'NEXT_PHOTO'), '\u203a', { right: '16px', top: 'calc(50% - 24px)' }, actions.next);
    const counter = document.createElement('div');
    Object.assign(counter.style, {
      position: 'absolute', zIndex: '2', left: '16px', top: '16px', padding: '4px 12px', borderRadius: '16px',
      background: 'rgba(0,0,0,0.55)', color: '#ffffff', font: '18px/24px Arial,sans-serif', pointerEvents: 'none',
      transition: `opacity ${FADE_MS}ms ease`,
    });
    // Read out when the photo changes, not only when the viewer opens.
    counter.setAttribute('aria-live', 'polite');
    this.counter = counter;
    for (const el of this.all()) el.classList.add(CONTROLS_CLASS);
    host.append(this.close, this.previous, this.next, counter);
  }

  private all(): HTMLElement[] {
    return [this.close, this.previous, this.next, this.counter];
  }

  /** The element fades out and back in with the controls. */
  fadeWith(el: HTMLElement): void {
    el.style.opacity = this.close.style.opacity || '1';
    this.followers.push(el);
  }

  /** Shows where the viewer is: the counter, and no arrow beyond either end. */
  update(index: number, count: number): void {
    this.counter.textContent = formatMessage(this.lang, 'PHOTO_COUNTER', index + 1, count);
    const focused = document.activeElement;
    this.previous.hidden = index <= 0;
    this.next.hidden = index >= count - 1;
    // An arrow that goes at an end of the list would drop the focus out of the viewer.
    if ((focused === this.previous && this.previous.hidden) || (focused === this.next && this.next.hidden)) {
      (this.previous.hidden ? this.next : this.previous).focus({ preventScroll: true });
    }
  }

  /** The viewer is shown: controls in view, fading after a rest of the pointer. */
  start(): void {
    this.host.addEventListener('mousemove', this.onMove);
    this.host.addEventListener('focusin', this.onMove);
    this.wake();
  }

  stop(): void {
    this.host.removeEventListener('mousemove', this.onMove);
    this.host.removeEventListener('focusin', this.onMove);
    if (this.restTimer !== null) clearTimeout(this.restTimer);
    this.restTimer = null;
  }

  /** True while the controls are faded out. */
  get resting(): boolean {
    return this.close.style.opacity === '0';
  }

  private wake(): void {
    this.setOpacity('1');
    if (this.restTimer !== null) clearTimeout(this.restTimer);
    this.restTimer = setTimeout(() => {
      this.restTimer = null;
      // A control with the keyboard focus stays in view: the user is working it.
      if (this.all().some((el) => el === document.activeElement)) return;
      this.setOpacity('0');
    }, CONTROLS_REST_MS);
  }

  private setOpacity(v: string): void {
    for (const el of [...this.all(), ...this.followers]) el.style.opacity = v;
  }
}
