// Which photo goes on the cover: a score of how it looks (a face the cover's crop keeps whole first,
// then sharp, well exposed, with a clear subject that the crop keeps rather than detail all over) and
// how it suits the cover picture's shape. Pure; the tests read it.
import { cropLoss } from './layout.ts';
import { chooseCrop, FACE_MIN_SCORE, type Box, type Point } from './crop.ts';

/** How a photo looks, from its small copy. */
export interface Look {
  /** Spread of the Laplacian of the grey picture, 0..1: edges and texture in focus. */
  sharpness: number;
  /** Mean brightness and its spread, 0..1. */
  brightness: number;
  contrast: number;
  /**
   * Share of the picture, 0..1, in blocks with at least half the detail of its most detailed block: a
   * texture or a circuit board is detailed all over, a subject stands out of a calmer ground.
   */
  busy?: number;
}

/** Blocks a side over which the detail's spread is measured: a subject covers a few of them. */
const BLOCKS = 6;

/** The look of a picture given as raw pixels (the first three channels are colour). */
export function lookOf(data: Uint8Array, width: number, height: number, channels: number): Look {
  const grey = new Float32Array(width * height);
  let sum = 0;
  for (let i = 0, p = 0; i < grey.length; i++, p += channels) {
    const g = channels >= 3 ? (0.299 * data[p] + 0.587 * data[p + 1] + 0.114 * data[p + 2]) / 255 : data[p] / 255;
    grey[i] = g;
    sum += g;
  }
  const mean = sum / grey.length;
  let spread = 0;
  for (const g of grey) spread += (g - mean) ** 2;
  let lap = 0, lap2 = 0, n = 0;
  const detail = new Float64Array(BLOCKS * BLOCKS), counts = new Float64Array(BLOCKS * BLOCKS);
  for (let y = 1; y < height - 1; y++) {
    const row = Math.min(BLOCKS - 1, Math.floor((y * BLOCKS) / height)) * BLOCKS;
    for (let x = 1; x < width - 1; x++) {
      const i = y * width + x;
      const l = grey[i - 1] + grey[i + 1] + grey[i - width] + grey[i + width] - 4 * grey[i];
      lap += l;
      lap2 += l * l;
      n++;
      const b = row + Math.min(BLOCKS - 1, Math.floor((x * BLOCKS) / width));
      detail[b] += Math.abs(l);
      counts[b]++;
    }
  }
  const sharpness = n ? Math.sqrt(Math.max(0, lap2 / n - (lap / n) ** 2)) : 0;
  const blocks = [...detail].flatMap((d, b) => (counts[b] ? [d / counts[b]] : []));
  const most = Math.max(0, ...blocks);
  const busy = most > 0 ? blocks.filter((d) => d >= most / 2).length / blocks.length : 0;
  return { sharpness, brightness: mean, contrast: Math.sqrt(spread / grey.length), busy };
}

export interface CoverCandidate { aspect: number; w: number; h: number; focus: Point; look: Look; faces?: readonly Box[] }

export const COVER_WEIGHTS = {
  // A face the cover keeps whole outweighs any difference of look short of a dark or blurred photo.
  face: 2,
  // Detail all over (a texture, a board) against a subject on a calmer ground: as much as the
  // difference between a sharp photo and one of half its sharpness.
  busy: 0.5,
  // Sharpness counts against the sharpest photo of the album: the estimate's scale depends on the content.
  sharpness: 1,
  // Brightness best near a mid grey a little under half; a dark or a burnt photo reads badly small.
  exposure: 1,
  // A flat grey picture is a poor cover however sharp; a spread of a quarter of the range is plenty.
  contrast: 1,
  // The point of attention near the middle survives the cover's crop in both orientations.
  attention: 0.5,
  // Cutting a third away for the cover's shape outweighs most differences of look.
  shape: 3,
};
const MID_GREY = 0.45;
const FULL_CONTRAST = 0.25;
// A face of a hundredth of the photo is a person seen in the scene; a larger one counts no more.
const FULL_FACE = 0.01;
// A subject and what is around it may fill a third of the blocks with detail before a photo reads busy.
const CALM_GROUND = 0.35;

// The detector's scores on real photos: patterns it took for faces (a printed box, an orange) 0.38-0.41,
// faces 0.45-0.97. A face counts on the cover in full from this score, and not at all at the detector's threshold.
const SURE_FACE = 0.6;

/** How sure a find is to be a face, 0..1; a box given without a score counts as sure. */
export const faceCertainty = (f: Box): number =>
  (f.score === undefined ? 1 : Math.min(1, Math.max(0, (f.score - FACE_MIN_SCORE) / (SURE_FACE - FACE_MIN_SCORE))));

/**
 * The largest share of the photo that a face kept whole by both of the cover's crops covers, counted by how
 * sure the detector is of it.
 */
export function keptFace(p: CoverCandidate, cover: { v: number; h: number }): number {
  if (!p.faces?.length) return 0;
  const kept = [cover.v, cover.h].map((a) => new Set(chooseCrop(p.w, p.h, a, p.faces!, p.focus).kept));
  return Math.max(0, ...p.faces.filter((_, i) => kept.every((k) => k.has(i))).map((f) => faceCertainty(f) * (f.w * f.h) / (p.w * p.h)));
}

/** The cover score of a photo in an album whose sharpest photo has sharpness `sharpest`; higher is better. */
export function coverScore(p: CoverCandidate, sharpest: number, cover: { v: number; h: number }): number {
  const w = COVER_WEIGHTS;
  const sharp = sharpest > 0 ? p.look.sharpness / sharpest : 0;
  const exposure = Math.max(0, 1 - 2 * Math.abs(p.look.brightness - MID_GREY));
  const contrast = Math.min(1, p.look.contrast / FULL_CONTRAST);
  const off = Math.hypot(p.focus.x / p.w - 0.5, p.focus.y / p.h - 0.5) / Math.SQRT1_2;
  const loss = cropLoss(p.aspect, cover.v) + cropLoss(p.aspect, cover.h);
  const face = Math.min(1, keptFace(p, cover) / FULL_FACE);
  const busy = Math.max(0, ((p.look.busy ?? 0) - CALM_GROUND) / (1 - CALM_GROUND));
  return w.face * face + w.sharpness * sharp + w.exposure * exposure + w.contrast * contrast + w.attention * (1 - off)
    - w.busy * busy - w.shape * loss;
}

/** The index of the best cover among the photos; the earliest among equals. */
export function chooseCover(photos: CoverCandidate[], cover: { v: number; h: number }): number {
  const sharpest = Math.max(0, ...photos.map((p) => p.look.sharpness));
  let best = 0, bestScore = -Infinity;
  photos.forEach((p, i) => {
    const s = coverScore(p, sharpest, cover);
    if (s > bestScore + 1e-9) { best = i; bestScore = s; }
  });
  return best;
}
