// The slider's caption bar: the shown photo's caption and note along the bottom edge, on a dark backing
// that keeps white text readable over any photo. Text only (never markup), a few lines at most with an
// ellipsis, the whole text still there for screen readers, who find it as the dialog's description. A
// whole caption (one its cell could not hold) is the one text shown whole: it wraps over as many lines as
// it needs, up to a share of the slider's height.
import type { PhotoText } from './photoText';

/** Backing opacity: white text over it keeps a contrast above 7:1 even on a white photo. */
export const CAPTION_BACKING = 'rgba(0,0,0,0.72)';
/** Lines shown of each text before the ellipsis. */
const CAPTION_LINES = 2;
const NOTE_LINES = 3;
const FADE_MS = 300;
/** Of the slider's height, what a whole caption may cover: the photo keeps the larger part. */
const FULL_SHARE = 0.4;
const LINE_HEIGHT = 1.35;
const CAPTION_PX = 17;
const NOTE_PX = 15;

/**
 * Lines a whole caption may take in a slider of `height` at a line height of `lineHeight` (both CSS
 * pixels): its share of the height, and never fewer than a caption's own lines.
 */
export function fullCaptionLines(height: number, lineHeight: number): number {
  if (!(height > 0) || !(lineHeight > 0)) return CAPTION_LINES;
  return Math.max(CAPTION_LINES, Math.floor((height * FULL_SHARE) / lineHeight));
}

function clamped(lines: number, font: string): HTMLElement {
  const el = document.createElement('div');
  Object.assign(el.style, { font, display: '-webkit-box', overflow: 'hidden', whiteSpace: 'pre-line', overflowWrap: 'anywhere', margin: '0' });
  el.style.setProperty('-webkit-box-orient', 'vertical');
  el.style.setProperty('-webkit-line-clamp', String(lines));
  return el;
}

const fontOf = (bold: boolean, size: number, px: (v: number) => string) => `${bold ? 'bold ' : ''}${px(size)}/${LINE_HEIGHT} Arial,sans-serif`;

export class CaptionBar {
  readonly el: HTMLElement;
  private readonly host: HTMLElement;
  private readonly caption: HTMLElement;
  private readonly full: HTMLElement;
  private readonly note: HTMLElement;
  private readonly px: (v: number) => string;
  private readonly scale: number;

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
    this.caption = clamped(CAPTION_LINES, fontOf(true, CAPTION_PX, px));
    this.full = clamped(CAPTION_LINES, fontOf(true, CAPTION_PX, px));
    this.note = clamped(NOTE_LINES, fontOf(false, NOTE_PX, px));
    el.append(this.caption, this.full, this.note);
    el.hidden = true;
    host.appendChild(el);
    this.el = el;
    this.host = host;
    this.px = px;
    this.scale = scale;
  }

  /** Shows the photo's texts; a photo with none has no bar. */
  set(text: PhotoText): void {
    const full = text.full ?? '';
    this.caption.textContent = text.caption;
    this.full.textContent = full;
    this.note.textContent = text.note;
    this.caption.hidden = !text.caption;
    this.full.hidden = !full;
    this.note.hidden = !text.note;
    this.el.hidden = !text.caption && !full && !text.note;
    if (full) {
      // Alone it is the photo's caption; under a shorter one it reads as what follows it.
      const size = text.caption ? NOTE_PX : CAPTION_PX;
      this.full.style.font = fontOf(!text.caption, size, this.px);
      // Measured on each photo: the slider's height is known only once it shows.
      const height = this.host.clientHeight || this.host.ownerDocument.defaultView?.innerHeight || 0;
      this.full.style.setProperty('-webkit-line-clamp', String(fullCaptionLines(height, size * this.scale * LINE_HEIGHT)));
    }
  }

  /** The bar fades out and back in with the controls over the photo. */
  setShown(shown: boolean): void {
    this.el.style.opacity = shown ? '1' : '0';
  }
}
