// The page views' menus: the lower page slider on every device, the header with the way back to the
// album list on phones only.
import { kv } from '../../kv/namespace';
import { CPosition } from '../../kv/wnd/CPosition';
import { CSlidingDrawer } from '../../kv/transition/CSlidingDrawer';
import { context } from '../../album/model/context';
import { g } from '../../base/registry';
import { getI18NString_ } from '../../base/messages';
import { CSlide } from './CSlide';
import { createUpperMenu_ } from './CViewerHeader';
import { DESKTOP_MENU_RATIO, albumSizeRatio, lowerMenuSizes } from './menuScale';

const HEADER_Z = 999999;
const SLIDE_Z = 99999;
const SLIDE_TIME = 200;
const BALLOON_COLOUR = '#a9a9a9';

function buildLowerMenu(r: number): CSlide {
  const s = lowerMenuSizes(r);
  const position = new CPosition({ type: 'overlap', coord: { hcenter: true, bottom: -s.barH }, width: '100%', height: s.barH });
  return new CSlide(null, position, { cssFrame: '', cssVP: '' }, {
    image: 'image/slide_l.png',
    button: { image: 'image/slide_console.png', width: s.knob, height: s.knob },
    balloon: {
      image: 'image/slide_page.png', width: s.balloonW, height: s.balloonH, paddingTop: s.balloonPadTop,
      fontSize: s.fontSize, fontColor: BALLOON_COLOUR,
    },
  });
}

function buildPageHeader(): void {
  const omv = context.omv!;
  const header = createUpperMenu_(omv.title, getI18NString_(omv.lang, 'TO_ALBUM_LIST'), () => window.history.back());
  header.drawer = new CSlidingDrawer(header, {
    timeSlide: SLIDE_TIME, style: 'top', position: { start: -header.outerHeight, end: 0 },
  });
  header.setZindex(HEADER_Z);
  g.upperMenu = header;
}

/** Builds the lower menu and, on phones, the header; `onSelect` gets 0-based page indices. */
export function addMenuBars_(onSelect: (index: number) => void): void {
  const omv = context.omv;
  if (!kv.g || !omv || !omv.orientation) return;
  // Both views start once per page load; a second call only takes the new selection function.
  if (g.wndSlide) {
    g.wndSlide.onSelect = onSelect;
    return;
  }
  const r = g.runOnMobile ? albumSizeRatio(omv) : DESKTOP_MENU_RATIO;
  const slide = buildLowerMenu(r);
  g.wndSlide = slide;
  if (g.runOnMobile) buildPageHeader();
  slide.setZindex(SLIDE_Z);
  slide.onSelect = onSelect;
  slide.init(false);
  slide.setCount(omv.numPages);
}

export function showLowerMenu_(page: number): void {
  const slide = g.wndSlide as CSlide | undefined;
  if (!slide?.drawer) return;
  slide.set(page);
  slide.drawer.open();
}

/** True when the lower menu was open and is now closing. */
export function hideLowerMenu_(): boolean {
  const drawer = (g.wndSlide as CSlide | undefined)?.drawer;
  if (!drawer?.isOpen()) return false;
  drawer.close();
  return true;
}

export function showUpperMenu_(): void {
  if (!g.runOnMobile) return;
  g.upperMenu?.drawer?.open();
}

/** True when the header was open and is now closing; always false on desktop browsers. */
export function hideUpperMenu_(): boolean {
  if (!g.runOnMobile) return false;
  const drawer = g.upperMenu?.drawer;
  if (!drawer?.isOpen()) return false;
  drawer.close();
  return true;
}
