// Which viewer page shows a file the native part hands over, and the address that opens it. The file
// name picks one of three fixed pages; everything from outside goes into the address encoded, so no
// name or answer can point the web view anywhere else.

export type ContentKind = 'album' | 'container' | 'photoSound';
export type Platform = 'android' | 'ios';

export const SINGLE_ALBUM_PAGE = '../viewer/index.html';
export const PHOTO_SOUND_PAGE = '../cs_viewer/index.html';
export const CONTAINER_PAGE = '/HTML/index.html';
export const PHOTO_SOUND_LOCALE = 'en-US';
/** The native part's iOS paths carry a prefix of this many characters before the file's own path. */
export const IOS_ENTRY_PREFIX = 17;
/** "file://": what the wrappers drop from a path before it goes to the plugin. */
export const FILE_SCHEME = 'file://';

/** Tested in this order, anywhere in the path, as the app's files are named. */
export function contentKind(path: string): ContentKind {
  if (path.includes('.omf')) return 'album';
  if (path.includes('.occ')) return 'container';
  return 'photoSound';
}

export interface EntryPaths {
  /** The path as the entry uses it: what the kind is read from. */
  used: string;
  /** What goes to the wrapper (which drops the first 7 characters). */
  wrapperPath: string;
  /** The file's address for the photo-with-sound page. */
  fileAddress: string;
}

export function entryPaths(platform: Platform, path: string): EntryPaths {
  if (platform === 'ios') {
    const used = path.slice(IOS_ENTRY_PREFIX);
    return { used, wrapperPath: used, fileAddress: FILE_SCHEME + used };
  }
  return { used: path, wrapperPath: FILE_SCHEME + path, fileAddress: FILE_SCHEME + path };
}

/** The plugin's answer as text: passed on as it came, or as JSON when the bridge delivered a value. */
export function messageText(m: unknown): string {
  if (typeof m === 'string') return m;
  if (m === undefined || m === null) return '';
  try { return JSON.stringify(m) ?? ''; } catch { return ''; }
}

export function albumAddress(message: string): string {
  return SINGLE_ALBUM_PAGE + '?jsonpath=' + encodeURIComponent(message);
}

export function photoSoundAddress(message: string, fileAddress: string): string {
  return PHOTO_SOUND_PAGE + '?jsonpath=' + encodeURIComponent(message) +
    '&filepath=' + encodeURIComponent(fileAddress) + '&locale=' + PHOTO_SOUND_LOCALE;
}

/**
 * An absolute folder as the path part of a file address, every name encoded; null for anything that is
 * not a plain absolute folder (relative, dot segments, control characters).
 */
export function folderAddressPath(basePath: unknown): string | null {
  if (typeof basePath !== 'string' || !basePath.startsWith('/')) return null;
  if ([...basePath].some((c) => c.charCodeAt(0) < 0x20 || c === '\\')) return null;
  const names = basePath.split('/').filter((n) => n !== '');
  if (names.some((n) => n === '.' || n === '..')) return null;
  return names.map((n) => '/' + encodeURIComponent(n)).join('');
}

/** The container's own viewer page with the plugin's record, or null when the answer is no such record. */
export function containerAddress(message: string): string | null {
  let record: unknown;
  try { record = JSON.parse(message); } catch { return null; }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
  const folder = folderAddressPath((record as { basePath?: unknown }).basePath);
  if (folder === null) return null;
  return FILE_SCHEME + folder + CONTAINER_PAGE + '?jsonpath=' + encodeURIComponent(message);
}
