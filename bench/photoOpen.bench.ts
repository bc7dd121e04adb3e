// A click on a photo to the slider's photo painted, on the sample book's spread in the built viewer
// (1280 × 800 window), with the views in scripts of their own against the viewer in one script (the
// baseline), both built in this run: from the press to the first frame after the slider's middle photo
// is shown, the book's delayed tap (it waits for a second tap) included. Each round opens the page
// afresh and clicks as soon as the first spread is up, before any idle moment.
import type { Browser, Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchChromiumForTsx, repoRoot } from '../scripts/chromium.ts';
import { createAlbumServer, listen } from '../scripts/albumServer.ts';
import { tsxNodeArgs } from '../scripts/tsxNode.ts';
import { fmt } from './drawingBench.ts';

const albumDir = join(repoRoot, 'samples', 'book');
const ROUNDS = 7;
/** The book's tap waits this long for a second tap before it opens the photo (src/views/book/bookGestures.ts). */
const TAP_DELAY_MS = 300;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/** Runs in the page: notes the press and resolves with the time to the first frame showing the slider's photo. */
function armClock(): void {
  const w = window as unknown as { __opened?: Promise<number> };
  w.__opened = new Promise((done) => {
    window.addEventListener('mousedown', () => {
      const t0 = performance.now();
      const frame = (t: number) => {
        const slider = window.omv?.slider as unknown as { _tagImgs?: { shownUrl?: string }[]; _onDisplay?: boolean } | undefined;
        if (slider?._tagImgs?.[1]?.shownUrl) done(t - t0);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, { capture: true, once: true });
  });
}

const atRest = (page: Page) => page.waitForFunction(() => {
  const g = window.kv.g;
  return !g._underFlip && g._canMove !== false && !g._pressed;
});

/** Goes to the first spread after the cover with a photo; the middle of that photo. */
async function photoPoint(page: Page): Promise<{ x: number; y: number }> {
  await atRest(page);
  const n = await page.evaluate(() => window.omv!.currentOrientation.pages
    .findIndex((p, i) => i > 0 && !!p && p.img.values().some((c) => !!c.path && !!c.horizontal)));
  await page.evaluate((i) => window._goToPage_h_(i), n);
  await page.waitForFunction((i) => window.kv.g.pageInfo.curPage === i && window.omv!.currentOrientation.pages[i]!.loadDone === true, n);
  await atRest(page);
  return page.evaluate((i) => {
    const omv = window.omv!;
    const cell = omv.currentOrientation.pages[i]!.img.values().find((c) => !!c.path && !!c.horizontal)!.horizontal!;
    const at = (window.kv.g.bgCanvas as HTMLCanvasElement).getBoundingClientRect();
    return { x: at.left + cell.x + cell.w / 2, y: at.top + cell.y + cell.h / 2 };
  }, n);
}

async function once(browser: Browser, base: string): Promise<number> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  try {
    page.on('pageerror', (e) => console.error('page error:', e));
    await page.goto(`${base}/HTML/index.html?ocx`);
    await page.waitForFunction(() => !document.getElementById('loading_intro_gif'), undefined, { timeout: 60_000 });
    const p = await photoPoint(page);
    await page.evaluate(armClock);
    await page.mouse.click(p.x, p.y);
    return await page.evaluate(() => (window as unknown as { __opened: Promise<number> }).__opened);
  } finally {
    await page.close();
  }
}

function build(flags: string[]): string {
  const out = mkdtempSync(join(tmpdir(), 'photo-open-'));
  execFileSync(process.execPath, tsxNodeArgs(join(repoRoot, 'scripts', 'build.ts'), '--out', out, ...flags), { stdio: 'ignore' });
  return out;
}

export default async function run() {
  const builds = { 'one script (baseline)': build(['--one-script']), 'views on demand': build([]) };
  const browser = await launchChromiumForTsx();
  const servers = await Promise.all(Object.values(builds).map(async (viewerDir) => {
    const server = createAlbumServer({ viewerDir, albumDir, log: () => {} });
    return { server, base: await listen(server) };
  }));
  try {
    console.log(`book sample, window 1280x800, a fresh page a round; median of ${ROUNDS}, the ${TAP_DELAY_MS} ms tap delay included`);
    const times: Record<string, number[]> = Object.fromEntries(Object.keys(builds).map((k) => [k, []]));
    const names = Object.keys(builds);
    // Rounds alternate between the builds, so that the machine's load falls on both alike.
    for (let r = 0; r < ROUNDS; r++) {
      for (let i = 0; i < names.length; i++) times[names[i]].push(await once(browser, servers[i].base));
    }
    const [baseline, split] = names.map((n) => median(times[n]));
    for (const n of names) console.log(`${n}: click to photo painted ${fmt(median(times[n]))} (after the tap delay ${fmt(median(times[n]) - TAP_DELAY_MS)})`);
    console.log(`views on demand / one script: ${(split / baseline).toFixed(2)}`);
  } finally {
    await browser.close();
    for (const { server } of servers) server.close();
    for (const dir of Object.values(builds)) rmSync(dir, { recursive: true, force: true });
  }
}
