// The page's inline step, run while the page is read: asks for the album document at once, instead of
// once the viewer's script has loaded and compiled, then for its theme (never both at once) and the
// cover's photos. The script takes each answer, and the album document's parse, for the same address
// (see base/earlyStart.ts). Any failure here is silent: the script asks for what it lacks as before.
import { earlyAlbumSource } from './app/earlyAlbum';
import { coverPhotoAddresses } from './album/read/tessera/coverPhotos';
import { readFile } from './base/fileRead';
import { leaveEarlyStart, type EarlyStart } from './base/earlyStart';

function send(url: string): XMLHttpRequest {
  const xhr = new XMLHttpRequest();
  xhr.open('GET', url, true);
  xhr.send();
  return xhr;
}

/** 0 is what a local file read reports. */
const answered = (xhr: XMLHttpRequest) => (xhr.status === 200 || xhr.status === 0) && xhr.responseText.trim() !== '';

try {
  const source = earlyAlbumSource();
  if (source) {
    const early: EarlyStart = { documents: [], photos: [] };
    const album = send(source.albumUrl);
    early.documents.push({ url: source.albumUrl, xhr: album });
    leaveEarlyStart(early);
    album.addEventListener('load', () => {
      try {
        if (!answered(album)) return;
        early.documents.push({ url: source.themeUrl, xhr: send(source.themeUrl) });
        const text = album.responseText;
        const doc = new DOMParser().parseFromString(text, 'text/xml');
        // The script builds the album from this parse rather than parsing the same text again.
        early.parsed = { url: source.albumUrl, text, doc };
        for (const url of coverPhotoAddresses(doc, source.basedir)) {
          const file = readFile(url, true);
          // Whoever takes it hears of a failure; left untaken it fails unheard.
          file.catch(() => {});
          early.photos.push({ url, file });
        }
      } catch {
        // The script asks for the theme and the photos itself.
      }
    });
  }
} catch {
  // Nothing asked for early: the script asks for the album itself.
}
