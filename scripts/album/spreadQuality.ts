// How well an album's pages fill the book: per content spread the photos it shows, whether each page of
// the open book shows something, and which photos lie across the fold. Pure, from the theme's cell
// layouts and the cells a page fills; the quality bench and the layout tests read it.
import type { Layout, Theme } from './albumWriter.ts';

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
}

/** The figures of the content spreads (pages holding photos; the cover and the closing page are not). */
export function albumQuality(theme: Theme, pages: FilledPage[]): AlbumQuality {
  const checks = pages.filter((p) => p.photos.length > 0).map((p) => checkSpread(theme, p));
  const counts = checks.map((c) => c.photos).sort((a, b) => a - b);
  const n = counts.length;
  return {
    spreads: n,
    mean: n ? counts.reduce((a, b) => a + b, 0) / n : 0,
    median: n ? (n % 2 ? counts[(n - 1) / 2] : (counts[n / 2 - 1] + counts[n / 2]) / 2) : 0,
    single: checks.filter((c) => c.photos === 1).length,
    emptyPage: checks.filter((c) => !c.filled[0] || !c.filled[1]).length,
    acrossFold: checks.reduce((a, c) => a + c.acrossFold.length, 0),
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
