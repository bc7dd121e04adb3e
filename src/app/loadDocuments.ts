// Fetches the album document, then its theme; never both at once, and the theme not at all when the
// album failed.
import { _buildAlbum_, type ReadyCallback } from '../album/build/buildAlbum';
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

export function parseAlbumData_(albumUrl: string, themeUrl: string, ready: ReadyCallback): void {
  let albumXhr: XMLHttpRequest | undefined;
  try {
    albumXhr = get(albumUrl, (albumText) => {
      try {
        get(themeUrl, (themeText) => {
          if (albumText) _buildAlbum_(albumText, themeText, ready);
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
