// Motion at the display's rate: the leaf's automatic phase, the one-page view's completion and the photo
// slider's strip move, each run with poses only at the 25 ms steps (before) and with a pose per display
// frame between them (after). Per drawn frame (headless Chromium paints at 60 Hz here) it records what
// the frame shows; printed are the share of frames that show a new pose and the p95 of the frame gaps.
import { bundleScript, launchChromiumForTsx } from '../scripts/chromium.ts';

const PAGE = 915;
const RUNS = 3;

const entry = `
import * as flip from './src/views/flip';
import { CTransition } from './src/kv/transition/CTransition';
import { createSlideRunner, runValue } from './src/views/vertical/slideRunner';
import { SLIDE_DEFAULTS } from './src/views/vertical/slideTimings';
import { STRIP_MOVE_MS } from './src/photo/flick';
window.motion = { flip, CTransition, createSlideRunner, runValue, SLIDE_TIME: SLIDE_DEFAULTS.slideTime, STRIP_MOVE_MS };
`;

/** Runs in the page: watches an element's transform once per frame, after the motion's own frame work. */
type Frames = { t: number; fresh: boolean }[];

function watchFrames(read: () => string): () => Frames {
  const frames: Frames = [];
  let on = true;
  let last: string | null = null;
  const frame = (t: number) => {
    if (!on) return;
    const pose = read();
    frames.push({ t, fresh: pose !== last });
    last = pose;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  return () => { on = false; return frames; };
}

export default async function run() {
  const browser = await launchChromiumForTsx();
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    page.on('pageerror', (e) => console.error('page error:', e));
    await page.setContent('<!DOCTYPE html><html><body style="margin:0"></body></html>');
    await page.addScriptTag({ content: await bundleScript(entry) });
    await page.addScriptTag({ content: `window.watchFrames = ${watchFrames.toString()};` });

    const motions: Record<string, (frames: boolean) => Promise<Frames>> = {
      'leaf automatic phase (turn-over)': async (frames) => page.evaluate(([w, frames]) => new Promise<Frames>((done) => {
        const { CFlip, CBookFlipTransform, TO_LEFT } = window.motion.flip;
        CFlip.FRAMES = frames;
        const leaf = new CFlip();
        const tag = leaf.build({ width: w, height: w, count: 20, offset: 1 })!;
        Object.assign(tag.style, { position: 'absolute', left: `${w}px` });
        document.body.appendChild(tag);
        const tfm = new CBookFlipTransform();
        tfm.setViewport(0.3 * w, 8 * w);
        leaf.setDirection(TO_LEFT);
        leaf.startTransform(tfm);
        tag.style.display = 'block';
        tfm.setWidth(0.3 * w);
        leaf.doTransform();
        let stop: (() => Frames) | null = null;
        leaf.onEnd = () => { const f = stop!(); tag.remove(); done(f); };
        // Either set may show, front or back: the pose is both sets' first strips together.
        const strips = [...tag.querySelectorAll('canvas')].filter((c) => /^kvMeshL?10$/.test(c.id));
        requestAnimationFrame(() => {
          stop = window.watchFrames(() => strips.map((c) => c.style.transform + c.style.display).join());
          leaf.endTransform();
        });
      }), [PAGE, frames] as const),
      'one-page view completion (outQuad slide)': async (frames) => page.evaluate(([frames]) => new Promise<Frames>((done) => {
        const { CTransition, createSlideRunner, runValue, SLIDE_TIME } = window.motion;
        CTransition.FRAMES = frames;
        const el = document.createElement('canvas');
        document.body.appendChild(el);
        const engine = createSlideRunner(25);
        requestAnimationFrame(() => {
          const stop = window.watchFrames(() => el.style.transform);
          runValue(engine, { element: el, easing: 'outQuad', time: SLIDE_TIME, from: 0, to: -1000,
            step: (v) => { el.style.transform = `translate3d(${Math.floor(v)}px, 0px, 0px)`; },
            end: () => { const f = stop(); el.remove(); done(f); } });
        });
      }), [frames] as const),
      'photo slider strip (inQuad move)': async (frames) => page.evaluate(([frames]) => new Promise<Frames>((done) => {
        const { CTransition, STRIP_MOVE_MS } = window.motion;
        CTransition.FRAMES = frames;
        const strip = document.createElement('div');
        document.body.appendChild(strip);
        const runner = new CTransition(25);
        requestAnimationFrame(() => {
          const stop = window.watchFrames(() => strip.style.transform);
          runner.add({ element: strip, time: STRIP_MOVE_MS, timing: 'inQuad',
            styles: { left: { from: -1920, to: -3840, unit: (el, _n, v) => { el.style.transform = `translate3d(${Math.round(v)}px, 0px, 0px)`; } } },
            onEnd: () => { const f = stop(); strip.remove(); done(f); } });
        });
      }), [frames] as const),
    };

    const p95 = (xs: number[]) => { const s = [...xs].sort((a, b) => a - b); return s[Math.min(s.length - 1, Math.floor(0.95 * s.length))] ?? 0; };
    for (const [name, runMotion] of Object.entries(motions)) {
      console.log(name + ':');
      for (const [label, frames] of [['steps only (before)', false], ['per frame (after)', true]] as const) {
        let shown = 0; let fresh = 0; const gaps: number[] = [];
        for (let r = 0; r < RUNS; r++) {
          const f = await runMotion(frames);
          // The first frame is the watcher's own start, the pose before the motion.
          for (let i = 1; i < f.length; i++) { shown++; if (f[i].fresh) fresh++; gaps.push(f[i].t - f[i - 1].t); }
        }
        console.log(`  ${label.padEnd(20)} ${shown} frames, ${((100 * fresh) / Math.max(1, shown)).toFixed(0)} % show a new pose, frame gap p95 ${p95(gaps).toFixed(1)} ms`);
      }
    }
  } finally {
    await browser.close();
  }
}
