// Start-up of the built viewer on the book sample, 1280 × 800 (book view), against a bare page served by
// the same server that asks at once for only what a first spread needs (the album and theme documents,
// the default font, the cover photo and the closed book) and draws them with the title. Each run is a fresh browser
// context (empty cache) in one Chromium; figures are medians.
//
// The first spread is taken as painted at the first animation frame after the viewer removes its loading
// box (MutationObserver in an init script, then requestAnimationFrame: that frame shows what the removing
// task drew); the bare page marks the frame after its own drawing the same way. Bytes and requests come
// from CDP Network events (encodedDataLength of loadingFinished), counting requests finished before that
// frame; main-thread time is CDP Performance TaskDuration read when the page reports the frame.
import { readFileSync } from 'node:fs';
import { createServer, type RequestListener } from 'node:http';
import { basename, extname, join } from 'node:path';
import { DomUtils, parseDocument } from 'htmlparser2';
import type { Browser, CDPSession } from 'playwright-core';
import { bundleScript, launchChromiumForTsx, repoRoot as root } from '../scripts/chromium.ts';
import type { StartMarks } from './pageGlobals.ts';
import { createAlbumServer, listen } from '../scripts/albumServer.ts';

const VIEWPORT = { width: 1280, height: 800 };
const RUNS = 11;
const SLOW_RUNS = 5;
const SLOW_LINK = { offline: false, latency: 40, downloadThroughput: 1_250_000, uploadThroughput: 1_250_000 };
const GOAL = { ratio: 1.5, bytes: 1_500_000, slowSpread: 1500, slowBar: 200, slowRatio: 1.25, slowBytes: 800_000 };
const TIMEOUT_MS = 30_000;
const BARE_PREFIX = '/bench-startup/';
const BARE_DIR = join(root, 'bench', 'startup');
const BINDING = '__startupPainted' satisfies keyof Window;

/** What the bare page asks for: the files the cover spread cannot be drawn without. */
function essentials(albumDir: string) {
  const album = parseDocument(readFileSync(join(albumDir, 'tessera1.xml'), 'utf8'), { xmlMode: true });
  const theme = parseDocument(readFileSync(join(albumDir, 'theme', 'theme.xml'), 'utf8'), { xmlMode: true });
  const firstPage = DomUtils.findOne((e) => e.name === 'Page', album.children);
  const photoPath = firstPage && DomUtils.findOne((e) => e.name === 'ThumbnailPath', firstPage.children);
  const defaultFont = DomUtils.findOne((e) => e.name === 'font' && e.attribs.type === 'default', theme.children);
  if (!photoPath || !defaultFont) throw new Error('the sample has no cover photo or no default font');
  // The viewer keeps only the file name of a photo's path and finds it under images/.
  const photo = `/images/${basename(DomUtils.textContent(photoPath).trim())}`;
  // What the cover's template names (pictures, font families), to tell apart what other pages need.
  // A cover photo was found, so there is a first page.
  const template = DomUtils.findOne((e) => e.name === 'Template' && e.attribs.id === firstPage!.attribs.templateId, theme.children);
  const named = { pictures: new Set<string>(), fonts: new Set([defaultFont.attribs.font]) };
  for (const e of template ? DomUtils.findAll(() => true, template.children) : []) {
    for (const [key, value] of Object.entries(e.attribs)) {
      if (/\.(png|jpe?g|gif|webp)$/i.test(value)) named.pictures.add(value);
      if (key === 'font') named.fonts.add(value);
    }
  }
  return {
    files: { album: '/tessera1.xml', theme: '/theme/theme.xml', font: `/theme/fonts/${defaultFont.attribs.font}.ttf`, photo,
      book: '/HTML/image/landscape_book_cover.png' },
    cover: { template: firstPage!.attribs.templateId, ...named },
  };
}

/**
 * The album server, with the bare page's two files beside it on the same origin: its page as it is, its
 * script bundled from TypeScript.
 */
function startServer(viewerDir: string, albumDir: string, bareScript: string) {
  const album = createAlbumServer({ viewerDir, albumDir });
  const answerAlbum = album.listeners('request')[0] as RequestListener;
  const types: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8' };
  const server = createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    if (!path.startsWith(BARE_PREFIX)) return answerAlbum(req, res);
    const name = path.slice(BARE_PREFIX.length);
    if (!/^[a-z]+\.(html|js)$/.test(name)) {
      res.statusCode = 404;
      return res.end();
    }
    const body = name === 'bare.js' ? Buffer.from(bareScript) : readFileSync(join(BARE_DIR, name));
    res.setHeader('Content-Type', types[extname(name)]);
    res.setHeader('Content-Length', body.length);
    res.setHeader('Cache-Control', 'no-cache');
    res.end(body);
  });
  return server;
}

/** In the page before its own scripts: when the loading box goes and when its progress bar first counts. */
function watchStart() {
  const marks: StartMarks = (window.__startup = { removed: null, painted: null, barAt: null, barShown: null, firstPaint: null });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-paint') marks.firstPaint = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  let boxSeen = false;
  const frame = (key: 'painted' | 'barShown', then?: () => void) => requestAnimationFrame(() => {
    marks[key] = performance.now();
    then?.();
  });
  const check = () => {
    const box = document.getElementById('loading_intro_gif');
    if (box) boxSeen = true;
    if (marks.barAt === null) {
      const bar = box?.querySelector('.loadBar');
      if (bar && Number(bar.getAttribute('aria-valuemax')) > 0) {
        marks.barAt = performance.now();
        frame('barShown');
      }
    }
    if (boxSeen && !box && marks.removed === null) {
      marks.removed = performance.now();
      frame('painted', () => window.__startupPainted?.('viewer'));
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-valuemax'] });
}

/** Collects the page's requests from CDP Network events, times in ms from navigation start. */
interface Request {
  url: string;
  type?: string;
  start: number;
  initiator?: string;
  status?: number;
  firstByte?: number;
  encoding?: string;
  end?: number;
  bytes?: number;
  failed?: string;
}

function recordNetwork(cdp: CDPSession): (navStart: number) => Request[] {
  const byId = new Map<string, Request>();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.redirectResponse) return;
    byId.set(e.requestId, { url: e.request.url, type: e.type, start: e.timestamp, initiator: e.initiator?.type });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = byId.get(e.requestId);
    if (r) {
      r.status = e.response.status;
      // The headers' arrival as the network stack timed it; the event itself may come later.
      const t = e.response.timing;
      r.firstByte = t ? t.requestTime + t.receiveHeadersEnd / 1000 : e.timestamp;
      r.encoding = e.response.headers['content-encoding'] ?? e.response.headers['Content-Encoding'];
    }
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = byId.get(e.requestId);
    if (r) Object.assign(r, { end: e.timestamp, bytes: e.encodedDataLength });
  });
  cdp.on('Network.loadingFailed', (e) => {
    const r = byId.get(e.requestId);
    if (r) Object.assign(r, { end: e.timestamp, bytes: 0, failed: e.errorText });
  });
  return (navStart) => [...byId.values()].map((r) => ({
    ...r,
    start: (r.start - navStart) * 1000,
    firstByte: r.firstByte === undefined ? undefined : (r.firstByte - navStart) * 1000,
    end: r.end === undefined ? undefined : (r.end - navStart) * 1000,
  })).sort((a, b) => a.start - b.start);
}

const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'];

/**
 * The renderer main thread's work up to the first spread's frame, from a trace: self time by event name
 * (what a task spends outside the events nested in it), and the longest tasks with what fills them.
 * Trace times are the same monotonic clock as the CDP metrics, in microseconds.
 */
interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  ts: number;
  dur: number;
  args?: { name?: string; data?: { functionName?: string } };
}

/** A task of the trace with what the walk below learns of it. */
interface Task extends TraceEvent {
  inner: number;
  selfBy: Map<string, number>;
  /** The outermost task around this one (itself at the top), once the walk has reached it. */
  top: Task | null;
}

function mainThreadTasks(events: TraceEvent[], navStart: number, painted: number) {
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const end = (navStart * 1000 + painted) * 1000;
  const on = (t: TraceEvent) => events.filter((e) => e.pid === t.pid && e.tid === t.tid && e.ph === 'X' && e.dur > 0 && e.ts >= navStart * 1e6 && e.ts < end);
  // Several renderers may have started; the page's is the busiest one.
  const busiest = names.map(on).sort((a, b) => sum(b.map((e) => e.dur)) - sum(a.map((e) => e.dur)))[0] ?? [];
  const thread: Task[] = busiest.map((e) => ({ ...e, inner: 0, selfBy: new Map<string, number>(), top: null }));
  thread.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const stack: Task[] = [];
  const tops: Task[] = [];
  for (const e of thread) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) stack.pop();
    if (stack.length) stack[stack.length - 1].inner += e.dur;
    else tops.push(e);
    e.top = stack[0] ?? e;
    stack.push(e);
  }
  const self = new Map<string, number>();
  for (const e of thread) {
    const t = Math.max(0, e.dur - e.inner) / 1000;
    const name = e.name === 'FunctionCall' && e.args?.data?.functionName ? `FunctionCall ${e.args.data.functionName}` : e.name;
    self.set(e.name, (self.get(e.name) ?? 0) + t);
    const top = e.top ?? e;
    top.selfBy.set(name, (top.selfBy.get(name) ?? 0) + t);
  }
  const longest = tops.filter((e) => e.dur >= LONG_TASK_US).map((e) => ({
    at: e.ts / 1000 - navStart * 1000,
    ms: e.dur / 1000,
    what: [...e.selfBy].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([n, t]) => `${n} ${t.toFixed(0)}`).join(', '),
  }));
  return { total: sum(tops.map((e) => e.dur)) / 1000, self: [...self].sort((a, b) => b[1] - a[1]), longest };
}

const LONG_TASK_US = 10_000;

type Metrics = { name: string; value: number }[];
const metric = (metrics: Metrics, name: string) => metrics.find((m) => m.name === name)?.value ?? 0;

async function run1(browser: Browser, url: string, { slow = false, trace = false } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const requests = recordNetwork(cdp);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (slow) await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
    await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
    // Main-thread time is read the moment the page reports its first spread's frame.
    let reported: (metrics: Promise<Metrics>) => void = () => {};
    const atPaint = new Promise<Metrics>((resolve) => { reported = resolve; });
    await page.exposeFunction(BINDING, () => reported(cdp.send('Performance.getMetrics').then((r) => r.metrics)));
    await page.addInitScript(watchStart);
    const before = (await cdp.send('Performance.getMetrics')).metrics;
    if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.goto(url, { waitUntil: 'commit' });
    const metrics = await Promise.race([atPaint, new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`no first spread within ${TIMEOUT_MS} ms: ${url}`)), TIMEOUT_MS))]);
    const traced = trace ? JSON.parse((await browser.stopTracing()).toString('utf8')) : null;
    const marks = await page.evaluate(() => window.__startup);
    if (marks.error) throw new Error(`${url}: ${marks.error}`);
    // Every run waits for the frame, so by now the page has marked it.
    const painted = marks.painted!;
    const navStart = metric(metrics, 'NavigationStart');
    // TaskDuration counts from Performance.enable, in this renderer: what ran before the navigation is taken off.
    const sameRenderer = metric(before, 'TaskDuration') <= metric(metrics, 'TaskDuration');
    const spent = (name: string) => (metric(metrics, name) - (sameRenderer ? metric(before, name) : 0)) * 1000;
    const mainThread = spent('TaskDuration');
    const parts = { script: spent('ScriptDuration'), style: spent('RecalcStyleDuration'), layout: spent('LayoutDuration') };
    const readLag = (metric(metrics, 'Timestamp') - navStart) * 1000 - painted;
    const all = requests(navStart);
    const beforePaint = all.filter((r) => r.end !== undefined && r.end <= painted);
    const tasks = traced && mainThreadTasks(traced.traceEvents ?? traced, navStart, painted);
    return { ...marks, painted, mainThread, parts, readLag, all, beforePaint, bytes: sum(beforePaint.map((r) => r.bytes ?? 0)), tasks };
  } finally {
    await context.close();
  }
}

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (x: number) => `${x.toFixed(0)} ms`;
const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;
const mb = (b: number) => `${(b / 1e6).toFixed(2)} MB`;
const verdict = (value: number, goal: number) => (value <= goal ? 'OK' : 'OVER');
/** The run whose first spread time is the median, to show one run's requests whole. */
type Run = Awaited<ReturnType<typeof run1>>;
const medianRun = (runs: Run[]) => [...runs].sort((a, b) => a.painted - b.painted)[(runs.length - 1) >> 1];

function kindOf(url: string): string {
  const path = new URL(url).pathname;
  if (/\.(xml|html?)$/i.test(path)) return 'documents';
  if (/\.m?js$/i.test(path)) return 'script';
  if (path.startsWith('/theme/fonts/')) return 'fonts';
  if (path.startsWith('/theme/images/')) return 'theme pictures';
  if (path.startsWith('/images/')) return 'photos';
  if (path.startsWith('/HTML/image/')) return 'page images';
  return 'other';
}

const KINDS = ['documents', 'script', 'fonts', 'theme pictures', 'photos', 'page images', 'other'];
const pathOf = (url: string) => decodeURIComponent(new URL(url).pathname);

/** Whether the cover's template names a theme picture or font; blank for other kinds. */
type Cover = ReturnType<typeof essentials>['cover'];

function coverUse(url: string, cover: Cover): string {
  const path = pathOf(url);
  const kind = kindOf(url);
  if (kind === 'theme pictures') return cover.pictures.has(basename(path)) ? 'cover template' : 'other templates';
  if (kind === 'fonts') return cover.fonts.has(basename(path, extname(path))) ? 'cover template' : 'other font types';
  return '';
}

function printKinds(run: Run, cover: Cover): void {
  for (const kind of KINDS) {
    const of = run.beforePaint.filter((r) => kindOf(r.url) === kind);
    if (!of.length) continue;
    console.log(`  ${kind}: ${of.length} requests, ${kb(sum(of.map((r) => r.bytes ?? 0)))}`);
    for (const r of of) {
      const use = coverUse(r.url, cover);
      console.log(`    ${pathOf(r.url).padEnd(44)} ${kb(r.bytes ?? 0).padStart(10)} ${(r.encoding ?? '').padEnd(4)} ${use}`);
    }
  }
  const unused = run.beforePaint.filter((r) => /^other/.test(coverUse(r.url, cover)));
  console.log(`  of which theme pictures and fonts the cover's template ("${cover.template}") does not name: ${unused.length} requests, ${kb(sum(unused.map((r) => r.bytes ?? 0)))}`);
  const after = run.all.filter((r) => !run.beforePaint.includes(r));
  if (after.length) console.log(`  (${after.length} more requests were asked for by then and finish after the first spread)`);
}

/** When the requests the first spread waits for start, each the median over the runs, from navigation start. */
function chain(runs: Run[], files: ReturnType<typeof essentials>['files']): string {
  const steps: [string, (path: string) => boolean][] = [
    ['script', (p) => p === '/HTML/js/viewer.js'],
    ['album document', (p) => p === files.album],
    ['theme', (p) => p === files.theme],
    ['cover photo', (p) => p === files.photo],
    ['closed book', (p) => p === files.book],
    ['spine', (p) => p === '/HTML/image/bookshape_center_0.png'],
    ['first font', (p) => p.startsWith('/theme/fonts/')],
  ];
  return steps.map(([name, test]) => {
    const starts = runs.map((r) => r.all.find((q) => test(pathOf(q.url)))?.start ?? Infinity);
    return `${name} ${ms(median(starts))}`;
  }).join(', ');
}

function printTimeline(run: Run, cover: Cover): void {
  const t = (x: number | undefined) => (x === undefined ? '-' : x.toFixed(0)).padStart(7);
  console.log(`  ${'request'.padEnd(44)} ${'start'.padStart(7)} ${'headers'.padStart(7)} ${'end'.padStart(7)} ${'bytes'.padStart(10)}  asked by`);
  for (const r of run.all) {
    const late = r.end === undefined || r.end > run.painted ? ', after the first spread' : '';
    const use = coverUse(r.url, cover);
    console.log(`  ${pathOf(r.url).padEnd(44)} ${t(r.start)} ${t(r.firstByte)} ${t(r.end)} ${(r.bytes === undefined ? '-' : kb(r.bytes)).padStart(10)}  ${r.initiator ?? ''}${use ? `, ${use}` : ''}${r.failed ? `, FAILED ${r.failed}` : ''}${late}`);
  }
  const at = (x: number | null | undefined) => (x === null || x === undefined ? '-' : ms(x));
  console.log(`  first paint (the page's loading box) ${at(run.firstPaint)}, progress bar counting ${at(run.barAt)}, box removed ${at(run.removed)}, first spread's frame ${at(run.painted)}`);
}

export default async function run() {
  const viewerDir = process.env.VIEWER_DIR || join(root, 'dist', 'HTML');
  const albumDir = join(root, 'samples', 'book');
  const { files, cover } = essentials(albumDir);
  const server = startServer(viewerDir, albumDir, await bundleScript('bench/startup/bare.ts'));
  const base = await listen(server);
  const viewerUrl = `${base}/HTML/index.html?ocx`;
  const bareUrl = `${base}${BARE_PREFIX}bare.html?${new URLSearchParams(files)}`;
  const browser = await launchChromiumForTsx();
  try {
    // A first pass at each page fills the server's compressed copies, so no measured run pays for compressing.
    await run1(browser, viewerUrl);
    await run1(browser, bareUrl);
    const runs: Record<'viewer' | 'bare' | 'slowViewer' | 'slowBare', Run[]> = { viewer: [], bare: [], slowViewer: [], slowBare: [] };
    for (let i = 0; i < RUNS; i++) {
      runs.viewer.push(await run1(browser, viewerUrl));
      runs.bare.push(await run1(browser, bareUrl));
    }
    for (let i = 0; i < SLOW_RUNS; i++) {
      runs.slowViewer.push(await run1(browser, viewerUrl, { slow: true }));
      runs.slowBare.push(await run1(browser, bareUrl, { slow: true }));
    }
    // Tracing slows the page a little, so the breakdown of main-thread time comes from a run of its own.
    const traced = await run1(browser, viewerUrl, { trace: true });
    const { viewer, bare, slowViewer, slowBare } = runs;
    const m = (list: Run[], pick: (r: Run) => number) => median(list.map(pick));
    const each = (list: Run[]) => list.map((r) => r.painted.toFixed(0)).join(', ');
    const vPaint = m(viewer, (r) => r.painted);
    const bPaint = m(bare, (r) => r.painted);
    const ratio = vPaint / bPaint;
    const vBytes = m(viewer, (r) => r.bytes);
    const slowPaint = m(slowViewer, (r) => r.painted);
    const slowBarePaint = m(slowBare, (r) => r.painted);
    const slowBar = m(slowViewer, (r) => r.barAt ?? Infinity);
    const part = (list: Run[], key: keyof Run['parts']) => ms(m(list, (r) => r.parts[key]));
    const threadLine = (list: Run[]) => `${ms(m(list, (r) => r.mainThread))} (script ${part(list, 'script')}, style ${part(list, 'style')}, layout ${part(list, 'layout')})`;

    console.log(`book sample at ${VIEWPORT.width} x ${VIEWPORT.height}, book view; medians of ${RUNS} runs on the local link and ${SLOW_RUNS} on a 10 Mbit/s, 40 ms link, each in a fresh context`);
    console.log(`bare page asks at once for: ${Object.values(files).join(', ')}`);
    console.log(`first spread, viewer:    ${ms(vPaint)} (runs ${each(viewer)})`);
    console.log(`first spread, bare page: ${ms(bPaint)} (runs ${each(bare)})`);
    console.log(`viewer / bare page: ${ratio.toFixed(2)}x (goal <= ${GOAL.ratio}x) ${verdict(ratio, GOAL.ratio)}`);
    console.log(`on the wire before the first spread, viewer: ${m(viewer, (r) => r.beforePaint.length)} requests, ${mb(vBytes)} (goal <= ${mb(GOAL.bytes)}) ${verdict(vBytes, GOAL.bytes)}`);
    console.log(`on the wire before the first spread, bare page: ${m(bare, (r) => r.beforePaint.length)} requests, ${mb(m(bare, (r) => r.bytes))}`);
    console.log(`slow link, first spread, viewer: ${ms(slowPaint)} (runs ${each(slowViewer)}) (goal <= ${ms(GOAL.slowSpread)}) ${verdict(slowPaint, GOAL.slowSpread)}`);
    const slowRatio = slowPaint / slowBarePaint;
    const slowBytes = m(slowViewer, (r) => r.bytes);
    console.log(`slow link, first spread, bare page: ${ms(slowBarePaint)} (runs ${each(slowBare)}); viewer / bare page ${slowRatio.toFixed(2)}x (goal <= ${GOAL.slowRatio}x) ${verdict(slowRatio, GOAL.slowRatio)}`);
    console.log(`slow link, on the wire before the first spread, viewer: ${mb(slowBytes)} (goal <= ${mb(GOAL.slowBytes)}) ${verdict(slowBytes, GOAL.slowBytes)}; bare page ${mb(m(slowBare, (r) => r.bytes))}`);
    console.log(`slow link, the chain (median of each request's start): ${chain(slowViewer, files)}`);
    console.log(`slow link, progress bar counting (aria-valuemax > 0): ${ms(slowBar)}, in a frame at ${ms(m(slowViewer, (r) => r.barShown ?? Infinity))}; the page's first paint at ${ms(m(slowViewer, (r) => r.firstPaint ?? Infinity))} (goal: counting <= ${ms(GOAL.slowBar)}) ${verdict(slowBar, GOAL.slowBar)}`);
    console.log(`main thread before the first spread, viewer: ${threadLine(viewer)}`);
    console.log(`main thread before the first spread, bare page: ${threadLine(bare)}`);
    console.log(`  (TaskDuration is read ${ms(m(viewer, (r) => r.readLag))} after the first spread's frame, which that time includes)`);

    const tasks = traced.tasks!;
    console.log(`\nviewer's main thread in one traced run (first spread's frame at ${ms(traced.painted)}): tasks ${ms(tasks.total)}`);
    console.log(`  self time by event: ${tasks.self.slice(0, 10).map(([n, t]: [string, number]) => `${n} ${t.toFixed(0)}`).join(', ')} (ms)`);
    console.log(`  tasks of ${LONG_TASK_US / 1000} ms and more (start, length: largest self times inside):`);
    for (const t of tasks.longest) console.log(`    at ${ms(t.at).padStart(7)}, ${ms(t.ms).padStart(6)}: ${t.what}`);

    const shown = medianRun(viewer);
    console.log(`\nviewer's requests finished before the first spread (median run, ${ms(shown.painted)}), by kind:`);
    printKinds(shown, cover);
    console.log(`\nviewer's timeline on the local link (median run), ms from navigation start:`);
    printTimeline(shown, cover);
    console.log(`\nviewer's timeline on the slow link (median run), ms from navigation start:`);
    printTimeline(medianRun(slowViewer), cover);
  } finally {
    await browser.close();
    server.closeAllConnections?.();
    server.close();
  }
}
