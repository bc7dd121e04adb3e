// How well an album's pages fill the book: per content spread the photos it shows, whether each page of
// the open book shows something, and which photos lie across the fold. Pure, from the theme's cell
// layouts and the cells a page fills; the quality bench and the layout tests read it.
import type { Layout, Theme } from './albumWriter.ts';
import { DATE_CELL, photoTemplates } from './themes.ts';

/** The spine of the open book in the landscape grid. */
export const SPINE_X = 320;

/** A page as written: its template and the ids of the cells it fills, photo cells and text cells apart. */
export interface FilledPage { template: string; photos: string[]; texts: string[] }

export interface SpreadCheck {
  photos: number;
  /** Left and right page of the open book: does each show a photo or a text? */
  filled: [boolean, boolean];
  /** Photo cells whose landscape layout crosses the spine. */
  acrossFold: string[];
}

const crosses = (l: Layout) => l[0] < SPINE_X && l[0] + l[2] > SPINE_X;
/** Which page of the open book a layout mostly lies on: 0 left, 1 right. */
const sideOf = (l: Layout) => (l[0] + l[2] / 2 < SPINE_X ? 0 : 1);

export function checkSpread(theme: Theme, page: FilledPage): SpreadCheck {
  const t = theme.templates.find((x) => x.id === page.template);
  if (!t) throw new Error(`no template ${page.template}`);
  const filled: [boolean, boolean] = [false, false];
  const acrossFold: string[] = [];
  const mark = (tag: string, ids: string[]) => {
    for (const id of ids) {
      const h = t.cells.find((c) => c.tag === tag && c.id === id)?.h;
      if (!h || (h[4] ?? 2) < 0) continue;
      if (tag === 'Cell' && crosses(h)) {
        acrossFold.push(id);
        filled[0] = filled[1] = true;
      } else {
        filled[sideOf(h)] = true;
      }
    }
  };
  mark('Cell', page.photos);
  mark('TextCell', page.texts);
  return { photos: page.photos.length, filled, acrossFold };
}

export interface AlbumQuality {
  spreads: number;
  mean: number;
  median: number;
  single: number;
  emptyPage: number;
  acrossFold: number;
  /** Spreads of the template the spread before has. */
  repeats: number;
  /** Spreads whose right page opens a day that their left page does not show. */
  turns: number;
}

/** The figures of the content spreads (pages holding photos; the cover and the closing page are not). */
export function albumQuality(theme: Theme, pages: FilledPage[]): AlbumQuality {
  const content = pages.filter((p) => p.photos.length > 0);
  const checks = content.map((p) => checkSpread(theme, p));
  const turnIds = new Set(photoTemplates(theme).filter((t) => t.turn !== undefined).map((t) => t.id));
  const counts = checks.map((c) => c.photos).sort((a, b) => a - b);
  const n = counts.length;
  return {
    spreads: n,
    mean: n ? counts.reduce((a, b) => a + b, 0) / n : 0,
    median: n ? (n % 2 ? counts[(n - 1) / 2] : (counts[n / 2 - 1] + counts[n / 2]) / 2) : 0,
    single: checks.filter((c) => c.photos === 1).length,
    emptyPage: checks.filter((c) => !c.filled[0] || !c.filled[1]).length,
    acrossFold: checks.reduce((a, c) => a + c.acrossFold.length, 0),
    repeats: content.filter((p, i) => i > 0 && p.template === content[i - 1].template).length,
    turns: content.filter((p) => turnIds.has(p.template)).length,
  };
}

/** The filled cells of each page of an album document. */
export function filledPages(albumXml: string): FilledPage[] {
  const pages: FilledPage[] = [];
  for (const m of albumXml.matchAll(/<Page [^>]*templateId="([^"]*)"[^>]*>([\s\S]*?)<\/Page>/g)) {
    const body = m[2];
    pages.push({
      template: m[1],
      photos: [...body.matchAll(/<Photo cellid="([^"]*)"/g)].map((x) => x[1]),
      texts: [...body.matchAll(/<Text cellid="([^"]*)"/g)].map((x) => x[1]),
    });
  }
  return pages;
}

/** The grid of each orientation: the portrait phone's one tall page, and the open book. */
const GRID = { v: [360, 640], h: [640, 360] } as const;
// Under this share of the screen a photo reads as a stamp: a twentieth of a phone's page, a thirtieth
// of the open book (whose photos are seen on a larger screen).
const SMALLEST = { v: 0.05, h: 1 / 30 };
// Each half of the phone's tall page shows photos or texts over this much of its height: a band of
// paper under a lone photo is a margin, a half of blank paper is an empty half.
const HALF_FILLED = 0.4;

const overlap = (a: Layout, b: Layout) => a[0] < b[0] + b[2] && b[0] < a[0] + a[2] && a[1] < b[1] + b[3] && b[1] < a[1] + a[3];
const shown = (l: Layout | null): l is Layout => !!l && (l[4] ?? 2) >= 0;

/**
 * What is wrong with a photo template in either orientation, in words (none when it is sound): photo
 * cells off the screen, on each other, too small, across the fold; a page of the open book or a half of
 * the phone's page left empty; a facing text where the viewer does not draw one; a turn whose photos of
 * the day before are not those of the left page, or whose date line on the phone does not head the rest.
 */
export function templateProblems(theme: Theme, templateId: string, textCells: string[]): string[] {
  const t = theme.templates.find((x) => x.id === templateId);
  if (!t) return [`no template ${templateId}`];
  const problems: string[] = [];
  const photos = t.cells.filter((c) => c.kind === 'photo');
  const texts = t.cells.filter((c) => c.tag === 'TextCell' && textCells.includes(c.id));
  for (const o of ['v', 'h'] as const) {
    const [W, H] = GRID[o];
    const ls = photos.map((c) => c[o]).filter(shown);
    ls.forEach((l, i) => {
      const name = `${o === 'v' ? 'portrait' : 'landscape'} photo ${photos[i].id}`;
      if (l[0] < 0 || l[1] < 0 || l[0] + l[2] > W || l[1] + l[3] > H) problems.push(`${name} is off the screen`);
      if ((l[2] * l[3]) / (W * H) < SMALLEST[o]) problems.push(`${name} is too small`);
      if (ls.some((m, k) => k > i && overlap(l, m))) problems.push(`${name} lies on another`);
      if (o === 'h' && l[0] < SPINE_X && l[0] + l[2] > SPINE_X) problems.push(`${name} lies across the fold`);
    });
    const filled = [...ls, ...texts.map((c) => c[o]).filter(shown)];
    if (o === 'h') {
      const check = checkSpread(theme, { template: templateId, photos: photos.map((c) => c.id), texts: texts.map((c) => c.id) });
      if (!check.filled[0]) problems.push('the left page of the open book is empty');
      if (!check.filled[1]) problems.push('the right page of the open book is empty');
      for (const c of texts) {
        if (c.h && (c.h[0] < SPINE_X || c.h[1] > 305)) problems.push(`text ${c.id} is where the open book shows no text`);
      }
    } else {
      for (const [from, to] of [[0, H / 2], [H / 2, H]]) {
        // The share of the half's height that some photo or text covers.
        const rows = new Array<boolean>(to - from).fill(false);
        for (const l of filled) for (let y = Math.max(from, l[1]); y < Math.min(to, l[1] + l[3]); y++) rows[y - from] = true;
        if (rows.filter(Boolean).length / (to - from) < HALF_FILLED) problems.push(`the ${from ? 'lower' : 'upper'} half of the phone's page is empty`);
      }
    }
  }
  const turn = photoTemplates(theme).find((x) => x.id === templateId)?.turn;
  const date = t.cells.find((c) => c.tag === 'TextCell' && c.id === DATE_CELL);
  if (turn !== undefined && date?.v) {
    photos.forEach((c, i) => {
      const before = i < turn;
      if (c.h && (sideOf(c.h) === 0) !== before) problems.push(`turn photo ${c.id} lies on the ${before ? 'right' : 'left'} page of the open book`);
      if (!before && c.v && c.v[1] < date.v![1] + date.v![3]) problems.push(`turn photo ${c.id} is not below the date line on the phone`);
    });
  }
  return problems;
}
