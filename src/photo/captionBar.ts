// The slider's caption bar: the shown photo's caption and note along the bottom edge, on a dark backing
// that keeps white text readable over any photo. Text only (never markup), a few lines at most with an
// ellipsis, the whole text still there for screen readers, who find it as the dialog's description.
import type { PhotoText } from './photoText';

/** Backing opacity: white text over it keeps a contrast above 7:1 even on a white photo. */
export const CAPTION_BACKING = 'rgba(0,0,0,0.72)';
/** Lines shown of each text before the ellipsis. */
const CAPTION_LINES = 2;
const NOTE_LINES = 3;
const FADE_MS = 300;

function clamped(lines: number, font: string): HTMLElement {
  const el = document.createElement('div');
  Object.assign(el.style, { font, display: '-webkit-box', overflow: 'hidden', whiteSpace: 'pre-line', overflowWrap: 'anywhere', margin: '0' });
  el.style.setProperty('-webkit-box-orient', 'vertical');
  el.style.setProperty('-webkit-line-clamp', String(lines));
  return el;
}

export class CaptionBar {
  readonly el: HTMLElement;
  private readonly caption: HTMLElement;
  private readonly note: HTMLElement;

  /** `scale`: CSS pixels per screen pixel, so that the text reads the same size under a page zoom. */
  constructor(host: HTMLElement, id: string, scale = 1) {
    const px = (v: number) => `${Math.round(v * scale)}px`;
    const el = document.createElement('div');
    el.id = id;
    el.className = 'photoCaption';
    Object.assign(el.style, {
      position: 'absolute', zIndex: '2', left: '0px', right: '0px', bottom: '0px', boxSizing: 'border-box',
      padding: `${px(10)} ${px(16)} ${px(12)}`, background: CAPTION_BACKING, color: '#ffffff', pointerEvents: 'none',
      transition: `opacity ${FADE_MS}ms ease`, textAlign: 'left',
    });
    this.caption = clamped(CAPTION_LINES, `bold ${px(17)}/1.35 Arial,sans-serif`);
    this.note = clamped(NOTE_LINES, `${px(15)}/1.35 Arial,sans-serif`);
    el.append(this.caption, this.note);
    el.hidden = true;
    host.appendChild(el);
    this.el = el;
  }

  /** Shows the photo's texts; a photo with neither has no bar. */
  set(text: PhotoText): void {
    this.caption.textContent = text.caption;
    this.note.textContent = text.note;
    this.caption.hidden = !text.caption;
    this.note.hidden = !text.note;
    this.el.hidden = !text.caption && !text.note;
  }

  /** The bar fades out and back in with the controls over the photo. */
  setShown(shown: boolean): void {
    this.el.style.opacity = shown ? '1' : '0';
  }
}
