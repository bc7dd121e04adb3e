// A contact sheet of an album: every spread as the built viewer draws it in the book view at a desktop
// size, each under its number, composited into one PNG so a person can look before sharing.
import { existsSync, renameSync, rmSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { basename, dirname, join } from 'node:path';
import sharp from 'sharp';
import type { Browser } from 'playwright-core';
import { createAlbumServer, listen } from '../albumServer.ts';
import { findChromium, launchChromiumForTsx, repoRoot } from '../chromium.ts';
import { esc } from './albumWriter.ts';

/** The window each spread is drawn in: a laptop's, where the book view opens. */
export const SHOT = { width: 1280, height: 800 };
/** Tiles a row: four spreads of a laptop window side by side stay readable at a sheet of ~2600 px. */
export const COLUMNS = 4;
// Each shot is drawn at half size: enough to see crops, captions and empty pages.
const SCALE = 0.5;
const LABEL_H = 28;
const GAP = 12;
// How long a spread may take to draw (its photos and fonts loaded) before the sheet says so.
const DRAW_TIMEOUT_MS = 30_000;
// Quiet on the network this long means the spread's pictures have arrived.
const QUIET_MS = 500;

/** Where each tile and its label go on the sheet, and the sheet's size. Pure. */
export function sheetGrid(spreads: number, columns = COLUMNS, tile = { w: Math.round(SHOT.width * SCALE), h: Math.round(SHOT.height * SCALE) }) {
  const cols = Math.max(1, Math.min(columns, spreads));
  const rows = Math.ceil(spreads / cols);
  const cellH = LABEL_H + tile.h;
  const cells = Array.from({ length: spreads }, (_, i) => {
    const left = GAP + (i % cols) * (tile.w + GAP), top = GAP + Math.floor(i / cols) * (cellH + GAP);
    return { label: { left, top }, shot: { left, top: top + LABEL_H } };
  });
  return { width: GAP + cols * (tile.w + GAP), height: GAP + rows * (cellH + GAP), tile, cells };
}

/** Why no preview can be made here (no Chromium, no built viewer); null when it can. */
export function previewProblem(viewerDir: string): string | null {
  try {
    findChromium();
  } catch (e) {
    return `no preview: ${(e as Error).message}`;
  }
  if (!existsSync(join(viewerDir, 'index.html'))) return `no preview: the viewer is not built in ${viewerDir} (run \`npm run build\`).`;
  return null;
}

export const defaultViewerDir = () => process.env.VIEWER_DIR || join(repoRoot, 'dist', 'HTML');

/** Screenshots of the album's spreads 0 .. spreads - 1 in the book view, as PNG. */
async function shootSpreads(browser: Browser, base: string, spreads: number): Promise<Buffer[]> {
  const context = await browser.newContext({ viewport: SHOT });
  try {
    const page = await context.newPage();
    let last = Date.now();
    const active = () => { last = Date.now(); };
    page.on('request', active);
    page.on('requestfinished', active);
    page.on('requestfailed', active);
    const shots: Buffer[] = [];
    for (let n = 0; n < spreads; n++) {
      // A fresh load per spread: the address's fragment names the spread to open at.
      await page.goto('about:blank');
      await page.goto(`${base}/HTML/index.html#page=${n}`);
      await page.waitForFunction(() => window.omv?.parseDone === true && !document.getElementById('loading_intro_gif'),
        undefined, { timeout: DRAW_TIMEOUT_MS });
      const end = Date.now() + DRAW_TIMEOUT_MS;
      while (Date.now() - last < QUIET_MS && Date.now() < end) await page.waitForTimeout(100);
      // Two frames: what the last picture's arrival drew is on the screen.
      await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
      shots.push(await page.screenshot());
    }
    return shots;
  } finally {
    await context.close();
  }
}

const label = (text: string, w: number) => Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${LABEL_H}"><text x="2" y="${LABEL_H - 8}" ` +
  `font-family="DejaVu Sans, sans-serif" font-size="16" fill="#222">${esc(text)}</text></svg>`);

/** The sheet of the given screenshots, labelled "Spread 1" ..., as PNG. */
export async function composeSheet(shots: Buffer[]): Promise<Buffer> {
  const grid = sheetGrid(shots.length);
  const tiles = await Promise.all(shots.map((s) => sharp(s).resize(grid.tile.w, grid.tile.h, { fit: 'fill' }).png().toBuffer()));
  return sharp({ create: { width: grid.width, height: grid.height, channels: 3, background: '#e8e8e8' } })
    .composite(grid.cells.flatMap((c, i) => [
      { input: label(`Spread ${i + 1}`, grid.tile.w), left: c.label.left, top: c.label.top },
      { input: tiles[i], left: c.shot.left, top: c.shot.top },
    ]))
    .png().toBuffer();
}

/** Writes the contact sheet of the album in albumDir (of `spreads` spreads) to `out`, atomically. */
export async function writePreview(albumDir: string, spreads: number, out: string, viewerDir = defaultViewerDir()): Promise<void> {
  const problem = previewProblem(viewerDir);
  if (problem) throw new Error(problem);
  const server = createAlbumServer({ viewerDir, albumDir, log: () => {} });
  const base = await listen(server, 0);
  let browser: Browser | null = null;
  try {
    browser = await launchChromiumForTsx();
    const sheet = await composeSheet(await shootSpreads(browser, base, spreads));
    const tmp = join(dirname(out), `.${basename(out)}.${randomBytes(6).toString('hex')}.part`);
    try {
      await sharp(sheet).toFile(tmp);
      renameSync(tmp, out);
    } finally {
      rmSync(tmp, { force: true });
    }
  } finally {
    await browser?.close();
    await new Promise<void>((r) => { server.closeAllConnections?.(); server.close(() => r()); });
  }
}
