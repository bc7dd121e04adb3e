// Fetches the album document, then its theme; never both at once, and the theme not at all when the
// album failed. A request that fails ends on the error screen, never in an endless spinner.
import { buildAlbum, type BuildStart, type ReadyCallback } from '../album/build/buildAlbum';
import { makeViewerSlider } from './sliderWiring';
import type { Viewer } from './viewer';
import { logError } from '../base/report';
import { trackLoad } from '../base/loadProgress';
import { nextTask } from '../base/slices';
import { failRequest, failStart, type Answer } from './startFailure';
import { documentFetcher } from './earlyDocuments';
import { takeEarlyDocument, takeEarlyParse } from '../base/earlyStart';

/** A host that never answers still ends on the error screen. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** 0 is what a local file read reports. */
function goodStatus(status: number): boolean {
  return status === 200 || status === 0;
}

/**
 * One GET, or the page's inline step's request for the same address, taken over. A status of 0 with
 * nothing read is a request the browser refused (another origin without leave to read it, or a file
 * page in a browser that forbids file reads), not an empty local file; an early request refused so (an
 * inline read of a file neighbour may be) is asked for again as if there had been none.
 */
function get(url: string, done: (text: string) => void, fail: (answer: Answer) => void): () => void {
  const early = takeEarlyDocument(url);
  const xhr = early ?? new XMLHttpRequest();
  let settled = false;
  let again: (() => void) | null = null;
  const arrived = trackLoad();
  const settle = (then: () => void) => {
    if (settled) return;
    settled = true;
    arrived();
    then();
  };
  const answer = () => {
    if (xhr.status === 0 && !xhr.responseText) {
      if (early) settle(() => { again = get(url, done, fail); });
      else settle(() => fail({ blocked: true }));
    } else if (goodStatus(xhr.status)) settle(() => done(xhr.responseText));
    else settle(() => fail({ status: xhr.status }));
  };
  xhr.onreadystatechange = () => {
    if (xhr.readyState !== 4) return;
    // A timed-out request also reaches state 4, with status 0; its own handler answers it, in this
    // task. The answer goes before other waiting tasks: the whole start waits for it.
    nextTask(() => { if (!settled) answer(); }, 'user-blocking');
  };
  xhr.ontimeout = () => settle(() => fail({ timedOut: true }));
  try {
    if (early) {
      // The limit counts from the early send, as it would from this one's.
      xhr.timeout = REQUEST_TIMEOUT_MS;
      if (xhr.readyState === 4) nextTask(() => { if (!settled) answer(); }, 'user-blocking');
    } else {
      xhr.open('GET', url, true);
      xhr.timeout = REQUEST_TIMEOUT_MS;
      xhr.send();
    }
  } catch {
    settle(() => fail({ blocked: true }));
  }
  return () => {
    if (again) again();
    else settle(() => xhr.abort());
  };
}

const documents = documentFetcher(get);

/**
 * Starts the album document while the framework starts, and its theme once it is in, for the start to
 * take when it asks for the same addresses: the documents arrive in the same order, a little sooner.
 */
export function fetchDocumentsEarly(albumUrl: string, themeUrl: string): void {
  documents.early(albumUrl, themeUrl);
}

/**
 * The start values, the album of an earlier build, the photo slider made once the page model stands,
 * and the album document as parsed already, if it was.
 */
function buildStart(viewer: Viewer, albumDocument?: Document): BuildStart {
  return {
    basedir: viewer.start.basedir,
    lang: viewer.start.lang,
    album: viewer.album,
    modelBuilt: (album) => { makeViewerSlider(viewer, album); },
    albumDocument,
  };
}

/**
 * Builds the album from the two texts into the viewer's album: the viewer holds it from the moment
 * the build starts, before its parse, and a second build in the same load builds the same one again.
 * `albumDocument`: the album text parsed already, which the build takes instead of parsing it again.
 */
export function composeAlbum(viewer: Viewer, albumText: string, themeText: string, ready?: ReadyCallback,
  albumDocument?: Document): void {
  viewer.album = buildAlbum(albumText, themeText, ready, buildStart(viewer, albumDocument));
}

export function loadAlbumDocuments(viewer: Viewer, albumUrl: string, themeUrl: string, ready: ReadyCallback): void {
  try {
    documents.fetch(albumUrl, (albumText) => {
      if (!albumText.trim()) {
        failStart(viewer, 'ERR_ALBUM_EMPTY', albumUrl);
        return;
      }
      documents.fetch(themeUrl, (themeText) => {
        try {
          // The page's inline step parsed this very text for the cover's photos.
          composeAlbum(viewer, albumText, themeText, ready, takeEarlyParse(albumUrl, albumText));
        } catch (e) {
          logError(e);
        }
      }, (answer) => failRequest(viewer, 'ERR_THEME_LOAD', themeUrl, answer));
    }, (answer) => failRequest(viewer, 'ERR_ALBUM_LOAD', albumUrl, answer));
  } catch (e) {
    logError(e);
  }
}
