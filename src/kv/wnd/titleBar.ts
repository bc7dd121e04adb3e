// A window's title bar: its element, the close button, long presses on it, and its place at each layout.
import { DV } from '../env/device';
import { getElementBorderWidth } from '../env/measure';
import { readStyleInt } from '../env/styles';
import type { TitleBarOptions, WndShape } from './wndTypes';
import type { DragElement } from '../dom/dragElement';
import { startDrag } from './dragStart';

/** Room kept between the title text and the close button. */
const CLOSE_BUTTON_GAP = 12;

/** Writes the title as the bar's own text, leaving any other child alone. */
export function writeTitle(bar: HTMLElement, title: string): void {
  for (const n of Array.from(bar.childNodes)) {
    if (n.nodeType === 3) {
      n.nodeValue = title;
      return;
    }
  }
  bar.appendChild(document.createTextNode(title));
}

function outerExtents(el: HTMLElement): number {
  return readStyleInt(el, 'margin-left') + readStyleInt(el, 'margin-right') + getElementBorderWidth(el).w;
}

/** Builds the bar over the window's element; the close button calls close, which the window decides. */
export function buildTitleBar(wnd: WndShape, tb: TitleBarOptions, close: () => void): void {
  const tag = wnd.tag!;
  const bar = document.createElement('div');
  bar.id = wnd.tagId + '_kvTB';
  Object.assign(bar.style, {
    textAlign: 'left', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis',
    position: 'absolute', width: 'auto', height: `${tb.height}px`,
  });
  if (tb.css) bar.className = tb.css;
  tag.appendChild(bar);
  wnd.titleBarTag = bar;

  const btn = tb.btnClose;
  if (btn?.normal) {
    const img = document.createElement('img');
    img.id = wnd.tagId + '_kvBtnClose';
    if (btn.css) img.className = btn.css;
    img.style.position = 'absolute';
    const normal = btn.normal;
    const hover = btn.hover ?? normal;
    img.addEventListener('mouseenter', () => { img.src = hover; });
    img.addEventListener('mouseleave', () => { img.src = normal; });
    img.addEventListener('click', (e) => {
      e.stopPropagation();
      close();
    });
    img.addEventListener('load', () => {
      bar.style.paddingRight = `${img.width + CLOSE_BUTTON_GAP}px`;
      bar.style.width = `${wnd.width - outerExtents(bar)}px`;
    }, { once: true });
    img.src = normal;
    tag.appendChild(img);
    wnd.closeBtnTag = img;
  }

  writeTitle(bar, wnd.title);

  if (tb.onLongClick || tb.onPreLongClick) {
    const b: DragElement = bar;
    b.onlongclick = tb.onLongClick ?? null;
    b.$kvOnPreLongClick = tb.onPreLongClick ?? null;
    const start = (ev: Event) => startDrag(bar, ev, {
      nodrag: true, longPressDrag: true, propagate: true, ...(tb.cssHover ? { cssDrag: tb.cssHover } : {}),
    });
    bar.addEventListener(DV.hasTouchEvent() ? 'touchstart' : 'mousedown', start);
  }
  if (tb.closeOnClick) bar.addEventListener('click', () => wnd.hide());
}

/** Places the bar over the top of the window's content box and the view port below it. */
export function layoutTitleBar(wnd: WndShape, tb: TitleBarOptions, T: number): void {
  const bar = wnd.titleBarTag!;
  const tag = wnd.tag!;
  if (tb.css) bar.className = tb.css;
  const pad = getElementBorderWidth(bar);
  bar.style.left = `${wnd.borderLeft}px`;
  bar.style.top = `${wnd.borderTop - T}px`;
  bar.style.width = `${wnd.width - pad.w}px`;
  bar.style.height = `${T - pad.h}px`;
  if (wnd.closeBtnTag) {
    wnd.closeBtnTag.style.right = `${readStyleInt(tag, 'padding-right')}px`;
    wnd.closeBtnTag.style.top = `${wnd.borderTop - T}px`;
  }
  if (wnd.tagVP) wnd.tagVP.style.top = `${T}px`;
}
