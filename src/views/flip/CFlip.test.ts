// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { CFlip } from './CFlip';
import { CBookFlipTransform } from './CBookFlipTransform';
import { archPath } from './arch';
import { layStrips, poseTransform } from './stripPlacement';
import { TO_LEFT, TO_RIGHT } from './directions';

const W = 400;
const H = 400;

/** The book view's settings: a square leaf, 10 strips overlapping by 3, the eye at 0.3 H and 8 H. */
function bookLeaf(dir: 1 | 2 = TO_LEFT) {
  // The settings sit on the classes and are shared by every leaf, so they are set before the leaf
  // is built and put back after each test.
  CFlip.TICK = 25;
  CBookFlipTransform.TIME_FLIP = 800;
  CBookFlipTransform.TIME_FLIP_BACK = 250;
  CBookFlipTransform.X_FLIP = 0.45;
  const flip = new CFlip();
  const tag = flip.build({ width: W, height: H, count: 10, offset: 3 })!;
  document.body.appendChild(tag);
  const tfm = new CBookFlipTransform();
  tfm.setViewport(0.3 * H, 8 * H);
  const calls: string[] = [];
  flip.onStart = () => calls.push('start');
  // The hook looks up the set that will show the back: showBackface calls the hook before it swaps
  // the sets, so this display value records that order.
  flip.onBackface = () => calls.push(`backface, back shown: ${set(flip, dir === TO_LEFT ? 'kvMeshL' : 'kvMesh')[0].style.display}`);
  // stopTimer runs before onEnd, so the leaf must already read as idle here and an owner may start
  // the next turn from inside the hook.
  flip.onEnd = (flipped) => calls.push(`end ${flipped}, idle: ${flip.canTransform()}`);
  flip.setDirection(dir);
  return { flip, tfm, tag, calls };
}

function set(flip: CFlip, name: 'kvMesh' | 'kvMeshL'): HTMLCanvasElement[] {
  // Cutting the trailing digits and comparing the whole rest keeps the sets apart; a plain prefix
  // test for "kvMesh" would also match "kvMeshL".
  return Array.from(flip.tag!.querySelectorAll('canvas')).filter((c) => c.id.replace(/\d+$/, '') === name);
}

const transforms = (strips: HTMLCanvasElement[]) => strips.map((c) => c.style.transform);

beforeEach(() => {
  // The steps run on setInterval, so with fake timers a test moves the leaf by an exact number of
  // ticks.
  vi.useFakeTimers();
  document.body.innerHTML = '';
});

afterEach(() => {
  vi.useRealTimers();
  // Statics outlive a test; left at the values of bookLeaf, they would change the turning point
  // for whichever test runs next.
  CFlip.TICK = 25;
  CBookFlipTransform.TIME_FLIP = 800;
  CBookFlipTransform.TIME_FLIP_BACK = 300;
  CBookFlipTransform.X_FLIP = 0.55;
});

describe('building', () => {
  it.each([
    ['no width', { height: 10, count: 2 }],
    ['a zero height', { width: 10, height: 0, count: 2 }],
    ['no count', { width: 10, height: 10 }],
    ['a count of 0', { width: 10, height: 10, count: 0 }],
  ])('gives nothing for %s', (_n, options) => {
    // Number(undefined) is NaN, which fails the same comparisons as 0, so a missing option and a
    // zero one both return before a container is made.
    expect(new CFlip().build(options)).toBeUndefined();
  });

  it('makes a hidden W × H container with both strip sets, overlapping by the given offset', () => {
    const flip = new CFlip();
    const tag = flip.build({ width: 457.5, height: 300, count: 10, offset: 3 })!;
    expect(tag.style.display).toBe('none');
    expect([tag.style.width, tag.style.height, tag.style.perspective]).toEqual(['457.5px', '300px', '600px']);
    expect(tag.style.transformStyle).toBe('preserve-3d');
    // The container keeps the fractional 457.5, but the slices end on a whole pixel.
    expect(flip.pivots.at(-1)).toBe(457);
    expect(flip.dir).toBe(TO_RIGHT);
    const right = set(flip, 'kvMesh');
    expect(right.map((c) => c.id)).toEqual(Array.from({ length: 10 }, (_, k) => `kvMesh${k + 1}`));
    expect(set(flip, 'kvMeshL')).toHaveLength(10);
    // The widths add up to 565, which is 108 more than the 457 of the page: the nine joints
    // between ten strips take 12 extra columns each on average.
    expect(right.map((c) => c.width)).toEqual([51, 58, 58, 58, 57, 58, 58, 58, 57, 52]);
    expect(right.every((c) => c.height === 300 && c.style.display === 'none')).toBe(true);
  });

  it('keeps the strips out of a shared 3D space when asked (iOS)', () => {
    expect(new CFlip().build({ width: 100, height: 100, count: 2, flat3D: true })!.style.transformStyle).toBe('flat');
    expect(new CFlip().build({ width: 100, height: 100, count: 2 })!.style.transformStyle).toBe('preserve-3d');
  });
});

describe('timings', () => {
  it('turns with the timings it was made with rather than the classes\' settings', () => {
    const at = (t: CBookFlipTransform) => {
      // Writing the widths directly lets checkEnd be asked without a leaf or a drag: the share is
      // 50 / 100 = 0.5.
      t._orgWidth = 100;
      t.width = 50;
      return t.checkEnd();
    };
    // Half the width is past the classes' turning point (0.55 here) but short of the book's (0.45).
    CBookFlipTransform.X_FLIP = 0.55;
    expect(at(new CBookFlipTransform())).toBe(true);
    expect(at(new CBookFlipTransform({ TIME_FLIP: 800, TIME_FLIP_BACK: 250, X_FLIP: 0.45 }))).toBe(false);
  });
});

describe('direction and border lines', () => {
  const lines = (c: HTMLCanvasElement) =>
    [c.style.borderTop, c.style.borderLeft, c.style.borderRight].map((b) => b || '-').join(' | ');

  it.each([
    [TO_LEFT, ['1px solid #454545 | - | -', '1px solid #454545 | - | -', '1px solid #454545 | - | 2px solid #454545']],
    [TO_RIGHT, ['1px solid #454545 | 2px solid #454545 | -', '1px solid #454545 | - | -', '1px solid #454545 | - | -']],
  ])('direction %s lines the right-leaf set only, with the outer edge on the side', (dir, expected) => {
    const flip = new CFlip();
    flip.build({ width: 90, height: 50, count: 3 });
    flip.setBorder({ color: '#454545' });
    // Starting from the opposite direction makes the second call clear the outer edge drawn by the
    // first; a line left behind would show on the wrong end strip.
    flip.setDirection(TO_LEFT === dir ? TO_RIGHT : TO_LEFT);
    flip.setDirection(dir);
    expect(set(flip, 'kvMesh').map(lines)).toEqual(expected);
    expect(set(flip, 'kvMeshL').map(lines)).toEqual(['- | - | -', '- | - | -', '- | - | -']);
  });

  it('draws no lines without a border colour and ignores an unknown direction', () => {
    const flip = new CFlip();
    flip.build({ width: 90, height: 50, count: 3 });
    flip.setDirection(TO_LEFT);
    // 7 fails isFlipDirection, so setDirection returns before it touches dir or the borders.
    flip.setDirection(7);
    expect(flip.dir).toBe(TO_LEFT);
    expect(set(flip, 'kvMesh').every((c) => !c.style.borderTop || c.style.borderTop === '')).toBe(true);
  });
});

describe('a drag', () => {
  it('shows the front set, resets the transform and calls onStart', () => {
    const { flip, tfm, calls } = bookLeaf(TO_LEFT);
    // A width left over from an earlier drag; onSet has to replace it with the full width of the
    // leaf.
    tfm.width = 123;
    expect(flip.startTransform(tfm)).toBe(true);
    expect(calls).toEqual(['start']);
    expect([tfm._orgWidth, tfm.width, tfm._lnDeg, tfm._flipped]).toEqual([W, W, 0, false]);
    expect(tfm._angleZ).toBeCloseTo(-7.125, 3);
    expect(flip.tag!.style.perspectiveOrigin).toBe('100% 80%');
    expect(set(flip, 'kvMesh')[0].style.display).toBe('block');
    expect(set(flip, 'kvMeshL')[0].style.display).toBe('none');
  });

  it('draws the arch at the width the owner sets, never wider than the page', () => {
    const { flip, tfm } = bookLeaf(TO_LEFT);
    flip.startTransform(tfm);
    // 0.7 lies above the turning point of 0.45, so doTransform draws this width and does not start
    // the automatic phase.
    tfm.setWidth(0.7 * W);
    flip.doTransform();
    // The expected poses come from the same path and placement functions, so this checks what the
    // leaf hands to them (width, direction, front leads) and not the shape of the curve.
    const expected = layStrips(archPath(W, 0.7 * W, flip.pivots), TO_LEFT, W, flip._frontLeads, false).map(poseTransform);
    expect(transforms(set(flip, 'kvMesh'))).toEqual(expected);
    tfm.setWidth(2 * W);
    expect(tfm.width).toBe(W);
  });

  it('turns over by itself once the width falls below the turning point; later moves change nothing', () => {
    const { flip, tfm } = bookLeaf(TO_LEFT);
    flip.startTransform(tfm);
    // 176 of 400 pixels, just below the turning point at 180. checkEnd then sends doTransform into
    // endTransform, whose first step runs at once, so no timer has to advance before the pose is
    // compared.
    tfm.setWidth(0.44 * W);
    flip.doTransform();
    expect(flip.canTransform()).toBe(false);
    // The first frame is the arch as the drag left it.
    const first = layStrips(archPath(W, 0.44 * W, flip.pivots), TO_LEFT, W, flip._frontLeads, false).map(poseTransform);
    expect(transforms(set(flip, 'kvMesh'))).toEqual(first);
    tfm.setWidth(0.9 * W);
    flip.doTransform();
    expect(tfm.width).toBe(0.44 * W);
    expect(transforms(set(flip, 'kvMesh'))).toEqual(first);
  });
});

describe('the automatic phase', () => {
  /** The outer strip's place every 4 ms over the first 300 ms of the automatic phase after a release. */
  function outerPlaces(release: number, frames: boolean): number[] {
    const { flip, tfm } = bookLeaf(TO_LEFT);
    // followFrames reads the switch once, when endTransform starts the phase, so it must be set
    // before the release.
    CFlip.FRAMES = frames;
    flip.startTransform(tfm);
    tfm.setWidth(release * W);
    flip.endTransform();
    // The tenth strip lies farthest from the spine.
    const outer = () => set(flip, 'kvMesh')[9];
    const xs: number[] = [];
    for (let t = 4; t <= 300; t += 4) {
      vi.advanceTimersByTime(4);
      // Once the back set has taken over, the front strip is hidden and its old transform says
      // nothing; NaN marks such samples to be skipped.
      xs.push(outer().style.display === 'none' ? NaN : Number(/translate3d\((-?[\d.]+)px/.exec(outer().style.transform)?.[1]));
    }
    // With the 300 ms already sampled this makes 1300 ms, more than the 825 ms of a full
    // turn-over, so neither the interval nor a frame request may remain.
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    CFlip.FRAMES = true;
    return xs;
  }

  it.each([['a fall-back', 0.6], ['a turn-over', 0.3]])(
    'shows %s at every display frame between its steps, each pose between those of the steps around it', (_n, release) => {
      const steps = outerPlaces(release, false);
      const frames = outerPlaces(release, true);
      // The first sample is taken at 4 ms and has index 0, so t = 100 is found at index 24.
      const at = (t: number) => steps[t / 4 - 1];
      let between = 0;
      frames.forEach((x, i) => {
        const t = (i + 1) * 4;
        // Step k shows from k × 25 ms on; the first sample after that time shows it.
        const k = Math.floor(t / 25);
        // For t = 60, k is 2: the step at 50 ms is first seen in the sample at 52, and the next
        // one, at 75 ms, in the sample at 76. The limits 4 and 300 keep both lookups inside the
        // samples.
        const lo = at(Math.max(4, Math.ceil((k * 25) / 4) * 4));
        const hi = at(Math.min(300, Math.ceil(((k + 1) * 25) / 4) * 4));
        if (Number.isNaN(x) || Number.isNaN(lo) || Number.isNaN(hi)) return;
        expect(x).toBeGreaterThanOrEqual(Math.min(lo, hi) - 0.5);
        expect(x).toBeLessThanOrEqual(Math.max(lo, hi) + 0.5);
        // Counting poses equal to neither step keeps the range checks above from passing on a leaf
        // that merely repeats its steps.
        if (x !== lo && x !== hi) between++;
      });
      // Steps alone change the pose every 25 ms; frames add poses of their own in between.
      expect(between).toBeGreaterThan(10);
    });

  it('turns over in 33 steps: the back once, before its set shows, then flat over the other half', () => {
    const { flip, tfm, calls, tag } = bookLeaf(TO_LEFT);
    flip.setBorder({ color: '#454545' });
    // setBorder stores the colour and draws nothing; the lines appear when a direction is set
    // after it.
    flip.setDirection(TO_LEFT);
    flip.startTransform(tfm);
    tfm.setWidth(0.3 * W);
    flip.endTransform();
    expect(set(flip, 'kvMesh')[0].style.borderTop).toBe('');
    // Each tick turns the sheet by 180 / (800 / 25) = 5.625 degrees, so 32 ticks lead from −90 to
    // 90. The end is reported one tick later.
    vi.advanceTimersByTime(32 * 25);
    expect(calls).toEqual(['start', 'backface, back shown: none']);
    vi.advanceTimersByTime(25);
    expect(calls).toEqual(['start', 'backface, back shown: none', 'end true, idle: true']);
    expect(vi.getTimerCount()).toBe(0);
    const back = set(flip, 'kvMeshL');
    expect(back[0].style.display).toBe('block');
    expect(set(flip, 'kvMesh')[0].style.display).toBe('none');
    // At rest over the left half, every strip facing the viewer, the first one beside the spine.
    const poses = back.map((c) => /translate3d\((-?\d+)px, 0px, (-?\d+)px\) rotateY\((.+)deg\)/.exec(c.style.transform)!);
    // Slices are 40 pixels wide and mirrored about the spine: the first starts at −40 − 3 = −43
    // with its overlap, while the last stops at the page edge, −400.
    expect(poses.map((m) => Number(m[1]))).toEqual([-43, -83, -123, -163, -203, -243, -283, -323, -363, -400]);
    for (const m of poses) expect(Math.abs(Number(m[3]))).toBeLessThan(1e-6);
    expect(tag.style.display).toBe('none');
  });

  it('refuses a new drag, a direction and a width while it runs', () => {
    const { flip, tfm, calls } = bookLeaf(TO_LEFT);
    flip.startTransform(tfm);
    tfm.setWidth(0.3 * W);
    flip.doTransform();
    expect(flip.startTransform(new CBookFlipTransform())).toBe(false);
    flip.setDirection(TO_RIGHT);
    tfm.setWidth(W);
    // A second call must return early: another setInterval would overwrite the stored id and leave
    // the first interval running with nothing to stop it.
    flip.endTransform();
    expect([flip.dir, tfm.width, calls]).toEqual([TO_LEFT, 0.3 * W, ['start']]);
    vi.runAllTimers();
    expect(calls.at(-1)).toBe('end true, idle: true');
  });

  it('falls back in equal steps, the last one clamped to the page width, and reports false', () => {
    const { flip, tfm, calls } = bookLeaf(TO_RIGHT);
    flip.startTransform(tfm);
    // 0.5 is still above 0.45, so the leaf waits for the release and then falls back.
    tfm.setWidth(0.5 * W);
    flip.doTransform();
    const widths: number[] = [];
    const step = tfm.onEnd.bind(tfm);
    // The wrapper must be in place before endTransform, because the starting step runs inside that
    // call and already moves the width from 200 to 222. The last step would reach 398 + 22 = 420
    // and is cut to 400.
    tfm.onEnd = (tick, start) => { const over = step(tick, start); widths.push(tfm.width); return over; };
    flip.endTransform();
    vi.runAllTimers();
    // ceil(0.55 W / 10) = 22 pixels a step with 250 ms and 25 ms ticks.
    expect(widths).toEqual([222, 244, 266, 288, 310, 332, 354, 376, 398, 400]);
    expect(calls).toEqual(['start', 'end false, idle: true']);
    expect(transforms(set(flip, 'kvMeshL'))).toEqual(
      layStrips(archPath(W, W, flip.pivots), TO_RIGHT, W, flip._frontLeads, false).map(poseTransform));
  });

  it('ends at the first step, without a timer left behind, when released at full width', () => {
    const { flip, tfm, calls } = bookLeaf(TO_LEFT);
    flip.startTransform(tfm);
    // With no way left to go, fallBackStep divides zero by zero and gives NaN, no step. The
    // interval exists before the first step runs, so that step can clear it, and the display
    // frames are then never requested.
    flip.endTransform();
    expect(calls).toEqual(['start', 'end false, idle: true']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does nothing without a transform', () => {
    const { flip, calls } = bookLeaf(TO_LEFT);
    flip.endTransform();
    // Passing true skips the idle check and checkEnd, yet a leaf with no transform still returns
    // before drawing.
    flip.doTransform(true);
    expect([calls, flip.canTransform(), vi.getTimerCount()]).toEqual([[], true, 0]);
  });
});

describe('strip pictures', () => {
  it('calls done after loading a set, also when the surfaces cannot draw', () => {
    const { flip } = bookLeaf(TO_LEFT);
    const done = vi.fn();
    // setImage calls done outside the branch that fills the strips, so an owner waiting for it
    // goes on even if nothing was copied.
    flip.setImage(true, document.createElement('canvas'), false, 0, 0, done);
    expect(done).toHaveBeenCalledOnce();
  });
});
