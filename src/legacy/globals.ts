// The page's global names: the native part, the page's inline handlers and the app's other pages call
// the viewer by these names, and the framework loader looks its hooks up here.
import { kv } from '../kv';
import { buildAlbum, _checkIfIOS_, clipAreaOf, parseXml } from '../album/build/buildAlbum';
import * as constants from '../base/constants';
import { startViewer, isTouchEventSupported } from '../app/startViewer';
import { onKvInit, onKvLayout, onKvRun } from '../app/lifecycleHooks';
import { detectBrowserType } from '../app/browserType';
import { buildStart, loadAlbumDocuments } from '../app/loadDocuments';
import { showComposedAlbum, startPageView } from '../app/viewDispatch';
import { getI18NString_ } from '../base/messages';
import * as drawing from './drawing';
import * as albumModel from './albumModel';
import {
  openBook, goToSpread, loadSpreadWindow, unloadAndListSpreadsToLoad, stepSpread, slideEndMarkIn,
  hideEndMarks, sideAtClient,
} from '../views/book';
import {
  openVertical, goToPage, loadPageWindow, unloadAndListPagesToLoad, rotatePages, placeForMove,
  returnToRest, giveRoleSurface, initRoleSurface,
} from '../views/vertical';
import { CBookFlipTransform, CFlip } from '../views/flip';
import type { ViewRoot } from '../views/shared/viewRoot';
import { peopleSurroundings, viewTapTolerance, viewTurning } from '../app/viewSurroundings';
import { CImgSlide, CPinchHandler } from '../photo';
import { makeViewerSlider } from '../app/sliderWiring';
import type { ViewerContext } from '../album/model/context';
import {
  Button, CSlide, CViewerHeader, createHeader, addMenuBars, showLowerMenu, hideLowerMenu, showUpperMenu, hideUpperMenu,
} from '../chrome/menus';
import { showPeople, createPeopleWindow, bindCloseOnTap, type PeopleData } from '../chrome/people';
import { buildEndMark, markRatio, type EndMark } from '../views/shared/endMarks';
import { restoreState, saveState } from '../app/viewState/viewState';
import { handleBackKey } from '../app/viewState/backKey';
import { showPhoto } from '../app/showPhoto';
import type { PhotoData } from '../app/showPhoto';
import type { ReadyCallback } from '../album/build/buildAlbum';
import type { PageSize, Rect, Size } from '../album/model/context';
import type { Viewer } from '../app/viewer';
import { mirrorRegistry } from './registryMirror';

/** Puts the page's global names on the page, each bound to the one viewer. */
export function installGlobals(viewer: Viewer, target: object = window): void {
  mirrorRegistry(viewer);
  Object.defineProperty(target, 'omv', { get: () => viewer.album, configurable: true });
  const start = viewer.start;
  Object.defineProperty(target, 'basedir', {
    get: () => start.basedir, set: (v: string) => { start.basedir = v; }, configurable: true,
  });
  Object.defineProperty(target, 'album_lang', {
    get: () => start.lang, set: (v: string) => { start.lang = v; }, configurable: true,
  });
  // The leaf classes, for the page's scripts that look them up on the namespace.
  Object.assign(kv, { CFlip, CBookFlipTransform });
  Object.assign(target, globalNames(viewer));
}

/** The page's names besides the three live values above, as the app's other pages call them. */
export type ViewerGlobals = ReturnType<typeof globalNames> & {
  readonly omv: ViewerContext | null;
  basedir: string;
  album_lang: string;
};

function globalNames(viewer: Viewer) {
  return {
    kv,
    // viewer shell
    ...constants,
    startViewer_: () => startViewer(viewer),
    isTouchEventSupported_: isTouchEventSupported,
    onKvInit: () => onKvInit(viewer),
    onKvLayout,
    onKvRun: () => onKvRun(viewer),
    getBrowserType_: detectBrowserType,
    parseAlbumData_: (albumUrl: string, themeUrl: string, ready: ReadyCallback) =>
      loadAlbumDocuments(viewer, albumUrl, themeUrl, ready),
    kelvo_onKvRun: (area: Size, geometry: Rect | PageSize | null | undefined) => showComposedAlbum(viewer, area, geometry),
    getI18NString_,
    showPhoto: (data: PhotoData | null | undefined) => showPhoto(viewer, data),
    _saveState_: () => saveState(viewer),
    _restoreState_: () => restoreState(viewer),
    _handleBackKey_: () => handleBackKey(viewer),
    // menus and people window
    Button, CSlide, CViewerHeader, createUpperMenu_: createHeader,
    addMenuBars_: (onSelect: (index: number) => void) => addMenuBars(onSelect, () => viewTurning(viewer)),
    showLowerMenu_: showLowerMenu, hideLowerMenu_: hideLowerMenu, showUpperMenu_: showUpperMenu, hideUpperMenu_: hideUpperMenu,
    showPeople: (data: PeopleData) => showPeople(data, peopleSurroundings(viewer)),
    createPepleWnd_: (data: PeopleData) => createPeopleWindow(data, peopleSurroundings(viewer)),
    _addEventHandlerToPepleWnd_: (container: HTMLElement) =>
      bindCloseOnTap(container, undefined, () => viewTapTolerance(viewer)),
    // Sized for the open album, as the views build theirs.
    buildEndMark_: (id: string, side: 'left' | 'right', text: string, areaHeight: number, image: string): EndMark =>
      buildEndMark(id, side, text, areaHeight, image, viewer.album ? markRatio(viewer.album) : 1),
    // album composition
    // As the start-up builds: the address's start values, and the album's slider made on the way.
    _buildAlbum_: (albumText: string, themeText: string, callback?: ReadyCallback) =>
      buildAlbum(albumText, themeText, callback, buildStart(viewer)),
    parseXML_: parseXml, _getClipArea_: clipAreaOf, _checkIfIOS_, ...drawing, ...albumModel,
    // page navigation; each view has its own tap handler, so neither goes on the page as `__onClick`
    horizontal_onKvRun: (root: ViewRoot, size: Size, info: Rect | null | undefined) =>
      startPageView(viewer, 'horizontal', root, size, info),
    runHorizontal: openBook, _goToPage_h_: goToSpread, _loadPages_h_: loadSpreadWindow,
    _unloadAndGetLoadingPages_h_: unloadAndListSpreadsToLoad, setNextPage: stepSpread, _showTerminal_h_: slideEndMarkIn,
    _hideTerminalTag_h_: hideEndMarks, _checkSide_: sideAtClient,
    vertical_onKvRun: (root: ViewRoot, size: Size, info: Rect | null | undefined) =>
      startPageView(viewer, 'vertical', root, size, info),
    runVertical: openVertical, _goToPage_v_: goToPage, _loadPages_v_: loadPageWindow,
    _unloadAndGetLoadingPages_v_: unloadAndListPagesToLoad, setNextPage_: rotatePages, _doAnimation_: placeForMove,
    _aniReset_: returnToRest, removeAndCreateCanvas: giveRoleSurface, _initCanvas: initRoleSurface,
    // photo viewer
    CImgSlide, CPinchHandler,
    createAlbumSlider_: (omv: ViewerContext) => makeViewerSlider(viewer, omv),
    // the native bridge names (`OViewerIF`, `_openContentsFileFromNative`) come with the bridge scripts on phones
  };
}
