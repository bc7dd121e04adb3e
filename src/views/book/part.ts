// What the rest of the viewer gets of the book view, which comes in a script of its own: a screen
// that never shows the book never loads it.
export {
  startBookView, openBook, bookRunOf, goToSpread, loadSpreadWindow, unloadAndListSpreadsToLoad, stepSpread,
  slideEndMarkIn, hideEndMarks, sideAtClient,
} from './index';
