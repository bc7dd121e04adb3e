// The header that slides down from the top edge: the album title and a back button with an arrow icon,
// and at its right end the buttons its owner adds (the photo viewer's play and share buttons).
import { CWnd } from '../../kv/wnd/CWnd';
import { CPosition } from '../../kv/wnd/CPosition';
import { CMode } from '../../kv/wnd/CMode';
import type { CSlidingDrawer } from '../../kv/transition/CSlidingDrawer';
import { isIOSPlatform } from '../../album/build/buildAlbum';
import type { ViewerContext } from '../../album/model/context';
import { Button } from './Button';
import { iconOf, type BarIcon } from './barButtons';
import {
  END_GAP_SHARE, VIEWER_HEADER, albumSizeRatio, endButtonSide, fitTitle, headerSizes, shortenTitle, type HeaderSizes,
} from './menuScale';

const HEADER_ID = 'upperSlidingMenu';
const HEADER_Z = 1111111;
const BUTTON_ID = 'btn_cancel';
const ARROW_ICON = 'image/to_list.png';
/** Gap between the arrow icon and the button text (px). */
const ICON_GAP = 10;
/** Space kept between the back button and the title, in full-HD pixels. */
const TITLE_GAP = 24;
/** A cut title of this many characters or fewer, the cut mark counted, is left out beside end buttons. */
const MIN_CUT_TITLE = 4;

/** The width of a text in a CSS font, as the page would lay it out; null where no canvas can say. */
function textWidth(text: string, font: string): number | null {
  const ctx = document.createElement('canvas').getContext('2d');
  if (!ctx) return null;
  ctx.font = font;
  return ctx.measureText(text).width;
}

let headerCount = 0;

export class CViewerHeader extends CWnd {
  exithandle: ((el: HTMLElement) => void) | null = null;
  btnName = '';
  sizes: HeaderSizes = headerSizes(1);
  titleTag: HTMLElement | null = null;
  titleText: HTMLElement | null = null;
  btnTag: HTMLElement | null = null;
  /** The sliding drawer, attached by the header's creator. */
  drawer: CSlidingDrawer | null = null;
  /** The row of buttons at the band's right end, made with the first of them. */
  private endRow: HTMLElement | null = null;
  /** The whole title last fitted, fitted again when the end row grows. */
  private fittedTitle: string | null = null;

  /** Shows the window and builds its stripe, title band, button and bottom rule. */
  override init(show?: boolean): void {
    super.init(show);
    const vp = this.tagVP;
    if (!vp) return;
    const s = this.sizes;
    const t = VIEWER_HEADER;
    vp.style.background = t.T0;
    vp.style.position = 'relative';

    const stripe = document.createElement('div');
    Object.assign(stripe.style, {
      position: 'absolute', left: '0px', top: '0px', width: '100%', height: `${s.borderTop}px`, background: t.T1,
    });

    const title = document.createElement('div');
    Object.assign(title.style, {
      position: 'absolute', left: '0px', top: `${s.borderTop}px`, width: '100%', height: `${s.contentH}px`,
      color: t.T1, fontSize: `${s.fontSize}px`, fontWeight: 'bold', lineHeight: `${s.contentH}px`,
      textAlign: 'center', overflow: 'hidden', whiteSpace: 'nowrap',
    });
    // The title text has its own box so that writing it never removes the button.
    const text = document.createElement('span');
    title.appendChild(text);

    const btn = document.createElement('div');
    btn.id = BUTTON_ID;
    btn.title = this.btnName;
    btn.textContent = this.btnName;
    Object.assign(btn.style, {
      position: 'absolute', top: '0px', left: `${s.iconL}px`, height: `${s.contentH}px`, lineHeight: `${s.contentH}px`,
      fontSize: `${s.fontSize}px`, color: t.T2, textAlign: 'left',
      backgroundImage: `url("${ARROW_ICON}")`, backgroundPosition: 'left center', backgroundRepeat: 'no-repeat',
      backgroundSize: `${s.iconArrowW}px ${s.iconArrowH}px`, paddingLeft: `${s.iconArrowW + ICON_GAP}px`,
    });
    title.appendChild(btn);

    const line = Math.ceil(s.borderBottom / 2);
    const rule = document.createElement('div');
    Object.assign(rule.style, {
      position: 'absolute', left: '0px', bottom: '0px', width: '100%', height: '0px',
      borderTop: `${line}px solid ${t.T3}`, borderBottom: `${line}px solid ${t.T4}`,
    });

    vp.replaceChildren(stripe, title, rule);
    this.titleTag = title;
    this.titleText = text;
    this.btnTag = btn;
    const exit = this.exithandle;
    if (exit) Button(isIOSPlatform() && this.tag ? this.tag : btn, { onclick: exit });
  }

  /** A button at the band's right end, left of those added before; the title keeps clear of the row. */
  addEndButton(label: string, icon: BarIcon, onPress: () => void): HTMLButtonElement | null {
    const band = this.titleTag;
    if (!band) return null;
    const s = this.sizes;
    if (!this.endRow) {
      const row = document.createElement('div');
      Object.assign(row.style, {
        position: 'absolute', top: '0px', right: `${s.iconL}px`, height: `${s.contentH}px`,
        display: 'flex', flexDirection: 'row-reverse', alignItems: 'center',
      });
      band.appendChild(row);
      this.endRow = row;
    }
    const b = document.createElement('button');
    b.type = 'button';
    b.setAttribute('aria-label', label);
    Object.assign(b.style, {
      flex: 'none', padding: '0', border: 'none', background: 'transparent',
      color: VIEWER_HEADER.T2, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer',
    });
    b.appendChild(iconOf(icon));
    // The header's own tap (the whole header is the back button on iOS) must not take the press.
    for (const type of ['touchstart', 'touchend', 'click'] as const) b.addEventListener(type, (ev) => ev.stopPropagation());
    b.addEventListener('click', onPress);
    this.endRow.appendChild(b);
    this.sizeEndRow(this.endRow);
    if (this.fittedTitle !== null) this.fitViewerTitle(this.fittedTitle);
    return b;
  }

  /** The end buttons as large as the band allows, and never over the back button. */
  private sizeEndRow(row: HTMLElement): void {
    const s = this.sizes;
    const btn = this.btnTag;
    const n = row.children.length;
    const band = this.titleTag?.clientWidth ?? 0;
    const scale = s.fontSize / VIEWER_HEADER.FONT_SIZE;
    const room = btn && band > 0 ? band - (btn.offsetLeft + btn.offsetWidth + TITLE_GAP * scale) - s.iconL : Infinity;
    const side = endButtonSide(room, n, s.contentH);
    row.style.gap = `${Math.floor(side * END_GAP_SHARE)}px`;
    for (const el of row.children) Object.assign((el as HTMLElement).style, { width: `${side}px`, height: `${side}px` });
  }

  /** No title between the buttons; the whole one stays as the band's tooltip. */
  private showNoTitle(title: string): true {
    if (this.titleText) {
      this.titleText.textContent = '';
      this.titleText.title = title;
    }
    return true;
  }

  /** Plain text: an album's title never becomes markup. */
  setViewerTitle(title: string): void {
    if (this.titleText) this.titleText.textContent = title;
  }

  /**
   * Shows the title centred on the header when it fits clear of the back button, else as much of it as
   * fits between the button and the right edge; measured in the title's own font. False when the header
   * is not laid out and nothing could be measured.
   */
  fitViewerTitle(title: string): boolean {
    const band = this.titleTag;
    const text = this.titleText;
    const btn = this.btnTag;
    if (!band || !text || !btn || band.clientWidth <= 0) return false;
    const scale = this.sizes.fontSize / VIEWER_HEADER.FONT_SIZE;
    const beside = btn.offsetLeft + btn.offsetWidth + TITLE_GAP * scale;
    const end = this.endRow ? this.endRow.offsetWidth + TITLE_GAP * scale : 0;
    const edge = VIEWER_HEADER.iconL * scale + end;
    const full = band.clientWidth;
    const style = getComputedStyle(text);
    const font = (size: number) => `${style.fontStyle} ${style.fontWeight} ${size}px ${style.fontFamily}`;
    if (textWidth('', font(this.sizes.fontSize)) === null) return false;
    this.fittedTitle = title;
    if (full - beside - edge <= 0) {
      if (!this.endRow) return false;
      return this.showNoTitle(title);
    }
    const measure = (t: string, size: number) => textWidth(t, font(size)) ?? Infinity;
    let fitted = fitTitle(title, Math.max(0, full - 2 * Math.max(beside, edge)), this.sizes.fontSize, measure);
    Object.assign(band.style, { boxSizing: 'border-box', paddingLeft: '0px', paddingRight: '0px' });
    if (fitted.cut) {
      // Off centre, the title may take all the room the button leaves.
      fitted = fitTitle(title, full - beside - edge, this.sizes.fontSize, measure);
      Object.assign(band.style, { paddingLeft: `${beside}px`, paddingRight: `${edge}px` });
    }
    // Between the back button and the end row a stub of a title says nothing: the header shows none.
    if (fitted.cut && this.endRow && Array.from(fitted.text).length <= MIN_CUT_TITLE) return this.showNoTitle(title);
    text.style.fontSize = `${fitted.fontSize}px`;
    text.textContent = fitted.text;
    // A cut title keeps the whole one as its tooltip.
    if (fitted.cut) text.title = title;
    else text.removeAttribute('title');
    return true;
  }
}

/**
 * Builds a header, shown but just above the top edge, sized for the album (full-HD sizes without one);
 * the caller attaches its drawer.
 */
export function createHeader(omv: ViewerContext | null, title: string | null | undefined, btnName: string,
  exithandle: (el: HTMLElement) => void): CViewerHeader {
  const r = omv ? albumSizeRatio(omv) : 1;
  const sizes = headerSizes(r);
  const position = new CPosition({ type: 'overlap', coord: { left: 0, top: -sizes.height }, width: '100%', height: sizes.height });
  const header = new CViewerHeader(null, HEADER_ID + headerCount++, '', position, new CMode(),
    { zIndex: HEADER_Z, cssFrame: '', cssVP: '' });
  header.sizes = sizes;
  header.exithandle = exithandle;
  header.btnName = btnName ?? '';
  header.create();
  header.init(true);
  if (title && !header.fitViewerTitle(String(title))) header.setViewerTitle(shortenTitle(String(title), !omv?.windowSiz));
  return header;
}
