// Drawing helpers shared by the picture scripts; runs in the generator's Chromium page.

/** Small seeded generator (mulberry32) so every run draws the same pictures. */
export function rng(seed: number) {
  let a = seed >>> 0;
  return function () {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function canvas(w: number, h: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
}

/** The 2D context of a canvas of this page, which always has one. */
export function context2d(c: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = c.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas context');
  return ctx;
}

export function mix(c1: string, c2: string, t: number) {
  const p = (c: string) => [parseInt(c.slice(1, 3), 16), parseInt(c.slice(3, 5), 16), parseInt(c.slice(5, 7), 16)];
  const a = p(c1), b = p(c2);
  const r = a.map((v, i) => Math.round(v + (b[i] - v) * t));
  return '#' + r.map((v) => v.toString(16).padStart(2, '0')).join('');
}

/** A 1-D ridge line by midpoint displacement, values in [0, 1] around 0.5. */
export function ridge(rand: () => number, n: number, rough: number) {
  const size = 1 << Math.ceil(Math.log2(n - 1));
  const v = new Float32Array(size + 1);
  v[0] = rand();
  v[size] = rand();
  let step = size, amp = 0.5;
  while (step > 1) {
    const half = step / 2;
    for (let i = half; i < size; i += step) v[i] = (v[i - half] + v[i + half]) / 2 + (rand() - 0.5) * amp;
    step = half;
    amp *= rough;
  }
  return Array.from(v.slice(0, n));
}

export function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** Runs `draw` with a drop shadow cast downwards, then puts the context back as it was. */
export function shadowed(ctx: CanvasRenderingContext2D, colour: string, blur: number, offsetY: number, draw: () => void): void {
  ctx.save();
  ctx.shadowColor = colour;
  ctx.shadowBlur = blur;
  ctx.shadowOffsetY = offsetY;
  draw();
  ctx.restore();
}

/** Fills the rectangle from the origin to (w, h) with a gradient from `top` to `bottom`. */
export function fillVertical(ctx: CanvasRenderingContext2D, w: number, h: number, top: string, bottom: string): void {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

/** Film grain and a soft vignette, the finish that makes a drawn scene read as a photo. */
export function finishPhoto(c: HTMLCanvasElement, rand: () => number, opts?: { grain?: number; vignette?: number }): HTMLCanvasElement {
  const o = Object.assign({ grain: 5, vignette: 0.35 }, opts || {});
  const ctx = context2d(c);
  const w = c.width, h = c.height;
  const g = ctx.createRadialGradient(w / 2, h / 2, Math.min(w, h) * 0.35, w / 2, h / 2, Math.hypot(w, h) * 0.62);
  g.addColorStop(0, 'rgba(0,0,0,0)');
  g.addColorStop(1, `rgba(0,0,0,${o.vignette})`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  if (o.grain > 0) {
    const img = ctx.getImageData(0, 0, w, h);
    const d = img.data;
    let s = (rand() * 4294967296) >>> 0;
    for (let i = 0; i < d.length; i += 4) {
      s ^= s << 13; s ^= s >>> 17; s ^= s << 5;
      const n = ((s >>> 0) / 4294967296 - 0.5) * 2 * o.grain;
      d[i] += n; d[i + 1] += n; d[i + 2] += n;
    }
    ctx.putImageData(img, 0, 0);
  }
  return c;
}

/**
 * Draws with `draw` on a quarter-size layer, blurs it there and lays it over ctx: a canvas filter on
 * the full-size surface would blur every single drawing call, which is slow on camera-sized pictures.
 */
export function blurred(ctx: CanvasRenderingContext2D, px: number, draw: (ctx: CanvasRenderingContext2D) => void): void {
  if (px < 3) {
    ctx.save();
    draw(ctx);
    ctx.restore();
    return;
  }
  const w = ctx.canvas.width, h = ctx.canvas.height, k = 0.25;
  const small = canvas(Math.ceil(w * k), Math.ceil(h * k));
  const sctx = context2d(small);
  sctx.scale(k, k);
  draw(sctx);
  const soft = canvas(small.width, small.height);
  const fctx = context2d(soft);
  fctx.filter = `blur(${Math.max(0.5, px * k)}px)`;
  fctx.drawImage(small, 0, 0);
  ctx.save();
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(soft, 0, 0, w, h);
  ctx.restore();
}
