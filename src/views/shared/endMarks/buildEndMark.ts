// The "First Page" and "Last Page" marks that slide in from the side when the user drags beyond an end.
import { albumSizeRatio } from '../../../chrome/menus/menuScale';
import type { ViewerContext } from '../../../album/model/context';
import { endMarkSize } from './endMarkSize';

/** An end mark with what the views keep on it; `move` is the views' own. */
export type EndMark = HTMLElement & { base: number; tickLen: number; show: boolean; move?: number };

/** `sizeRatio` is the album's size against a full-HD screen (1 when not given). */
export type EndMarkBuilder = (id: string, side: 'left' | 'right', text: string, areaHeight: number, image: string,
  sizeRatio?: number) => EndMark;

/** The size ratio an album's end marks are built at. */
export const markRatio = (album: ViewerContext): number => albumSizeRatio(album);

const MARK_Z = 100000;
const MARK_COLOUR = '#2e597c';

/** A new hidden mark (display none); the caller places it in the page and shows it by its display. */
export const buildEndMark: EndMarkBuilder = (id, side, text, areaHeight, image, sizeRatio = 1) => {
  const s = endMarkSize(sizeRatio);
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
