// Entry of album composition: makes the album record (or takes the one of an earlier build), parses both
// documents, lays the album out for this window and, once fonts, pages and the closed book are settled,
// hands over to the views. The caller holds the record it is given back.
import { type BookPicture, type OrientationRecord, type PageSize, type Rect, type Size, type ViewerContext } from '../model/context';
import {
  ASPECT_LANDSCAPE, ASPECT_PORTRAIT, FULL_HD_LANDSCAPE, FULL_HD_MAGAZINE, FULL_HD_PORTRAIT,
  chooseOrientation, computeGeometry, spineDecorationRects,
} from './geometry';
import { loadFontFamilies, setThemeFontTypes } from '../fonts/loadCustomFonts';
import { declareEmojiFace, holdsEmoji } from '../fonts/emojiFace';
import { pageModelSteps } from './buildHTML';
import { nextTask, runInSlices, type Slicing } from '../../base/slices';
import { readAheadPage } from '../pictures/pageLoader';
import { PHOTO_FOLDER } from '../read/tessera/coverPhotos';
import { runMode } from '../../base/runMode';
import { alertUser, logError } from '../../base/report';
import { forgetSurfaceSize } from '../render/surface';
import { getViewportHeight as screenHeight, getViewportWidth as screenWidth } from '../../kv/env/measure';

export type ReadyCallback = (area: Size, geometry: Rect | PageSize | null | undefined) => void;

export const MSG_BAD_ALBUM = 'Album information not correct.';
export const MSG_NO_CONFIG = 'No config in theme.xml';
export const MSG_BAD_THEME = 'Wrong theme.xml format';
export const MSG_NO_CALLBACK = 'No callback on buildAlbum';

const MIN_LANG_LENGTH = 5;

/** What the page address gave the build, the album of an earlier build, and the caller's step once the model stands. */
export interface BuildStart {
  basedir: string;
  lang: string;
  /** The album of an earlier build in this page load: built again in place rather than made anew. */
  album?: ViewerContext | null;
  /** Hears that the page model stands, before the fonts and the closed book (the caller makes its photo slider). */
  modelBuilt?: (album: ViewerContext) => void;
  /** The album document's text as parsed already (by the page's inline step): taken instead of a parse of its own. */
  albumDocument?: Document;
}

const NO_START: BuildStart = { basedir: '', lang: 'en-US' };

export function isIOSPlatform(): boolean {
  const p = navigator.platform;
  return p === 'iPad' || p === 'iPhone' || p === 'iPod';
}

export function parseXml(text: unknown): Document | null {
  if (typeof text !== 'string') return null;
  try {
    return wellFormed(new DOMParser().parseFromString(text, 'text/xml'));
  } catch {
    return null;
  }
}

/** A parsed document, unless the parser found it faulty. */
function wellFormed(doc: Document | undefined): Document | null {
  return doc?.documentElement && doc.getElementsByTagName('parsererror').length === 0 ? doc : null;
}

function orientationRecord(defaultAspectRatio: number): OrientationRecord {
  return { pages: [], defaultAspectRatio, width: 0, height: 0 };
}

export function createViewerContext(start: BuildStart = NO_START): ViewerContext {
  const lang = start.lang;
  const horizontal = orientationRecord(ASPECT_LANDSCAPE);
  return {
    tessera: null,
    theme: null,
    OrientationString: { vertical: 'vertical', horizontal: 'horizontal' },
    vertical: orientationRecord(ASPECT_PORTRAIT),
    horizontal,
    orientation: 'horizontal',
    currentOrientation: horizontal,
    FullHDSiz: { ...FULL_HD_LANDSCAPE },
    windowSiz: null,
    offx: 0,
    offy: 0,
    basedir: start.basedir,
    lang: typeof lang === 'string' && lang.length >= MIN_LANG_LENGTH ? lang : 'en-US',
    _isIOS: isIOSPlatform(),
    hardPaths: { image: './image', fonts: '/theme/fonts/', images: PHOTO_FOLDER, themeImages: '/theme/images/' },
    numPages: 0,
    imageList: [],
    imageListLen: 0,
  };
}

function chooseOrientationOf(omv: ViewerContext): void {
  const o = chooseOrientation(runMode.onMobile, screenWidth(), screenHeight());
  omv.orientation = o;
  omv.currentOrientation = omv[o];
  omv.FullHDSiz = o === 'vertical' ? { ...FULL_HD_PORTRAIT } : { ...FULL_HD_LANDSCAPE };
}

/**
 * Readies a composed album for a build at the window's new size in this page load: the layout is taken
 * afresh, as a first build would (its scale factors, the spine, the surfaces' size), and the album
 * announces itself ready once more. The parsed documents, the fonts and the book pictures stay. The
 * album record is the same object; nothing of it is replaced but what the new layout writes.
 */
export function readyForNewSize(omv: ViewerContext): void {
  omv._ready = false;
  omv.themeSizeRatioPerFull = undefined;
  const rec = omv.currentOrientation;
  rec.zeroPageDeco = undefined;
  rec.nonZeroPageDeco = undefined;
  forgetSurfaceSize(omv);
}

/** The orientation a build would choose for the window now. */
export function orientationForWindow(): ViewerContext['orientation'] {
  return chooseOrientation(runMode.onMobile, screenWidth(), screenHeight());
}

/** Reads the theme's config and grid and lays the album out; false (after its alert) when it cannot. */
export function layOutForWindow(omv: ViewerContext, themeRoot: Element): boolean {
  const config = themeRoot.getElementsByTagName('config')[0];
  if (!config) {
    alertUser(MSG_NO_CONFIG);
    return false;
  }
  const style = config.getElementsByTagName('style')[0];
  if (style && style.textContent === 'magazine') {
    omv.isMagazine = true;
    omv.FullHDSiz = { ...FULL_HD_MAGAZINE };
  }
  let applied = false;
  for (const grid of Array.from(config.getElementsByTagName('grid'))) {
    const wEl = grid.getElementsByTagName('wdith')[0];
    const hEl = grid.getElementsByTagName('height')[0];
    if (!wEl || !hEl) continue;
    const wText = (wEl.textContent ?? '').trim();
    const hText = (hEl.textContent ?? '').trim();
    const minW = Number(wText);
    const minH = Number(hText);
    // A grid that is not a pair of positive numbers would lay every page out as NaN.
    if (!wText || !hText || !(minW > 0) || !(minH > 0) || !isFinite(minW) || !isFinite(minH)) {
      alertUser(MSG_BAD_THEME);
      return false;
    }
    if (grid.getAttribute('screen') !== omv.orientation) continue;
    const rec = omv.currentOrientation;
    const geo = computeGeometry({
      winW: screenWidth(), winH: screenHeight(), orientation: omv.orientation, isMagazine: !!omv.isMagazine,
      fullHD: omv.FullHDSiz, aspect: rec.defaultAspectRatio, grid: { minW, minH },
      themeSizeRatioPerFull: omv.themeSizeRatioPerFull,
    });
    rec.width = geo.width;
    rec.height = geo.height;
    omv.themeSizeRatioPerFull = geo.themeSizeRatioPerFull;
    omv.themeSizPerWindow = geo.themeSizPerWindow;
    omv.windowRatioPerFull = geo.windowRatioPerFull;
    omv.windowSiz = geo.windowSiz;
    omv.offx = geo.offx;
    omv.offy = geo.offy;
    applied = true;
  }
  if (!applied) {
    // Without a grid for this screen there is no layout to draw with.
    alertUser(MSG_BAD_THEME);
    return false;
  }
  return true;
}

function createSpineDecorations(omv: ViewerContext): void {
  const rec = omv.currentOrientation;
  if (rec.zeroPageDeco || !omv.windowSiz) return;
  const mag = !!omv.isMagazine;
  const rects = spineDecorationRects(omv.windowRatioPerFull!, omv.windowSiz, mag);
  rec.zeroPageDeco = { ...rects.zero, imgTag: loadPicture('image/bookshape_center_0.png') };
  rec.nonZeroPageDeco = { ...rects.nonZero, imgTag: loadPicture(mag ? 'image/m_bookshape_center.png' : 'image/bookshape_center.png') };
}

function loadPicture(src: string, settle?: () => void): HTMLImageElement {
  const img = new Image();
  if (settle) {
    img.onload = settle;
    img.onerror = settle;
  }
  img.src = src;
  return img;
}

/** Who hears of the closed-book picture settling, per orientation record. */
const coverWaiters = new WeakMap<OrientationRecord, () => void>();

function bookPicture(omv: ViewerContext, name: string, settled?: () => void): BookPicture {
  const pic: BookPicture = { img: new Image(), loaded: false };
  // A missing picture settles the same as a loaded one: the album must still open.
  const settle = () => { pic.loaded = true; settled?.(); };
  pic.img.onload = settle;
  pic.img.onerror = settle;
  pic.img.src = omv.hardPaths.image + '/' + (omv.isMagazine ? 'm_' : '') + name;
  return pic;
}

/**
 * Starts the closed-book picture, once per orientation record: the first spread shows it, so it loads
 * beside the fonts. The open book shows only from the second spread on: see `openBookPicture`.
 */
function startCoverPicture(omv: ViewerContext): void {
  const rec = omv.currentOrientation;
  if (!rec.coverImage) rec.coverImage = bookPicture(omv, 'landscape_book_cover.png', () => coverWaiters.get(rec)?.());
}

/**
 * The open-book picture, asked for on first use: the book view shows it behind every spread but the
 * cover, as the root's background (which shows it whenever it arrives), and asks for it once the
 * cover has been drawn. The start does not wait for it.
 */
export function openBookPicture(omv: ViewerContext, rec: OrientationRecord = omv.currentOrientation): BookPicture {
  if (!rec.bgImage) rec.bgImage = bookPicture(omv, 'landscape_book_image.png');
  return rec.bgImage;
}

/**
 * Both views open on the first page with the next in their window, and show it once both have loaded (a
 * link or a saved view turns on from there): their files are asked for now.
 */
const FIRST_WINDOW = [0, 1];

/** Each page of the first window as soon as it is built: its photo is the longest wait of the start. */
function readAheadFirstWindow(omv: ViewerContext, n: number): void {
  if (FIRST_WINDOW.includes(n)) readAheadPage(omv, n);
}

function announceReady(omv: ViewerContext, callback: ReadyCallback | undefined): void {
  const rec = omv.currentOrientation;
  // The closed book was started with the build; whichever comes last, it or this, makes the album ready.
  const ready = () => {
    if (!rec.coverImage?.loaded || omv._ready) return;
    if (!callback) {
      alertUser(MSG_NO_CALLBACK);
      return;
    }
    omv._ready = true;
    omv.parseDone = true;
    callback({ w: rec.width, h: rec.height }, omv.orientation === 'horizontal' ? omv.windowSiz : rec.pageSiz);
  };
  coverWaiters.set(rec, () => guarded(ready));
  ready();
}

/** A fault in a document, or in reading where it lies, ends in a word to the user, never in a silent stop. */
export function guarded(step: () => void): void {
  try {
    step();
  } catch (e) {
    logError(e);
    alertUser(MSG_BAD_ALBUM);
  }
}

/** The album document's text, written out again when the caller handed it over parsed. */
function albumSource(omv: ViewerContext, albumText: string): string {
  if (albumText || !omv.tessera || typeof XMLSerializer !== 'function') return albumText;
  return new XMLSerializer().serializeToString(omv.tessera);
}

/** The build under way, stopped when another starts. */
let building: Slicing | null = null;

/**
 * Parses both documents and builds the page model, cut into tasks so that the page keeps painting
 * and answering on a slow device: the album document, the theme, its layout (its fonts asked for
 * there), the first window's pages a step each (the closed book asked for after them), then the other
 * pages a few per task.
 */
export function startParse(
  omv: ViewerContext, albumText: string, themeText: string, callback: ReadyCallback | undefined, start: BuildStart = NO_START,
): void {
  building?.cancel();
  let step = 0;
  let fontsDone = false;
  let modelHeard = false;
  let pages: { next(): boolean } | undefined;
  let firstWindowLeft = 0;
  // The caller's step (the photo slider) in a task of its own once the model stands, the views' start
  // in the next once the fonts are in as well.
  const proceed = () => {
    if (fontsDone && modelHeard) nextTask(() => guarded(() => announceReady(omv, callback)));
  };
  const steps = (): boolean => {
    switch (step++) {
      case 0:
        if (!omv.tessera) omv.tessera = wellFormed(start.albumDocument) ?? parseXml(albumText);
        if (!omv.tessera) return stop(MSG_BAD_ALBUM);
        return true;
      case 1:
        if (!omv.theme) omv.theme = parseXml(themeText);
        if (!omv.theme) return stop(MSG_BAD_ALBUM);
        return true;
      case 2: {
        const themeRoot = omv.theme!.documentElement;
        if (!layOutForWindow(omv, themeRoot)) return false;
        // The page model needs the font types, not the faces: it is built while the files load. What
        // the first spread waits for longest is asked for first, as a browser sends only a few
        // requests at a time to one server, in the order asked: the fonts, the first window's pages
        // with their photos (a step each), then the closed book; the spine's pictures last.
        const families = setThemeFontTypes(omv, themeRoot);
        // Only an album whose texts hold emoji gets the face: the others draw exactly as before.
        if (holdsEmoji(albumSource(omv, albumText))) declareEmojiFace();
        loadFontFamilies(omv, families, () => guarded(() => { fontsDone = true; proceed(); }));
        pages = pageModelSteps(omv, omv.tessera!.documentElement, themeRoot, (n) => readAheadFirstWindow(omv, n));
        firstWindowLeft = FIRST_WINDOW.length;
        return true;
      }
      default:
        if (firstWindowLeft > 0) {
          pages?.next();
          if (--firstWindowLeft === 0) {
            startCoverPicture(omv);
            if (omv.orientation === 'horizontal') createSpineDecorations(omv);
          }
          return true;
        }
        if (pages?.next()) return true;
        nextTask(() => guarded(() => {
          start.modelBuilt?.(omv);
          modelHeard = true;
          proceed();
        }));
        return false;
    }
  };
  building = runInSlices(steps, () => { building = null; }, (e) => {
    building = null;
    logError(e);
    alertUser(MSG_BAD_ALBUM);
  });
}

function stop(message: string): false {
  alertUser(message);
  return false;
}

/**
 * Starts the build and gives back its album at once, before the parse that follows in slices: the
 * album of `start`, built again in place, or a new one.
 */
export function buildAlbum(albumText: string, themeText: string, callback?: ReadyCallback, start: BuildStart = NO_START): ViewerContext {
  const album = start.album ?? createViewerContext(start);
  guarded(() => {
    chooseOrientationOf(album);
    startParse(album, albumText, themeText, callback, start);
  });
  return album;
}
