// Reading the album record from the page address and choosing the two document addresses.

export interface AlbumRecord {
  basePath: string;
  albumPath?: string;
  themePath?: string;
  lang?: string;
}

export interface AlbumSource {
  basedir: string;
  album_lang: string;
  albumUrl: string;
  themeUrl: string;
}

export const DEFAULT_LANG = 'en-US';

const CONTAINER_ALBUM = '/tessera1.xml';
const CONTAINER_THEME = '/theme/theme.xml';

/**
 * The record is the first parameter's value, whatever its name: the text between the first and second
 * "?", its first "&" item, the text between that item's first and second "=", percent-decoded JSON.
 * Gives undefined when there is no such text or it is not JSON.
 */
export function readRecordText(address: string): unknown {
  const query = address.split('?')[1];
  if (query === undefined) return undefined;
  const value = query.split('&')[0].split('=')[1];
  if (value === undefined) return undefined;
  try {
    return JSON.parse(decodeURIComponent(value));
  } catch {
    return undefined;
  }
}

/** A record we can load from: an object whose basePath is a text. */
export function isUsableRecord(value: unknown): value is AlbumRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    && typeof (value as AlbumRecord).basePath === 'string';
}

export type SourceChoice =
  | { kind: 'source'; source: AlbumSource }
  | { kind: 'badRecord' };

export function chooseAlbumSource(address: string): SourceChoice {
  const parsed = readRecordText(address);
  if (parsed === undefined) return { kind: 'source', source: fallbackSource(address) };
  if (!isUsableRecord(parsed)) return { kind: 'badRecord' };
  const base = parsed.basePath;
  const lang = typeof parsed.lang === 'string' ? parsed.lang : '';
  if (!parsed.albumPath) {
    return { kind: 'source', source: { basedir: base, album_lang: lang,
      albumUrl: base + CONTAINER_ALBUM, themeUrl: base + CONTAINER_THEME } };
  }
  // A single album must name its theme too; a made-up "undefined" path would only fail later.
  if (typeof parsed.themePath !== 'string' || !parsed.themePath) return { kind: 'badRecord' };
  return { kind: 'source', source: { basedir: base, album_lang: lang,
    albumUrl: base + '/' + parsed.albumPath, themeUrl: base + '/' + parsed.themePath } };
}

function fallbackSource(address: string): AlbumSource {
  const query = address.split('?')[1];
  let basedir: string;
  if (query === 'ocx') basedir = '../';
  else basedir = address.startsWith('http://') ? '../' : './';
  return { basedir, album_lang: DEFAULT_LANG, albumUrl: basedir + CONTAINER_ALBUM, themeUrl: basedir + CONTAINER_THEME };
}
