// Stand-ins for the book view's unit tests: a viewer context, a leaf that records what it is asked and
// is finished by hand, a page loader answered by hand, a renderer that keeps the surface marks, and a
// host that records the menus, photo and people calls.
import { vi } from 'vitest';
import type { ViewerContext } from '../../../src/album/model/context';
import { runMode } from '../../../src/base/runMode';
import type { BookParts, BookRun, BookState, BookView } from '../../../src/views/book';
import type { EndMark } from '../../../src/views/shared/endMarks';
import type { ViewHost } from '../../../src/views/shared/viewHost';
import type { SavedViewState } from '../../../src/base/savedViewState';
import type { PageContext } from '../../../src/album/render/surface';
import { BOOK_TURN, type BookLeaf, type BookLeafTransform, type LeafBuildOptions, type LeafFactory, type TurnSettings } from '../../../src/views/flip';

/** Runs the one task the view asked for next. */
export function runNextTask(): void {
  vi.advanceTimersToNextTimer();
}

export const TO_LEFT = 1;
export const TO_RIGHT = 2;

export class FakeTransform implements BookLeafTransform {
  width = 0;
  _flipped = false;
  orgWidth = 0;
  leaf: FakeLeaf | null = null;
  viewport: [number, number] | null = null;
  setWidth(width: number, end?: boolean): void {
    if (Number.isNaN(width) || (this.leaf?.auto && !end)) return;
    this.width = Math.min(this.orgWidth, width);
  }
  setViewport(y: number, z: number): void { this.viewport = [y, z]; }
  // The leaf's side of the contract; the fake leaf never calls it.
  onSet(): void {}
  onTransform(): void {}
  onEnd(): boolean { return true; }
  checkEnd(): boolean { return false; }
  checkFlip(): boolean { return false; }
  setDirection(): void {}
}

export class FakeLeaf implements BookLeaf {
  /** The timings the book made the leaf with. */
  timing: Readonly<TurnSettings> | null = null;
  tag: HTMLElement | null = null;
  dir = TO_RIGHT;
  auto = false;
  tfm: FakeTransform | null = null;
  opts: LeafBuildOptions | null = null;
  border: string | null = null;
  images: { left: boolean; source: string; backFace: boolean; offsetX: number }[] = [];
  log: string[] = [];
  onStart = () => {};
  onBackface = () => {};
  onEnd = (_flipped: boolean) => {};
  build(o: LeafBuildOptions) {
    this.opts = o;
    this.tag = document.createElement('div');
    this.tag.style.visibility = 'hidden';
    return this.tag;
  }
  setImage(left: boolean, source: HTMLCanvasElement, backFace: boolean, offsetX: number) {
    this.images.push({ left, source: source.id, backFace, offsetX });
  }
  /** Strips filled one at a time, as `side source k` (`back source@offsetX k` for the back face). */
  strips: string[] = [];
  get stripCount() { return this.opts?.count ?? 0; }
  setImageStrip(left: boolean, source: HTMLCanvasElement, offsetX: number, _offsetY: number, k: number, backFace = false) {
    this.strips.push(backFace ? `back ${source.id}@${offsetX} ${k}` : `${left ? 'left' : 'right'} ${source.id} ${k}`);
  }
  setBorder(o: { color: string }) { this.border = o.color; }
  setDirection(dir: number) { if (!this.auto) this.dir = dir; }
  startTransform(t: BookLeafTransform) {
    if (this.auto || !(t instanceof FakeTransform)) return false;
    this.tfm = t;
    this.tfm.leaf = this;
    this.tfm.orgWidth = this.tfm.width = this.opts!.width;
    this.log.push('start');
    this.onStart();
    return true;
  }
  doTransform(end?: boolean) {
    if (!this.tfm || (this.auto && !end)) return;
    if (this.tfm.width < 0.45 * this.tfm.orgWidth) { this.endTransform(); return; }
    this.log.push(`draw ${this.tfm.width}`);
  }
  endTransform() {
    if (!this.tfm || this.auto) return;
    this.auto = true;
    this.log.push('auto');
  }
  canTransform() { return !this.auto; }
  /** The automatic phase as the real leaf ends it: the back face on a turn-over, then the end. */
  finish(): boolean {
    const flipped = this.tfm!.width < 0.45 * this.tfm!.orgWidth;
    if (flipped) this.onBackface();
    this.auto = false;
    this.onEnd(flipped);
    return flipped;
  }
}

/** A drawing context that keeps the renderer's marks and what was copied onto it. */
export function fakeContext(canvas: HTMLCanvasElement) {
  return {
    canvas, copies: [] as string[], pageNumber: undefined as number | undefined,
    clearRect() {}, drawImage(src: HTMLCanvasElement, sx: number) { this.copies.push(`${src.id}@${sx}`); },
  };
}

export interface Harness {
  /** The view the start made, handed to the host. */
  view: BookView | null;
  /** The running view's run and state. */
  readonly run: BookRun;
  readonly book: BookState;
  /** The view's events as they came: `pageShown 1`, `turnStart 0 forward`, `turnEnd 1 turned`, `idle 1`. */
  events: string[];
  leaf: FakeLeaf;
  drawn: string[];
  loads: Map<number, (() => void)[]>;
  loaded: number[];
  unloaded: number[];
  calls: string[];
  marks: { start: EndMark; end: EndMark };
  host: ViewHost;
  parts: BookParts;
  /** Answers every load asked for so far. */
  settleLoads(): void;
  /** Answers the start's loads and runs the tasks that follow: the first spread, its menus, the leaf's strips. */
  settleStart(): void;
}

function endMark(id: string): EndMark {
  const el: EndMark = Object.assign(document.createElement('div'), { base: -200, tickLen: 10, show: false });
  el.id = id;
  el.style.visibility = 'hidden';
  return el;
}

/** A landscape album of `numPages` spreads on a 1280-pixel window (spread area 1220 × 610 at 30, 60). */
export function setUpBook(numPages: number, opts: { mobile?: boolean; prevState?: unknown } = {}): Harness {
  document.body.innerHTML = '<div id="loading_intro_gif"></div>';
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement) {
    const self = this as HTMLCanvasElement & { __ctx?: unknown };
    return (self.__ctx ??= fakeContext(this)) as never;
  } as never;
  runMode.onMobile = !!opts.mobile;
  const cover = { img: { src: 'http://x/image/landscape_book_cover.png' }, loaded: true };
  const open = { img: { src: 'http://x/image/landscape_book_image.png' }, loaded: true };
  const pages = Array.from({ length: numPages }, (_, i) => ({ id: String(i), peopleButton: i === 2 ? { personList: ['p'] } : undefined }));
  const horizontal = { pages, coverImage: cover, bgImage: open, width: 1280, height: 720 };
  const album = {
    numPages, FullHDSiz: { w: 1920, h: 1080 }, lang: 'en-US', _isIOS: false, orientation: 'horizontal',
    horizontal, currentOrientation: horizontal,
  } as unknown as ViewerContext;

  const calls: string[] = [];
  const leaf = new FakeLeaf();
  const marks = { start: endMark('id_start'), end: endMark('id_end') };
  const loads = new Map<number, (() => void)[]>();
  const leafFactory: LeafFactory = {
    createLeaf: (timing) => { leaf.timing = timing ?? null; return leaf; },
    createTransform: () => new FakeTransform(), TO_LEFT, TO_RIGHT,
  };
  const h: Harness = {
    view: null,
    get run() { return h.view!.run; },
    get book() { return h.view!.run.book; },
    events: [],
    leaf, drawn: [], loads, loaded: [], unloaded: [], calls, marks,
    settleStart() {
      h.settleLoads();
      // The cover's task, the menus' and the strips' filling while nothing moves.
      vi.advanceTimersByTime(5);
    },
    settleLoads() {
      // Loads come back over the network, well after the view's start has finished its next task.
      vi.advanceTimersByTime(0);
      const waiting = [...h.loads.entries()];
      h.loads.clear();
      for (const [n, dones] of waiting) { h.loaded.push(n); for (const d of dones) d(); }
    },
    host: {
      album,
      restored: (opts.prevState ?? null) as SavedViewState | null,
      attach: (view) => {
        h.view = view as BookView;
        const { events } = view;
        events.on('pageShown', ({ page }) => h.events.push(`pageShown ${page}`));
        events.on('turnStart', ({ from, direction }) => h.events.push(`turnStart ${from} ${direction}`));
        events.on('turnEnd', ({ page, turned }) => h.events.push(`turnEnd ${page} ${turned ? 'turned' : 'fell back'}`));
        events.on('idle', ({ page }) => h.events.push(`idle ${page}`));
      },
      menus: {
        addBars: (fn) => { calls.push(`menus ${typeof fn}`); },
        showLower: (n) => { calls.push(`lower ${n}`); },
        hideLower: () => { calls.push('hide lower'); return false; },
        showUpper: () => { calls.push('upper'); },
        hideUpper: () => { calls.push('hide upper'); return false; },
      },
      openPhoto: (i) => { calls.push(`photo ${i}`); },
      openPeople: (d) => { calls.push(`people ${JSON.stringify(d)}`); },
    },
    parts: {
      pages: {
        render(ctx: PageContext, n: number, region: number, force?: boolean) {
          if (!(n >= 0) || n >= numPages) return;
          if (!force && ctx.pageNumber === n) return;
          ctx.pageNumber = n;
          h.drawn.push(`${ctx.canvas.id} ${n} ${region}${force ? ' force' : ''}`);
        },
        load(n: number, done: () => void) {
          const list = loads.get(n) ?? [];
          list.push(done);
          loads.set(n, list);
        },
        unload: (n: number) => { h.unloaded.push(n); },
        hitTest: (n, pos) => {
          calls.push(`hit ${n} ${pos.x},${pos.y}`);
          return n > 0 ? { type: 'image', data: { imageListIdx: n * 10 } } : null;
        },
        initContext: () => {},
      },
      leaf: leafFactory,
      buildEndMark: (id: string) => (id === 'id_start' ? marks.start : marks.end),
      turn: BOOK_TURN,
    },
  };
  return h;
}

/** The root window: the view port the handlers listen on, at (20, 40) in the page. */
export function fakeRoot(): { tagVP: HTMLElement; left: number; top: number } {
  const vp = document.createElement('div');
  document.body.appendChild(vp);
  return { tagVP: vp, left: 20, top: 40 };
}
