// Finds the album that the start script is asked to serve, and the viewer address that opens it.
// A container folder holds "tessera1.xml" and "theme/theme.xml" at its top; a single album is a folder
// (or an album document in it) whose document has another name, with its theme in "theme/".
import { existsSync, readdirSync, readFileSync, statSync, type Stats } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { checkXml } from './xmlCheck.ts';

export const CONTAINER_DOCUMENT = 'tessera1.xml';
const THEME_CANDIDATES = ['theme/theme.xml', 'theme.xml'];

export class AlbumPathError extends Error {}

export interface AlbumLocation {
  albumDir: string;
  kind: 'container' | 'single';
  albumPath: string;
  themePath: string;
}

/** `path`: a folder, or an album document inside one. */
export function locateAlbum(path: string): AlbumLocation {
  const abs = resolve(path);
  if (!existsSync(abs)) throw new AlbumPathError(`${abs} does not exist.`);
  const stats = statSync(abs);
  let albumDir: string;
  let albumPath: string;
  if (stats.isDirectory()) {
    albumDir = abs;
    albumPath = existsSync(join(abs, CONTAINER_DOCUMENT)) ? CONTAINER_DOCUMENT : findAlbumDocument(abs);
  } else if (stats.isFile() && abs.toLowerCase().endsWith('.xml')) {
    albumDir = dirname(abs);
    albumPath = basename(abs);
  } else {
    throw new AlbumPathError(`${abs} is neither a folder nor an album document (.xml).`);
  }
  checkDocument(albumDir, albumPath, 'album document');
  const themePath = THEME_CANDIDATES.find((p) => existsSync(join(albumDir, p)));
  if (!themePath) {
    throw new AlbumPathError(`${albumDir} has no theme: expected ${THEME_CANDIDATES[0]} beside the album document.`);
  }
  const themeRoot = checkDocument(albumDir, themePath, 'theme document');
  if (themeRoot !== 'Theme') {
    throw new AlbumPathError(`${join(albumDir, themePath)} is not a theme document (its root is <${themeRoot}>, not <Theme>).`);
  }
  const kind = albumPath === CONTAINER_DOCUMENT && themePath === THEME_CANDIDATES[0] ? 'container' : 'single';
  return { albumDir, kind, albumPath, themePath };
}

/** What a name leads to once its links are followed; null for a link that leads nowhere or in a loop. */
export function statOrNull(path: string): Stats | null {
  try {
    return statSync(path);
  } catch (e) {
    const code = (e as NodeJS.ErrnoException | null)?.code;
    if (code === 'ENOENT' || code === 'ELOOP' || code === 'ENOTDIR') return null;
    throw e;
  }
}

/** The names at the top of a folder that are links leading nowhere or in a loop, in name order. */
export function unreachableLinks(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isSymbolicLink() && statOrNull(join(dir, entry.name)) === null)
    .map((entry) => entry.name)
    .sort();
}

function findAlbumDocument(dir: string): string {
  const candidates = readdirSync(dir)
    .filter((name) => name.toLowerCase().endsWith('.xml') && !name.startsWith('.'))
    .filter((name) => statOrNull(join(dir, name))?.isFile() === true)
    .filter((name) => /<Page[\s>/]|<Title[\s>/]/.test(readFileSync(join(dir, name), 'utf8')));
  if (candidates.length === 0) {
    throw new AlbumPathError(`${dir} holds no album document: expected ${CONTAINER_DOCUMENT} or another .xml file with pages.`);
  }
  if (candidates.length > 1) {
    throw new AlbumPathError(`${dir} holds several album documents (${candidates.join(', ')}); pass the one to open.`);
  }
  return candidates[0];
}

/** The document's root element name. */
function checkDocument(dir: string, rel: string, what: string): string {
  const file = join(dir, rel);
  if (!existsSync(file) || !statSync(file).isFile()) throw new AlbumPathError(`${file} is missing (the ${what}).`);
  const result = checkXml(readFileSync(file, 'utf8'));
  if (!result.ok) throw new AlbumPathError(`${file} (the ${what}) is not well-formed XML: ${result.error}.`);
  return result.root;
}

/**
 * The address that opens the album from a server made by createAlbumServer, which puts the viewer under
 * /HTML/ and the album folder at the top.
 * `base` is e.g. "http://127.0.0.1:8080".
 */
export function viewerAddress(base: string, location: AlbumLocation, lang = 'en-US'): string {
  const page = `${base}/HTML/index.html`;
  // Over http a page without a query loads the container one level above it.
  if (location.kind === 'container' && lang === 'en-US') return page;
  const record = location.kind === 'container'
    ? { basePath: '..', lang }
    : { basePath: '..', albumPath: location.albumPath, themePath: location.themePath, lang };
  return `${page}?jsonpath=${encodeURIComponent(JSON.stringify(record))}`;
}
