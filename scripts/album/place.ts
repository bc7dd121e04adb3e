// Where an album may be written, and what may be replaced there. The maker replaces only a folder that
// holds an album it made, never a file or a folder of other things, and never writes into, over or
// around its photos, whatever links the paths go through.
import { lstatSync, readdirSync, realpathSync, rmSync, statSync, type Stats } from 'node:fs';
import { basename, dirname, join, sep } from 'node:path';
import { isRunning } from './processes.ts';
import { readOwner } from './lock.ts';
import { cutName } from './scan.ts';

/** Written into every album the maker makes (and the folder it is made in): who made it, and while making, which process. */
export const MARKER = '.album-maker';
/** What the maker writes into an album folder; a folder of these alone is an album of an earlier maker. */
const MADE_ENTRIES = new Set(['tessera1.xml', 'theme', 'images', MARKER]);

// The side files' names carry the album folder's name, cut so that the suffixes still fit a file name.
const SIDE_NAME_BYTES = 120;

/** The prefix of the folders an album of outDir is made in, beside it. */
export const makingPrefix = (outDir: string): string => join(dirname(outDir), `.${cutName(basename(outDir), SIDE_NAME_BYTES)}.making-`);
/** The lock file of outDir, beside it. */
export const lockFile = (outDir: string): string => join(dirname(outDir), `.${cutName(basename(outDir), SIDE_NAME_BYTES)}.lock`);

/** The entry itself (a link, not what it leads to); null where nothing is. */
export const lstatOrNull = (p: string): Stats | null => {
  try {
    return lstatSync(p);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  }
};

const sameFile = (a: Stats, b: Stats) => a.dev === b.dev && a.ino === b.ino;

/** The folders from p up to the root, each with its stat (p's real path first). */
function upwards(real: string): Stats[] {
  const out: Stats[] = [];
  for (let d = real; ; d = dirname(d)) {
    out.push(statSync(d));
    if (dirname(d) === d) return out;
  }
}

/** Whether path `child` is `parent` or lies inside it (both written out in full). */
export const inside = (child: string, parent: string): boolean => child === parent || child.startsWith(parent.endsWith(sep) ? parent : parent + sep);

/** The real path of p: its links resolved as far as it exists, the rest as written. */
export function realPath(p: string): string {
  const rest: string[] = [];
  for (let d = p; ; d = dirname(d)) {
    if (lstatOrNull(d)) return join(realpathSync(d), ...rest.reverse());
    if (dirname(d) === d) return p;
    rest.push(basename(d));
  }
}

/**
 * Why the album cannot go to outDir beside these photos, or null: it may not be the photos folder,
 * hold it or lie inside it, once every link is resolved; a bind mount shows as the same device and inode.
 */
export function placeProblem(photosDir: string, outDir: string): string | null {
  const photosReal = realpathSync(photosDir);
  const photos = statSync(photosReal);
  const outReal = realPath(outDir);
  const out = lstatOrNull(outReal) && statSync(outReal);
  if ((out && sameFile(out, photos)) || inside(photosReal, outReal) || (out && upwards(photosReal).some((s) => sameFile(s, out)))) {
    return `the album cannot be written over its photos folder (${outDir} is or holds ${photosDir}).`;
  }
  let existing = outReal;
  while (!lstatOrNull(existing)) existing = dirname(existing);
  if (inside(outReal, photosReal) || upwards(existing).some((s) => sameFile(s, photos))) {
    return `the album cannot be written inside its photos folder (${outDir} is in ${photosDir}); choose an --out beside it.`;
  }
  return null;
}

/**
 * Why outDir cannot be (re)placed, or null: a missing outDir is fine, an existing one only with force
 * and only when it holds an album that the maker wrote.
 */
export function replaceProblem(outDir: string, force: boolean): string | null {
  const found = lstatOrNull(outDir);
  if (!found) return null;
  if (found.isSymbolicLink()) return `${outDir} is a symbolic link; the album maker writes an album folder only in its own place. Choose another --out.`;
  if (!found.isDirectory()) return `${outDir} is a file, not an album folder; the album maker never replaces it. Choose another --out.`;
  if (!force) return `${outDir} already exists; pass --force to replace it.`;
  const names = readdirSync(outDir);
  if (names.includes(MARKER) || names.every((n) => MADE_ENTRIES.has(n))) return null;
  const foreign = names.filter((n) => !MADE_ENTRIES.has(n)).sort();
  const shown = foreign.slice(0, 3).join(', ') + (foreign.length > 3 ? `, and ${foreign.length - 3} more` : '');
  return `${outDir} is not an album the maker made (it holds ${shown}); --force replaces only those. Choose another --out.`;
}

/** Whether a side file or folder of a maker (a lock, a folder being made) belongs to no running maker. */
export function isLeftover(path: string): boolean {
  const found = lstatOrNull(path);
  if (!found) return false;
  const owner = readOwner(found.isDirectory() ? join(path, MARKER) : path);
  return !owner || !isRunning(owner);
}

/**
 * Removes the folders that earlier runs for outDir left half made: those whose maker no longer runs.
 * Called with outDir's lock held, so no live run of this maker can own one.
 */
export function removeLeftovers(outDir: string): string[] {
  const prefix = basename(makingPrefix(outDir));
  const parent = dirname(outDir);
  const removed: string[] = [];
  let names: string[];
  try {
    names = readdirSync(parent);
  } catch {
    return removed;
  }
  for (const name of names) {
    if (!name.startsWith(prefix)) continue;
    const dir = join(parent, name);
    if (!isLeftover(dir)) continue;
    rmSync(dir, { recursive: true, force: true });
    removed.push(dir);
  }
  return removed;
}
