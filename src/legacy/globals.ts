// The page's global names: the native part, the page's inline handlers and the app's other pages call
// the viewer by these names, and the framework loader looks its hooks up here.
import { kv } from '../kv';
import { isIOSPlatform, parseXml } from '../album/build/buildAlbum';
import { clipArea } from '../album/render/surface';
import * as constants from '../base/constants';
import { startViewer, isTouchEventSupported } from '../app/startViewer';
import { onKvInit, onKvLayout, onKvRun } from '../app/lifecycleHooks';
import { detectBrowserType } from '../app/browserType';
import { composeAlbum, loadAlbumDocuments } from '../app/loadDocuments';
import { showComposedAlbum } from '../app/viewDispatch';
import { messageText } from '../base/messages';
import { drawingNames } from './drawing';
import { albumModelNames } from './albumModel';
import { CBookFlipTransform, CFlip } from '../views/flip';
import { viewNames } from './viewNames';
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
import { mirrorRegistry, mirrorTurnSettings } from './registryMirror';

/** Puts the page's global names on the page, each bound to the one viewer. */
export function installGlobals(viewer: Viewer, target: object = window): void {
  mirrorRegistry(viewer);
  const sliderShown = new WeakSet<ViewerContext>();
  Object.defineProperty(target, 'omv', { get: () => pageAlbum(viewer, sliderShown), configurable: true });
  const start = viewer.start;
  Object.defineProperty(target, 'basedir', {
    get: () => start.basedir, set: (v: string) => { start.basedir = v; }, configurable: true,
  });
  Object.defineProperty(target, 'album_lang', {
    get: () => start.lang, set: (v: string) => { start.lang = v; }, configurable: true,
  });
  // The leaf classes, for the page's scripts that look them up on the namespace.
  Object.assign(kv, { CFlip, CBookFlipTransform });
  mirrorTurnSettings(viewer);
  Object.assign(target, globalNames(viewer));
}

/**
 * The viewer's album as the page sees it: its `slider` is the viewer's, the one home of the slider (a
 * slider a page script puts there becomes the viewer's). The album is the viewer's from the moment its
 * build starts, so the page never sees it without. `sliderShown` holds the albums that show it already.
 */
function pageAlbum(viewer: Viewer, sliderShown: WeakSet<ViewerContext>): ViewerContext | null {
  const album = viewer.album;
  if (album && !sliderShown.has(album)) {
    sliderShown.add(album);
    Object.defineProperty(album, 'slider', {
      get: () => viewer.slider ?? undefined,
      set: (v: unknown) => { if (v instanceof CImgSlide) viewer.slider = v; },
      enumerable: true, configurable: true,
    });
  }
  return album;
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
    getI18NString_: messageText,
    showPhoto: (data: PhotoData | null | undefined) => showPhoto(viewer, data),
    _saveState_: () => saveState(viewer),
    _restoreState_: () => restoreState(viewer),
    _handleBackKey_: () => handleBackKey(viewer),
    // menus and people window
    Button, CSlide, CViewerHeader,
    createUpperMenu_: (title: string | null | undefined, btnName: string, exithandle: (el: HTMLElement) => void): CViewerHeader =>
      createHeader(viewer.album, title, btnName, exithandle),
    addMenuBars_: (onSelect: (index: number) => void): void => {
      if (viewer.album) addMenuBars(viewer.chrome.menus, viewer.album, onSelect, () => viewTurning(viewer));
    },
    showLowerMenu_: (page: number): void => showLowerMenu(viewer.chrome.menus, page),
    hideLowerMenu_: (): boolean => hideLowerMenu(viewer.chrome.menus),
    showUpperMenu_: (): void => showUpperMenu(viewer.chrome.menus),
    hideUpperMenu_: (): boolean => hideUpperMenu(viewer.chrome.menus),
    showPeople: (data: PeopleData) => showPeople(viewer.chrome.people, viewer.album, data, peopleSurroundings(viewer)),
    createPepleWnd_: (data: PeopleData) => createPeopleWindow(viewer.chrome.people, viewer.album, data, peopleSurroundings(viewer)),
    _addEventHandlerToPepleWnd_: (container: HTMLElement) =>
      bindCloseOnTap(viewer.chrome.people, container, undefined, () => viewTapTolerance(viewer)),
    // Sized for the open album, as the views build theirs.
    buildEndMark_: (id: string, side: 'left' | 'right', text: string, areaHeight: number, image: string): EndMark =>
      buildEndMark(id, side, text, areaHeight, image, viewer.album ? markRatio(viewer.album) : 1),
    // album composition
    // As the start-up builds: into the viewer's album, with the address's start values and the album's slider made on the way.
    _buildAlbum_: (albumText: string, themeText: string, callback?: ReadyCallback): void =>
      composeAlbum(viewer, albumText, themeText, callback),
    parseXML_: parseXml,
    _getClipArea_: (region: number): Rect | undefined => (viewer.album ? clipArea(viewer.album, region) : undefined),
    _checkIfIOS_: isIOSPlatform, ...drawingNames(viewer), ...albumModelNames(viewer),
    // page navigation, on the running view
    ...viewNames(viewer),
    // photo viewer
    CImgSlide, CPinchHandler,
    createAlbumSlider_: (omv: ViewerContext) => makeViewerSlider(viewer, omv),
    // the native bridge names (`OViewerIF`, `_openContentsFileFromNative`) come with the bridge scripts on phones
  };
}
