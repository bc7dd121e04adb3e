// The crop of a picture for a cell: the largest part of the cell's shape, never past the picture's
// edges, around what matters in it: the faces first, then the point to keep in view. The album maker
// and the sample albums both crop this way.
import type { Crop } from './albumXml.ts';

export interface Point { x: number; y: number }
/** A box in a picture's pixels: a face the detector found. */
// Below this score the detector's finds on the test photos were patterns, not faces.
export const FACE_MIN_SCORE = 0.4;

export interface Box {
  x: number; y: number; w: number; h: number;
  /** The detector's confidence, 0..1, for a face it found; absent where a box is given. */
  score?: number;
}

/** The largest w x h of the given aspect inside W x H. */
function largestBox(W: number, H: number, aspect: number): { w: number; h: number } {
  let w = W, h = Math.round(W / aspect);
  if (h > H) { h = H; w = Math.round(H * aspect); }
  return { w: Math.max(1, Math.min(W, w)), h: Math.max(1, Math.min(H, h)) };
}

/** The crop of a W x H picture for a cell of the given aspect: the largest of that shape, centred on focus. */
export function cropAround(focus: Point, W: number, H: number, aspect: number): Crop {
  const { w, h } = largestBox(W, H, aspect);
  const x = Math.round(Math.min(Math.max(0, focus.x - w / 2), W - w));
  const y = Math.round(Math.min(Math.max(0, focus.y - h / 2), H - h));
  return { x, y, w, h };
}

// A detector's box runs from the brows to the chin: the head around it is kept too where it fits
// (more above, for the forehead and hair).
const HEAD = { above: 0.35, below: 0.12, side: 0.12 };

/** The head around a face box, inside the W x H picture. */
function headOf(f: Box, W: number, H: number): Box {
  const x = Math.max(0, f.x - f.w * HEAD.side), y = Math.max(0, f.y - f.h * HEAD.above);
  return { x, y, w: Math.min(W, f.x + f.w * (1 + HEAD.side)) - x, h: Math.min(H, f.y + f.h * (1 + HEAD.below)) - y };
}

interface Span { a: number; b: number; weight: number }
interface Placed { start: number; kept: number; cut: number; score: number }

/**
 * Where a window of length L goes on an axis of length N: the place that keeps the most of the spans
 * whole, a span cut in part counting against (half a face is worse than none); among equals the one
 * nearest `want`. A window that keeps a span whole or leaves it out changes only where it passes one
 * of a span's ends, so those places, and `want` inside each stretch between them, are all there is to try.
 */
function placeWindow(spans: readonly Span[], N: number, L: number, want: number): Placed {
  const clamp = (v: number) => Math.min(Math.max(0, v), N - L);
  const ends = [0, N - L, ...spans.flatMap((s) => [s.a, s.b, s.a - L, s.b - L])].map(clamp).sort((p, q) => p - q);
  const tries = new Set(ends);
  for (let i = 1; i < ends.length; i++) tries.add(Math.min(Math.max(want, ends[i - 1]), ends[i]));
  tries.add(clamp(want));
  let best: Placed | null = null;
  for (const start of tries) {
    let kept = 0, cut = 0;
    for (const s of spans) {
      // A sliver under a pixel is rounding, not a cut.
      const inside = Math.min(s.b, start + L) - Math.max(s.a, start);
      if (inside >= s.b - s.a - 0.5) kept += s.weight;
      else if (inside > 0.5) cut += s.weight;
    }
    const score = kept - cut;
    if (!best || score > best.score + 1e-9 || (Math.abs(score - best.score) <= 1e-9 && Math.abs(start - want) < Math.abs(best.start - want))) {
      best = { start, kept, cut, score };
    }
  }
  return best!;
}

export interface CropChoice { crop: Crop; /** The faces the crop keeps whole, by index. */ kept: number[] }

/**
 * The crop of a W x H picture for a cell of the given aspect: the largest of that shape, with every face
 * whole when they fit (with their heads where those fit too), else the group of faces that keeps the
 * most face area whole, never cutting a face it can leave out, or a close-up's face too large for any
 * crop, centred; nearest the focus point among equal
 * choices, and around the focus point when there is no face.
 */
export function chooseCrop(W: number, H: number, aspect: number, faces: readonly Box[], focus: Point): CropChoice {
  const { w, h } = largestBox(W, H, aspect);
  const around = cropAround(focus, W, H, aspect);
  const inPicture = faces.map((f) => {
    const x = Math.max(0, f.x), y = Math.max(0, f.y);
    return { x, y, w: Math.max(0, Math.min(W, f.x + f.w) - x), h: Math.max(0, Math.min(H, f.y + f.h) - y) };
  });
  // The crop spans the picture one way: only the other way is there a choice.
  const across = w < W;
  const L = across ? w : h, N = across ? W : H;
  const want = across ? around.x : around.y;
  const spansOf = (boxes: Box[]) => boxes.map((b) => (across ? { a: b.x, b: b.x + b.w } : { a: b.y, b: b.y + b.h }))
    .map((s, i) => ({ ...s, weight: inPicture[i].w * inPicture[i].h }));
  const faceSpans = spansOf(inPicture);
  const keptBy = (start: number) => faceSpans.flatMap((s, i) =>
    (Math.min(s.b, start + L) - Math.max(s.a, start) >= s.b - s.a - 0.5 ? [i] : []));
  if (inPicture.length === 0 || L >= N) return { crop: around, kept: inPicture.map((_, i) => i) };
  // Heads first; where keeping heads would keep fewer faces whole, the faces alone.
  const byHead = placeWindow(spansOf(inPicture.map((f) => headOf(f, W, H))), N, L, want);
  const byFace = placeWindow(faceSpans, N, L, want);
  let start = keptBy(byHead.start).length >= keptBy(byFace.start).length && byHead.kept > 0 ? byHead.start : byFace.start;
  // A face too large for the crop that outweighs the faces kept (a close-up): centred on, it is cut least.
  const keptArea = keptBy(start).reduce((sum, i) => sum + faceSpans[i].weight, 0);
  const big = faceSpans.filter((f) => f.b - f.a > L + 0.5).reduce<Span | null>((p, q) => (!p || q.weight > p.weight ? q : p), null);
  if (big && big.weight > keptArea) start = Math.min(Math.max(0, (big.a + big.b) / 2 - L / 2), N - L);
  const s = Math.round(start);
  const crop = across ? { x: s, y: 0, w, h } : { x: 0, y: s, w, h };
  return { crop, kept: keptBy(s) };
}
