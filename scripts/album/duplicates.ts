// Copies and near copies among the photos of a folder: the same file twice, a copy made smaller or
// saved again, a burst of one scene. Each group keeps its best photo; the others are left out and named.
import { createHash } from 'node:crypto';

/** What a photo looks like at a glance, from a small grey copy of it. */
export interface Likeness {
  /** Difference hashes, rows then columns: 64 bits each, as 16 hex digits. */
  hash: string;
  /** How sharp the small copy is: the variance of its Laplacian. */
  sharpness: number;
  /** The digest of the pixels of the small copy: equal for the same picture saved twice. */
  digest: string;
}

/** Side of the grey copy the hashes are taken from: the hash needs 9 x 9, the sharpness more. */
export const GREY_EDGE = 64;
const HASH_SIDE = 8;
// Bits of 128 that two hashes may differ in and still show one scene: a copy saved again or made
// smaller differs in a few; the frames of a burst in some more; other photos in about half of them.
const NEAR_BITS = 12;
// Photos whose shapes differ more than this are never one scene, however alike their hashes.
const ASPECT_TOLERANCE = 0.03;
// A photo this many times larger than another is the better copy whatever the sharpness: a smaller
// copy looks sharper only because it is small.
const SIZE_WINS = 1.5;

/** Mean of the grey values in a box of a w x h picture, for a box-filtered shrink. */
function boxMean(grey: ArrayLike<number>, w: number, x0: number, y0: number, x1: number, y1: number): number {
  let sum = 0, n = 0;
  for (let y = Math.floor(y0); y < Math.max(Math.floor(y0) + 1, Math.ceil(y1)); y++) {
    for (let x = Math.floor(x0); x < Math.max(Math.floor(x0) + 1, Math.ceil(x1)); x++) { sum += grey[y * w + x]; n++; }
  }
  return sum / n;
}

/** The likeness of a w x h grey picture (one byte a pixel). */
export function likeness(grey: ArrayLike<number>, w: number, h: number): Likeness {
  // Rows: 9 x 8 cells compared left to right; columns: 8 x 9 compared top to bottom.
  const cells = (cw: number, ch: number) => {
    const out: number[] = [];
    for (let j = 0; j < ch; j++) for (let i = 0; i < cw; i++) out.push(boxMean(grey, w, (i * w) / cw, (j * h) / ch, ((i + 1) * w) / cw, ((j + 1) * h) / ch));
    return out;
  };
  let bits = '';
  const rows = cells(HASH_SIDE + 1, HASH_SIDE);
  for (let j = 0; j < HASH_SIDE; j++) for (let i = 0; i < HASH_SIDE; i++) bits += rows[j * (HASH_SIDE + 1) + i] < rows[j * (HASH_SIDE + 1) + i + 1] ? '1' : '0';
  const cols = cells(HASH_SIDE, HASH_SIDE + 1);
  for (let j = 0; j < HASH_SIDE; j++) for (let i = 0; i < HASH_SIDE; i++) bits += cols[j * HASH_SIDE + i] < cols[(j + 1) * HASH_SIDE + i] ? '1' : '0';
  let hash = '';
  for (let k = 0; k < bits.length; k += 4) hash += parseInt(bits.slice(k, k + 4), 2).toString(16);
  let sum = 0, sum2 = 0, n = 0;
  for (let y = 1; y < h - 1; y++) {
    for (let x = 1; x < w - 1; x++) {
      const i = y * w + x;
      const lap = grey[i - 1] + grey[i + 1] + grey[i - w] + grey[i + w] - 4 * grey[i];
      sum += lap; sum2 += lap * lap; n++;
    }
  }
  const sharpness = n ? sum2 / n - (sum / n) ** 2 : 0;
  return { hash, sharpness, digest: createHash('sha256').update(Uint8Array.from(grey)).digest('hex').slice(0, 16) };
}

/** Bits in which two hashes differ. */
export function hashDistance(a: string, b: string): number {
  let d = 0;
  for (let k = 0; k < a.length; k++) {
    let x = parseInt(a[k], 16) ^ parseInt(b[k], 16);
    for (; x; x &= x - 1) d++;
  }
  return d;
}

export interface Candidate {
  name: string;
  /** Upright size of the photo as it was in the folder. */
  w: number;
  h: number;
  likeness: Likeness;
  /** Kept before any other of its scene: the photo chosen for the cover. */
  preferred?: boolean;
}

/** Whether two photos show one scene: the same picture, or a copy of it, or a frame of the same burst. */
export function sameScene(a: Candidate, b: Candidate): boolean {
  if (Math.abs(Math.log((a.w / a.h) / (b.w / b.h))) > ASPECT_TOLERANCE) return false;
  return a.likeness.digest === b.likeness.digest || hashDistance(a.likeness.hash, b.likeness.hash) <= NEAR_BITS;
}

/** The better of two photos of one scene: a preferred one, much the larger one, else the sharper, else the first. */
export function better<T extends Candidate>(a: T, b: T): T {
  if (Boolean(a.preferred) !== Boolean(b.preferred)) return a.preferred ? a : b;
  const pixels = (c: Candidate) => c.w * c.h;
  if (pixels(a) >= SIZE_WINS * pixels(b)) return a;
  if (pixels(b) >= SIZE_WINS * pixels(a)) return b;
  if (b.likeness.sharpness > a.likeness.sharpness * 1.05) return b;
  if (a.likeness.sharpness > b.likeness.sharpness * 1.05) return a;
  return pixels(b) > pixels(a) ? b : a;
}

/**
 * The photos to keep, in their order, and each left out with the photo kept in its place. Photos of
 * one scene form a group through any chain of alike pairs (a burst drifts from frame to frame).
 */
export function collapseDuplicates<T extends Candidate>(photos: T[]): { kept: T[]; left: { name: string; keptName: string }[] } {
  const parent = photos.map((_, i) => i);
  const find = (i: number): number => (parent[i] === i ? i : (parent[i] = find(parent[i])));
  // Exact copies meet by their digest at once; the near ones are compared pair by pair, a few
  // thousand cheap comparisons for a folder of hundreds.
  for (let i = 0; i < photos.length; i++) {
    for (let j = i + 1; j < photos.length; j++) {
      if (find(i) !== find(j) && sameScene(photos[i], photos[j])) parent[find(j)] = find(i);
    }
  }
  const best = new Map<number, T>();
  photos.forEach((p, i) => {
    const root = find(i);
    const held = best.get(root);
    best.set(root, held ? better(held, p) : p);
  });
  const kept: T[] = [];
  const left: { name: string; keptName: string }[] = [];
  photos.forEach((p, i) => {
    const winner = best.get(find(i))!;
    if (winner === p) kept.push(p);
    else left.push({ name: p.name, keptName: winner.name });
  });
  return { kept, left };
}
