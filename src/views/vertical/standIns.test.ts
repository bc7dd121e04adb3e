// @vitest-environment happy-dom
// The stand-ins' bookkeeping with the pictures faked: when a picture takes a surface's place, which
// styles go where meanwhile, and when the surface shows itself again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runMode } from '../../base/runMode';
import { freshVerticalState, type PageSurface, type VerticalRun } from './verticalState';
import { setLook, showSurfaces, standInForSurfaces, surfaceDrawn } from './standIns';

/**
 * `from` holds the id of the surface the picture was taken of, and `closed` tells whether it was
 * given up unused.
 */
interface FakePicture { from: string; closed: boolean; close(): void }
let pictures: FakePicture[];
let shownOn: Map<HTMLCanvasElement, FakePicture | null>;

function surface(id: string, visibility: string): PageSurface {
  const s = document.createElement('canvas') as PageSurface;
  s.id = id;
  s.width = 40;
  s.height = 80;
  Object.assign(s.style, { position: 'absolute', transform: `translate3d(${id.length}px, 0px, 0px)`, zIndex: '200', opacity: '1', visibility });
  document.body.appendChild(s);
  return s;
}

/**
 * The same surfaces are set under both sets of names: `standInForSurfaces` reads them from
 * `pageInfo`, `showSurfaces` from the `canvas…` fields. The three visibilities differ so that a
 * restored value can be told from a default. With no warm-up in the record, pausing it returns
 * early and the run's other parts are not needed.
 */
function fakeRun(): VerticalRun {
  const state = freshVerticalState();
  state.canvasPrev = state.pageInfo.prevCanvas = surface('prev', 'hidden');
  state.canvasCur = state.pageInfo.curCanvas = surface('cur', '');
  state.canvasNext = state.pageInfo.nextCanvas = surface('next', 'visible');
  return { state, standIns: { asked: 0, bySurface: new WeakMap(), draws: new WeakMap() } } as unknown as VerticalRun;
}

const standInOf = (s: HTMLCanvasElement) => s.nextElementSibling as HTMLCanvasElement;
/**
 * A timer task runs after the pending promise callbacks, so by then the whole chain behind
 * `Promise.all` has finished.
 */
const pictureDone = () => new Promise((done) => setTimeout(done, 0));
const looks = (v: VerticalRun) => [v.state.canvasPrev!, v.state.canvasCur!, v.state.canvasNext!].map((s) => ({
  surface: s.style.visibility, standIn: standInOf(s)?.getAttribute('aria-hidden') ? standInOf(s).style.visibility : null,
  picture: standInOf(s) ? shownOn.get(standInOf(s))?.from ?? null : null,
}));

beforeEach(() => {
  pictures = [];
  shownOn = new Map();
  runMode.onMobile = true;
  vi.stubGlobal('createImageBitmap', (s: HTMLCanvasElement) => {
    const p: FakePicture = { from: s.id, closed: false, close() { this.closed = true; } };
    pictures.push(p);
    return Promise.resolve(p);
  });
  vi.stubGlobal('ImageBitmapRenderingContext', function ImageBitmapRenderingContext() {});
  // Cast: getContext is overloaded per context kind, and the mock stands for the picture kind only.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    // The mock is a plain function, not an arrow, so `this` is the canvas asked for its context
    // and the transfer is recorded under it.
    return { transferFromImageBitmap: (p: FakePicture | null) => shownOn.set(this, p) } as unknown as ImageBitmapRenderingContext;
  } as unknown as HTMLCanvasElement['getContext']);
});
// Emptying the body matters to the tests that count or query canvases in the whole document.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('stand-ins', () => {
  it('take all three places together, show what the surfaces show, and take the moves written meanwhile', async () => {
    const v = fakeRun();
    standInForSurfaces(v);
    // Until the pictures are in, the surfaces show themselves.
    expect(looks(v).map((l) => l.surface)).toEqual(['hidden', '', 'visible']);
    await pictureDone();
    expect(looks(v)).toEqual([
      { surface: 'hidden', standIn: 'hidden', picture: 'prev' },
      { surface: 'hidden', standIn: 'visible', picture: 'cur' },
      { surface: 'hidden', standIn: 'visible', picture: 'next' },
    ]);
    const cur = v.state.canvasCur!;
    expect([standInOf(cur).style.transform, standInOf(cur).width, standInOf(cur).height]).toEqual([cur.style.transform, 40, 80]);
    // The surface keeps every style but its visibility; its stand-in shows them.
    setLook(v, v.state.canvasPrev!, { transform: 'translate3d(-9px, 0px, 0px)', visibility: 'visible', opacity: '0.5' });
    const prev = v.state.canvasPrev!;
    expect([prev.style.transform, prev.style.opacity, prev.style.visibility]).toEqual(['translate3d(-9px, 0px, 0px)', '0.5', 'hidden']);
    expect([standInOf(prev).style.transform, standInOf(prev).style.opacity, standInOf(prev).style.visibility])
      .toEqual(['translate3d(-9px, 0px, 0px)', '0.5', 'visible']);
    showSurfaces(v);
    // Each surface gets its own visibility back, the last one written included; the pictures go.
    expect(looks(v)).toEqual([
      { surface: 'visible', standIn: 'hidden', picture: null },
      { surface: '', standIn: 'hidden', picture: null },
      { surface: 'visible', standIn: 'hidden', picture: null },
    ]);
  });

  // Both actions run before the pictures arrive but act differently: `surfaceDrawn` raises one
  // surface's draw count, so that picture alone is outdated, while `showSurfaces` raises the
  // request count and outdates all three. Outdated pictures are closed, not shown.
  it.each([
    ['a surface drawn while its picture is taken shows itself; the others take pictures', (v: VerticalRun) => surfaceDrawn(v, v.state.canvasNext!), ['prev', 'cur']],
    ['the pages at rest again before the pictures are in: none is shown', (v: VerticalRun) => showSurfaces(v), []],
  ])('%s', async (_name, meanwhile, shown) => {
    const v = fakeRun();
    standInForSurfaces(v);
    meanwhile(v);
    await pictureDone();
    expect(pictures.filter((p) => !p.closed).map((p) => p.from)).toEqual(shown);
    const standIns = [...document.querySelectorAll('canvas[aria-hidden]')] as HTMLCanvasElement[];
    expect(standIns.filter((c) => c.style.visibility !== 'hidden').map((c) => shownOn.get(c)?.from)).toEqual(shown.filter((id) => id !== 'prev'));
    expect(v.state.canvasNext!.style.visibility).toBe(shown.includes('next') ? 'hidden' : 'visible');
  });

  it('a surface drawn on while its stand-in shows shows itself again', async () => {
    const v = fakeRun();
    standInForSurfaces(v);
    await pictureDone();
    surfaceDrawn(v, v.state.canvasCur!);
    expect(looks(v)[1]).toEqual({ surface: '', standIn: 'hidden', picture: null });
  });

  it('a mouse drag keeps the surfaces: leaving a hidden surface would end it', async () => {
    runMode.onMobile = false;
    const v = fakeRun();
    standInForSurfaces(v);
    await pictureDone();
    // No picture was requested and the document holds just the three surfaces, so the mouse case
    // returns before making anything.
    expect([pictures.length, document.querySelectorAll('canvas').length]).toEqual([0, 3]);
  });
});
