// What the overview's tests and its bench share: a long album made from the sample book's pages, and
// what the page shows of the overview (its focus, its thumbnails, the pages whose pictures are held).
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { repoRoot } from '../support/harness';
import type { SampleAlbum } from '../support/samplesAlbums';

const BOOK_DIR = join(repoRoot, 'samples', 'book');
const DOCUMENT = 'tessera1.xml';

/**
 * The sample book grown to `pages` pages: its cover, its inner pages over and over, its last page; the
 * pictures are the book's own, so every page draws as a page of the book does.
 */
export function longAlbum(pages: number): SampleAlbum & { dispose(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'overview-album-'));
  cpSync(BOOK_DIR, dir, { recursive: true });
  const xml = readFileSync(join(BOOK_DIR, DOCUMENT), 'utf8');
  const all = [...xml.matchAll(/<Page id="\d+"[\s\S]*?<\/Page>/g)].map((m) => m[0]);
  const [cover, inner, last] = [all[0], all.slice(1, -1), all[all.length - 1]];
  const body: string[] = [cover];
  for (let i = 1; i < pages - 1; i++) body.push(inner[(i - 1) % inner.length]);
  body.push(last);
  const numbered = body.map((p, i) => p.replace(/^<Page id="\d+"/, `<Page id="${i}"`));
  const start = xml.indexOf(all[0]);
  const end = xml.indexOf(last) + last.length;
  writeFileSync(join(dir, DOCUMENT), xml.slice(0, start) + numbered.join('\n  ') + xml.slice(end));
  return {
    name: `long-${pages}`, dir, query: () => '', pages, photos: 0,
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
}

export interface OverviewSnapshot {
  open: boolean;
  /** The focused element's accessible name. */
  focused: string | null;
  /** Thumbnails with a canvas now, and their pages. */
  canvases: number;
  drawnPages: number[];
  /** Thumbnails drawn since the page loaded. */
  draws: number;
  /** The focused link lies wholly inside the scrolling grid's box. */
  focusedInView: boolean;
  /** Pages whose pictures are loaded. */
  loadedPages: number[];
}

export const overview = (page: Page): Promise<OverviewSnapshot> => page.evaluate(() => {
  const dialog = document.getElementById('pageOverview');
  const el = document.activeElement;
  const scroller = dialog?.lastElementChild;
  const inView = (() => {
    if (!scroller || !el || !dialog?.contains(el)) return false;
    const a = el.getBoundingClientRect();
    const b = scroller.getBoundingClientRect();
    return a.top >= b.top && a.bottom <= b.bottom && a.left >= b.left && a.right <= b.right;
  })();
  const canvases = [...(dialog?.querySelectorAll('canvas') ?? [])];
  return {
    open: !!dialog,
    focused: el?.getAttribute('aria-label') ?? null,
    canvases: canvases.length,
    drawnPages: canvases.map((c) => Number(c.closest('a')?.dataset.page)),
    draws: Number(dialog?.dataset.draws ?? 0),
    focusedInView: inView,
    loadedPages: window.omv!.currentOrientation.pages.flatMap((p, i) => (p?.loadDone ? [i] : [])),
  };
});

/** Waits until the thumbnails the screen shows are drawn and no load of the overview is under way. */
export const thumbnailsSettle = (page: Page): Promise<unknown> => page.waitForFunction(() => {
  const dialog = document.getElementById('pageOverview');
  if (!dialog) return false;
  const box = dialog.lastElementChild!.getBoundingClientRect();
  const links = [...dialog.querySelectorAll<HTMLElement>('a.overviewPage')];
  const shown = links.filter((a) => { const r = a.getBoundingClientRect(); return r.bottom > box.top && r.top < box.bottom; });
  return shown.length > 0 && shown.every((a) => !!a.querySelector('canvas')) && dialog.dataset.loading === '0';
}, undefined, { timeout: 20_000 });

/** How many pixels of two screenshots of the same size differ, and the first that does (x, y). */
export async function pixelDifference(a: Buffer, b: Buffer): Promise<{ differing: number; first: [number, number] | null; size: string }> {
  const [x, y] = await Promise.all([a, b].map((p) => sharp(p).ensureAlpha().raw().toBuffer({ resolveWithObject: true })));
  const size = `${x.info.width}x${x.info.height}`;
  if (size !== `${y.info.width}x${y.info.height}`) return { differing: Infinity, first: null, size: `${size} / ${y.info.width}x${y.info.height}` };
  let differing = 0;
  let first: [number, number] | null = null;
  for (let i = 0; i < x.data.length; i += 4) {
    if (x.data[i] === y.data[i] && x.data[i + 1] === y.data[i + 1] && x.data[i + 2] === y.data[i + 2]) continue;
    differing++;
    first ??= [(i / 4) % x.info.width, Math.floor(i / 4 / x.info.width)];
  }
  return { differing, first, size };
}
