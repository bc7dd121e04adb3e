// Reading the album record from the page address and choosing the two document addresses.
import { joinPath } from '../base/paths';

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

/** The parameter the native entry names the record by. */
const RECORD_PARAM = 'jsonpath';

/**
 * The record: the value of the "jsonpath" parameter wherever it stands, else the first parameter's
 * value whatever its name; the text between the first and second "?" without the fragment, the item's
 * text between its first and second "=", percent-decoded JSON. Gives undefined when there is no such
 * text or it is not JSON.
 */
export function readRecordText(address: string): unknown {
  const query = address.split('#')[0].split('?')[1];
  if (query === undefined) return undefined;
  const items = query.split('&');
  const item = items.find((i) => i.split('=')[0] === RECORD_PARAM) ?? items[0];
  const value = item.split('=')[1];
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
  // An album path that is no text (a number, a list) cannot be joined to the base.
  if (!isTextOrNothing(parsed.albumPath)) return { kind: 'badRecord' };
  if (!parsed.albumPath) {
    return { kind: 'source', source: { basedir: base, album_lang: lang,
      albumUrl: joinPath(base, CONTAINER_ALBUM), themeUrl: joinPath(base, CONTAINER_THEME) } };
  }
  // A single album must name its theme too; a made-up "undefined" path would only fail later.
  if (typeof parsed.themePath !== 'string' || !parsed.themePath) return { kind: 'badRecord' };
  return { kind: 'source', source: { basedir: base, album_lang: lang,
    albumUrl: joinPath(base, parsed.albumPath), themeUrl: joinPath(base, parsed.themePath) } };
}

function isTextOrNothing(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string';
}

function fallbackSource(address: string): AlbumSource {
  const query = address.split('#')[0].split('?')[1];
  let basedir: string;
  if (query === 'ocx') basedir = '../';
  else basedir = address.startsWith('http://') ? '../' : './';
  return { basedir, album_lang: DEFAULT_LANG, albumUrl: joinPath(basedir, CONTAINER_ALBUM), themeUrl: joinPath(basedir, CONTAINER_THEME) };
}

/**
 * Whether the page may load an album from this base: a relative base, the page's own origin, a file
 * path when the page itself is a file page, or an origin the page lists. Anything else could make the
 * page show and run with another site's documents.
 */
export function albumOriginAllowed(basePath: string, pageHref: string, allowedOrigins: readonly string[]): boolean {
  let page: URL;
  let album: URL;
  try {
    page = new URL(pageHref);
    album = new URL(basePath, pageHref);
  } catch {
    return false;
  }
  if (page.protocol === 'file:') return album.protocol === 'file:' || allowedOrigins.includes(album.origin);
  if (album.protocol !== 'http:' && album.protocol !== 'https:') return false;
  return album.origin === page.origin || allowedOrigins.includes(album.origin);
}

/**
 * Origins besides the page's own that may serve albums, listed by the page itself:
 * `<meta name="album-origins" content="https://a.example https://b.example">`.
 */
export function listedAlbumOrigins(doc: Document = document): string[] {
  const meta = doc.querySelector('meta[name="album-origins"]');
  return (meta?.getAttribute('content') ?? '').split(/\s+/).filter(Boolean);
}

/** Where the page address says the album lies, and whether the page may load it from there; null for a bad record. */
export function pageAlbumSource(href: string, doc: Document): { source: AlbumSource; allowed: boolean } | null {
  const choice = chooseAlbumSource(href);
  if (choice.kind !== 'source') return null;
  const { source } = choice;
  return { source, allowed: albumOriginAllowed(source.basedir, href, listedAlbumOrigins(doc)) };
}
