// Theme pictures: masks that shape photos, the print border laid over them, and frame decorations.
import { canvas, context2d, rng, roundRect, shadowed } from './common.ts';

/** What the theme pictures take, each the fields it reads: a size in pixels and what the picture needs. */
interface ThemePicture {
  w: number;
  h: number;
  /** The print border's width. */
  m: number;
  size: number;
  seed: number;
  radius?: number;
  colour?: string;
  dir: 'left' | 'right';
  pos: 'tl' | 'tr' | 'bl' | 'br';
}
type Box = Pick<ThemePicture, 'w' | 'h'>;

export function maskRounded(o: Box & Pick<ThemePicture, 'radius'>): HTMLCanvasElement {
  const c = canvas(o.w, o.h), ctx = context2d(c);
  roundRect(ctx, 0, 0, o.w, o.h, Math.min(o.w, o.h) * (o.radius ?? 0.12));
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  return c;
}

export function maskRound(o: Box): HTMLCanvasElement {
  const c = canvas(o.w, o.h), ctx = context2d(c);
  ctx.beginPath();
  ctx.ellipse(o.w / 2, o.h / 2, o.w / 2 - 1, o.h / 2 - 1, 0, 0, Math.PI * 2);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  return c;
}

/** A postage stamp: the picture with a perforated edge. */
export function maskStamp(o: Box): HTMLCanvasElement {
  const c = canvas(o.w, o.h), ctx = context2d(c);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, o.w, o.h);
  ctx.globalCompositeOperation = 'destination-out';
  const r = Math.min(o.w, o.h) / 34;
  for (const [len, horizontal] of [[o.w, true], [o.h, false]] as const) {
    const n = Math.round(len / (r * 3.2));
    for (let i = 0; i <= n; i++) {
      const t = (i / n) * len;
      for (const edge of [0, horizontal ? o.h : o.w]) {
        ctx.beginPath();
        if (horizontal) ctx.arc(t, edge, r, 0, Math.PI * 2);
        else ctx.arc(edge, t, r, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  }
  return c;
}

/** A print border: white paper around the photo and a soft shadow beyond it; the photo's area is clear. */
export function blendPrint(o: Box & Pick<ThemePicture, 'm'>): HTMLCanvasElement {
  const { w, h, m } = o;
  const W = w + 2 * m, H = h + 2 * m;
  const c = canvas(W, H), ctx = context2d(c);
  const border = Math.round(m * 0.62);
  shadowed(ctx, 'rgba(40,30,20,0.40)', m - border, (m - border) * 0.35, () => {
    ctx.fillStyle = '#fdfcf8';
    ctx.fillRect(m - border, m - border, w + 2 * border, h + 2 * border);
  });
  // Paper grain and a faint edge where the photo meets the paper.
  const rand = rng(w * 31 + h);
  ctx.fillStyle = 'rgba(120,100,80,0.05)';
  for (let i = 0; i < (w + h) * 2; i++) ctx.fillRect(m - border + rand() * (w + 2 * border), m - border + rand() * (h + 2 * border), 2, 2);
  ctx.clearRect(m, m, w, h);
  ctx.strokeStyle = 'rgba(0,0,0,0.12)';
  ctx.lineWidth = 2;
  ctx.strokeRect(m - 1, m - 1, w + 2, h + 2);
  return c;
}

/** A strip of paper tape across a corner, drawn diagonally in its square. */
export function tape(o: Pick<ThemePicture, 'size' | 'seed' | 'dir' | 'colour'>): HTMLCanvasElement {
  const s = o.size, c = canvas(s, s), ctx = context2d(c);
  const rand = rng(o.seed ?? 5);
  ctx.translate(s / 2, s / 2);
  ctx.rotate(o.dir === 'right' ? Math.PI / 4 : -Math.PI / 4);
  const L = s * 1.2, T = s * 0.32;
  ctx.beginPath();
  ctx.moveTo(-L / 2, -T / 2);
  for (let i = 0; i <= 8; i++) ctx.lineTo(-L / 2 + (L * i) / 8, -T / 2 + (rand() - 0.5) * T * 0.06);
  for (let i = 0; i <= 6; i++) ctx.lineTo(L / 2 + (rand() - 0.5) * T * 0.15, -T / 2 + (T * i) / 6);
  for (let i = 8; i >= 0; i--) ctx.lineTo(-L / 2 + (L * i) / 8, T / 2 + (rand() - 0.5) * T * 0.06);
  for (let i = 6; i >= 0; i--) ctx.lineTo(-L / 2 + (rand() - 0.5) * T * 0.15, -T / 2 + (T * i) / 6);
  ctx.closePath();
  ctx.fillStyle = o.colour ?? 'rgba(236,222,170,0.78)';
  ctx.fill();
  ctx.save();
  ctx.clip();
  ctx.strokeStyle = 'rgba(255,255,255,0.25)';
  ctx.lineWidth = T * 0.08;
  for (let x = -L / 2; x < L / 2; x += T * 0.35) {
    ctx.beginPath();
    ctx.moveTo(x, -T / 2);
    ctx.lineTo(x + T * 0.3, T / 2);
    ctx.stroke();
  }
  ctx.restore();
  return c;
}

/** A black paper photo corner; `pos` says which corner of the photo it holds. */
export function photoCorner(o: Pick<ThemePicture, 'size' | 'pos'>): HTMLCanvasElement {
  const s = o.size, c = canvas(s, s), ctx = context2d(c);
  const flipX = o.pos.includes('r'), flipY = o.pos.includes('b');
  ctx.translate(flipX ? s : 0, flipY ? s : 0);
  ctx.scale(flipX ? -1 : 1, flipY ? -1 : 1);
  ctx.shadowColor = 'rgba(0,0,0,0.35)';
  ctx.shadowBlur = s * 0.06;
  ctx.shadowOffsetY = s * 0.03;
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(s, 0);
  ctx.lineTo(0, s);
  ctx.closePath();
  const g = ctx.createLinearGradient(0, 0, s, s);
  g.addColorStop(0, '#3a3a3a');
  g.addColorStop(1, '#151515');
  ctx.fillStyle = g;
  ctx.fill();
  return c;
}

/** A mount card that lies under a photo, a little larger than it. */
export function mat(o: Box & Pick<ThemePicture, 'colour'>): HTMLCanvasElement {
  const { w, h } = o, pad = Math.round(Math.min(w, h) * 0.03);
  const c = canvas(w, h), ctx = context2d(c);
  ctx.shadowColor = 'rgba(40,30,20,0.35)';
  ctx.shadowBlur = pad * 1.4;
  ctx.shadowOffsetY = pad * 0.5;
  ctx.fillStyle = o.colour ?? '#fffdf7';
  ctx.fillRect(pad, pad, w - 2 * pad, h - 2 * pad);
  ctx.shadowColor = 'transparent';
  ctx.strokeStyle = 'rgba(150,120,80,0.35)';
  ctx.lineWidth = Math.max(1, pad * 0.12);
  ctx.strokeRect(pad * 2, pad * 2, w - 4 * pad, h - 4 * pad);
  return c;
}

/** A flourish for the prologue: a line swelling to a diamond in the middle. */
export function ornament(o: Box & Pick<ThemePicture, 'colour'>): HTMLCanvasElement {
  const { w, h } = o, c = canvas(w, h), ctx = context2d(c);
  ctx.strokeStyle = o.colour ?? '#9b8663';
  ctx.fillStyle = o.colour ?? '#9b8663';
  ctx.lineWidth = Math.max(2, h * 0.06);
  ctx.lineCap = 'round';
  const m = h / 2;
  for (const dir of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(w / 2 + dir * h * 0.5, m);
    ctx.bezierCurveTo(w / 2 + dir * w * 0.15, m - h * 0.35, w / 2 + dir * w * 0.3, m + h * 0.35, w / 2 + dir * (w / 2 - 4), m);
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.moveTo(w / 2, m - h * 0.32);
  ctx.lineTo(w / 2 + h * 0.32, m);
  ctx.lineTo(w / 2, m + h * 0.32);
  ctx.lineTo(w / 2 - h * 0.32, m);
  ctx.closePath();
  ctx.fill();
  return c;
}
