// Loads the album pictures of a page on demand of the views and drops them when the page leaves their
// window. Theme and viewer pictures are asked for by the first page that shows them, which waits for
// them too, and stay.
import type { ImageCellRecord, PageRecord, Picture } from '../model/pageRecord';
import type { OrientationName, ViewerContext } from '../model/context';
import { alertUser, logLine } from '../../base/report';
import { dropPicture, loadPicture, requirePictures, whenSettled, type LoadedPicture } from './picture';
import { cellDecodeSize } from './crop';
import { surfaceRatio } from '../../base/pixelRatio';

/** The running load of a page: its number (pictures of an earlier load no longer count) and its callers. */
interface LoadState {
  serial: number;
  loading: boolean;
  waiting: (() => void)[];
}

const loads = new WeakMap<PageRecord, LoadState>();

function stateOf(page: PageRecord): LoadState {
  let s = loads.get(page);
  if (!s) loads.set(page, (s = { serial: 0, loading: false, waiting: [] }));
  return s;
}

function answer(s: LoadState): void {
  s.loading = false;
  const waiting = s.waiting;
  s.waiting = [];
  for (const done of waiting) done();
}

/** Pages already named in the log as drawn blank, per page list. */
const blankLogged = new WeakMap<object, Set<number>>();
function logBlankOnce(pages: object, n: number): void {
  const seen = blankLogged.get(pages) ?? new Set<number>();
  blankLogged.set(pages, seen);
  if (seen.has(n)) return;
  seen.add(n);
  logLine('Page ' + n + ' has no content: drawn blank');
}

/** Loads page n's pictures; `done` is called once, when each of them has loaded or failed. */
export function loadPagePictures(omv: ViewerContext, n: number, done?: () => void): void {
  const callback = typeof done === 'function' ? done : () => {};
  const pages = omv.currentOrientation.pages;
  const page = pages[n];
  if (!page) {
    // A page of the album without content has nothing to load; only a page outside it is a fault.
    if (Number.isInteger(n) && n >= 0 && n < pages.length) logBlankOnce(pages, n);
    else alertUser('loadImagesInPage_() arg err : ' + n);
    callback();
    return;
  }
  const s = stateOf(page);
  // Already loaded: its pictures are kept. Loading: the caller waits for the running load.
  if (page.loadDone) {
    callback();
    return;
  }
  s.waiting.push(callback);
  if (s.loading) return;
  s.loading = true;
  const serial = ++s.serial;
  page.loadedImg = 0;

  // The page counts as loaded once its own pictures have settled and the kept ones it shows as well.
  let ownSettled = false;
  let keptSettled = false;
  const complete = () => {
    if (!ownSettled || !keptSettled || page.loadDone || s.serial !== serial) return;
    page.loadDone = true;
    answer(s);
  };
  const finish = () => {
    ownSettled = true;
    complete();
  };
  requirePictures(keptPictures(page, omv.orientation), () => {
    keptSettled = true;
    complete();
  });
  const settle = () => {
    if (s.serial !== serial) return;
    page.loadedImg = (page.loadedImg ?? 0) + 1;
    if (page.loadedImg >= page.imgCnt) finish();
  };

  for (const cell of page.people.values()) {
    // Every person of every badge: the page waits for all of them.
    for (const person of cell.person) {
      if (person?.thumbnail) person.imgTag = loadPicture(person.thumbnail, settle);
      else settle();
    }
  }
  if (page.img.size === 0) {
    page.loadedImg += 1;
    finish();
    return;
  }
  for (const cell of page.img.values()) {
    if (!cell.path) {
      // The blank cell of a text page: nothing to wait for.
      const blank = new Image() as LoadedPicture;
      blank.loaded = false;
      cell.imgTag = blank;
      finish();
      continue;
    }
    const path = cell.path;
    loadCellPicture(omv, cell, path, (_pic, ok) => {
      if (!ok) logLine('Image load error:' + path);
      settle();
    });
  }
}

/** A cell's photo decoded at the size its cell draws it. */
function startCellPicture(
  omv: ViewerContext, cell: ImageCellRecord, path: string, settled: (pic: LoadedPicture, ok: boolean) => void,
): LoadedPicture {
  const ratio = surfaceRatio(window.innerWidth, window.innerHeight);
  const fit = (w: number, h: number) => cellDecodeSize(cell, omv.orientation, w, h, omv.windowRatioPerFull ?? 1, ratio);
  return loadPicture(path, settled, fit);
}

/** Photos loaded before their page, by cell: the page's load takes them. */
const early = new Map<ImageCellRecord, LoadedPicture>();
/** Long enough for the first window to take what was loaded for it; a view that opens elsewhere drops it. */
const EARLY_KEEP_MS = 20_000;

/** Sets the cell's picture, the one loaded early if there is one, before `settled` can hear of it. */
function loadCellPicture(
  omv: ViewerContext, cell: ImageCellRecord, path: string, settled: (pic: LoadedPicture, ok: boolean) => void,
): void {
  const ahead = early.get(cell);
  if (!ahead) {
    cell.imgTag = startCellPicture(omv, cell, path, settled);
    return;
  }
  early.delete(cell);
  cell.imgTag = ahead;
  whenSettled(ahead, settled);
}

/**
 * Loads a page's files before any view asks for it: its kept pictures, and its photos decoded for the
 * load that will take them. The page itself stays not loaded until a view loads it.
 */
export function readAheadPage(omv: ViewerContext, n: number): void {
  const page = omv.currentOrientation.pages[n];
  if (!page) return;
  // Photos first: they are the larger files, and the browser sends requests in the order asked.
  for (const cell of page.img.values()) {
    if (!cell.path || early.has(cell)) continue;
    const pic = startCellPicture(omv, cell, cell.path, () => {});
    early.set(cell, pic);
    setTimeout(() => {
      if (early.get(cell) !== pic) return;
      early.delete(cell);
      dropPicture(pic);
    }, EARLY_KEEP_MS);
  }
  requirePictures(keptPictures(page, omv.orientation), () => {});
}

/** The theme and viewer pictures a page shows in an orientation: background, masks, blends, frames, button. */
export function* keptPictures(page: PageRecord, orientation: OrientationName): Generator<Picture> {
  const back = orientation === 'horizontal' ? page.backImgH : page.backImgV;
  if (back) yield back;
  for (const cell of page.img.values()) {
    const R = cell[orientation];
    for (const m of R?.maskList ?? []) if (m.imgTag) yield m.imgTag;
    for (const f of R?.frameCellList ?? []) if (f.imgTag) yield f.imgTag;
  }
  if (page.peopleButton?.imgTag) yield page.peopleButton.imgTag;
}

/** Drops page n's pictures and marks it not loaded. */
export function unloadPagePictures(omv: ViewerContext, n: number): void {
  const page = omv.currentOrientation.pages[n];
  if (!page) return;
  const s = stateOf(page);
  s.serial++;
  for (const cell of page.img.values()) {
    dropPicture(cell.imgTag);
    cell.imgTag = undefined;
  }
  // Thumbnails are requested again by the next load, so keeping them would only hold memory.
  for (const cell of page.people.values()) {
    for (const person of cell.person) {
      if (!person) continue;
      dropPicture(person.imgTag);
      person.imgTag = undefined;
    }
  }
  page.loadDone = false;
  // A load cut short still answers its callers, so a view counting completions is not left waiting.
  if (s.loading) answer(s);
}
