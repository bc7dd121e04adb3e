// What the rest of the viewer gets of the page-by-page view, which comes in a script of its own: a
// screen that never shows it never loads it.
export {
  startVerticalView, openVertical, verticalRunOf, goToPage, loadPageWindow, unloadAndListPagesToLoad, rotatePages,
  placeForMove, returnToRest, giveRoleSurface, initRoleSurface,
} from './index';
