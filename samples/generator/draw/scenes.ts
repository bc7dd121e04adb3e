// Photographs of invented places and people: layered landscapes, water with reflections, skylines,
// flowers, portraits, and a trail map. Each scene is drawn from a seed, so the files never change.
import { blurred, canvas, context2d, fillVertical, finishPhoto, mix, ridge, rng } from './common.ts';

/**
 * Paints whole pictures on a canvas from back to front, so later layers cover earlier ones. An
 * exported scene makes a random stream from its seed, hands it to the private helpers for sky,
 * ridges, water or grass, and ends with `finishPhoto`, which lays vignette and grain over
 * everything. The helpers share that one stream and the one context. Adding, dropping or moving a
 * `rand()` call therefore changes whatever is drawn after it, and a context setting left behind
 * reaches the next layer.
 */
const SKIES = {
  day: ['#5d9ad6', '#a9cdeb', '#e4eef5'],
  golden: ['#3f6fa8', '#f0b27a', '#fbe2b8'],
  dusk: ['#1d2b53', '#7e4f8c', '#f29e6d'],
  overcast: ['#8b99a6', '#b9c3cb', '#dde2e5'],
  night: ['#05070f', '#101a33', '#27365a'],
};
type Mood = keyof typeof SKIES;

/** A photo's size and seed, and what the scene puts in it (each scene reads the parts it draws). */
interface SceneOptions {
  w: number;
  h: number;
  seed: number;
  mood?: Mood;
  /**
   * Anything but 'water', a missing value included, gives a meadow in `landscape`; dock and boat
   * are then left out.
   */
  ground?: 'water' | 'meadow';
  /** Where the horizon lies, as a part of the height. */
  horizon?: number;
  /** The sun's (or moon's) place, as parts of the width and height. */
  sun?: [number, number];
  /**
   * How many clouds `landscape` draws: 6 when missing, none for 0. At night the value is not read.
   */
  clouds?: number;
  /** The colours of the far ridges, farthest first, and their heights as parts of the picture's. */
  far?: string[];
  /**
   * Paired with `far` by index, so a caller who gives more than three `far` colours must give as
   * many heights too.
   */
  heights?: number[];
  trees?: string;
  /**
   * Must be written as '#rrggbb', because `water` appends two alpha digits to it.
   */
  waterTint?: string;
  dock?: boolean;
  /** The boat's place: a part of the width, and a part of the water below the shore line. */
  boat?: [number, number];
  /**
   * The first two colours are the top and bottom of the ground gradient and must be there. Any
   * from the third on are flower colours; with just two, no flowers are drawn.
   */
  meadow?: string[];
  /** Walkers: place as a part of the width, height as a part of the picture's, and colour. */
  walkers?: [number, number, string][];
  /**
   * A CSS colour laid over the finished landscape in soft-light mode, to tint the whole picture.
   */
  grade?: string;
  grain?: number;
  petals?: string[];
  people?: number;
}

interface FaceOptions {
  size: number;
  seed: number;
  /**
   * Must be '#rrggbb', since `face` passes it to `mix`, which reads the digits in pairs. Hair and
   * shirt go straight to the canvas, so they may be any CSS colour.
   */
  skin: string;
  hair: string;
  shirt: string;
  bg: [string, string];
  long?: boolean;
}

interface MapOptions {
  w: number;
  h: number;
  seed: number;
  lake?: string;
  /** Places as parts of the width and height, with their names. */
  pins?: [number, number, string][];
}

interface PaperOptions {
  w: number;
  h: number;
  seed: number;
  base?: string;
  washes: string[];
}

/**
 * The middle colour sits at 0.6 of the way down, which leaves the lower 40 percent for the fade to
 * the horizon colour. The fill runs 2 pixels past the horizon so that no bare seam shows under the
 * layer that follows.
 */
function sky(ctx: CanvasRenderingContext2D, w: number, h: number, horizon: number, mood: Mood) {
  const [top, mid, low] = SKIES[mood];
  const g = ctx.createLinearGradient(0, 0, 0, horizon);
  g.addColorStop(0, top);
  g.addColorStop(0.6, mid);
  g.addColorStop(1, low);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, horizon + 2);
}

/**
 * `r` is a unit, not the radius of the visible disc: the gradient reaches out to `r * glow`, and
 * its solid core ends at 0.12 of that. In a landscape 3000 wide, `r` is 90 and `glow` is 6, so the
 * halo ends at 540 pixels and the solid disc at about 65.
 */
function sun(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, colour: string, glow: number) {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r * glow);
  g.addColorStop(0, colour);
  g.addColorStop(0.12, colour);
  g.addColorStop(0.3, 'rgba(255,230,180,0.35)');
  g.addColorStop(1, 'rgba(255,230,180,0)');
  ctx.fillStyle = g;
  ctx.fillRect(x - r * glow, y - r * glow, r * glow * 2, r * glow * 2);
}

function clouds(ctx: CanvasRenderingContext2D, rand: () => number, w: number, h: number, horizon: number, n: number, tint: string) {
  // The inner `ctx` is the one `blurred` hands over, usually its small layer, and hides the outer
  // one on purpose. Coordinates stay those of the full picture because that layer is scaled. The
  // changed `globalAlpha` does not leak out: it belongs to the layer, or is restored when the blur
  // is under 3 pixels and the drawing goes straight to the picture.
  blurred(ctx, Math.round(w / 200), (ctx) => {
  for (let i = 0; i < n; i++) {
    // Cloud centres stay in the upper 70 percent of the sky. Nine overlapping, half-transparent
    // ellipses around one centre make up a cloud, denser where they overlap.
    const cx = rand() * w, cy = rand() * horizon * 0.7, s = w * (0.04 + rand() * 0.08);
    for (let j = 0; j < 9; j++) {
      ctx.fillStyle = tint;
      ctx.globalAlpha = 0.25 + rand() * 0.35;
      ctx.beginPath();
      ctx.ellipse(cx + (rand() - 0.5) * s * 3, cy + (rand() - 0.5) * s * 0.5, s * (0.6 + rand()), s * (0.25 + rand() * 0.3), 0, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  });
}

function ridgeLayer(ctx: CanvasRenderingContext2D, rand: () => number, w: number, base: number, height: number, colour: string, rough: number, blur: number) {
  // 257 points are 2 to the power of 8, plus 1, which is just the length `ridge` builds by
  // halving, so no part of its line is cut off.
  const pts = ridge(rand, 257, rough);
  ctx.save();
  if (blur) ctx.filter = `blur(${blur}px)`;
  ctx.fillStyle = colour;
  ctx.beginPath();
  // The outline starts and ends 10 pixels outside the picture, so that the softened sides of a
  // blurred ridge fall mostly out of view. It closes at twice the height below `base`; the ground
  // drawn later has to cover that part.
  ctx.moveTo(-10, base + height * 2);
  for (let i = 0; i < pts.length; i++) ctx.lineTo((i / (pts.length - 1)) * (w + 20) - 10, base - pts[i] * height);
  ctx.lineTo(w + 10, base + height * 2);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

function treeLine(ctx: CanvasRenderingContext2D, rand: () => number, w: number, base: number, size: number, colour: string, density: number) {
  ctx.fillStyle = colour;
  // The step shrinks as `density` grows. With size 140 and density 1.6 it lies between about 22
  // and 66 pixels, less than most trees are wide, so they overlap into a wood. `size` must be
  // above 0, or `x` would never reach the right edge.
  for (let x = -size; x < w + size; x += size * (0.25 + rand() * 0.5) / density) {
    const th = size * (0.7 + rand() * 0.9), tw = th * (0.28 + rand() * 0.12);
    ctx.beginPath();
    ctx.moveTo(x, base - th);
    // Goes down the right side in five tiers: out to the branch tip, then back in at the same
    // height, which gives the saw-tooth edge. The second loop climbs the left side in reverse
    // order, so that the outline does not cross itself.
    for (let k = 1; k <= 5; k++) {
      const yy = base - th + (th * k) / 5;
      ctx.lineTo(x + (tw * k) / 5 + (rand() - 0.5) * tw * 0.15, yy);
      ctx.lineTo(x + (tw * (k - 0.6)) / 5, yy);
    }
    ctx.lineTo(x - tw, base + size * 0.05);
    for (let k = 5; k >= 1; k--) {
      const yy = base - th + (th * k) / 5;
      ctx.lineTo(x - (tw * (k - 0.6)) / 5, yy);
      ctx.lineTo(x - (tw * k) / 5 - (rand() - 0.5) * tw * 0.15, yy);
    }
    ctx.closePath();
    ctx.fill();
  }
  // A solid strip along the feet closes the gaps between the trees.
  ctx.fillRect(0, base - 2, w, size * 0.2);
}

/** Mirror what lies above the waterline, darkened, blurred and broken into ripples. */
function water(ctx: CanvasRenderingContext2D, c: HTMLCanvasElement, w: number, h: number, line: number, tint: string, rand: () => number) {
  // Takes what the canvas holds at this moment, down to the waterline. Whatever should be
  // reflected must be drawn before this call, and whatever should stand on the water after it.
  const copy = canvas(w, line);
  context2d(copy).drawImage(c, 0, 0, w, line, 0, 0, w, line);
  ctx.save();
  // Together with the flip, this sends row `y` to `2 * line - y`. With the line at 1170, row 1070
  // lands at 1270, and the waterline itself stays where it is. The mirror image thus ends at `2 *
  // line`.
  ctx.translate(0, line * 2);
  ctx.scale(1, -1);
  ctx.filter = `blur(${Math.round(w / 600)}px)`;
  ctx.drawImage(copy, 0, 0);
  ctx.restore();
  const g = ctx.createLinearGradient(0, line, 0, h);
  // The two digits appended are the alpha: hex 66 is 0.4 at the shore and dd about 0.87 at the
  // bottom edge, so the reflection fades into the tint towards the viewer.
  g.addColorStop(0, tint + '66');
  g.addColorStop(1, tint + 'dd');
  ctx.fillStyle = g;
  ctx.fillRect(0, line, w, h - line);
  ctx.save();
  for (let i = 0; i < 900; i++) {
    // The exponent above 1 crowds the ripples towards the far shore: a random 0.5 becomes about
    // 0.33 of the way down. Nearer ripples are also longer and thicker, from 0.01 to 0.06 of the
    // width in length, which gives the surface its depth.
    const y = line + Math.pow(rand(), 1.6) * (h - line);
    const depth = (y - line) / (h - line);
    ctx.strokeStyle = rand() < 0.5 ? 'rgba(255,255,255,0.12)' : 'rgba(0,0,0,0.10)';
    ctx.lineWidth = 1 + depth * w / 900;
    const x = rand() * w, len = (0.01 + depth * 0.05) * w;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + len, y);
    ctx.stroke();
  }
  ctx.restore();
}

function meadow(ctx: CanvasRenderingContext2D, rand: () => number, w: number, h: number, top: number, colours: string[]) {
  const g = ctx.createLinearGradient(0, top, 0, h);
  g.addColorStop(0, colours[0]);
  g.addColorStop(1, colours[1]);
  ctx.fillStyle = g;
  ctx.fillRect(0, top, w, h - top);
  for (let i = 0; i < 5000; i++) {
    // Here the exponent is below 1, so blades crowd towards the viewer: a random 0.5 becomes about
    // 0.62 of the way down. Their length grows with `d` too, from 4 to 44 pixels in a picture 3000
    // wide.
    const y = top + Math.pow(rand(), 0.7) * (h - top);
    const d = (y - top) / (h - top);
    const x = rand() * w, bl = (4 + d * 40) * w / 3000;
    ctx.strokeStyle = rand() < 0.5 ? 'rgba(40,70,20,0.35)' : 'rgba(190,210,120,0.25)';
    ctx.lineWidth = 1 + d * 2;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + (rand() - 0.5) * bl, y - bl);
    ctx.stroke();
    // Without a third colour the `&&` stops before `rand()`, so a flowerless meadow uses fewer
    // random numbers. Otherwise about 6 in 100 blades carry a flower. With five colours the index
    // below falls on 2, 3 or 4, never on the two ground colours.
    if (colours[2] && rand() < 0.06) {
      ctx.fillStyle = colours[2 + Math.floor(rand() * (colours.length - 2))];
      ctx.beginPath();
      ctx.arc(x, y - bl, bl * 0.22, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

/**
 * `y` is the top edge of the hull and `s` half its length, so `s` of 75 gives a hull 150 pixels
 * wide with a sail reaching 120 pixels above the deck.
 */
function boat(ctx: CanvasRenderingContext2D, x: number, y: number, s: number, colour: string) {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.moveTo(x - s, y);
  ctx.lineTo(x + s, y);
  ctx.lineTo(x + s * 0.75, y + s * 0.22);
  ctx.lineTo(x - s * 0.8, y + s * 0.22);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = 'rgba(250,250,245,0.95)';
  ctx.beginPath();
  ctx.moveTo(x - s * 0.05, y - s * 0.05);
  ctx.lineTo(x - s * 0.05, y - s * 1.6);
  ctx.lineTo(x + s * 0.75, y - s * 0.1);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = 'rgba(0,0,0,0.25)';
  ctx.fillRect(x - s * 0.8, y + s * 0.22, s * 1.55, s * 0.06);
}

/**
 * `base` is the line the feet stand on, and all parts are measured upwards from it; the top of the
 * head comes to 0.99 of `hgt`.
 */
function person(ctx: CanvasRenderingContext2D, x: number, base: number, hgt: number, colour: string) {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(x, base - hgt * 0.9, hgt * 0.09, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(x - hgt * 0.14, base - hgt * 0.45);
  ctx.quadraticCurveTo(x - hgt * 0.15, base - hgt * 0.8, x, base - hgt * 0.8);
  ctx.quadraticCurveTo(x + hgt * 0.15, base - hgt * 0.8, x + hgt * 0.14, base - hgt * 0.45);
  ctx.lineTo(x + hgt * 0.09, base);
  ctx.lineTo(x - hgt * 0.09, base);
  ctx.closePath();
  ctx.fill();
}

function dock(ctx: CanvasRenderingContext2D, w: number, h: number, line: number) {
  ctx.fillStyle = '#5b4332';
  ctx.beginPath();
  ctx.moveTo(w * 0.38, h);
  ctx.lineTo(w * 0.47, line + (h - line) * 0.25);
  ctx.lineTo(w * 0.53, line + (h - line) * 0.25);
  ctx.lineTo(w * 0.66, h);
  ctx.fill();
  ctx.strokeStyle = 'rgba(30,20,10,0.5)';
  ctx.lineWidth = 2;
  for (let i = 0; i < 24; i++) {
    // The power bunches the planks at the far end, as perspective would. Plank 12 of 24 gets `t`
    // of about 0.29 instead of 0.5, which puts it 0.47 of the way down the water. The half-width
    // grows with the same `t`.
    const t = Math.pow(i / 24, 1.8);
    const y = line + (h - line) * (0.25 + 0.75 * t);
    const half = w * (0.03 + 0.13 * t);
    ctx.beginPath();
    ctx.moveTo(w * 0.5 - half, y);
    ctx.lineTo(w * 0.5 + half, y);
    ctx.stroke();
  }
}

/** A lake, a coast or a meadow under a chosen sky, with optional boat, dock, walkers and trees. */
export function landscape(o: SceneOptions): HTMLCanvasElement {
  const w = o.w, h = o.h, rand = rng(o.seed);
  const c = canvas(w, h), ctx = context2d(c);
  const horizon = Math.round(h * (o.horizon ?? 0.55));
  const mood = o.mood ?? 'day';
  // The order from here on is sky, stars, sun or moon, clouds, ridges, trees, ground, then what
  // stands on it. Ridges must come after the sun so that they can hide a low one.
  sky(ctx, w, h, horizon, mood);
  if (mood === 'night') {
    for (let i = 0; i < 1400; i++) {
      ctx.fillStyle = `rgba(255,255,255,${0.3 + rand() * 0.7})`;
      const r = rand() < 0.03 ? 2.2 : 1.1;
      ctx.fillRect(rand() * w, rand() * horizon * 0.95, r, r);
    }
  }
  if (o.sun) sun(ctx, o.sun[0] * w, o.sun[1] * h, w * 0.03, mood === 'night' ? '#f4f1e4' : '#fff7e0', 6);
  if (mood !== 'night') clouds(ctx, rand, w, h, horizon, o.clouds ?? 6, mood === 'dusk' ? '#f6c3a8' : '#ffffff');
  const far = o.far ?? ['#8fa6bd', '#6d869d', '#4f6a58'];
  const heights = o.heights ?? [0.28, 0.2, 0.1];
  // Later ridges sit slightly lower and are more jagged, so they read as nearer. With a height of
  // 2000 and the defaults, the bases are 1100, 1124 and 1148 and the heights 560, 400 and 200.
  // Just the farthest is blurred, as if by haze.
  far.forEach((col, i) => ridgeLayer(ctx, rand, w, horizon + i * h * 0.012, h * heights[i], col, 0.55 + i * 0.05, i === 0 ? Math.round(w / 700) : 0));
  if (o.trees) treeLine(ctx, rand, w, horizon + h * 0.03, h * 0.07, o.trees, 1.6);
  if (o.ground === 'water') {
    // The shore lies at 0.035 of the height under the horizon and the feet of the trees at 0.03,
    // so the trees stand just above the water and are mirrored in it. A meadow begins at 0.02
    // instead and covers their feet.
    const line = horizon + Math.round(h * 0.035);
    water(ctx, c, w, h, line, o.waterTint ?? '#1f4e6b', rand);
    // Moonlight on the water: short bright strokes under the moon's `x`, scattered over a path
    // that widens from 0.01 of the width to either side at the shore to 0.07 at the bottom.
    if (mood === 'night' && o.sun) {
      for (let i = 0; i < 260; i++) {
        const y = line + Math.pow(rand(), 1.3) * (h - line), spread = w * (0.01 + ((y - line) / (h - line)) * 0.06);
        ctx.fillStyle = `rgba(255,250,225,${0.15 + rand() * 0.35})`;
        ctx.fillRect(o.sun[0] * w + (rand() - 0.5) * spread * 2, y, spread * (0.3 + rand()), 2 + ((y - line) / h) * 8);
      }
    }
    if (o.dock) dock(ctx, w, h, line);
    if (o.boat) boat(ctx, w * o.boat[0], line + (h - line) * o.boat[1], w * 0.025, '#8b2f2a');
  } else {
    meadow(ctx, rand, w, h, horizon + Math.round(h * 0.02), o.meadow ?? ['#7c9a45', '#3f5a22', '#f7e36b', '#ffffff', '#d9534f']);
  }
  if (o.walkers) o.walkers.forEach(([x, s, col]) => person(ctx, w * x, h * 0.93, h * s, col));
  if (o.grade) {
    ctx.fillStyle = o.grade;
    ctx.globalCompositeOperation = 'soft-light';
    ctx.fillRect(0, 0, w, h);
    // Has to go back to normal before `finishPhoto`, which draws its vignette through this same
    // context.
    ctx.globalCompositeOperation = 'source-over';
  }
  return finishPhoto(c, rand, { grain: o.grain ?? 4 });
}

/** Tall firs in morning fog, for portrait frames. */
export function forest(o: SceneOptions): HTMLCanvasElement {
  const w = o.w, h = o.h, rand = rng(o.seed);
  const c = canvas(w, h), ctx = context2d(c);
  fillVertical(ctx, w, h, '#dfe7e3', '#9fb3a6');
  const fir = (c2: CanvasRenderingContext2D, x: number, top: number, base: number, half: number) => {
    const tiers = 16;
    c2.beginPath();
    c2.moveTo(x, top);
    for (let k = 1; k <= tiers; k++) {
      // The half-width grows from about a fifth of `half` at the first tier to all of it at the
      // last. The point after each tip lies further in and a quarter of a tier higher, so the
      // branches seem to droop.
      const p = k / tiers, y = top + (base - top) * p, hw = half * (0.15 + 0.85 * p);
      c2.lineTo(x + hw, y);
      c2.lineTo(x + hw * 0.55, y - (base - top) / tiers * 0.25);
    }
    c2.lineTo(x - half * 0.55, base);
    for (let k = tiers; k >= 1; k--) {
      const p = k / tiers, y = top + (base - top) * p, hw = half * (0.15 + 0.85 * p);
      c2.lineTo(x - hw * 0.55, y - (base - top) / tiers * 0.25);
      c2.lineTo(x - hw, y);
    }
    c2.closePath();
    c2.fill();
  };
  // Four rows from far to near: `t` goes from 0 to 1, the colour from pale to dark, and the trees
  // get fewer and larger. At a width of 2000 the blur is 9, 6, 3 and 0 pixels, so the front row is
  // sharp.
  for (let layer = 0; layer < 4; layer++) {
    const t = layer / 3;
    const col = mix('#aebfb6', '#1b2b1f', t);
    blurred(ctx, Math.round((3 - layer) * w / 700), (c2) => {
      c2.fillStyle = col;
      const n = 9 - layer;
      for (let i = 0; i < n; i++) {
        const x = ((i + 0.2 + rand() * 0.6) / n) * w;
        const top = h * (0.02 + rand() * 0.25 - t * 0.1), base = h * (0.75 + t * 0.2);
        fir(c2, x, top, base, w * (0.05 + t * 0.07));
      }
    });
    // Fog over everything drawn so far. The farthest row ends up under four coats and the nearest
    // under one, which is why this belongs inside the loop.
    ctx.fillStyle = `rgba(225,233,229,${0.28 - t * 0.08})`;
    ctx.fillRect(0, 0, w, h);
  }
  const rays = ctx.createLinearGradient(0, 0, w * 0.7, h * 0.8);
  rays.addColorStop(0, 'rgba(255,245,210,0.45)');
  rays.addColorStop(0.6, 'rgba(255,245,210,0)');
  ctx.fillStyle = rays;
  ctx.fillRect(0, 0, w, h);
  meadow(ctx, rand, w, h, h * 0.92, ['#4f6b34', '#263a1a']);
  return finishPhoto(c, rand, { grain: 5 });
}

/** A lighthouse on rocks above a rough sea. */
export function lighthouse(o: SceneOptions): HTMLCanvasElement {
  const w = o.w, h = o.h, rand = rng(o.seed);
  const c = canvas(w, h), ctx = context2d(c);
  const horizon = h * 0.62;
  sky(ctx, w, h, horizon, o.mood ?? 'golden');
  clouds(ctx, rand, w, h, horizon, 7, '#ffe9d2');
  const sea = ctx.createLinearGradient(0, horizon, 0, h);
  sea.addColorStop(0, '#3d6f8e');
  sea.addColorStop(1, '#123247');
  ctx.fillStyle = sea;
  ctx.fillRect(0, horizon, w, h - horizon);
  for (let i = 0; i < 1200; i++) {
    const y = horizon + Math.pow(rand(), 1.5) * (h - horizon);
    ctx.fillStyle = `rgba(255,255,255,${0.05 + rand() * 0.15})`;
    ctx.fillRect(rand() * w, y, w * (0.004 + (y - horizon) / h * 0.03), 2 + (y - horizon) / h * 6);
  }
  ctx.fillStyle = '#3a332d';
  ctx.beginPath();
  ctx.moveTo(w * 0.2, h);
  ctx.lineTo(w * 0.35, h * 0.68);
  ctx.lineTo(w * 0.55, h * 0.64);
  ctx.lineTo(w * 0.8, h * 0.72);
  ctx.lineTo(w * 1.05, h);
  ctx.fill();
  // Tower measures: centre, bottom and top rows, then the half-widths at the bottom and at the
  // top.
  const tx = w * 0.5, tb = h * 0.66, tt = h * 0.26, bw = w * 0.085, tw = w * 0.06;
  for (let i = 0; i < 6; i++) {
    // Cuts the tapering tower into six bands from the bottom up. The upper width of one band is
    // the lower width of the next, so the sides stay straight. Band 0 is red and band 5, under the
    // gallery, is white.
    const y0 = tb - ((tb - tt) * i) / 6, y1 = tb - ((tb - tt) * (i + 1)) / 6;
    const w0 = bw - ((bw - tw) * i) / 6, w1 = bw - ((bw - tw) * (i + 1)) / 6;
    ctx.fillStyle = i % 2 ? '#f4efe6' : '#b7312c';
    ctx.beginPath();
    ctx.moveTo(tx - w0, y0);
    ctx.lineTo(tx + w0, y0);
    ctx.lineTo(tx + w1, y1);
    ctx.lineTo(tx - w1, y1);
    ctx.fill();
  }
  const shade = ctx.createLinearGradient(tx - bw, 0, tx + bw, 0);
  shade.addColorStop(0, 'rgba(0,0,0,0.25)');
  shade.addColorStop(0.6, 'rgba(0,0,0,0)');
  shade.addColorStop(1, 'rgba(0,0,0,0.3)');
  ctx.fillStyle = shade;
  ctx.fillRect(tx - bw, tt, bw * 2, tb - tt);
  ctx.fillStyle = '#2b2b2b';
  ctx.fillRect(tx - tw * 1.2, tt - h * 0.012, tw * 2.4, h * 0.012);
  ctx.fillStyle = '#fff3b0';
  ctx.fillRect(tx - tw * 0.7, tt - h * 0.055, tw * 1.4, h * 0.043);
  // The glow goes over the lantern but under the roof, so the roof drawn next stays dark against
  // it.
  sun(ctx, tx, tt - h * 0.035, w * 0.02, '#fffbe0', 5);
  ctx.fillStyle = '#2b2b2b';
  ctx.beginPath();
  ctx.moveTo(tx - tw * 0.9, tt - h * 0.055);
  ctx.lineTo(tx, tt - h * 0.09);
  ctx.lineTo(tx + tw * 0.9, tt - h * 0.055);
  ctx.fill();
  return finishPhoto(c, rand, { grain: 4 });
}

/** A town's waterfront at dusk with lit windows reflected in the harbour. */
export function city(o: SceneOptions): HTMLCanvasElement {
  const w = o.w, h = o.h, rand = rng(o.seed);
  const c = canvas(w, h), ctx = context2d(c);
  const line = h * 0.62;
  sky(ctx, w, h, line, 'dusk');
  clouds(ctx, rand, w, h, line, 5, '#f2a98a');
  let x = 0;
  // House widths are random, so the row runs until it passes the right edge and the last house may
  // be cut off. A step is at least 0.032 of the width, which keeps the row to 32 houses at most.
  while (x < w) {
    const bw = w * (0.03 + rand() * 0.05), bh = h * (0.08 + rand() * 0.3);
    ctx.fillStyle = mix('#1b2236', '#3a3550', rand());
    ctx.fillRect(x, line - bh, bw, bh);
    // Uses the wall colour still set from the house, so it has to come before the windows change
    // `fillStyle`.
    if (rand() < 0.2) ctx.fillRect(x + bw * 0.4, line - bh - h * 0.05, bw * 0.15, h * 0.05);
    for (let yy = line - bh + h * 0.012; yy < line - h * 0.01; yy += h * 0.02) {
      // The columns start at 0.12 of the house and step by 0.18 up to 0.84, which makes five, and
      // somewhat under half of the windows are lit.
      for (let xx = x + bw * 0.12; xx < x + bw * 0.85; xx += bw * 0.18) {
        if (rand() < 0.45) {
          ctx.fillStyle = rand() < 0.8 ? 'rgba(255,214,140,0.9)' : 'rgba(200,225,255,0.85)';
          ctx.fillRect(xx, yy, bw * 0.08, h * 0.009);
        }
      }
    }
    x += bw + w * 0.002;
  }
  // Comes after the whole row of houses so that the lit windows show in the harbour.
  water(ctx, c, w, h, line, '#151c30', rand);
  return finishPhoto(c, rand, { grain: 5, vignette: 0.45 });
}

/** Wild flowers close up against soft out-of-focus light. */
export function flowers(o: SceneOptions): HTMLCanvasElement {
  const w = o.w, h = o.h, rand = rng(o.seed);
  const c = canvas(w, h), ctx = context2d(c);
  fillVertical(ctx, w, h, '#a8c98a', '#4b6e35');
  blurred(ctx, Math.round(w / 120), (ctx) => {
  for (let i = 0; i < 60; i++) {
    ctx.fillStyle = rand() < 0.5 ? 'rgba(255,250,220,0.35)' : 'rgba(120,170,80,0.5)';
    ctx.beginPath();
    ctx.arc(rand() * w, rand() * h, w * (0.02 + rand() * 0.06), 0, Math.PI * 2);
    ctx.fill();
  }
  });
  const petals = o.petals ?? ['#f2f2f2', '#f7d54a', '#d94f6a', '#8e6bd1'];
  // Stem, petals and centre are finished for one flower before the next begins, so a later flower
  // lies wholly over an earlier one.
  for (let i = 0; i < 7; i++) {
    const fx = w * (0.15 + rand() * 0.7), fy = h * (0.2 + rand() * 0.55), r = w * (0.03 + rand() * 0.05);
    ctx.strokeStyle = '#35562a';
    ctx.lineWidth = r * 0.12;
    ctx.beginPath();
    ctx.moveTo(fx, fy);
    ctx.quadraticCurveTo(fx + (rand() - 0.5) * r * 3, fy + h * 0.3, fx + (rand() - 0.5) * r * 2, h);
    ctx.stroke();
    const col = petals[Math.floor(rand() * petals.length)];
    const n = 8 + Math.floor(rand() * 6);
    for (let k = 0; k < n; k++) {
      // Spreads 8 to 13 petals evenly round the circle, with up to 0.2 radians added so that they
      // look grown. The petal itself is drawn along the x axis from the centre outwards; the save
      // and restore around it keep the rotations from adding up.
      const a = (k / n) * Math.PI * 2 + rand() * 0.2;
      ctx.save();
      ctx.translate(fx, fy);
      ctx.rotate(a);
      const pg = ctx.createLinearGradient(0, 0, r, 0);
      pg.addColorStop(0, mix(col, '#000000', 0.2));
      pg.addColorStop(1, col);
      ctx.fillStyle = pg;
      ctx.beginPath();
      ctx.ellipse(r * 0.55, 0, r * 0.55, r * 0.17, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.restore();
    }
    ctx.fillStyle = '#e0a526';
    ctx.beginPath();
    ctx.arc(fx, fy, r * 0.2, 0, Math.PI * 2);
    ctx.fill();
  }
  return finishPhoto(c, rand, { grain: 4 });
}

/** A picnic seen from above: a checked cloth with plates, fruit and cups. */
export function picnic(o: SceneOptions): HTMLCanvasElement {
  const w = o.w, h = o.h, rand = rng(o.seed);
  const c = canvas(w, h), ctx = context2d(c);
  meadow(ctx, rand, w, h, 0, ['#6f8f3e', '#55752c']);
  ctx.save();
  // From here to the restore, the origin is the middle of the cloth and the axes are tilted with
  // it, so cloth, checks and plates turn as one.
  ctx.translate(w / 2, h / 2);
  ctx.rotate(-0.12);
  const cw = w * 0.75, ch = h * 0.8, sq = cw / 12;
  ctx.shadowColor = 'rgba(0,0,0,0.35)';
  ctx.shadowBlur = w / 80;
  ctx.fillStyle = '#f4f0e8';
  ctx.fillRect(-cw / 2, -ch / 2, cw, ch);
  // The shadow has no offset, so a blur of 0 switches it off. Left on, it would darken the cloth
  // around the squares.
  ctx.shadowBlur = 0;
  for (let i = 0; i < 12; i++) {
    for (let j = 0; j < Math.ceil(ch / sq); j++) {
      // Makes the woven check: squares with both indexes even stay cloth-coloured, one odd index
      // gives strong red and two odd ones pale red. With a picture of 3000 by 2000 the squares are
      // 187.5 wide and there are nine rows; the last is cut to 100 so that it ends with the cloth.
      ctx.fillStyle = `rgba(190,40,45,${(i + j) % 2 ? 0.75 : 0.35})`;
      if (i % 2 || j % 2) ctx.fillRect(-cw / 2 + i * sq, -ch / 2 + j * sq, sq, Math.min(sq, ch / 2 - (-ch / 2 + j * sq)));
    }
  }
  // Place as parts of the cloth's width and height from its middle, then the radius as a part of
  // its width, then the colour. Pure white also marks a plate that gets fruit on it.
  const items: [number, number, number, string][] = [[-0.25, -0.2, 0.12, '#ffffff'], [0.2, -0.15, 0.11, '#ffffff'], [0, 0.2, 0.13, '#f7f1e1'], [0.3, 0.22, 0.06, '#e8c34a'], [-0.32, 0.22, 0.05, '#c0392b']];
  for (const [x, y, r, col] of items) {
    ctx.shadowColor = 'rgba(0,0,0,0.3)';
    ctx.shadowBlur = w / 120;
    ctx.fillStyle = col;
    ctx.beginPath();
    ctx.arc(x * cw, y * ch, r * cw, 0, Math.PI * 2);
    ctx.fill();
    ctx.shadowBlur = 0;
    if (col === '#ffffff') {
      for (let k = 0; k < 6; k++) {
        ctx.fillStyle = ['#c0392b', '#e67e22', '#27ae60', '#8e44ad'][k % 4];
        ctx.beginPath();
        // The fruit cannot hang over the rim: its centre is at most 0.71 of the radius away and it
        // measures 0.18 itself, 0.89 together.
        ctx.arc(x * cw + (rand() - 0.5) * r * cw, y * ch + (rand() - 0.5) * r * cw, r * cw * 0.18, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  }
  ctx.restore();
  return finishPhoto(c, rand, { grain: 4, vignette: 0.3 });
}

/** A group on a lake shore, the photo of everyone. */
export function group(o: SceneOptions): HTMLCanvasElement {
  // Works on a copy, so the caller's options stay as they are. Grain is turned off here because it
  // is added at the end over landscape and people alike, and walkers are left out in favour of the
  // group.
  const c = landscape(Object.assign({}, o, { grain: 0, walkers: null }));
  // The landscape has used up a stream of its own from `seed`, so the people get a second one from
  // a shifted seed instead of repeating the same numbers.
  const ctx = context2d(c), w = o.w, h = o.h, rand = rng(o.seed + 7);
  const n = o.people ?? 8;
  for (let i = 0; i < n; i++) {
    // Spreads the group from 0.14 to 0.86 of the width. Eight people stand about 0.103 apart, each
    // moved by up to 0.01 to either side.
    const x = w * (0.14 + (0.72 * i) / (n - 1)) + (rand() - 0.5) * w * 0.02;
    const hh = h * (0.42 + rand() * 0.08);
    const shirt = ['#c0392b', '#2e86c1', '#f1c40f', '#27ae60', '#8e44ad', '#e67e22', '#ecf0f1', '#34495e'][i % 8];
    // The feet lie below the lower edge, so the picture crops the people as a camera would.
    const base = h * 1.02;
    ctx.fillStyle = shirt;
    ctx.beginPath();
    ctx.moveTo(x - hh * 0.17, base);
    ctx.quadraticCurveTo(x - hh * 0.19, base - hh * 0.62, x, base - hh * 0.64);
    ctx.quadraticCurveTo(x + hh * 0.19, base - hh * 0.62, x + hh * 0.17, base);
    ctx.fill();
    ctx.fillStyle = ['#f1c7a5', '#c68e63', '#8d5a3b', '#e8b896'][i % 4];
    ctx.beginPath();
    ctx.ellipse(x, base - hh * 0.78, hh * 0.085, hh * 0.11, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = ['#2b1d14', '#6b4423', '#d9b26f', '#111111'][(i + 1) % 4];
    ctx.beginPath();
    ctx.ellipse(x, base - hh * 0.84, hh * 0.092, hh * 0.07, 0, Math.PI, Math.PI * 2);
    ctx.fill();
  }
  return finishPhoto(c, rand, { grain: 4 });
}

/** A head-and-shoulders portrait for a person's thumbnail. */
export function face(o: FaceOptions): HTMLCanvasElement {
  const s = o.size, rand = rng(o.seed);
  const c = canvas(s, s), ctx = context2d(c);
  const bg = ctx.createLinearGradient(0, 0, s, s);
  bg.addColorStop(0, o.bg[0]);
  bg.addColorStop(1, o.bg[1]);
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, s, s);
  blurred(ctx, Math.round(s / 30), (ctx) => {
  for (let i = 0; i < 12; i++) {
    ctx.fillStyle = 'rgba(255,255,255,0.18)';
    ctx.beginPath();
    ctx.arc(rand() * s, rand() * s * 0.6, s * (0.04 + rand() * 0.08), 0, Math.PI * 2);
    ctx.fill();
  }
  });
  const cx = s * 0.5, skin = o.skin, hair = o.hair;
  // Long hair must be painted first, so that it falls behind the shoulders, neck and face.
  if (o.long) {
    ctx.fillStyle = hair;
    ctx.beginPath();
    ctx.ellipse(cx, s * 0.45, s * 0.2, s * 0.25, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.fillStyle = o.shirt;
  ctx.beginPath();
  ctx.moveTo(s * 0.08, s);
  ctx.quadraticCurveTo(s * 0.1, s * 0.7, cx, s * 0.68);
  ctx.quadraticCurveTo(s * 0.9, s * 0.7, s * 0.92, s);
  ctx.fill();
  // A slightly darker skin tone for the neck sets it off from the chin. It comes after the shirt
  // and before the face, which overlaps its upper end.
  ctx.fillStyle = mix(skin, '#000000', 0.12);
  ctx.fillRect(cx - s * 0.07, s * 0.52, s * 0.14, s * 0.18);
  const fg = ctx.createRadialGradient(cx - s * 0.05, s * 0.38, s * 0.02, cx, s * 0.42, s * 0.2);
  fg.addColorStop(0, mix(skin, '#ffffff', 0.15));
  fg.addColorStop(1, mix(skin, '#000000', 0.12));
  ctx.fillStyle = fg;
  ctx.beginPath();
  ctx.ellipse(cx, s * 0.42, s * 0.145, s * 0.185, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = hair;
  ctx.beginPath();
  // Angles from pi to two pi are the upper half, since y grows downwards on a canvas. This cap and
  // the tilted fringe after it form one path and are filled together; the fringe ends at about
  // 0.36 of the size, above the eyes at 0.42.
  ctx.ellipse(cx, s * 0.31, s * 0.155, s * 0.1, 0, Math.PI, Math.PI * 2);
  ctx.ellipse(cx - s * 0.03, s * 0.29, s * 0.14, s * 0.07, -0.2, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#2a1e18';
  for (const dx of [-0.055, 0.055]) {
    ctx.beginPath();
    ctx.ellipse(cx + dx * s, s * 0.42, s * 0.014, s * 0.01, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.strokeStyle = mix(skin, '#7a2e2e', 0.5);
  ctx.lineWidth = s * 0.012;
  ctx.lineCap = 'round';
  ctx.beginPath();
  // A quarter of a circle around its lowest point, which reads as a smile.
  ctx.arc(cx, s * 0.46, s * 0.05, 0.25 * Math.PI, 0.75 * Math.PI);
  ctx.stroke();
  return finishPhoto(c, rand, { grain: 4, vignette: 0.25 });
}

/** A walking map of an invented lake with its trail, huts and viewpoints. */
export function trailMap(o: MapOptions): HTMLCanvasElement {
  const w = o.w, h = o.h, rand = rng(o.seed);
  const c = canvas(w, h), ctx = context2d(c);
  ctx.fillStyle = '#ece6d6';
  ctx.fillRect(0, 0, w, h);
  const blob = (cx: number, cy: number, rx: number, ry: number, wob: number) => {
    ctx.beginPath();
    for (let i = 0; i <= 64; i++) {
      const a = (i / 64) * Math.PI * 2;
      // The waves of the edge depend on the centre, not on the size, so blobs with one centre
      // bulge in the same directions. That keeps the contour rings nested and the trail outside
      // the lake it goes round. The radius varies by at most 0.8 of `wob`.
      const r = 1 + wob * (Math.sin(a * 3 + cx) * 0.5 + Math.sin(a * 5 + cy) * 0.3);
      const x = cx + Math.cos(a) * rx * r, y = cy + Math.sin(a) * ry * r;
      if (i) ctx.lineTo(x, y);
      else ctx.moveTo(x, y);
    }
    ctx.closePath();
  };
  for (let i = 0; i < 14; i++) {
    ctx.fillStyle = 'rgba(150,190,120,0.45)';
    blob(rand() * w, rand() * h, w * (0.05 + rand() * 0.08), h * (0.05 + rand() * 0.08), 0.15);
    ctx.fill();
  }
  for (const [hx, hy] of [[0.18, 0.25], [0.82, 0.72]]) {
    // Eight height lines for a hill, of which the fourth and the eighth are drawn thicker.
    for (let k = 8; k >= 1; k--) {
      ctx.strokeStyle = 'rgba(150,110,70,0.45)';
      ctx.lineWidth = k % 4 === 0 ? 3 : 1.5;
      blob(w * hx, h * hy, w * 0.03 * k, h * 0.035 * k, 0.08);
      ctx.stroke();
    }
  }
  ctx.fillStyle = '#a9cbe3';
  ctx.strokeStyle = '#6f9fc4';
  ctx.lineWidth = 5;
  blob(w * 0.5, h * 0.48, w * 0.24, h * 0.22, 0.12);
  ctx.fill();
  ctx.stroke();
  ctx.strokeStyle = '#7fb0d6';
  ctx.lineWidth = 9;
  ctx.beginPath();
  ctx.moveTo(w * 0.72, h * 0.5);
  ctx.bezierCurveTo(w * 0.8, h * 0.45, w * 0.9, h * 0.2, w, h * 0.15);
  ctx.stroke();
  // `pts` is a start point followed by groups of three: two control points and an end point. Its
  // length must therefore be a multiple of three plus one; seven points make two curves.
  const road = (pts: [number, number][], width: number, colour: string, casing: string) => {
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    // Draws the road twice, first 6 pixels wider in the casing colour, so a border of 3 pixels
    // stays visible on both sides.
    for (const [lw, col] of [[width + 6, casing], [width, colour]] as const) {
      ctx.strokeStyle = col;
      ctx.lineWidth = lw;
      ctx.beginPath();
      ctx.moveTo(pts[0][0] * w, pts[0][1] * h);
      for (let i = 1; i < pts.length; i += 3) ctx.bezierCurveTo(pts[i][0] * w, pts[i][1] * h, pts[i + 1][0] * w, pts[i + 1][1] * h, pts[i + 2][0] * w, pts[i + 2][1] * h);
      ctx.stroke();
    }
  };
  road([[0, 0.85], [0.2, 0.82], [0.3, 0.95], [0.5, 0.88], [0.7, 0.82], [0.85, 0.95], [1, 0.9]], 14, '#fdf6dc', '#b9ab86');
  road([[0.1, 0], [0.15, 0.3], [0.05, 0.6], [0.2, 0.85]], 10, '#ffffff', '#b9ab86');
  // The round line ends left set by `road` add half the line width to both ends of a dash, so the
  // dashes show as 34 pixels and the gaps as 8.
  ctx.setLineDash([26, 16]);
  ctx.strokeStyle = '#c0392b';
  ctx.lineWidth = 8;
  blob(w * 0.5, h * 0.48, w * 0.29, h * 0.28, 0.1);
  ctx.stroke();
  // Without this reset the outlines of the pin labels would be dashed too.
  ctx.setLineDash([]);
  const pin = (x: number, y: number, label: string) => {
    ctx.fillStyle = '#c0392b';
    ctx.beginPath();
    // The head is the upper half of a circle, and the lines run down from it to a tip that lies
    // exactly on the given place. Pin and label have fixed pixel sizes, whatever the size of the
    // map.
    ctx.arc(x * w, y * h - 40, 22, Math.PI, 0);
    ctx.lineTo(x * w, y * h);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(x * w, y * h - 42, 8, 0, Math.PI * 2);
    ctx.fill();
    ctx.font = 'bold 34px "DejaVu Sans", sans-serif';
    ctx.fillStyle = '#3b2f22';
    ctx.strokeStyle = 'rgba(255,255,255,0.8)';
    ctx.lineWidth = 6;
    // The pale outline comes first so that it surrounds the letters instead of covering them.
    ctx.strokeText(label, x * w + 30, y * h - 30);
    ctx.fillText(label, x * w + 30, y * h - 30);
  };
  ctx.font = 'italic 64px "DejaVu Serif", serif';
  ctx.fillStyle = '#3f7cab';
  ctx.textAlign = 'center';
  ctx.fillText(o.lake ?? 'Lake Tessa', w * 0.5, h * 0.49);
  // Pin labels start to the right of their pin, so the centring used for the lake's name must be
  // undone first.
  ctx.textAlign = 'left';
  for (const [x, y, label] of o.pins ?? []) pin(x, y, label);
  ctx.fillStyle = '#3b2f22';
  ctx.fillRect(w * 0.06, h * 0.93, w * 0.12, 8);
  ctx.font = '30px "DejaVu Sans", sans-serif';
  ctx.fillText('1 km', w * 0.06, h * 0.92);
  ctx.save();
  ctx.translate(w * 0.93, h * 0.1);
  ctx.fillStyle = '#3b2f22';
  ctx.beginPath();
  ctx.moveTo(0, -50);
  ctx.lineTo(22, 30);
  ctx.lineTo(0, 15);
  ctx.lineTo(-22, 30);
  ctx.closePath();
  ctx.fill();
  ctx.font = 'bold 36px "DejaVu Sans", sans-serif';
  ctx.textAlign = 'center';
  ctx.fillText('N', 0, 75);
  ctx.restore();
  return finishPhoto(c, rand, { grain: 2, vignette: 0.08 });
}

/** Watercolour paper for page backgrounds. */
export function paper(o: PaperOptions): HTMLCanvasElement {
  const w = o.w, h = o.h, rand = rng(o.seed);
  const c = canvas(w, h), ctx = context2d(c);
  ctx.fillStyle = o.base ?? '#f6f1e6';
  ctx.fillRect(0, 0, w, h);
  // The blur follows the longer side, so the washes run softly into the paper in upright and wide
  // pages alike.
  blurred(ctx, Math.round(Math.max(w, h) / 40), (ctx) => {
  for (let i = 0; i < 18; i++) {
    // Eighteen blots take the colours in turn, so `washes` needs at least one. With four colours,
    // the first two come up five times and the others four.
    ctx.fillStyle = o.washes[i % o.washes.length];
    ctx.globalAlpha = 0.10 + rand() * 0.12;
    ctx.beginPath();
    ctx.ellipse(rand() * w, rand() * h, w * (0.1 + rand() * 0.25), h * (0.1 + rand() * 0.25), rand() * 3, 0, Math.PI * 2);
    ctx.fill();
  }
  });
  return finishPhoto(c, rand, { grain: 6, vignette: 0.1 });
}
