// The page's global names: the native part, the page's inline handlers and the app's other pages call
// the viewer by these names, and the framework loader looks its hooks up here.
import { kv } from '../kv';
import { context } from '../album/model/context';
import { startValues } from '../album/build/startValues';
import { _buildAlbum_, _checkIfIOS_, _getClipArea_, parseXML_ } from '../album/build/buildAlbum';
import * as constants from '../base/constants';
import { startViewer_, isTouchEventSupported_ } from '../app/startViewer';
import { onKvInit, onKvLayout, onKvRun } from '../app/lifecycleHooks';
import { getBrowserType_ } from '../app/browserType';
import { parseAlbumData_ } from '../app/loadDocuments';
import { kelvo_onKvRun } from '../app/viewDispatch';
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
import { showPeople, createPepleWnd_, _addEventHandlerToPepleWnd_, showPhoto } from '../chrome/people';
import { buildEndMark_ } from '../views/shared/endMarks';
import { _saveState_, _restoreState_, _handleBackKey_ } from '../app/viewState';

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
