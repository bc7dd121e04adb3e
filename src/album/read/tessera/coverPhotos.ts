// Where the cover's photos lie, read from the album document alone: the start asks for them before the
// theme is in and the pages are built. The page loader takes an early read only for the same address.
import { childrenNamed, forEachChild } from '../xmlRead';
import { folderFileName, joinPath } from '../../../base/paths';
import { readPicture } from './readPicture';

/** The album's photos, under its base folder. */
export const PHOTO_FOLDER = '/images/';
/** Photos with a filter applied lie in a folder of their own under the photos' one. */
export const FILTERED_FOLDER = 'filtered/';

/** The address of the photo an `Image`, `Photo` or `Map` element names, or undefined for none or a refused name. */
export function photoAddress(basedir: string, el: Element): string | undefined {
  const pic = readPicture(el);
  if (pic.fileName === undefined) return undefined;
  const file = folderFileName(pic.fileName);
  return file.ok ? joinPath(basedir, PHOTO_FOLDER + (pic.filtered ? FILTERED_FOLDER : '') + file.name) : undefined;
}

/** The photos of the album's first page, in the order the page names them. */
export function coverPhotoAddresses(album: Document, basedir: string): string[] {
  const root = album.documentElement;
  if (!root || root.getElementsByTagName('parsererror').length) return [];
  const first = childrenNamed(root, 'Page')[0];
  const content = first?.getElementsByTagName('Content')[0];
  const out: string[] = [];
  if (!content) return out;
  forEachChild(content, (child) => {
    if (child.tagName !== 'Image' && child.tagName !== 'Photo' && child.tagName !== 'Map') return;
    const address = photoAddress(basedir, child);
    if (address !== undefined && !out.includes(address)) out.push(address);
  });
  return out;
}
