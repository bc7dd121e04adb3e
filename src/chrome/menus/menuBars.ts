// The page views' menus: the lower page slider on every device, the header with the way back to the
// album list on phones only. Built once per page load into the menu record they are handed.
import { CPosition } from '../../kv/wnd/CPosition';
import { CSlidingDrawer } from '../../kv/transition/CSlidingDrawer';
import type { ViewerContext } from '../../album/model/context';
import { formatMessage, messageText } from '../../base/messages';
import { runMode } from '../../base/runMode';
import { CSlide } from './CSlide';
import { addFullScreenButton } from './fullScreen';
import { createHeader, type CViewerHeader } from './CViewerHeader';
import { DESKTOP_MENU_RATIO, albumSizeRatio, lowerMenuSizes } from './menuScale';
import type { MenuState } from './menuState';
import { addOverviewButton } from './overviewButton';

const HEADER_Z = 999999;
const SLIDE_Z = 99999;
const SLIDE_TIME = 200;
const BALLOON_COLOUR = '#a9a9a9';

function buildLowerMenu(r: number, isTurning: () => boolean, lang: string): CSlide {
  const s = lowerMenuSizes(r);
  const position = new CPosition({ type: 'overlap', coord: { hcenter: true, bottom: -s.barH }, width: '100%', height: s.barH });
  return new CSlide(null, position, { cssFrame: '', cssVP: '' }, {
    image: 'image/slide_l.png',
    button: { image: 'image/slide_console.png', width: s.knob, height: s.knob },
    balloon: {
      image: 'image/slide_page.png', width: s.balloonW, height: s.balloonH, paddingTop: s.balloonPadTop,
      fontSize: s.fontSize, fontColor: BALLOON_COLOUR,
    },
    isTurning,
    label: messageText(lang, 'PAGE_SLIDER'),
    valueText: (v, count) => formatMessage(lang, 'PAGE_OF', v + 1, count),
  });
}

function buildPageHeader(omv: ViewerContext): CViewerHeader {
  const header = createHeader(omv, omv.title, messageText(omv.lang, 'TO_ALBUM_LIST'), () => window.history.back());
  header.drawer = new CSlidingDrawer(header, {
    timeSlide: SLIDE_TIME, style: 'top', position: { start: -header.outerHeight, end: 0 },
  });
  header.setZindex(HEADER_Z);
  return header;
}

/**
 * Builds the album's lower menu and, on phones, the header; `onSelect` gets 0-based page indices, and
 * while `isTurning` says a page turn is under way the knob does not move.
 */
export function addMenuBars(
  menus: MenuState, omv: ViewerContext, onSelect: (index: number) => void, isTurning: () => boolean = () => false,
): void {
  if (!omv.orientation) return;
  // Both views start once per page load; a second call only takes the new functions.
  const built = menus.lowerMenu;
  if (built) {
    built.onSelect = onSelect;
    built.isTurning = isTurning;
    return;
  }
  const r = runMode.onMobile ? albumSizeRatio(omv) : DESKTOP_MENU_RATIO;
  const slide = buildLowerMenu(r, isTurning, omv.lang);
  menus.lowerMenu = slide;
  if (runMode.onMobile) menus.header = buildPageHeader(omv);
  slide.setZindex(SLIDE_Z);
  slide.onSelect = onSelect;
  slide.init(false);
  slide.setCount(omv.numPages);
  const side = lowerMenuSizes(r).knob;
  addOverviewButton(menus, slide, side, messageText(omv.lang, 'OVERVIEW'));
  addFullScreenButton(slide, side, omv.lang);
}

/** Puts the knob at the page and opens the lower menu. */
export function showLowerMenu(menus: MenuState, page: number): void {
  const slide = menus.lowerMenu;
  if (!slide?.drawer) return;
  slide.set(page);
  menus.lowerWasOpen = false;
  slide.drawer.open();
}

/** Puts the knob at the page without opening the lower menu. */
export function setLowerMenuPage(menus: MenuState, page: number): void {
  menus.lowerMenu?.set(page);
}

/** True when the lower menu was open and is now closing. */
export function hideLowerMenu(menus: MenuState): boolean {
  const drawer = menus.lowerMenu?.drawer;
  menus.lowerWasOpen = !!drawer?.isOpen();
  if (!drawer || !menus.lowerWasOpen) return false;
  drawer.close();
  return true;
}

/** Whether the latest hideLowerMenu closed the lower menu (a display opening over the page asks). */
export function lowerMenuWasOpen(menus: MenuState): boolean {
  return menus.lowerWasOpen;
}

/** Opens the lower menu again where its knob stands, after a display that closed it. */
export function reopenLowerMenu(menus: MenuState): void {
  menus.lowerWasOpen = false;
  menus.lowerMenu?.drawer?.open();
}

export function showUpperMenu(menus: MenuState): void {
  if (!runMode.onMobile) return;
  menus.header?.drawer?.open();
}

/** True when the header was open and is now closing; always false on desktop browsers. */
export function hideUpperMenu(menus: MenuState): boolean {
  if (!runMode.onMobile) return false;
  const drawer = menus.header?.drawer;
  if (!drawer?.isOpen()) return false;
  drawer.close();
  return true;
}

/**
 * The window has a new size: the lower menu's drawer slides between the new screen's bottom and the
 * bar's place above it, and its knob stands at its page on the bar's new width.
 */
export function relayoutMenus(menus: MenuState): void {
  const slide = menus.lowerMenu;
  const drawer = slide?.drawer;
  if (!slide || !drawer) return;
  // The window's own height: the framework's screen record skips a change of height alone on Android.
  const screenH = window.innerHeight;
  drawer.o.position = { start: screenH, end: screenH - slide.outerHeight };
  if (slide.tag) slide.tag.style.top = `${drawer.isOpen() ? drawer.o.position.end : drawer.o.position.start}px`;
  slide.set(slide.value);
}
