// The page's global names of the two views, each bound to the view the viewer runs: the page's other
// scripts call them with the parameters they always had, and the view they reach is the running one.
// Before a view of that kind runs, a name that gives nothing back does nothing.
import { REGION_OUT } from '../base/constants';
import {
  bookRunOf, openBook, goToSpread, loadSpreadWindow, unloadAndListSpreadsToLoad, stepSpread, slideEndMarkIn,
  hideEndMarks, sideAtClient, type BookRun,
} from '../views/book';
import {
  verticalRunOf, openVertical, goToPage, loadPageWindow, unloadAndListPagesToLoad, rotatePages, placeForMove,
  returnToRest, giveRoleSurface, initRoleSurface, type VerticalRun,
} from '../views/vertical';
import type { Direction, Role } from '../views/vertical/slideMath';
import type { PageSurface } from '../views/vertical/verticalState';
import type { ViewRoot } from '../views/shared/viewRoot';
import type { Rect, Size } from '../album/model/context';
import { startPageView } from '../app/viewDispatch';
import type { Viewer } from '../app/viewer';

export function viewNames(viewer: Viewer) {
  // The running view of that kind does `act`; without one the name gives `none` back.
  function book(act: (v: BookRun) => void): void;
  function book<T>(act: (v: BookRun) => T, none: T): T;
  function book<T>(act: (v: BookRun) => T, none?: T): T | undefined {
    const v = bookRunOf(viewer.view);
    return v ? act(v) : none;
  }
  function vertical(act: (v: VerticalRun) => void): void;
  function vertical<T>(act: (v: VerticalRun) => T, none: T): T;
  function vertical<T>(act: (v: VerticalRun) => T, none?: T): T | undefined {
    const v = verticalRunOf(viewer.view);
    return v ? act(v) : none;
  }
  return {
    // each view has its own tap handler, so neither goes on the page as `__onClick`
    horizontal_onKvRun: (root: ViewRoot, size: Size, info: Rect | null | undefined): void =>
      startPageView(viewer, 'horizontal', root, size, info),
    runHorizontal: (): void => book((v) => openBook(v)),
    _goToPage_h_: (index: number): void => book((v) => goToSpread(v, index)),
    _loadPages_h_: (onEndLoading: (() => void) | null, pages: number[]): void =>
      book((v) => loadSpreadWindow(v, onEndLoading, pages)),
    _unloadAndGetLoadingPages_h_: (pages: number[]): number[] => book((v) => unloadAndListSpreadsToLoad(v, pages), []),
    setNextPage: (side: number): void => book((v) => stepSpread(v, side)),
    _showTerminal_h_: (direction: number): void => book((v) => slideEndMarkIn(v, direction)),
    _hideTerminalTag_h_: (): void => book((v) => hideEndMarks(v)),
    _checkSide_: (x: number, y: number): number => book((v) => sideAtClient(v, x, y), REGION_OUT),
    vertical_onKvRun: (root: ViewRoot, size: Size, info: Rect | null | undefined): void =>
      startPageView(viewer, 'vertical', root, size, info),
    runVertical: (): void => vertical((v) => openVertical(v)),
    _goToPage_v_: (index: number): void => vertical((v) => goToPage(v, index)),
    _loadPages_v_: (onEndLoading: (() => void) | null | undefined, pages: number[]): void =>
      vertical((v) => loadPageWindow(v, onEndLoading, pages)),
    _unloadAndGetLoadingPages_v_: (pages: number[]): number[] => vertical((v) => unloadAndListPagesToLoad(v, pages), []),
    setNextPage_: (dir: Direction): void => vertical((v) => rotatePages(v, dir)),
    _doAnimation_: (dir: Direction, scale?: number | null, offset?: number | null, absolute?: boolean): void =>
      vertical((v) => placeForMove(v, dir, scale, offset, absolute)),
    _aniReset_: (): void => vertical((v) => returnToRest(v)),
    removeAndCreateCanvas: (role: Role, reused?: PageSurface | null): PageSurface => {
      const v = verticalRunOf(viewer.view);
      if (!v) throw new Error('The page-by-page view has not started');
      return giveRoleSurface(v, role, reused);
    },
    _initCanvas: (role: Role, draw: boolean, reused?: PageSurface | null): void =>
      vertical((v) => initRoleSurface(v, role, draw, reused)),
  };
}
