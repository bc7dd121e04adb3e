// The page's global names of the two views, each bound to the view the viewer runs: the page's other
// scripts call them with the parameters they always had, and the view they reach is the running one.
// Before a view of that kind runs, a name that gives nothing back does nothing. A view's code comes
// with its own script, so a running view's operations are those of its loaded part.
import { REGION_OUT } from '../base/constants';
import type { BookRun } from '../views/book/bookState';
import type { PageSurface, VerticalRun } from '../views/vertical/verticalState';
import type { Direction, Role } from '../views/vertical/slideMath';
import type { ViewRoot } from '../views/shared/viewRoot';
import type { Rect, Size } from '../album/model/context';
import { startPageView } from '../app/viewDispatch';
import { bookPart, verticalPart, type BookPart, type VerticalPart } from '../app/viewParts';
import type { Viewer } from '../app/viewer';

export function viewNames(viewer: Viewer) {
  // The running view of that kind does `act`; without one the name gives `none` back.
  function book(act: (v: BookRun, p: BookPart) => void): void;
  function book<T>(act: (v: BookRun, p: BookPart) => T, none: T): T;
  function book<T>(act: (v: BookRun, p: BookPart) => T, none?: T): T | undefined {
    const p = bookPart(viewer);
    const v = p?.bookRunOf(viewer.view);
    return p && v ? act(v, p) : none;
  }
  function vertical(act: (v: VerticalRun, p: VerticalPart) => void): void;
  function vertical<T>(act: (v: VerticalRun, p: VerticalPart) => T, none: T): T;
  function vertical<T>(act: (v: VerticalRun, p: VerticalPart) => T, none?: T): T | undefined {
    const p = verticalPart(viewer);
    const v = p?.verticalRunOf(viewer.view);
    return p && v ? act(v, p) : none;
  }
  return {
    // each view has its own tap handler, so neither goes on the page as `__onClick`
    horizontal_onKvRun: (root: ViewRoot, size: Size, info: Rect | null | undefined): void =>
      startPageView(viewer, 'horizontal', root, size, info),
    runHorizontal: (): void => book((v, p) => p.openBook(v)),
    _goToPage_h_: (index: number): void => book((v, p) => p.goToSpread(v, index)),
    _loadPages_h_: (onEndLoading: (() => void) | null, pages: number[]): void =>
      book((v, p) => p.loadSpreadWindow(v, onEndLoading, pages)),
    _unloadAndGetLoadingPages_h_: (pages: number[]): number[] => book((v, p) => p.unloadAndListSpreadsToLoad(v, pages), []),
    setNextPage: (side: number): void => book((v, p) => p.stepSpread(v, side)),
    _showTerminal_h_: (direction: number): void => book((v, p) => p.slideEndMarkIn(v, direction)),
    _hideTerminalTag_h_: (): void => book((v, p) => p.hideEndMarks(v)),
    _checkSide_: (x: number, y: number): number => book((v, p) => p.sideAtClient(v, x, y), REGION_OUT),
    vertical_onKvRun: (root: ViewRoot, size: Size, info: Rect | null | undefined): void =>
      startPageView(viewer, 'vertical', root, size, info),
    runVertical: (): void => vertical((v, p) => p.openVertical(v)),
    _goToPage_v_: (index: number): void => vertical((v, p) => p.goToPage(v, index)),
    _loadPages_v_: (onEndLoading: (() => void) | null | undefined, pages: number[]): void =>
      vertical((v, p) => p.loadPageWindow(v, onEndLoading, pages)),
    _unloadAndGetLoadingPages_v_: (pages: number[]): number[] => vertical((v, p) => p.unloadAndListPagesToLoad(v, pages), []),
    setNextPage_: (dir: Direction): void => vertical((v, p) => p.rotatePages(v, dir)),
    _doAnimation_: (dir: Direction, scale?: number | null, offset?: number | null, absolute?: boolean): void =>
      vertical((v, p) => p.placeForMove(v, dir, scale, offset, absolute)),
    _aniReset_: (): void => vertical((v, p) => p.returnToRest(v)),
    removeAndCreateCanvas: (role: Role, reused?: PageSurface | null): PageSurface => {
      const p = verticalPart(viewer);
      const v = p?.verticalRunOf(viewer.view);
      if (!p || !v) throw new Error('The page-by-page view has not started');
      return p.giveRoleSurface(v, role, reused);
    },
    _initCanvas: (role: Role, draw: boolean, reused?: PageSurface | null): void =>
      vertical((v, p) => p.initRoleSurface(v, role, draw, reused)),
  };
}
