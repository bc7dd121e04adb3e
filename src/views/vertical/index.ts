// The page-by-page view for portrait phones: three page surfaces that slide and scale, the page window
// and the gestures. It may import the album layer, the framework's pointer module and transition
// engine, the base layer and ../shared; the menus, photo and people displays come through its ViewHost.
export { startVerticalView, openVertical, albumVerticalParts, VerticalView, verticalRunOf } from './verticalView';
export { goToPage, loadPageWindow, unloadAndListPagesToLoad, rotatePages } from './pageWindow';
export { placeForMove, returnToRest, giveRoleSurface, initRoleSurface } from './surfaces';
export { tapCurrentPage } from './gestures';
export { SLIDE_DEFAULTS, type SlideTimings } from './slideTimings';
export type { VerticalState, VerticalParts, VerticalRun } from './verticalState';
