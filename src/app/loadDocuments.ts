// Fetches the album document, then its theme; never both at once, and the theme not at all when the
// album failed.
import { buildAlbum, type BuildStart, type ReadyCallback } from '../album/build/buildAlbum';
import { createAlbumSlider } from '../photo';
import type { Viewer } from './viewer';
import { logError, logLine } from '../base/report';

/** 0 is what a local file read reports. */
function goodStatus(status: number): boolean {
  return status === 200 || status === 0;
}

function get(url: string, done: (text: string) => void): XMLHttpRequest {
  const xhr = new XMLHttpRequest();
  xhr.onreadystatechange = () => {
    if (xhr.readyState !== 4) return;
    if (goodStatus(xhr.status)) {
      done(xhr.responseText);
    } else {
      logLine('Request of ' + url + ' failed with status ' + xhr.status);
      xhr.abort();
    }
  };
  xhr.open('GET', url, true);
  xhr.send();
  return xhr;
}

/** The start values and the photo slider the build makes once the page model stands. */
function buildStart(viewer: Viewer): BuildStart {
  return {
    basedir: viewer.start.basedir,
    lang: viewer.start.lang,
    createSlider: (omv) => (viewer.slider = createAlbumSlider(omv)),
  };
}

export function loadAlbumDocuments(viewer: Viewer, albumUrl: string, themeUrl: string, ready: ReadyCallback): void {
  let albumXhr: XMLHttpRequest | undefined;
  try {
    albumXhr = get(albumUrl, (albumText) => {
      try {
        get(themeUrl, (themeText) => {
          if (albumText) buildAlbum(albumText, themeText, ready, buildStart(viewer));
        });
      } catch (e) {
        logError(e);
      }
    });
  } catch (e) {
    albumXhr?.abort();
    logError(e);
  }
}
