// The "First Page" and "Last Page" marks that slide in from the side when the user drags beyond an end.
import { context } from '../../../album/model/context';
import { albumSizeRatio } from '../../../chrome/menus/menuScale';
import { endMarkSize } from './endMarkSize';

/** An end mark with what the views keep on it; `move` is the views' own. */
export type EndMark = HTMLElement & { base: number; tickLen: number; show: boolean; move?: number };

export type EndMarkBuilder = (id: string, side: 'left' | 'right', text: string, areaHeight: number, image: string) => EndMark;

const MARK_Z = 100000;
const MARK_COLOUR = '#2e597c';

/** A new hidden mark (display none); the caller places it in the page and shows it by its display. */
export const buildEndMark: EndMarkBuilder = (id, side, text, areaHeight, image) => {
  const omv = context.omv;
  const s = endMarkSize(omv ? albumSizeRatio(omv) : 1);
  const el: EndMark = Object.assign(document.createElement('div'), { base: s.base, tickLen: s.tickLen, show: false });
  el.id = id;
  Object.assign(el.style, {
    width: `${s.w}px`, height: `${s.h}px`, lineHeight: `${s.h}px`, fontSize: `${s.fontSize}px`,
    [side === 'right' ? 'right' : 'left']: `${s.sideOffset}px`,
    zIndex: String(MARK_Z), display: 'none', position: 'absolute', pointerEvents: 'none',
    textAlign: 'center', color: MARK_COLOUR, top: `${Math.floor(areaHeight / 4)}px`,
    backgroundImage: `url("${image}")`, backgroundPosition: 'center', backgroundRepeat: 'no-repeat', backgroundSize: 'cover',
    whiteSpace: 'nowrap',
  });
  el.textContent = text;
  return el;
};
