// The viewer's own pictures: book pictures, spine decorations, menu parts, end marks and buttons.
import { canvas, context2d, fillVertical, mix, rng, roundRect, shadowed } from './common.ts';
const BLUE = '#4e99e9';
/**
 * The loading picture's palette in generate.ts spells the same colour as 0x2e, 0x59, 0x7c, so the
 * two change together.
 */
const INK = '#2e597c';

/**
 * Lays the weave as one-pixel threads of black or white over the base colour: a row every 2
 * pixels, a column every 3. The rectangles have square corners, so board clips to its rounded
 * shape first.
 */
function linen(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, base: string, seed: number) {
  const rand = rng(seed);
  ctx.fillStyle = base;
  ctx.fillRect(x, y, w, h);
  ctx.globalAlpha = 0.05;
  for (let i = 0; i < h; i += 2) {
    ctx.fillStyle = rand() < 0.5 ? '#000' : '#fff';
    ctx.fillRect(x, y + i, w, 1);
  }
  for (let i = 0; i < w; i += 3) {
    ctx.fillStyle = rand() < 0.5 ? '#000' : '#fff';
    ctx.fillRect(x + i, y, 1, h);
  }
  // Without this, board's edge gradient would be painted at a twentieth of its strength.
  ctx.globalAlpha = 1;
}

/** A hard-cover board with a soft shadow beneath and a bevelled edge. */
function board(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number, colour: string, seed: number) {
  // This fill is there for its shadow, as the linen below paints the same shape again. It must
  // come before the clip, which would cut the shadow off at the board's edge.
  shadowed(ctx, 'rgba(20,24,30,0.45)', 34, 14, () => {
    roundRect(ctx, x, y, w, h, r);
    ctx.fillStyle = colour;
    ctx.fill();
  });
  ctx.save();
  roundRect(ctx, x, y, w, h, r);
  ctx.clip();
  linen(ctx, x, y, w, h, colour, seed);
  const edge = ctx.createLinearGradient(0, y, 0, y + h);
  edge.addColorStop(0, 'rgba(255,255,255,0.16)');
  edge.addColorStop(0.5, 'rgba(255,255,255,0)');
  edge.addColorStop(1, 'rgba(0,0,0,0.22)');
  ctx.fillStyle = edge;
  ctx.fillRect(x, y, w, h);
  ctx.restore();
  ctx.save();
  roundRect(ctx, x + 1.5, y + 1.5, w - 3, h - 3, r - 1);
  ctx.strokeStyle = 'rgba(255,255,255,0.14)';
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.restore();
}

/** The stack of leaves under a page: a few cream slivers with thin grey lines between them. */
function pageEdges(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, depth: number, sides: { left?: boolean; right?: boolean; top?: boolean }) {
  // Outermost leaf first: each nearer one paints over it and leaves one pixel showing at the
  // bottom and on the chosen sides. With y 90, h 915 and depth 11 the outermost ends at 1016.
  for (let i = depth; i >= 1; i--) {
    const t = i / depth;
    ctx.fillStyle = mix('#fbf8f1', '#d9d2c3', t);
    const dx = sides.left ? -i : 0;
    const dw = (sides.left ? i : 0) + (sides.right ? i : 0);
    ctx.fillRect(x + dx, y + (sides.top ? -i : 0), w + dw, h + i + (sides.top ? i : 0));
    ctx.fillStyle = 'rgba(120,110,95,0.18)';
    ctx.fillRect(x + dx, y + h + i - 1, w + dw, 1);
  }
}

/**
 * Covers what pageEdges painted inside the page, so it has to run after it. The flags name the
 * sides that meet a fold and get a 90-pixel shade.
 */
function pageFace(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, gutterLeft: boolean, gutterRight: boolean) {
  ctx.fillStyle = '#fbf8f2';
  ctx.fillRect(x, y, w, h);
  if (gutterRight) {
    const g = ctx.createLinearGradient(x + w - 90, 0, x + w, 0);
    g.addColorStop(0, 'rgba(0,0,0,0)');
    g.addColorStop(1, 'rgba(60,50,40,0.18)');
    ctx.fillStyle = g;
    ctx.fillRect(x + w - 90, y, 90, h);
  }
  if (gutterLeft) {
    const g = ctx.createLinearGradient(x, 0, x + 90, 0);
    g.addColorStop(0, 'rgba(60,50,40,0.18)');
    g.addColorStop(1, 'rgba(0,0,0,0)');
    ctx.fillStyle = g;
    ctx.fillRect(x, y, 90, h);
  }
}

/** Two open pages side by side from (x, y), each w x h, over `depth` leaves. */
function openPages(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, depth: number) {
  // Each stack grows only downwards and towards its own outer side, so neither reaches over the
  // fold onto the other page.
  pageEdges(ctx, x, y, w, h, depth, { left: true });
  pageEdges(ctx, x + w, y, w, h, depth, { right: true });
  pageFace(ctx, x, y, w, h, false, true);
  pageFace(ctx, x + w, y, w, h, true, false);
}

// Book surfaces in reference pixels: normal (45, 90)-(1875, 1005) of 1920 x 1080,
// magazine (170, 60)-(1110, 670) of 1280 x 720.
export function bookOpen() {
  const c = canvas(1920, 1080), ctx = context2d(c);
  // With 11 pixels of leaves around the pages, the board shows a 12-pixel rim left, right and
  // below (45 - 11 - 22 = 12 on the left) and 20 pixels above.
  board(ctx, 22, 70, 1876, 958, 18, '#2f4858', 11);
  openPages(ctx, 45, 90, 915, 915, 11);
  return c;
}

/**
 * The page sits at x 960, where bookOpen's right page starts (45 + 915), so the closed and the
 * open book line up.
 */
export function bookCover() {
  const c = canvas(1920, 1080), ctx = context2d(c);
  board(ctx, 936, 70, 962, 958, 18, '#2f4858', 12);
  // Spine side of the closed book: a rounded, darker strip along the left edge.
  const s = ctx.createLinearGradient(936, 0, 968, 0);
  s.addColorStop(0, 'rgba(0,0,0,0.35)');
  s.addColorStop(0.55, 'rgba(255,255,255,0.10)');
  s.addColorStop(1, 'rgba(0,0,0,0.12)');
  ctx.fillStyle = s;
  // The strip reaches x 968 but the page starts at 960; drawn before the page, its last 8 pixels
  // disappear beneath it.
  ctx.fillRect(936, 78, 32, 942);
  pageEdges(ctx, 960, 90, 915, 915, 11, { right: true });
  pageFace(ctx, 960, 90, 915, 915, false, false);
  return c;
}

function paperShadow(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
  shadowed(ctx, 'rgba(20,24,30,0.35)', 26, 10, () => {
    ctx.fillStyle = '#fbfaf7';
    ctx.fillRect(x, y, w, h);
  });
}

export function magazineOpen() {
  const c = canvas(1280, 720), ctx = context2d(c);
  // The sheet matches the pages with their 4 leaves: 170 - 4 = 166 on the left, 1110 + 4 = 1114 on
  // the right and 670 + 4 = 674 below.
  paperShadow(ctx, 166, 58, 948, 616);
  openPages(ctx, 170, 60, 470, 610, 4);
  return c;
}

export function magazineCover() {
  const c = canvas(1280, 720), ctx = context2d(c);
  paperShadow(ctx, 638, 58, 476, 616);
  pageEdges(ctx, 640, 60, 470, 610, 4, { right: true });
  pageFace(ctx, 640, 60, 470, 610, false, false);
  return c;
}

/** The gutter between two open pages: shadow deepening towards a crease, a light rim either side. */
function gutter(w: number, h: number, crease: number) {
  const c = canvas(w, h), ctx = context2d(c);
  const img = ctx.createImageData(w, h);
  // Falls between the two middle columns when w is even: 104.5 for 210. It also divides below, so
  // w must be over 1.
  const mid = (w - 1) / 2;
  const row = new Float32Array(w * 4);
  for (let x = 0; x < w; x++) {
    const d = Math.abs(x - mid) / mid;
    // A broad shadow that scales with the width, plus a crease a few pixels wide whatever the
    // width. At the outer columns the alpha is about 0.001 and rounds to 0, so the strip ends
    // without a seam.
    const shadow = 0.30 * Math.exp(-Math.pow(d / 0.42, 2)) + crease * Math.exp(-Math.pow((x - mid) / 2.2, 2));
    const light = 0.10 * Math.exp(-Math.pow((d - 0.55) / 0.12, 2));
    const a = Math.min(1, shadow + light);
    // Light and shadow share one pixel: k is the light's part of the alpha and mixes white with a
    // dark 40. In spine the middle columns get v 40 and alpha 161; near d 0.55 the light prevails
    // and v is about 180.
    const k = a > 0 ? light / a : 0;
    const v = Math.round(255 * k + 40 * (1 - k));
    row.set([v, v - 4, v - 10, Math.round(a * 255)], x * 4);
  }
  // Nothing varies down the picture, so one row is worked out and copied h times.
  for (let y = 0; y < h; y++) img.data.set(row, y * w * 4);
  ctx.putImageData(img, 0, 0);
  return c;
}

export function spine() { return gutter(210, 915, 0.35); };

export function magazineSpine() {
  const c = gutter(210, 610, 0.25), ctx = context2d(c);
  // Saddle stitching: two staples along the fold.
  for (const y of [150, 460]) {
    const g = ctx.createLinearGradient(103, 0, 108, 0);
    g.addColorStop(0, '#8b9096');
    g.addColorStop(0.5, '#eef1f4');
    g.addColorStop(1, '#7a7f86');
    ctx.fillStyle = 'rgba(0,0,0,0.25)';
    // The shade goes first, so it shows past the metal only on the right and below. The staple
    // spans x 103 to 107, centred on the fold at 105.
    ctx.fillRect(104, y + 1, 5, 42);
    ctx.fillStyle = g;
    ctx.fillRect(103, y, 4, 40);
  }
  return c;
}

export function coverHinge() {
  const w = 27, h = 915, c = canvas(w, h), ctx = context2d(c);
  const g = ctx.createLinearGradient(0, 0, w, 0);
  g.addColorStop(0, 'rgba(30,24,18,0.42)');
  g.addColorStop(0.35, 'rgba(30,24,18,0.12)');
  g.addColorStop(0.5, 'rgba(255,255,255,0.22)');
  g.addColorStop(0.62, 'rgba(30,24,18,0.10)');
  g.addColorStop(1, 'rgba(30,24,18,0)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  return c;
}

export function toList() {
  const c = canvas(33, 65), ctx = context2d(c);
  ctx.strokeStyle = BLUE;
  ctx.lineWidth = 6;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(26, 10);
  ctx.lineTo(8, 32.5);
  ctx.lineTo(26, 55);
  ctx.stroke();
  return c;
}

export function slideBar() {
  const w = 1920, h = 110, c = canvas(w, h), ctx = context2d(c);
  fillVertical(ctx, w, h, 'rgba(38,50,64,0.94)', 'rgba(22,30,40,0.97)');
  ctx.fillStyle = 'rgba(255,255,255,0.20)';
  ctx.fillRect(0, 0, w, 2);
  // The knob's track.
  roundRect(ctx, 40, 50, w - 80, 10, 5);
  ctx.fillStyle = 'rgba(0,0,0,0.35)';
  ctx.fill();
  // Two pixels lower but ending at the same y 60, this lighter bar leaves a dark line along the
  // top, so the track looks sunken.
  roundRect(ctx, 40, 52, w - 80, 8, 4);
  ctx.fillStyle = 'rgba(255,255,255,0.18)';
  ctx.fill();
  return c;
}

export function slideKnob() {
  const c = canvas(93, 93), ctx = context2d(c);
  shadowed(ctx, 'rgba(0,0,0,0.45)', 8, 3, () => {
    ctx.beginPath();
    ctx.arc(46.5, 45, 36, 0, Math.PI * 2);
    const g = ctx.createRadialGradient(40, 34, 4, 46.5, 45, 38);
    g.addColorStop(0, '#ffffff');
    g.addColorStop(1, '#dfe6ee');
    ctx.fillStyle = g;
    ctx.fill();
  });
  ctx.beginPath();
  ctx.arc(46.5, 45, 33, 0, Math.PI * 2);
  ctx.strokeStyle = BLUE;
  ctx.lineWidth = 5;
  ctx.stroke();
  ctx.fillStyle = '#9aa8b6';
  for (const dx of [-9, 0, 9]) {
    roundRect(ctx, 46.5 + dx - 2, 33, 4, 24, 2);
    ctx.fill();
  }
  return c;
}

export function slideBalloon() {
  const c = canvas(234, 136), ctx = context2d(c);
  shadowed(ctx, 'rgba(0,0,0,0.35)', 6, 2, () => {
    // The path runs clockwise from the top left. The pointer's tip is at x 117, the middle of the
    // 234-pixel picture.
    ctx.beginPath();
    ctx.moveTo(24, 4);
    ctx.lineTo(210, 4);
    ctx.arcTo(230, 4, 230, 24, 20);
    ctx.lineTo(230, 94);
    ctx.arcTo(230, 114, 210, 114, 20);
    ctx.lineTo(135, 114);
    ctx.lineTo(117, 132);
    ctx.lineTo(99, 114);
    ctx.lineTo(24, 114);
    ctx.arcTo(4, 114, 4, 94, 20);
    ctx.lineTo(4, 24);
    ctx.arcTo(4, 4, 24, 4, 20);
    ctx.closePath();
    const g = ctx.createLinearGradient(0, 4, 0, 132);
    g.addColorStop(0, '#34424f');
    g.addColorStop(1, '#1f2a35');
    ctx.fillStyle = g;
    ctx.fill();
  });
  ctx.strokeStyle = 'rgba(255,255,255,0.12)';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(26, 6);
  ctx.lineTo(208, 6);
  ctx.stroke();
  return c;
}

/** End-mark background: a light pill with a chevron at its outer end. */
export function endMark(side: 'left' | 'right'): HTMLCanvasElement {
  const c = canvas(400, 100), ctx = context2d(c);
  shadowed(ctx, 'rgba(20,40,60,0.25)', 8, 2, () => {
    roundRect(ctx, 4, 8, 392, 84, 42);
    ctx.fillStyle = 'rgba(250,252,254,0.96)';
    ctx.fill();
  });
  // One pixel in, with the radius one less, so the 2-pixel line's outer side falls on the pill's
  // own edge.
  roundRect(ctx, 5, 9, 390, 82, 41);
  ctx.strokeStyle = 'rgba(46,89,124,0.35)';
  ctx.lineWidth = 2;
  ctx.stroke();
  // The chevron's arms reach inwards along dir: left gives (42, 34), (30, 50), (42, 66), and right
  // mirrors it as (358, 34), (370, 50), (358, 66).
  const x = side === 'left' ? 30 : 370, dir = side === 'left' ? 1 : -1;
  ctx.strokeStyle = INK;
  ctx.lineWidth = 5;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(x + 12 * dir, 34);
  ctx.lineTo(x, 50);
  ctx.lineTo(x + 12 * dir, 66);
  ctx.stroke();
  return c;
}

export function morePeople() {
  const c = canvas(80, 80), ctx = context2d(c);
  shadowed(ctx, 'rgba(0,0,0,0.35)', 6, 2, () => {
    ctx.beginPath();
    ctx.arc(40, 39, 33, 0, Math.PI * 2);
    const g = ctx.createLinearGradient(0, 6, 0, 72);
    g.addColorStop(0, '#64a9f0');
    g.addColorStop(1, '#3a82d0');
    ctx.fillStyle = g;
    ctx.fill();
  });
  ctx.beginPath();
  ctx.arc(40, 39, 33, 0, Math.PI * 2);
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 3;
  ctx.stroke();
  // A person and a plus sign.
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(33, 30, 8, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(18, 56);
  ctx.quadraticCurveTo(18, 40, 33, 40);
  ctx.quadraticCurveTo(48, 40, 48, 56);
  ctx.closePath();
  ctx.fill();
  ctx.fillRect(52, 34, 14, 4);
  ctx.fillRect(57, 29, 4, 14);
  return c;
}

/** One frame of the loading spinner: twelve spokes, the leading one darkest. */
export function spinnerFrame(frame: number, frames: number) {
  const s = 64, c = canvas(s, s), ctx = context2d(c);
  // generate.ts reads the frame back as shades between white and INK and ignores alpha, so the
  // background must be opaque.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, s, s);
  ctx.translate(s / 2, s / 2);
  ctx.lineCap = 'round';
  ctx.lineWidth = 5;
  for (let i = 0; i < frames; i++) {
    // Spoke i led this many frames ago; adding frames keeps the remainder from going negative. In
    // frame 0 of 12, spoke 11 has age 1 and alpha 0.90, and from age 9 on the alpha stays at 0.12.
    const age = (frame - i + frames) % frames;
    ctx.strokeStyle = INK;
    ctx.globalAlpha = Math.max(0.12, 1 - age / (frames * 0.8));
    // Spoke 0 points straight up and the others follow clockwise, since y grows downwards.
    const a = (i / frames) * Math.PI * 2 - Math.PI / 2;
    ctx.beginPath();
    ctx.moveTo(Math.cos(a) * 13, Math.sin(a) * 13);
    ctx.lineTo(Math.cos(a) * 25, Math.sin(a) * 25);
    ctx.stroke();
  }
  return c;
}
