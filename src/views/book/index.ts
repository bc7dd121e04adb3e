// The book view for landscape screens: the spread surfaces, the turning leaf it drives (../flip), the
// page window and the gestures. It may import the album layer, the framework's pointer module, the base
// layer, ../flip and ../shared; the menus, photo and people displays come through its ViewHost.
export { startBookView, openBook, albumBookParts, BookView, bookRunOf } from './bookView';
export { goToSpread } from './goToPage';
export { loadSpreadWindow, unloadAndListSpreadsToLoad, stepSpread } from './pageWindowLoader';
export { slideEndMarkIn, hideEndMarks } from './terminalMarks';
export { sideAtClient, tapSpread } from './bookGestures';
export type { BookState, BookParts, BookRun } from './bookState';
