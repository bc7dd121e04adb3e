// The leaf's elements: the container and the two sets of strip surfaces, their pictures, their border
// lines and their style transforms. The geometry comes from the pure modules; this file only writes.
import { TO_LEFT, TO_RIGHT, type FlipDirection } from './directions';
import { stripSourceColumn, stripSurfaceWidth } from './strips';
import { poseTransform, type StripPose } from './stripPlacement';
import { perspectiveOrigin } from './viewpoint';
import { cssSize, deviceScale, sizeSurface } from '../../album/render/surface';

/** Border widths of the leaf's edge lines, in pixels. */
const TOP_BOTTOM_LINE = 1;
const SIDE_LINE = 2;
/** Perspective of a freshly built leaf, in leaf heights, before a direction sets the eye. */
const BUILD_PERSPECTIVE_PER_HEIGHT = 2;

export type StripSetName = 'kvMesh' | 'kvMeshL';

/**
 * One set of strip surfaces: the right-leaf set "kvMesh" or the left-leaf set "kvMeshL". Where the
 * browser can, each strip shows a finished picture (a bitmap renderer) instead of being a drawn
 * surface: the compositor copies a drawn canvas again at every frame its transform changes (19
 * copies a frame while the leaf moves, most of a turn's extra cost at 2 device pixels); a picture it
 * takes as it is.
 */
export interface StripSet {
  name: StripSetName;
  strips: HTMLCanvasElement[];
  /** Per strip, its picture's renderer, or null where the strip is drawn on directly. */
  renderers: (ImageBitmapRenderingContext | null)[];
  /** The surface a strip's picture is drawn on before it is handed over. */
  scratch: OffscreenCanvas | null;
}

type StripContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

const canShowPictures = (): boolean => typeof OffscreenCanvas === 'function' && typeof ImageBitmapRenderingContext === 'function';

export function createContainer(doc: Document, width: number, height: number, flat3D: boolean): HTMLDivElement {
  const tag = doc.createElement('div');
  const s = tag.style;
  s.display = 'none';
  s.width = `${width}px`;
  s.height = `${height}px`;
  s.perspective = `${BUILD_PERSPECTIVE_PER_HEIGHT * height}px`;
  s.perspectiveOrigin = '50% 50%';
  s.transformStyle = flat3D ? 'flat' : 'preserve-3d';
  return tag;
}

/** A hidden strip set inside the container, strip i numbered from 1 in its id. */
export function createStripSet(tag: HTMLElement, name: StripSetName, pivots: readonly number[], height: number,
  offset: number): StripSet {
  const doc = tag.ownerDocument;
  const strips: HTMLCanvasElement[] = [];
  const renderers: (ImageBitmapRenderingContext | null)[] = [];
  const pictures = canShowPictures();
  for (let i = 1; i < pivots.length; i++) {
    const c = doc.createElement('canvas');
    c.id = name + i;
    sizeSurface(c, stripSurfaceWidth(pivots, i, offset), Math.floor(height));
    renderers.push(pictures ? c.getContext('bitmaprenderer') : null);
    const s = c.style;
    s.position = 'absolute';
    s.left = '0px';
    s.top = '0px';
    s.display = 'none';
    s.transformOrigin = '0px 50%';
    tag.appendChild(c);
    strips.push(c);
  }
  return { name, strips, renderers, scratch: null };
}

/** Where strip k is drawn: the strip itself, or the set's scratch surface at the strip's size. */
function stripContext(set: StripSet, k: number): StripContext | null {
  const c = set.strips[k];
  if (!set.renderers[k]) return c.getContext('2d');
  let scratch = set.scratch;
  if (!scratch) scratch = set.scratch = new OffscreenCanvas(c.width, c.height);
  else if (scratch.width !== c.width || scratch.height !== c.height) {
    scratch.width = c.width;
    scratch.height = c.height;
  }
  return scratch.getContext('2d');
}

/** Shows what was drawn for strip k, where it was drawn on the scratch surface. */
function finishStrip(set: StripSet, k: number): void {
  const renderer = set.renderers[k];
  if (renderer && set.scratch) renderer.transferFromImageBitmap(set.scratch.transferToImageBitmap());
}

export function showSet(set: StripSet, shown: boolean): void {
  for (const c of set.strips) {
    c.style.display = shown ? 'block' : 'none';
    c.style.visibility = '';
  }
}

/** Where a leaf kept ready lies: far off the page, where nothing of it is drawn. */
const OFFSTAGE = 'translate(-100000px, 0px)';

/**
 * Strip k of a set laid out and handed to the compositor while it is seen nowhere, with its container
 * off the page: a turn that shows the set then adds no layer and hands over no picture in its first
 * frame (20 strips there were a 45 ms commit at 2 device pixels on a CPU slowed four times). A strip
 * hidden, or transparent, is dropped by the compositor and handed over again when it shows.
 */
export function warmStrip(tag: HTMLElement, set: StripSet, k: number): void {
  const c = set.strips[k];
  if (!c) return;
  tag.style.transform = OFFSTAGE;
  tag.style.display = 'block';
  c.style.display = 'block';
  // Seen by the compositor though its container is hidden; off the page, seen by no one.
  c.style.visibility = 'visible';
}

/** The container back on stage, for a turn. */
export function onStage(tag: HTMLElement): void {
  tag.style.transform = '';
}

/**
 * Copies the page that starts at column offsetX of the source into the strips: strip i gets the block
 * from its source column, placed at its left edge, as wide as the strip or as the pixels that remain.
 * A front set may reach past its page into the source's other half, which is what lies beside the spine
 * and so hides the seam; a back set stops at its page, because the owner draws only that half of the
 * back-face surface and the rest may be left over from an earlier turn. Each strip is cleared first,
 * so transparent parts of the page stay transparent.
 */
export function fillStrips(set: StripSet, source: CanvasImageSource & { width: number; height: number },
  pivots: readonly number[], pageWidth: number, offset: number, back: boolean, offsetX: number,
  offsetY: number): void {
  for (let k = 0; k < set.strips.length; k++) fillStrip(set, source, pivots, pageWidth, offset, back, offsetX, offsetY, k);
}

/** The copy of fillStrips for strip k alone (index from 0), so that a set may be filled a few strips per task. */
export function fillStrip(set: StripSet, source: CanvasImageSource & { width: number; height: number },
  pivots: readonly number[], pageWidth: number, offset: number, back: boolean, offsetX: number,
  offsetY: number, k: number): void {
  const c = set.strips[k];
  const ctx = c && stripContext(set, k);
  if (!ctx) return;
  const x0 = Math.max(0, Math.floor(offsetX));
  const y0 = Math.max(0, Math.floor(offsetY));
  // An empty surface cannot be drawn from; the strips are only cleared.
  const drawable = source.width > 0 && source.height > 0;
  // Both sides in window pixels; a canvas source is read in its own device pixels.
  const src = source instanceof HTMLCanvasElement ? deviceScale(source) : { x: 1, y: 1 };
  const { w: sourceW, h: sourceH } = source instanceof HTMLCanvasElement ? cssSize(source) : { w: source.width, h: source.height };
  const available = back ? Math.min(sourceW - x0, Math.ceil(pageWidth)) : sourceW - x0;
  const h = sourceH - y0;
  const scale = deviceScale(c);
  ctx.setTransform(scale.x, 0, 0, scale.y, 0, 0);
  const size = cssSize(c);
  ctx.clearRect(0, 0, size.w, size.h);
  const col = stripSourceColumn(pivots, k + 1, offset, back);
  const w = Math.min(size.w, available - col);
  const bh = Math.min(size.h, h);
  if (drawable && w > 0 && bh > 0) ctx.drawImage(source, (x0 + col) * src.x, y0 * src.y, w * src.x, bh * src.y, 0, 0, w, bh);
  finishStrip(set, k);
}

/** Clears every side and the top and bottom lines of a strip. */
function clearLines(c: HTMLCanvasElement): void {
  const s = c.style;
  s.border = '';
  s.margin = '';
}

/**
 * The right-leaf set's edge lines: top and bottom on every strip and a side line on the outer edge of the
 * book. Negative margins keep each strip's picture where an unlined strip's would be.
 */
export function applyBorders(right: StripSet, left: StripSet, dir: FlipDirection, color: string): void {
  left.strips.forEach(clearLines);
  const n = right.strips.length;
  right.strips.forEach((c, k) => {
    clearLines(c);
    const s = c.style;
    s.borderTop = `${TOP_BOTTOM_LINE}px solid ${color}`;
    s.borderBottom = `${TOP_BOTTOM_LINE}px solid ${color}`;
    s.marginTop = `${-TOP_BOTTOM_LINE}px`;
    if (k === 0 && dir === TO_RIGHT) {
      s.borderLeft = `${SIDE_LINE}px solid ${color}`;
      s.marginLeft = `${-SIDE_LINE}px`;
    }
    if (k === n - 1 && dir === TO_LEFT) s.borderRight = `${SIDE_LINE}px solid ${color}`;
  });
}

export function removeBorders(set: StripSet): void {
  set.strips.forEach(clearLines);
}

/**
 * Each strip turns about the start of its slice, which lies lead columns into its surface, so the slice
 * lies exactly along its segment however steeply the strip is tilted. Set once per activation of a set.
 */
export function setOrigins(set: StripSet, leads: readonly number[]): void {
  set.strips.forEach((c, k) => { c.style.transformOrigin = `${leads[k] ?? 0}px 50%`; });
}

export function applyPoses(set: StripSet, poses: readonly StripPose[]): void {
  const n = Math.min(set.strips.length, poses.length);
  for (let k = 0; k < n; k++) set.strips[k].style.transform = poseTransform(poses[k]);
}

export function applyViewPoint(tag: HTMLElement, width: number, height: number, dx: number, dy: number,
  dz: number): void {
  const o = perspectiveOrigin(width, height, dx, dy);
  tag.style.perspective = `${dz}px`;
  tag.style.perspectiveOrigin = `${o.x}% ${o.y}%`;
}
