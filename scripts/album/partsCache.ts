// Parts of an album that come out the same from the same inputs (theme pictures, fonts cut to a set of
// characters), kept between runs: drawing and cutting them costs more than all the photos of a small
// album. Each part is filed under a digest of everything it is made from, so a changed input is a
// different part, never a stale one. The store is an optimisation only: a part that cannot be read or
// kept is made again, and no failure of the store reaches the album.
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';

export interface PartsCache {
  /** The part made from `inputs`, or null when it has not been kept. */
  get(inputs: unknown): Buffer | null;
  /** Keeps `data` as the part made from `inputs`. */
  put(inputs: unknown, data: Uint8Array): void;
}

// Enough for the pictures of every theme and the fonts of some hundred albums' character sets; past
// it the parts least recently made go first.
const MAX_PARTS = 600;

/** Where parts are kept: ALBUM_PARTS_DIR, else the user's cache folder. */
export function partsCacheDir(): string {
  return resolve(process.env.ALBUM_PARTS_DIR || join(process.env.XDG_CACHE_HOME || join(homedir(), '.cache'), 'album-viewer', 'parts'));
}

/** The digest a part is filed under: of its inputs as JSON, so any input that differs files it apart. */
export const partKey = (inputs: unknown): string => createHash('sha256').update(JSON.stringify(inputs)).digest('hex');

/** A store of at most `max` parts in `dir`; made when the first part is kept. */
export function openPartsCache(dir: string = partsCacheDir(), max = MAX_PARTS): PartsCache {
  const fileOf = (inputs: unknown) => join(dir, `${partKey(inputs)}.part`);
  return {
    get(inputs) {
      try {
        return readFileSync(fileOf(inputs));
      } catch {
        return null;
      }
    },
    put(inputs, data) {
      const file = fileOf(inputs);
      // Written whole beside its place, then renamed: a maker running at the same time reads a whole part or none.
      const part = `${file}.${process.pid}-${randomBytes(4).toString('hex')}.tmp`;
      try {
        mkdirSync(dir, { recursive: true, mode: 0o700 });
        writeFileSync(part, data, { mode: 0o600 });
        renameSync(part, file);
        prune(dir, max);
      } catch {
        try {
          rmSync(part, { force: true });
        } catch {
          // A store that cannot be written to cannot hold the half-written part either.
        }
      }
    },
  };
}

/** Removes the oldest parts past `max`. */
function prune(dir: string, max: number): void {
  const names = readdirSync(dir).filter((n) => n.endsWith('.part'));
  if (names.length <= max) return;
  const aged = names.map((n) => {
    try {
      return { n, t: statSync(join(dir, n)).mtimeMs };
    } catch {
      return { n, t: 0 };
    }
  }).sort((a, b) => a.t - b.t);
  for (const { n } of aged.slice(0, names.length - max)) {
    try {
      rmSync(join(dir, n), { force: true });
    } catch {
      // Removed by another maker, or not ours to remove: the store is only larger.
    }
  }
}
