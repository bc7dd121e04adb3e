// The desktop photo viewer's controls over the slider: a close button, previous and next arrows, a
// counter, and where the owner answers them a play button and a share button in a row left of the
// close button. They fade out while the pointer rests and come back when it moves: one timeout, re-armed on
// each move, and a style transition; nothing runs while the pointer stays still.
import { formatMessage, messageText } from '../base/messages';
import { iconOf, setBarButtonPressed, type BarIcon } from '../chrome/menus/barButtons';

/** The controls fade after the pointer has rested this long. */
export const CONTROLS_REST_MS = 2000;
const FADE_MS = 300;
const CONTROLS_CLASS = 'photoControls';
/** Side of a round control, and the distance of the outer ones from the edges. */
const SIDE = 48;
const EDGE = 16;
/** Room between the controls of the top row. */
const ROW_GAP = 8;

export interface ControlActions {
  close(): void;
  previous(): void;
  next(): void;
  /** Hands on the link of the photo shown; none makes no share button. */
  share?: () => void;
  /** Starts or pauses the slideshow through the photos; none makes no play button. */
  play?: () => void;
}

/** Right offset of the n-th control of the top row, counted from the close button. */
const rowRight = (n: number): string => `${EDGE + n * (SIDE + ROW_GAP)}px`;

/** A round control showing a text glyph or one of the bar's icons. */
function button(label: string, face: string | { icon: BarIcon }, styles: Partial<CSSStyleDeclaration>, action: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.setAttribute('aria-label', label);
  if (typeof face === 'string') b.textContent = face;
  else {
    b.appendChild(iconOf(face.icon));
    // Centres the icon. Only icon buttons take a display of their own: the arrows' `hidden` must still hide them.
    Object.assign(b.style, { display: 'flex', alignItems: 'center', justifyContent: 'center' });
  }
  Object.assign(b.style, {
    position: 'absolute', zIndex: '2', border: 'none', borderRadius: '50%', width: `${SIDE}px`, height: `${SIDE}px`,
    background: 'rgba(0,0,0,0.55)', color: '#ffffff', font: `28px/${SIDE}px Arial,sans-serif`, padding: '0',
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
  readonly share: HTMLButtonElement | null = null;
  readonly play: HTMLButtonElement | null = null;
  private readonly host: HTMLElement;
  private readonly lang: string;
  private restTimer: ReturnType<typeof setTimeout> | null = null;
  /** Elements beside the controls that fade with them (the caption bar). */
  private readonly followers: HTMLElement[] = [];
  private readonly onMove = () => this.wake();

  constructor(host: HTMLElement, lang: string, actions: ControlActions) {
    this.host = host;
    this.lang = lang;
    this.close = button(messageText(lang, 'CLOSE'), '\u00d7', { right: rowRight(0), top: `${EDGE}px` }, actions.close);
    let slot = 1;
    if (actions.share) {
      this.share = button(messageText(lang, 'SHARE_PHOTO'), { icon: 'share' }, { right: rowRight(slot++), top: `${EDGE}px` }, actions.share);
    }
    if (actions.play) {
      this.play = button(messageText(lang, 'SLIDESHOW'), { icon: 'play' }, { right: rowRight(slot), top: `${EDGE}px` }, actions.play);
      this.play.setAttribute('aria-pressed', 'false');
    }
    for (const b of [this.share, this.play]) b?.setAttribute('title', b.getAttribute('aria-label') ?? '');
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
    // Tab starts from Close, as the focus does; the play and share buttons come after the arrows.
    host.append(this.close, this.previous, this.next, counter, ...this.extras());
  }

  /** The play and share buttons that were made, in the row's order from the left. */
  private extras(): HTMLButtonElement[] {
    return [this.play, this.share].filter((b): b is HTMLButtonElement => b !== null);
  }

  private all(): HTMLElement[] {
    return [this.close, this.previous, this.next, this.counter, ...this.extras()];
  }

  /** The play button states whether the slideshow runs: pressed shows the pause icon. */
  setPlaying(playing: boolean): void {
    if (this.play) setBarButtonPressed(this.play, playing);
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
