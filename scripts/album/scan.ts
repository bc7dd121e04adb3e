// What a photo folder holds: the photos the maker reads, the files it passes over, and the captions
// of the sidecar file.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { extname, join } from 'node:path';

export const PHOTO_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.webp'];
export const CAPTIONS_FILE = 'captions.txt';

export const isPhotoName = (name: string): boolean => !name.startsWith('.') && PHOTO_EXTENSIONS.includes(extname(name).toLowerCase());

/** File names, photos in name order. */
export function scanFolder(dir: string): { photos: string[]; ignored: string[] } {
  const photos: string[] = [];
  const ignored: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isFile() || entry.name.startsWith('.') || entry.name === CAPTIONS_FILE) continue;
    (isPhotoName(entry.name) ? photos : ignored).push(entry.name);
  }
  return { photos: photos.sort(byName), ignored: ignored.sort(byName) };
}

const collator = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });
/** File names as a person sorts them: IMG_9 before IMG_10. */
export const byName = (a: string, b: string): number => collator.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0);

/** captions.txt: one "file name<TAB>caption" a line; blank lines and lines starting with # are passed over. */
export function readCaptions(dir: string): Map<string, string> {
  const file = join(dir, CAPTIONS_FILE);
  const captions = new Map<string, string>();
  if (!existsSync(file)) return captions;
  for (const line of readFileSync(file, 'utf8').replace(/^\uFEFF/, '').split(/\r?\n/)) {
    const tab = line.indexOf('\t');
    if (tab < 0 || line.startsWith('#')) continue;
    const name = line.slice(0, tab).trim().normalize('NFC');
    const caption = line.slice(tab + 1).trim();
    if (name && caption) captions.set(name, caption);
  }
  return captions;
}

/**
 * A file name for the derived picture: ASCII letters, digits, "-" and "_", so that the viewer's
 * address for it needs no escaping; unique among `taken`.
 */
export function derivedName(original: string, taken: Set<string>): string {
  const base = original.slice(0, original.length - extname(original).length)
    .normalize('NFD').replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9_-]+/g, '-').replace(/^-+|-+$/g, '') || 'photo';
  let name = `${base}.jpg`;
  for (let i = 2; taken.has(name.toLowerCase()); i++) name = `${base}-${i}.jpg`;
  taken.add(name.toLowerCase());
  return name;
}
