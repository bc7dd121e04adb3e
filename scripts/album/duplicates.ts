// Copies and near copies among the photos of a folder: the same file twice, a copy made smaller or
// saved again, a burst of one scene. Each group keeps its best photo; the others are left out and named.
import { byName } from './scan.ts';

/** What a photo looks like at a glance, from a small grey copy of it. */
export interface Likeness {
  /** Difference hashes, rows then columns: 64 bits each, as 16 hex digits. */
  hash: string;
  /** How sharp the small copy is: the variance of its Laplacian. */
  sharpness: number;
  /** A tiny colour copy, COLOUR_EDGE square, three bytes a pixel: what the hash cannot see (hue, a small thing moved). */
  colour: Uint8Array;
}

/** Side of the grey copy the hashes are taken from: the hash needs 9 x 9, the sharpness more. */
export const GREY_EDGE = 64;
export const COLOUR_EDGE = 16;
const HASH_SIDE = 8;
// Bits of 128 that two hashes may differ in and still show one scene: a copy saved again or made
// smaller differs in a few; the frames of a burst in some more; other photos in about half of them.
const NEAR_BITS = 12;
// Root mean square difference of the colour copies (0-255) of one scene: a copy saved again or made
// smaller differs by a few levels, frames of a burst by some more; a smooth sky or wall gives alike
// hashes to different photos, which differ here by tens.
const NEAR_COLOUR = 15;
// Photos whose shapes differ more than this are never one scene, however alike their hashes.
const ASPECT_TOLERANCE = 0.03;
// A photo this many times larger than another is the better copy whatever the sharpness: a smaller
// copy looks sharper only because it is small.
const SIZE_WINS = 1.5;
const SHARPER = 1.05;

/** Mean of the grey values in a box of a w x h picture, for a box-filtered shrink. */
function boxMean(grey: ArrayLike<number>, w: number, x0: number, y0: number, x1: number, y1: number): number {
  let sum = 0, n = 0;
  for (let y = Math.floor(y0); y < Math.max(Math.floor(y0) + 1, Math.ceil(y1)); y++) {
    for (let x = Math.floor(x0); x < Math.max(Math.floor(x0) + 1, Math.ceil(x1)); x++) { sum += grey[y * w + x]; n++; }
  }
  return sum / n;
}

/** The likeness of a w x h grey picture (one byte a pixel) and its colour copy (see Likeness.colour). */
export function likeness(grey: ArrayLike<number>, w: number, h: number, colour: Uint8Array): Likeness {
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
  return { hash, sharpness, colour };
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

/** Root mean square difference of two colour copies. */
export function colourDistance(a: Uint8Array, b: Uint8Array): number {
  if (a.length !== b.length || a.length === 0) return Infinity;
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += (a[i] - b[i]) ** 2;
  return Math.sqrt(sum / a.length);
}

/** Whether two photos show one scene: the same picture, or a copy of it, or a frame of the same burst. */
export function sameScene(a: Candidate, b: Candidate): boolean {
  if (Math.abs(Math.log((a.w / a.h) / (b.w / b.h))) > ASPECT_TOLERANCE) return false;
  return hashDistance(a.likeness.hash, b.likeness.hash) <= NEAR_BITS && colourDistance(a.likeness.colour, b.likeness.colour) <= NEAR_COLOUR;
}

/**
 * The better of two photos of one scene: a preferred one, much the larger one, else the sharper, else
 * the one with the shorter name (a copy's name has a "copy" or a "(2)" added), else the first by name.
 */
export function better<T extends Candidate>(a: T, b: T): T {
  if (Boolean(a.preferred) !== Boolean(b.preferred)) return a.preferred ? a : b;
  const pixels = (c: Candidate) => c.w * c.h;
  if (pixels(a) >= SIZE_WINS * pixels(b)) return a;
  if (pixels(b) >= SIZE_WINS * pixels(a)) return b;
  // Sharpness within a few per cent is the same: a copy saved again differs by that much.
  if (b.likeness.sharpness > a.likeness.sharpness * SHARPER) return b;
  if (a.likeness.sharpness > b.likeness.sharpness * SHARPER) return a;
  if (pixels(a) !== pixels(b)) return pixels(a) > pixels(b) ? a : b;
  if (a.name.length !== b.name.length) return a.name.length < b.name.length ? a : b;
  return byName(a.name, b.name) <= 0 ? a : b;
}

/**
 * The photos to keep, in their order, and each left out with the photo kept in its place. Photos of
 * one scene form a group through any chain of alike pairs (a burst drifts from frame to frame).
 */
export function collapseDuplicates<T extends Candidate>(photos: T[]): { kept: T[]; left: { name: string; keptName: string }[] } {
  const parent = photos.map((_, i) => i);
  const find = (i: number): number => (parent[i] === i ? i : (parent[i] = find(parent[i])));
  // Pair by pair: tens of thousands of cheap comparisons for a folder of hundreds.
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
