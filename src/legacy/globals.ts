// The page's global names: the native part, the page's inline handlers and the app's other pages call
// the viewer by these names, and the framework loader looks its hooks up here.
import { kv } from '../kv';
import { buildAlbum, _checkIfIOS_, clipAreaOf, parseXml } from '../album/build/buildAlbum';
import * as constants from '../base/constants';
import { startViewer, isTouchEventSupported } from '../app/startViewer';
import { onKvInit, onKvLayout, onKvRun } from '../app/lifecycleHooks';
import { detectBrowserType } from '../app/browserType';
import { loadAlbumDocuments } from '../app/loadDocuments';
import { showComposedAlbum } from '../app/viewDispatch';
import { getI18NString_ } from '../base/messages';
import * as drawing from './drawing';
import * as albumModel from './albumModel';
import {
  horizontal_onKvRun, runHorizontal, _goToPage_h_, _loadPages_h_, _unloadAndGetLoadingPages_h_, setNextPage,
  _showTerminal_h_, _hideTerminalTag_h_, _checkSide_,
} from '../views/book';
import {
  vertical_onKvRun, runVertical, _goToPage_v_, _loadPages_v_, _unloadAndGetLoadingPages_v_, setNextPage_,
  _doAnimation_, _aniReset_, removeAndCreateCanvas, _initCanvas,
} from '../views/vertical';
import { CImgSlide, CPinchHandler, createAlbumSlider_ } from '../photo';
import {
  Button, CSlide, CViewerHeader, createUpperMenu_, addMenuBars_, showLowerMenu_, hideLowerMenu_, showUpperMenu_,
  hideUpperMenu_,
} from '../chrome/menus';
import { showPeople, createPepleWnd_, _addEventHandlerToPepleWnd_ } from '../chrome/people';
import { buildEndMark_ } from '../views/shared/endMarks';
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
  Object.assign(target, {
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
    Button, CSlide, CViewerHeader, createUpperMenu_, addMenuBars_, showLowerMenu_, hideLowerMenu_, showUpperMenu_,
    hideUpperMenu_, showPeople, createPepleWnd_, _addEventHandlerToPepleWnd_, buildEndMark_,
    // album composition
    _buildAlbum_: (albumText: string, themeText: string, callback?: ReadyCallback) =>
      buildAlbum(albumText, themeText, callback, { basedir: start.basedir, lang: start.lang }),
    parseXML_: parseXml, _getClipArea_: clipAreaOf, _checkIfIOS_, ...drawing, ...albumModel,
    // page navigation; each view has its own tap handler, so neither goes on the page as `__onClick`
    horizontal_onKvRun, runHorizontal, _goToPage_h_, _loadPages_h_, _unloadAndGetLoadingPages_h_, setNextPage,
    _showTerminal_h_, _hideTerminalTag_h_, _checkSide_,
    vertical_onKvRun, runVertical, _goToPage_v_, _loadPages_v_, _unloadAndGetLoadingPages_v_, setNextPage_,
    _doAnimation_, _aniReset_, removeAndCreateCanvas, _initCanvas,
    // photo viewer
    CImgSlide, CPinchHandler, createAlbumSlider_,
    // the native bridge names (`OViewerIF`, `_openContentsFileFromNative`) come with the bridge scripts on phones
  });
}
