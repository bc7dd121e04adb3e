// The viewer's book against page-flip (canvas mode) on the book sample's pictures at the same size, in a
// 1280 × 800 window at 1 and 2 device pixels per window pixel: main-thread time per frame of a dragged
// turn and per whole turn, and the renderer's peak memory leafing to the last page and back. page-flip
// is the baseline. One more turn of each is traced, and one of the viewer's at ratio 2 profiled, to show
// where the time goes.
import { readFileSync, readdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { SourceMap, type SourceMapping } from 'node:module';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { PeerBox } from './pageGlobals.ts';
import { bundleScript, launchChromiumForTsx, repoRoot as root } from '../scripts/chromium.ts';
import { createAlbumServer, listen } from '../scripts/albumServer.ts';
import { pageMainThread, selfTimes, type TraceEvent } from './support/trace.ts';

const VIEWPORT = { width: 1280, height: 800 };
const RATIOS = [1, 2];
const TURNS = 8;
/** Mouse moves of a drag, one every 1/60 s. */
const STEPS = 30;
const STEP_MS = 1000 / 60;
const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'cc', 'v8'];
const MB = 1024 * 1024;

const viewerDir = process.env.VIEWER_DIR || join(root, 'dist', 'HTML');
const albumDir = join(root, 'samples', 'book');

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/** As many of the sample's photos as its album has pages, one a page of page-flip's book. */
function peerPictures() {
  const pages = (readFileSync(join(albumDir, 'tessera1.xml'), 'utf8').match(/<Page\b/g) ?? []).length;
  const photos = readdirSync(join(albumDir, 'images')).filter((f) => /\.jpe?g$/i.test(f)).sort();
  if (photos.length < pages) throw new Error(`the book sample has ${pages} pages but ${photos.length} photos`);
  return photos.slice(0, pages);
}

/** The peer's page, its script and the sample's photos, over HTTP like the viewer's. */
async function peerServer(script: string): Promise<{ server: Server; base: string }> {
  const html = '<!DOCTYPE html><html><head><meta charset="utf-8"><script src="/peer.js"></script></head>'
    + '<body style="margin:0;background:#fff"></body></html>';
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (path === '/index.html') return res.writeHead(200, { 'content-type': 'text/html' }).end(html);
    if (path === '/peer.js') return res.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    const photo = /^\/images\/([\w.-]+\.jpe?g)$/i.exec(path);
    try {
      if (photo) return res.writeHead(200, { 'content-type': 'image/jpeg' }).end(readFileSync(join(albumDir, 'images', photo[1])));
    } catch {}
    res.writeHead(404).end();
  });
  return { server, base: await listen(server) };
}

/** Counts display frames while a button is pressed. Runs in the page, in both books alike. */
function countDragFrames() {
  window.__dragFrames = 0;
  let pressed = false;
  const tick = () => {
    if (!pressed) return;
    window.__dragFrames++;
    requestAnimationFrame(tick);
  };
  addEventListener('pointerdown', () => { pressed = true; requestAnimationFrame(tick); }, true);
  addEventListener('pointerup', () => { pressed = false; }, true);
}

function procFile(pid: number, name: string): string {
  try {
    return readFileSync(`/proc/${pid}/${name}`, 'utf8');
  } catch {
    return '';
  }
}

/**
 * The renderer of the page: of the renderers besides the browser's own WebUI ones, the one that has
 * worked most (the others are spares).
 */
async function pageRenderer(browserCdp: CDPSession): Promise<number> {
  const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
  const renderers = processInfo.filter((p) => p.type === 'renderer' && !procFile(p.id, 'cmdline').includes('--top-chrome-webui'));
  return renderers.sort((a, b) => b.cpuTime - a.cpuTime)[0].id;
}

/** Resident memory and CPU seconds of the page's renderer, and CPU seconds of the GPU process (which composites). */
async function processes(browserCdp: CDPSession, rendererPid: number) {
  const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
  const rss = /VmRSS:\s+(\d+) kB/.exec(procFile(rendererPid, 'status'));
  return {
    rss: rss ? Number(rss[1]) * 1024 : 0,
    rendererCpu: processInfo.find((p) => p.id === rendererPid)?.cpuTime ?? 0,
    gpuCpu: processInfo.filter((p) => p.type.toLowerCase() === 'gpu').reduce((s, p) => s + p.cpuTime, 0),
  };
}

/** Busy seconds of the renderer's main thread so far; thread time, so the machine's other load counts less. */
async function mainThread(cdp: CDPSession) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  // This bench's own commands are the harness, not the book.
  return { task: get('TaskDuration') - get('DevToolsCommandDuration'), script: get('ScriptDuration') };
}

/** A book open in a page, as the turns drive it: where it is, how far it goes, and its waits. */
interface Book {
  box: PeerBox;
  last: number;
  canvas?: string;
  at(): Promise<number>;
  settled(from: number): Promise<unknown>;
}

async function openViewer(page: Page, base: string): Promise<Book> {
  await page.goto(`${base}/HTML/index.html?ocx`);
  await page.waitForFunction(() => !document.getElementById('loading_intro_gif'), undefined, { timeout: 60_000 });
  const box = await page.evaluate(() => {
    const r = document.getElementById('bgCanvas')!.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  });
  return {
    box,
    last: await page.evaluate(() => window.kv.g.pageInfo!.totalPage - 1),
    at: () => page.evaluate(() => window.kv.g.pageInfo!.curPage),
    settled: (from) => page.waitForFunction((from) => !window.kv.g._underFlip && window.kv.g._canMove !== false
      && window.kv.g.pageInfo!.curPage !== from, from, { timeout: 30_000, polling: 50 }),
  };
}

async function openPeer(page: Page, base: string, pictures: string[], box: PeerBox): Promise<Book> {
  await page.goto(`${base}/index.html`);
  await page.evaluate(([urls, box]) => window.__openPeer(urls, box), [pictures.map((f) => `/images/${f}`), box] as const);
  return {
    box,
    // The cover and the back stand alone, so n pages make n / 2 + 1 views.
    last: pictures.length / 2,
    canvas: await page.evaluate(() => { const c = document.querySelector('canvas')!; return `${c.width}x${c.height}`; }),
    at: () => page.evaluate(() => window.__peer.getPageCollection().getCurrentSpreadIndex()),
    settled: (from) => page.waitForFunction((from) => window.__peer.getState() === 'read'
      && window.__peer.getPageCollection().getCurrentSpreadIndex() !== from, from, { timeout: 30_000, polling: 50 }),
  };
}

/**
 * One turn by a mouse drag across the book (forward: from the right edge to the left), low on the page
 * where page-flip takes its corner; main-thread milliseconds of the drag and of the whole turn until it
 * rests.
 */
async function dragTurn(page: Page, cdp: CDPSession, book: Book, forward: boolean) {
  const { box } = book;
  const y = box.top + 0.75 * box.height;
  const [from, to] = forward ? [box.left + box.width - 5, box.left + 40] : [box.left + 5, box.left + box.width - 40];
  const before = await book.at();
  await page.mouse.move(from, y);
  const t0 = await mainThread(cdp);
  const w0 = performance.now();
  await page.mouse.down();
  for (let i = 1; i <= STEPS; i++) {
    const wait = w0 + i * STEP_MS - performance.now();
    if (wait > 0) await sleep(wait);
    await page.mouse.move(from + ((to - from) * i) / STEPS, y);
  }
  const t1 = await mainThread(cdp);
  const dragMs = performance.now() - w0;
  await page.mouse.up();
  await book.settled(before);
  const t2 = await mainThread(cdp);
  const frames = await page.evaluate(() => window.__dragFrames);
  await page.evaluate(() => { window.__dragFrames = 0; });
  return {
    frame: ((t1.task - t0.task) * 1000) / frames, frameScript: ((t1.script - t0.script) * 1000) / frames,
    turn: (t2.task - t0.task) * 1000, turnScript: (t2.script - t0.script) * 1000,
    fps: (frames * 1000) / dragMs, turnMs: performance.now() - w0,
  };
}

/**
 * Self time by trace event on the page renderer's main thread during one more dragged turn,
 * and how many canvas pictures each frame hands to the compositor.
 */
async function tracedTurn(browser: Browser, page: Page, cdp: CDPSession, book: Book) {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await dragTurn(page, cdp, book, true);
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  const events = pageMainThread(traceEvents);
  const self = selfTimes(events);
  const count = (name: string) => events.filter((e) => e.name === name).length;
  return { self, canvasesPerFrame: count('Canvas2DResourceProvider::ProduceCanvasResource') / count('ProxyMain::BeginMainFrame') };
}

/** Self time by function in a CPU profile of one more dragged turn, named by the viewer's source maps. */
async function profiledTurn(page: Page, cdp: CDPSession, book: Book): Promise<Map<string, number>> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await dragTurn(page, cdp, book, true);
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Profiler.disable');
  const maps = new Map<string, SourceMap | null>();
  const mapOf = (script: string): SourceMap | null => {
    let map = maps.get(script);
    if (map === undefined) {
      try {
        map = new SourceMap(JSON.parse(readFileSync(join(viewerDir, `${script}.map`), 'utf8')));
      } catch {
        map = null;
      }
      maps.set(script, map);
    }
    return map;
  };
  // The viewer is minified: its functions are named by the map, from the name just before their
  // parameter list, where the profile places them.
  const nameOf = ({ functionName, url, lineNumber, columnNumber }: { functionName: string; url: string; lineNumber: number; columnNumber: number }) => {
    const script = /\/HTML\/(js\/[\w/.-]+\.js)$/.exec(url)?.[1];
    const map = script && mapOf(script);
    if (!map) return [functionName || '(anonymous)', url.replace(/^.*\//, '')].filter(Boolean).join(' ');
    // An entry is empty where the map has none; its fields are then missing.
    const at = map.findEntry(lineNumber, columnNumber) as Partial<SourceMapping>;
    const name = (map.findEntry(lineNumber, Math.max(0, columnNumber - 1)) as Partial<SourceMapping & { name: string }>).name ?? functionName;
    const where = at.originalSource && at.originalLine !== undefined ? `${at.originalSource.replace(/^.*\bsrc\//, 'src/')}:${at.originalLine + 1}` : script;
    return `${name || '(anonymous)'} ${where}`;
  };
  const nodes = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const self = new Map<string, number>();
  (profile.samples ?? []).forEach((id, i) => {
    const frame = nodes.get(id);
    if (!frame || frame.functionName === '(idle)') return;
    const name = nameOf(frame);
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000);
  });
  return self;
}

/**
 * One browser at one ratio: TURNS measured turns, then on to the last page and back to the first, the
 * renderer's memory read after every turn; then a turn traced and, if asked, one profiled.
 */
async function session(open: (page: Page) => Promise<Book>, ratio: number, { profile = false } = {}) {
  const browser = await launchChromiumForTsx();
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: ratio });
    await context.addInitScript(countDragFrames);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e));
    const book = await open(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    const browserCdp = await browser.newBrowserCDPSession();
    await sleep(500);
    const pid = await pageRenderer(browserCdp);
    const start = await processes(browserCdp, pid);
    let peak = start.rss;
    const turn = async (forward: boolean) => {
      const t = await dragTurn(page, cdp, book, forward);
      peak = Math.max(peak, (await processes(browserCdp, pid)).rss);
      return t;
    };
    const turns: Awaited<ReturnType<typeof dragTurn>>[] = [];
    for (let i = 0; i < TURNS; i++) turns.push(await turn(true));
    const end = await processes(browserCdp, pid);
    while (await book.at() < book.last) await turn(true);
    while (await book.at() > 0) await turn(false);
    // Traced and profiled past the cover, and after the memory is read, as tracing maps buffers into the renderer.
    await dragTurn(page, cdp, book, true);
    const trace = await tracedTurn(browser, page, cdp, book);
    const cpuProfile = profile ? await profiledTurn(page, cdp, book) : null;
    const of = (key: keyof (typeof turns)[number]) => median(turns.map((t) => t[key]));
    return {
      frame: of('frame'), frameScript: of('frameScript'), turn: of('turn'), turnScript: of('turnScript'),
      fps: of('fps'), turnMs: of('turnMs'),
      rendererCpu: ((end.rendererCpu - start.rendererCpu) * 1000) / TURNS,
      gpuCpu: ((end.gpuCpu - start.gpuCpu) * 1000) / TURNS,
      openRss: start.rss, peak, trace, cpuProfile, canvas: book.canvas,
    };
  } finally {
    await browser.close();
  }
}

const ms = (x: number) => `${x.toFixed(1)} ms`;
const mb = (b: number) => `${(b / MB).toFixed(0)} MB`;
const times = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
const top = (self: Map<string, number>, n: number) => [...self].sort((a, b) => b[1] - a[1]).slice(0, n);

export default async function run() {
  const pictures = peerPictures();
  const album = createAlbumServer({ viewerDir, albumDir });
  const viewerBase = await listen(album);
  const peer = await peerServer(await bundleScript("import './bench/peer/peerBook.ts';"));
  try {
    type Session = Awaited<ReturnType<typeof session>>;
    const viewer: Record<number, Session> = {};
    const flip: Record<number, Session> = {};
    let box: PeerBox | null = null;
    for (const ratio of RATIOS) {
      viewer[ratio] = await session(async (page) => {
        const book = await openViewer(page, viewerBase);
        box = book.box;
        return book;
      }, ratio, { profile: ratio === 2 });
    }
    // The viewer's sessions ran first and found its box.
    const viewerBox: PeerBox = box!;
    for (const ratio of RATIOS) flip[ratio] = await session((page) => openPeer(page, peer.base, pictures, viewerBox), ratio);

    console.log(`book sample, window ${VIEWPORT.width}x${VIEWPORT.height}, book ${viewerBox.width}x${viewerBox.height} at (${viewerBox.left}, ${viewerBox.top}); `
      + `page-flip on ${pictures.length} of its photos, one a page, canvas ${RATIOS.map((r) => `${flip[r].canvas} at r${r}`).join(', ')}`);
    console.log(`medians of ${TURNS} turns, each a drag of ${STEPS} moves at 60 Hz across the book, then its own end:`);
    console.log('main thread (CDP Performance.getMetrics TaskDuration, thread time; script part in brackets),');
    console.log('and CPU of the whole renderer and of the GPU process (which composites) per turn:');
    const line = (name: string, r: Session) => `  ${name}: per drag frame ${ms(r.frame)} (${ms(r.frameScript)}) at ${r.fps.toFixed(0)} frames/s, `
      + `per turn ${ms(r.turn)} (${ms(r.turnScript)}) over ${r.turnMs.toFixed(0)} ms; CPU renderer ${ms(r.rendererCpu)}, GPU process ${ms(r.gpuCpu)}`;
    for (const ratio of RATIOS) console.log(line(`viewer    r${ratio}`, viewer[ratio]));
    for (const ratio of RATIOS) console.log(line(`page-flip r${ratio}`, flip[ratio]));
    console.log(`viewer r2/r1: per drag frame ${times(viewer[2].frame, viewer[1].frame)}, per turn ${times(viewer[2].turn, viewer[1].turn)} (goal <= 1.5x)`);
    for (const ratio of RATIOS) {
      console.log(`viewer/page-flip r${ratio}: per drag frame ${times(viewer[ratio].frame, flip[ratio].frame)}, `
        + `per turn ${times(viewer[ratio].turn, flip[ratio].turn)} (goal < 1)`);
    }
    // The compositor's share: the GPU process draws every frame, and the renderer hands it what changed.
    for (const ratio of RATIOS) {
      const [v, f] = [viewer[ratio], flip[ratio]];
      console.log(`viewer/page-flip r${ratio}, CPU a turn: GPU process ${times(v.gpuCpu, f.gpuCpu)}, `
        + `GPU process + renderer ${times(v.gpuCpu + v.rendererCpu, f.gpuCpu + f.rendererCpu)} (goal <= 1 for both)`);
    }
    console.log('peak renderer memory (RSS of the page\'s renderer after every turn) to the last page and back to the first:');
    for (const ratio of RATIOS) {
      console.log(`  r${ratio}: viewer ${mb(viewer[ratio].peak)} (opened ${mb(viewer[ratio].openRss)}), `
        + `page-flip ${mb(flip[ratio].peak)} (opened ${mb(flip[ratio].openRss)}), viewer/page-flip ${times(viewer[ratio].peak, flip[ratio].peak)} (goal <= 1)`);
    }
    for (const [name, r, n] of [['viewer', viewer, 10], ['page-flip', flip, 5]] as const) {
      const [t1, t2] = [r[1].trace, r[2].trace];
      console.log(`${name}, main-thread self time by trace event in one turn past the cover, r1 / r2 `
        + `(canvases handed to the compositor per frame: ${t1.canvasesPerFrame.toFixed(1)} / ${t2.canvasesPerFrame.toFixed(1)}):`);
      for (const [event] of top(t2.self, n)) {
        console.log(`  ${ms(t1.self.get(event) ?? 0).padStart(9)} ${ms(t2.self.get(event) ?? 0).padStart(9)}  ${event}`);
      }
    }
    const profile = viewer[2].cpuProfile!;
    const busy = [...profile.values()].reduce((a, b) => a + b, 0);
    console.log(`viewer r2, CPU profile of the next turn: ${ms(busy)} busy, top self time ((program): native work outside JS):`);
    for (const [fn, t] of top(profile, 8)) console.log(`  ${ms(t).padStart(9)}  ${fn}`);
  } finally {
    for (const server of [album, peer.server]) {
      server.closeAllConnections?.();
      server.close();
    }
  }
}
