// What a photo folder holds: the photos the maker reads, the files it passes over, and the captions
// of the sidecar file.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, existsSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { errnoReason } from './errors.ts';

export const PHOTO_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.webp'];
export const CAPTIONS_FILE = 'captions.txt';

export const isPhotoName = (name: string): boolean => !name.startsWith('.') && PHOTO_EXTENSIONS.includes(extname(name).toLowerCase());

/**
 * File names, photos in name order. A symbolic link counts as the file it points to; a photo's link
 * that leads nowhere readable is named in `unreadable` with the reason.
 */
export function scanFolder(dir: string): { photos: string[]; ignored: string[]; unreadable: { name: string; reason: string }[] } {
  const photos: string[] = [];
  const ignored: string[] = [];
  const unreadable: { name: string; reason: string }[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || entry.name === CAPTIONS_FILE) continue;
    let file = entry.isFile();
    if (entry.isSymbolicLink()) {
      try {
        file = statSync(join(dir, entry.name)).isFile();
      } catch (e) {
        if (isPhotoName(entry.name)) unreadable.push({ name: entry.name, reason: `a link that leads nowhere readable (${errnoReason(e) ?? String(e)})` });
        continue;
      }
    }
    if (!file) continue;
    (isPhotoName(entry.name) ? photos : ignored).push(entry.name);
  }
  return { photos: photos.sort(byName), ignored: ignored.sort(byName), unreadable: unreadable.sort((a, b) => byName(a.name, b.name)) };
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

// Derived names stay far below the 255 bytes a file name may have, with room for a "-2" that tells
// equal names apart.
const MAX_BASE = 100;
const HASH_LENGTH = 8;

/**
 * A name cut to at most `max` bytes, ending in a digest of the whole name (`whole`, the name itself
 * unless told) so that cut names stay apart and stay the same from run to run.
 */
export function cutName(name: string, max: number, whole = name): string {
  if (Buffer.byteLength(name) <= max) return name;
  const tag = createHash('sha256').update(whole.normalize('NFC')).digest('hex').slice(0, HASH_LENGTH);
  let kept = '';
  for (const ch of name) {
    if (Buffer.byteLength(kept + ch) > max - HASH_LENGTH - 1) break;
    kept += ch;
  }
  return `${kept}-${tag}`;
}

/**
 * A file name for the derived picture: ASCII letters, digits, "-" and "_", so that the viewer's
 * address for it needs no escaping; short enough for any file system; unique among `taken`.
 */
export function derivedName(original: string, taken: Set<string>): string {
  const plain = original.slice(0, original.length - extname(original).length)
    .normalize('NFD').replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9_-]+/g, '-').replace(/^-+|-+$/g, '') || 'photo';
  const base = plain.length > MAX_BASE ? cutName(plain, MAX_BASE, original).replace(/^-+/, '') : plain;
  let name = `${base}.jpg`;
  for (let i = 2; taken.has(name.toLowerCase()); i++) name = `${base}-${i}.jpg`;
  taken.add(name.toLowerCase());
  return name;
}
