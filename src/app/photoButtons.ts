// The photos of the shown page as buttons for the keyboard and screen readers: one transparent button
// over each photo cell, in a layer above the page surfaces. They take no pointer input, so the hit test
// alone decides what a click or tap on a photo does; Enter or Space on one opens the slider on its photo.
import { formatMessage } from '../base/messages';
import type { ImageCellRecord } from '../album/model/pageRecord';
import { expandLineBreaks } from '../album/text/lineBreak';
import type { ViewerContext } from '../album/model/context';

export const PHOTO_BUTTONS_ID = 'photoButtons';
const BUTTON_CLASS = 'photoButton';
/** Above the page surfaces and end marks, below the menus and dialogs. */
const LAYER_Z = '1000';

export interface PhotoButtonPlace {
  /** The photo's index in the album's photo list. */
  index: number;
  label: string;
  /** Client pixels. */
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The photo cells of a page with their labels and client rectangles: the cell rectangles are in the
 * surface's coordinates, whose top-left corner lies at `origin` on the screen.
 */
export function photoButtonPlaces(omv: ViewerContext, page: number, origin: { x: number; y: number }): PhotoButtonPlace[] {
  const rec = omv.currentOrientation.pages[page];
  if (!rec) return [];
  const count = omv.imageList.length;
  const out: PhotoButtonPlace[] = [];
  for (const cell of rec.img.values() as ImageCellRecord[]) {
    const r = cell[omv.orientation];
    const index = cell.imageListIdx;
    if (!r || !cell.path || typeof index !== 'number' || index < 0 || index >= count) continue;
    // A caption too long for its cell is kept for the slider alone; it still names the photo here.
    const label = omv.imageList[index]?.note || cell.mapText || expandLineBreaks(cell.fullCaption ?? '').trim() || formatMessage(omv.lang, 'PHOTO_OF', index + 1, count);
    out.push({ index, label, x: origin.x + r.x, y: origin.y + r.y, w: r.w, h: r.h });
  }
  return out;
}

function placeButton(b: HTMLElement, p: PhotoButtonPlace): void {
  Object.assign(b.style, { left: `${p.x}px`, top: `${p.y}px`, width: `${p.w}px`, height: `${p.h}px` });
}

export class PhotoButtons {
  private readonly layer: HTMLElement;
  private places: () => PhotoButtonPlace[] = () => [];

  constructor(private readonly open: (index: number) => void, doc: Document = document) {
    let layer = doc.getElementById(PHOTO_BUTTONS_ID);
    if (!layer) {
      layer = doc.createElement('div');
      layer.id = PHOTO_BUTTONS_ID;
      Object.assign(layer.style, { position: 'fixed', left: '0px', top: '0px', width: '0px', height: '0px', zIndex: LAYER_Z });
      doc.body.appendChild(layer);
    }
    this.layer = layer;
    // The page may have moved on the screen since the buttons were made (a leaf settling, a menu): a
    // button that takes the focus, and its outline, go where its photo is now.
    layer.addEventListener('focusin', () => this.follow());
  }

  private follow(): void {
    const now = this.places();
    const buttons = [...this.layer.children] as HTMLElement[];
    if (now.length !== buttons.length) return;
    buttons.forEach((b, i) => placeButton(b, now[i]));
  }

  /**
   * Puts one button over each place, asked anew when one takes the focus. A focus on an old button goes
   * to the page, so that Space and the arrows turn pages rather than press a photo of the new one.
   */
  show(placesNow: () => PhotoButtonPlace[]): void {
    this.places = placesNow;
    const places = placesNow();
    const hadFocus = this.layer.contains(document.activeElement);
    const buttons = places.map((p) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.className = BUTTON_CLASS;
      b.setAttribute('aria-label', p.label);
      Object.assign(b.style, {
        position: 'fixed', margin: '0', padding: '0', border: 'none', background: 'transparent', pointerEvents: 'none',
      });
      placeButton(b, p);
      b.addEventListener('click', () => this.open(p.index));
      return b;
    });
    this.layer.replaceChildren(...buttons);
    if (hadFocus && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }
}
