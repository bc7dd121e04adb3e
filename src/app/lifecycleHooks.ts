// The three hooks the framework loader calls, in this order, once per page load.
import { UX } from '../kv/ux/UXmanager';
import { SYS_FIX_SCREEN, SYS_NO_VIEWPORT, SYS_USE_RIGHTCLICK } from '../kv/wnd/screenRecord';
import { Log } from '../kv/core/log';
import { runMode } from '../base/runMode';
import type { Viewer } from './viewer';
import { detectBrowserType } from './browserType';
import { RESIZE_SETTLE_MS, reloadWhenResizeSettles, resizeSteps } from './reloadPoll';
import { noteLaidOut, relayoutInPlace } from './relayout';
import { watchPixelRatio } from './ratioWatch';
import { listedAlbumOrigins, pageAlbumSource } from './albumRecord';
import { earlyAlbumSource } from './earlyAlbum';
import { dropEarlyDocumentsBut, dropEarlyPhotos } from '../base/earlyStart';
import { failStart } from './startFailure';
import { MSG_BAD_ALBUM, guarded, orientationForWindow } from '../album/build/buildAlbum';
import { askForViewPart } from './viewParts';
import { alertUser, logError } from '../base/report';
import { nextTask } from '../base/slices';
import { fetchDocumentsEarly, loadAlbumDocuments } from './loadDocuments';
import { placeRoot, showAlbumView } from './viewDispatch';
import { deviceAngle, shapeDisagrees, shouldReloadForShape } from './deviceShape';

export function onKvInit(viewer: Viewer): void {
  runMode.onMobile = detectBrowserType() === 'mobile';
  runMode.decided = true;
  if (!runMode.onMobile) {
    window.addEventListener('resize', () => reloadWhenResizeSettles(viewer, RESIZE_SETTLE_MS, resizeSteps(viewer)));
    // A desktop window moves between screens and zooms; a phone's ratio only settles once after its
    // page scale applies, and reloading then would flash every phone start.
    watchPixelRatio(() => reloadWhenResizeSettles(viewer));
  } else {
    // A phone's window changes size with full screen only (its turns reload); a reload would leave it.
    const inPlaceOnly = { save: () => {}, reload: () => {}, inPlace: () => relayoutInPlace(viewer, () => {}) };
    const settle = () => reloadWhenResizeSettles(viewer, RESIZE_SETTLE_MS, inPlaceOnly);
    document.addEventListener('fullscreenchange', settle);
    // The window may take its full-screen size after the change is announced.
    window.addEventListener('resize', () => { if (document.fullscreenElement) settle(); });
  }
  UX.init({ debug: false, enlarge: false, type: SYS_NO_VIEWPORT | SYS_FIX_SCREEN | SYS_USE_RIGHTCLICK });
  Log.init(true, { console: false });
}

export function onKvLayout(): void {}

function sessionStore(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

export function onKvRun(viewer: Viewer): void {
  // The framework's loader passes over what its hooks throw: a fault here would leave the spinner forever.
  // In a task of its own, after the framework's start, so that neither makes a long task on a slow
  // device; before anything else waiting, since every file of the album waits for it.
  nextTask(() => guarded(() => startAlbum(viewer)), 'user-blocking');
}

const albumSource = () => pageAlbumSource(window.location.href, document);

/**
 * Asks for the album's documents while the script and the framework start (the framework waits 10 ms
 * before its run hook), where the start will load them: not where it stops first, nor where a phone
 * may reload for its shape. The start takes the answers when it asks for the same addresses.
 */
export function fetchAlbumEarly(): void {
  try {
    const source = earlyAlbumSource();
    // What the page's inline step asked for is kept only where this reading of the address agrees.
    dropEarlyDocumentsBut(source ? [source.albumUrl, source.themeUrl] : []);
    if (source) fetchDocumentsEarly(source.albumUrl, source.themeUrl);
  } catch (e) {
    // The start asks for the documents itself, and says what is wrong.
    logError(e);
  }
}

function startAlbum(viewer: Viewer): void {
  const disagree = runMode.onMobile && shapeDisagrees(window.innerWidth, window.innerHeight, deviceAngle());
  if (shouldReloadForShape(disagree, sessionStore())) {
    window.location.reload();
    return;
  }
  const found = albumSource();
  if (!found) {
    alertUser(MSG_BAD_ALBUM);
    return;
  }
  const { source, allowed } = found;
  // The view's own script comes while the album's documents load and the album is composed.
  if (allowed) askForViewPart(viewer, orientationForWindow());
  viewer.start.basedir = source.basedir;
  viewer.start.lang = source.album_lang;
  if (!allowed) {
    failStart(viewer, 'ERR_ORIGIN', source.basedir);
    return;
  }
  loadAlbumDocuments(viewer, source.albumUrl, source.themeUrl, (area, geometry) => {
    // The root window in this task, the view in the next: each is a long task on a slow phone.
    noteLaidOut(viewer);
    dropEarlyPhotos();
    const root = placeRoot(viewer, area);
    nextTask(() => guarded(() => showAlbumView(viewer, root, area, geometry)));
  });
}

export { listedAlbumOrigins };
