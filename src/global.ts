// The page's global names: the native part, the page's inline handlers and the app's other pages call
// the viewer by these names, and the framework loader looks its hooks up here.
import { kv } from './kv';
import { context } from './album/viewerContext';
import { startValues } from './album/startValues';
import { _buildAlbum_, _checkIfIOS_, _getClipArea_, parseXML_ } from './album/buildAlbum';
import * as constants from './shell/constants';
import { startViewer_, isTouchEventSupported_ } from './shell/startViewer';
import { onKvInit, onKvLayout, onKvRun } from './shell/lifecycleHooks';
import { getBrowserType_ } from './shell/browserType';
import { parseAlbumData_ } from './shell/loadDocuments';
import { kelvo_onKvRun } from './shell/viewDispatch';
import { getI18NString_ } from './shell/messages';
import * as drawing from './album/drawing';
import * as albumModel from './album/model/freeFunctions';
import {
  horizontal_onKvRun, runHorizontal, _goToPage_h_, _loadPages_h_, _unloadAndGetLoadingPages_h_, setNextPage,
  _showTerminal_h_, _hideTerminalTag_h_, _checkSide_,
} from './navigation/book';
import {
  vertical_onKvRun, runVertical, _goToPage_v_, _loadPages_v_, _unloadAndGetLoadingPages_v_, setNextPage_,
  _doAnimation_, _aniReset_, removeAndCreateCanvas, _initCanvas,
} from './navigation/vertical';
import { CImgSlide, CPinchHandler, createAlbumSlider_ } from './photo';
import {
  Button, CSlide, CViewerHeader, createUpperMenu_, addMenuBars_, showLowerMenu_, hideLowerMenu_, showUpperMenu_,
  hideUpperMenu_,
} from './shell/menus';
import { showPeople, createPepleWnd_, _addEventHandlerToPepleWnd_, showPhoto } from './shell/people';
import { buildEndMark_ } from './shell/endMarks';
import { _saveState_, _restoreState_, _handleBackKey_ } from './shell/viewState';

type Globals = Record<string, unknown>;

export function installGlobals(target: Globals = window as unknown as Globals): void {
  target.kv = kv;
  Object.defineProperty(target, 'omv', { get: () => context.omv, configurable: true });
  for (const key of ['basedir', 'album_lang'] as const) {
    Object.defineProperty(target, key, {
      get: () => startValues[key], set: (v: string) => { startValues[key] = v; }, configurable: true,
    });
  }
  Object.assign(target, {
    // viewer shell
    ...constants, startViewer_, isTouchEventSupported_, onKvInit, onKvLayout, onKvRun, getBrowserType_,
    parseAlbumData_, kelvo_onKvRun, getI18NString_,
    Button, CSlide, CViewerHeader, createUpperMenu_, addMenuBars_, showLowerMenu_, hideLowerMenu_, showUpperMenu_,
    hideUpperMenu_, showPeople, createPepleWnd_, _addEventHandlerToPepleWnd_, showPhoto, buildEndMark_,
    _saveState_, _restoreState_, _handleBackKey_,
    // album composition
    _buildAlbum_, parseXML_, _getClipArea_, _checkIfIOS_, ...drawing, ...albumModel,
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
