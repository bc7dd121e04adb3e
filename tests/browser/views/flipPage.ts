// A bare page with one leaf over a two-page spread, for pixel probes of the leaf mid-turn.
import { CBookFlipTransform, CFlip, TO_LEFT, TO_RIGHT } from '../../../src/views/flip';
import { LEAF, PAGES } from './flipLayout';


function paintHalf(ctx: CanvasRenderingContext2D, x0: number, gb: readonly number[]): void {
  for (let c = 0; c < LEAF.w; c++) {
    ctx.fillStyle = `rgb(${Math.floor((c * 255) / LEAF.w)}, ${gb[0]}, ${gb[1]})`;
    ctx.fillRect(x0 + c, 0, 1, LEAF.h);
  }
}

function spread(left: readonly number[], right: readonly number[]): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = 2 * LEAF.w;
  c.height = LEAF.h;
  const ctx = c.getContext('2d')!;
  paintHalf(ctx, 0, left);
  paintHalf(ctx, LEAF.w, right);
  return c;
}

/**
 * Sets up a turn as the book view does: the spread surface shows the page the leaf reveals, the leaf's
 * front set shows the turning page, the back-face surface holds the page that lands on the other half.
 * Turning left the leaf lies over the right half; turning right over the left half, with the pages of
 * the two halves exchanged.
 */
function setUp(dir: 1 | 2, border?: string) {
  const toLeft = dir === TO_LEFT;
  document.body.style.margin = '0';
  document.body.style.background = 'white';
  const { turning, landing, revealed, staying } = PAGES;
  const current = toLeft ? spread(staying, turning) : spread(turning, staying);
  const under = toLeft ? spread(staying, revealed) : spread(revealed, staying);
  const back = toLeft ? spread(landing, revealed) : spread(revealed, landing);
  Object.assign(under.style, { position: 'absolute', left: `${LEAF.left}px`, top: `${LEAF.top}px` });
  document.body.appendChild(under);

  CFlip.TICK = 25;
  CBookFlipTransform.TIME_FLIP = 800;
  CBookFlipTransform.TIME_FLIP_BACK = 250;
  CBookFlipTransform.X_FLIP = 0.45;
  const flip = new CFlip();
  const tag = flip.build({ width: LEAF.w, height: LEAF.h, count: LEAF.count, offset: LEAF.offset })!;
  Object.assign(tag.style, {
    position: 'absolute', top: `${LEAF.top}px`, zIndex: '7777', pointerEvents: 'none',
    left: `${LEAF.left + (toLeft ? LEAF.w : 0)}px`,
  });
  document.body.appendChild(tag);
  if (border) flip.setBorder({ color: border });
  const tfm = new CBookFlipTransform();
  tfm.setViewport(0.3 * LEAF.h, 8 * LEAF.h);
  flip.setImage(false, current, false, LEAF.w, 0);
  flip.setImage(true, current, false, 0, 0);
  const calls: string[] = [];
  flip.onStart = () => { tag.style.display = 'block'; calls.push('start'); };
  flip.onBackface = () => { flip.setImage(false, back, true, toLeft ? 0 : LEAF.w, 0); calls.push('backface'); };
  flip.onEnd = (flipped) => calls.push(`end ${flipped}`);
  flip.setDirection(dir);
  flip.startTransform(tfm);
  return { flip, tfm, calls };
}

let lab: ReturnType<typeof setUp> | null = null;

const flipLab = {
  TO_LEFT, TO_RIGHT,
  setUp(dir: 1 | 2, border?: string) { lab = setUp(dir, border); },
  /** Sets the projected width and draws, as a drag does. */
  drag(width: number) { lab!.tfm.setWidth(width); lab!.flip.doTransform(); },
  release() { lab!.flip.endTransform(); },
  /** Loads the front set from an empty surface; true when done was called. */
  loadEmpty(): boolean {
    let done = false;
    const empty = document.createElement('canvas');
    empty.width = 0;
    lab!.flip.setImage(lab!.flip.dir === TO_RIGHT, empty, false, 0, 0, () => { done = true; });
    return done;
  },
  calls: () => lab!.calls.slice(),
  differingShare,
  /** The RGBA of the listed page positions in a PNG screenshot. */
  async pixels(png: string, points: [number, number][]): Promise<number[][]> {
    const blob = await (await fetch(`data:image/png;base64,${png}`)).blob();
    const bmp = await createImageBitmap(blob);
    const c = document.createElement('canvas');
    c.width = bmp.width;
    c.height = bmp.height;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(bmp, 0, 0);
    return points.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data));
  },
};

export type FlipLab = typeof flipLab;

/** Share of the pixels of two PNG pictures of one size whose channels differ by more than `threshold`. */
async function differingShare(a: string, b: string, threshold: number): Promise<number> {
  const read = async (png: string) => {
    const bmp = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
    const c = document.createElement('canvas');
    c.width = bmp.width;
    c.height = bmp.height;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(bmp, 0, 0);
    return ctx.getImageData(0, 0, c.width, c.height);
  };
  const [x, y] = await Promise.all([read(a), read(b)]);
  if (x.width !== y.width || x.height !== y.height) return 1;
  let differing = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    for (let c = 0; c < 4; c++) {
      if (Math.abs(x.data[i + c] - y.data[i + c]) > threshold) {
        differing++;
        break;
      }
    }
  }
  return differing / (x.width * x.height);
}

window.flipLab = flipLab;
