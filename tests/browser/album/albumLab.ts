// Page-side helper of the album-model tests and benchmark: builds the page model (or the whole album)
// from document texts in Chromium, whose XML parser is the one the viewer runs on, and gives back a
// plain snapshot of the records.
import type { ViewerContext } from '../../../src/album/model/context';
import { buildAlbum, createViewerContext, parseXml } from '../../../src/album/build/buildAlbum';
import { buildPageModel } from '../../../src/album/build/buildHTML';
import { CellMap } from '../../../src/album/model/cellMap';
import { loadThemeFonts, readFontTypes } from '../../../src/album/fonts/loadCustomFonts';
import { runMode } from '../../../src/base/runMode';
import type { TaskScheduler } from '../../../src/base/slices';
import { resetAlerts } from '../../../src/base/report';
import { Log } from '../../../src/kv/core/log';

const seen = { logs: [] as string[], alerts: [] as string[], thrown: [] as string[] };
const realLog = console.log.bind(console);
console.log = (...args: unknown[]) => {
  for (const a of args) if (a instanceof Error) seen.thrown.push(String(a.stack ?? a));
  seen.logs.push(args.map(String).join(' '));
  realLog(...args);
};
// The viewer logs errors it caught and passed over; here each one counts as thrown.
const realError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  seen.thrown.push(args.map(String).join(' '));
  seen.logs.push(args.map(String).join(' '));
  realError(...args);
};
window.alert = (m?: unknown) => { seen.alerts.push(String(m)); };
// Logging on, as the viewer's start switches it on.
Log.init(true, { console: false });

/** Geometry of a 1920 × 1080 landscape window and of an 800 × 1280 phone held upright. */
const PRESETS: Record<string, Partial<ViewerContext> & { area: { width: number; height: number } }> = {
  land1920: {
    orientation: 'horizontal', themeSizPerWindow: 1 / 3, themeSizeRatioPerFull: 1 / 3, windowRatioPerFull: 1,
    windowSiz: { x: 45, y: 90, w: 1830, h: 915 }, offx: 45, offy: 90, area: { width: 1920, height: 1080 },
  },
  port800: {
    orientation: 'vertical', FullHDSiz: { w: 1080, h: 1920 }, themeSizPerWindow: 0.5, themeSizeRatioPerFull: 1 / 3,
    windowRatioPerFull: 2 / 3, windowSiz: null, offx: 0, offy: 0, area: { width: 720, height: 1280 },
  },
};

/** The album of the latest case, as the viewer would hold it. */
const built: { album: ViewerContext | null } = { album: null };

function freshContext(preset: string, extra: Record<string, unknown> = {}): ViewerContext {
  const { area, ...fields } = PRESETS[preset];
  const omv = createViewerContext();
  Object.assign(omv, fields, extra);
  omv.currentOrientation = omv[omv.orientation];
  omv.currentOrientation.width = area.width;
  omv.currentOrientation.height = area.height;
  built.album = omv;
  return omv;
}

function plain(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value, function (_k, v) {
    if (v instanceof CellMap) return v.entries();
    if (v instanceof HTMLImageElement) return 'pic:' + ((v as { address?: string }).address ?? v.getAttribute('src'));
    return v;
  }));
}

function snapshot(omv: ViewerContext) {
  const rec = omv.currentOrientation;
  return plain({
    numPages: omv.numPages, title: omv.title, pageSiz: rec.pageSiz, pages: rec.pages.map((p) => p ?? null),
    imageList: omv.imageList, imageListLen: omv.imageListLen, hasBackground: omv.hasBackground ?? false,
    clipLeft: omv.clipLeft, clipRight: omv.clipRight, clipAll: omv.clipAll, fontAttr: omv.fontAttr,
    docTitle: document.title,
  });
}

function take() {
  const out = { logs: [...seen.logs], alerts: [...seen.alerts], thrown: [...seen.thrown] };
  seen.logs.length = 0;
  seen.alerts.length = 0;
  seen.thrown.length = 0;
  // Each case is a page load of its own: its first alert of a kind shows.
  resetAlerts();
  return out;
}

const lab = {
  /** The page model of two documents, built with the font types read and without waiting for fonts. */
  model(albumXml: string, themeXml: string, preset: string, extra: Record<string, unknown> = {}) {
    take();
    const omv = freshContext(preset, extra);
    const album = parseXml(albumXml);
    const theme = parseXml(themeXml);
    if (!album || !theme) throw new Error('fixture does not parse');
    omv.fontAttr = readFontTypes(theme.documentElement, omv.themeSizPerWindow!).table;
    buildPageModel(omv, album.documentElement, theme.documentElement);
    return { model: snapshot(omv), ...take() };
  },

  /** Loads the theme's fonts as the build does; resolves with what the wait saw when it called back. */
  fonts(themeXml: string, preset: string) {
    take();
    const omv = freshContext(preset, { basedir: '' });
    const theme = parseXml(themeXml)!;
    let ticks = 0;
    const realSetInterval = window.setInterval;
    window.setInterval = ((fn: () => void, ms?: number) => realSetInterval(() => { ticks++; fn(); }, ms)) as typeof setInterval;
    return new Promise((resolve) => {
      let calls = 0;
      loadThemeFonts(omv, theme.documentElement, () => {
        calls++;
        window.setInterval = realSetInterval;
        const faces = [...document.fonts].map((f) => ({ family: f.family, status: f.status }));
        // Any second call would land within the next ticks.
        setTimeout(() => resolve({
          calls, ticks, faces, probesLeft: document.body.querySelectorAll('div').length,
          fontAttr: plain(omv.fontAttr), ...take(),
        }), 300);
      });
    });
  },

  /**
   * The whole build from texts. Resolves once the album is ready, or shortly after an alert that stops
   * the build. With `fastTimers`, the font wait's checks follow each other without the 50 ms pause.
   */
  buildAlbum(albumXml: string, themeXml: string, opts: { fastTimers?: boolean; timeoutMs?: number } = {}) {
    take();
    built.album = null;
    runMode.onMobile = false;
    const realSetInterval = window.setInterval;
    if (opts.fastTimers) window.setInterval = ((fn: () => void) => realSetInterval(fn, 0)) as typeof setInterval;
    const stopping = ['Album information not correct.', 'No config in theme.xml', 'Wrong theme.xml format'];
    return new Promise<{ how: string; readyCalls: number; ms: number; numPages: number | undefined } & ReturnType<typeof take>>((resolve) => {
      let readyCalls = 0;
      const t0 = performance.now();
      const finish = (how: string) => {
        clearInterval(poll);
        window.setInterval = realSetInterval;
        resolve({ how, readyCalls, ms: performance.now() - t0, numPages: built.album?.numPages, ...take() });
      };
      const poll = realSetInterval(() => {
        if (readyCalls > 0) finish('ready');
        else if (seen.alerts.some((a) => stopping.includes(a))) finish('alert');
        else if (performance.now() - t0 > (opts.timeoutMs ?? 10_000)) finish('timeout');
      }, 20);
      try {
        built.album = buildAlbum(albumXml, themeXml, () => { readyCalls++; });
      } catch (e) {
        seen.thrown.push(String(e));
      }
    });
  },

  /**
   * The whole build of the album with its pages repeated `times` times, with every task it posts
   * watched: the pages the build's own call built before returning, then those each later task built.
   * The clock moves `tickMs` at each reading, so that a slice's share does not depend on the machine's
   * speed. After each slice that leaves pages to build, the page posts a task of its own, as an input
   * handler would: `answered` says, for each next slice, whether that task ran before it.
   */
  buildSliced(albumXml: string, themeXml: string, times: number, tickMs: number) {
    take();
    built.album = null;
    runMode.onMobile = false;
    const album = parseXml(albumXml)!;
    const pages = Array.from(album.documentElement.children).filter((c) => c.tagName === 'Page');
    for (let i = 1; i < times; i++) for (const p of pages) album.documentElement.appendChild(p.cloneNode(true));
    const text = new XMLSerializer().serializeToString(album);
    const total = pages.length * times;
    const scheduler = (globalThis as unknown as { scheduler: TaskScheduler }).scheduler;
    const realPostTask = scheduler.postTask;
    const realNow = performance.now;
    let clock = realNow.call(performance);
    const count = () => built.album?.numPages ?? 0;
    const perTask: number[] = [];
    const answered: boolean[] = [];
    let probe: { ran: boolean } | null = null;
    const afterSlice = () => {
      probe = null;
      if (count() >= total) return;
      const mine = { ran: false };
      probe = mine;
      void realPostTask.call(scheduler, () => { mine.ran = true; }, { priority: 'user-blocking' });
    };
    return new Promise((resolve) => {
      const finish = (how: string) => {
        scheduler.postTask = realPostTask;
        performance.now = realNow;
        clearTimeout(stuck);
        resolve({ how, atReturn, perTask, answered, built: count(), total, ...take() });
      };
      // A real-time way out, so that a build that never ends gives the clock and the scheduler back.
      const stuck = setTimeout(() => finish('timeout'), 20_000);
      performance.now = () => (clock += tickMs);
      scheduler.postTask = (run, options) => realPostTask.call(scheduler, () => {
        const waiting = probe;
        const before = count();
        run();
        if (count() === before) return;
        perTask.push(count() - before);
        if (waiting) answered.push(waiting.ran);
        afterSlice();
      }, options);
      built.album = buildAlbum(text, themeXml, () => finish('ready'));
      const atReturn = count();
      afterSlice();
    });
  },

  /** Applies mutations to the two documents and gives them back as texts. */
  mutate(albumXml: string, themeXml: string, ops: Mutation[]) {
    const docs = { album: parseXml(albumXml)!, theme: parseXml(themeXml)! };
    for (const op of ops) applyMutation(docs[op.doc], op);
    const s = new XMLSerializer();
    return { album: s.serializeToString(docs.album), theme: s.serializeToString(docs.theme) };
  },

  /** Times the XML parser alone and the model build on the same documents. */
  bench(albumXml: string, themeXml: string, rounds: number) {
    const parse = [] as number[];
    const build = [] as number[];
    for (let i = 0; i < rounds; i++) {
      let t = performance.now();
      const album = new DOMParser().parseFromString(albumXml, 'text/xml');
      const theme = new DOMParser().parseFromString(themeXml, 'text/xml');
      parse.push(performance.now() - t);
      const omv = freshContext('land1920');
      omv.fontAttr = readFontTypes(theme.documentElement, omv.themeSizPerWindow!).table;
      t = performance.now();
      buildPageModel(omv, album.documentElement, theme.documentElement);
      build.push(performance.now() - t);
    }
    take();
    return { parse, build, numPages: built.album!.numPages, photos: built.album!.imageListLen };
  },

  /** What must hold of any model that was built, however odd its documents: plain numbers, a consistent photo list. */
  invariants(): string[] {
    const omv = built.album;
    const bad: string[] = [];
    if (!omv || !omv._ready) return bad;
    const rec = omv.currentOrientation;
    if (omv.numPages !== rec.pages.length) bad.push('numPages ' + omv.numPages + ' != ' + rec.pages.length);
    if (omv.imageListLen !== omv.imageList.length) bad.push('imageListLen');
    const finite = (where: string, r: unknown) => {
      if (!r) return;
      for (const k of ['x', 'y', 'w', 'h']) {
        const v = (r as Record<string, unknown>)[k];
        if (!Number.isFinite(v)) bad.push(where + '.' + k + ' = ' + String(v));
      }
    };
    finite('pageSiz', rec.pageSiz);
    let photos = 0;
    rec.pages.forEach((page, n) => {
      if (!page) return;
      finite(n + '.attr', page.attr[omv.orientation]);
      let waits = 0;
      for (const [id, c] of page.img) {
        finite(n + '.img.' + id, c[omv.orientation]);
        if (c.path !== undefined) waits++;
        if (c.imageListIdx !== undefined) {
          photos++;
          if (omv.imageList[c.imageListIdx]?.url !== c.path) bad.push(n + '.img.' + id + ' list entry');
        }
        for (const f of c[omv.orientation]?.frameCellList ?? []) {
          if (![f.left, f.top, f.width, f.height, f.zIndex].every(Number.isFinite)) bad.push(n + '.frame');
        }
      }
      for (const [id, c] of page.people) {
        finite(n + '.people.' + id, c[omv.orientation]);
        waits += c.person.length;
      }
      for (const [id, c] of page.text) finite(n + '.text.' + id, c[omv.orientation]);
      for (const [id, c] of page.caption) finite(n + '.caption.' + id, c[omv.orientation]);
      if (page.imgCnt !== waits) bad.push(n + '.imgCnt ' + page.imgCnt + ' != ' + waits);
      if (page.peopleButton) finite(n + '.peopleButton', page.peopleButton);
    });
    if (photos !== omv.imageList.length) bad.push('photo list holds ' + omv.imageList.length + ' for ' + photos + ' photos');
    return bad;
  },

  take,
};

export type Mutation =
  | { doc: 'album' | 'theme'; kind: 'drop'; el: number }
  | { doc: 'album' | 'theme'; kind: 'dropAttr'; el: number; attr: number }
  | { doc: 'album' | 'theme'; kind: 'setAttr'; el: number; attr: number; value: string }
  | { doc: 'album' | 'theme'; kind: 'setText'; el: number; value: string }
  | { doc: 'album' | 'theme'; kind: 'dup'; el: number }
  | { doc: 'album' | 'theme'; kind: 'move'; el: number; to: number };

function applyMutation(doc: Document, op: Mutation): void {
  const all = Array.from(doc.getElementsByTagName('*'));
  const el = all[op.el % all.length];
  if (!el) return;
  const isRoot = el === doc.documentElement;
  switch (op.kind) {
    case 'drop':
      if (!isRoot) el.remove();
      break;
    case 'dropAttr': {
      const a = el.attributes[op.attr % Math.max(1, el.attributes.length)];
      if (a) el.removeAttribute(a.name);
      break;
    }
    case 'setAttr': {
      const a = el.attributes[op.attr % Math.max(1, el.attributes.length)];
      if (a) el.setAttribute(a.name, op.value);
      break;
    }
    case 'setText':
      el.textContent = op.value;
      break;
    case 'dup':
      if (!isRoot) el.after(el.cloneNode(true));
      break;
    case 'move': {
      const target = all[op.to % all.length];
      if (!isRoot && target && target !== doc.documentElement && !el.contains(target)) target.before(el);
      break;
    }
  }
}

export type AlbumLab = typeof lab;

window.__albumLab = lab;
