// Which template each page takes, from the shapes of the photos in album order. Pure: the cost model
// is the whole policy, and the tests read it as a table.
//
// Pages take consecutive photos. Within a page any photo may go into any of its cells; the photos stay
// in album order in the document, so the slider shows them in that order whatever cell holds them.
//
// Rules, not costs: a page holds photos of one day (a new day, and the undated photos, start a new
// spread), but for a day of one photo, which may open on the right page of a turn template whose left
// page holds the last photo of the day before (its date line over it); a one-photo template faces its
// photo with a text, so it is taken only where there is one to show (the page opens a day, or the photo
// has a caption).

/** Part of a picture of aspect a that a cell of aspect c cuts away. */
export const cropLoss = (a: number, c: number): number => 1 - Math.min(a / c, c / a);

export const COSTS = {
  // A photo that loses a third of itself costs more than several extra pages.
  loss: (l: number) => (l * 10) ** 2,
  // A spread more: a book of two photos a spread reads thin, so a crop of a sixth in both orientations
  // (or of a quarter in one) is worth a page less.
  page: 6,
  // A page of one photo more, over the page: a feature is for a day of one photo, or for a photo with
  // words that would otherwise be cut badly; as dear as a spread more.
  single: 8,
  // The same template twice in a row reads as a stamp; dearer than a fair crop, cheaper than a bad one.
  repeat: 8,
  // A day of one photo opening on the right page of a turn rather than on a spread of its own: a day
  // read less clearly there, a quarter of the single-photo spread it saves.
  turn: 2,
  // A caption wider than its cell, shown cut on the photo with nothing beside it: dearer than a
  // feature page where it faces the photo as a note (a page and a single), cheaper than that page and
  // a crop of a fifth; dearer still fills the book with single-photo spreads.
  longCaption: 16,
};

/** A photo as the layout choice sees it. */
export interface LayoutPhoto {
  aspect: number;
  day?: string | null;
  caption?: boolean;
  /** The caption's width on one line at the caption size, in grid units. */
  captionWidth?: number;
}
/**
 * A photo template: the aspect (width over height) of each photo cell in portrait (v) and landscape (h);
 * needsText when a page of it shows a text facing the photos, without which that page would stand empty.
 */
export interface PhotoTemplate {
  id: string;
  /** Aspects, and the narrower width of the two layouts (grid units) where a caption is drawn. */
  cells: { id: string; v: number; h: number; width?: number }[];
  needsText?: boolean;
  /** A turn: its first `turn` cells (the left page) carry on a day, the rest open the next day. */
  turn?: number;
}
/** Page p holds photos first .. first + cells.length - 1, photo first + i in cell cells[i]. */
export interface LaidPage { template: string; first: number; cells: string[] }

function permutations(n: number): number[][] {
  if (n === 1) return [[0]];
  const out: number[][] = [];
  for (const p of permutations(n - 1)) {
    // The unchanged order comes first, so that ties keep it.
    for (let i = p.length; i >= 0; i--) out.push([...p.slice(0, i), n - 1, ...p.slice(i)]);
  }
  return out;
}
const PERMS = new Map<number, number[][]>();
const permsOf = (n: number): number[][] => {
  let perms = PERMS.get(n);
  if (!perms) PERMS.set(n, perms = permutations(n));
  return perms;
};

/** A caption too wide for the cell, which a page with a facing text would show as a note instead. */
export const overflows = (p: LayoutPhoto, cell: PhotoTemplate['cells'][number]): boolean =>
  p.captionWidth !== undefined && cell.width !== undefined && p.captionWidth > cell.width;

/** The cheapest assignment of photos to cells (as many of each): { cost, cells } with a cell id per photo. */
function fitCells(cells: PhotoTemplate['cells'], photos: LayoutPhoto[], needsText: boolean): { cost: number; cells: string[] } {
  let best: { cost: number; cells: string[] } | null = null;
  for (const perm of permsOf(photos.length)) {
    let cost = 0;
    for (let i = 0; i < photos.length; i++) {
      const cell = cells[perm[i]];
      cost += COSTS.loss(cropLoss(photos[i].aspect, cell.v)) + COSTS.loss(cropLoss(photos[i].aspect, cell.h));
      if (!needsText && overflows(photos[i], cell)) cost += COSTS.longCaption;
    }
    // Ties keep the cells in photo order.
    if (!best || cost < best.cost - 1e-9) best = { cost, cells: perm.map((k) => cells[k].id) };
  }
  return best!;
}

/**
 * The cheapest assignment of photos to a template's cells: { cost, cells } with a cell id per photo. A
 * turn's photos stay on their side of it: the first ones on its left page, the rest on its right.
 */
export function fitTemplate(template: PhotoTemplate, photos: LayoutPhoto[]): { cost: number; cells: string[] } {
  const cut = template.turn;
  if (cut === undefined) return fitCells(template.cells, photos, !!template.needsText);
  const left = fitCells(template.cells.slice(0, cut), photos.slice(0, cut), false);
  const right = fitCells(template.cells.slice(cut), photos.slice(cut), false);
  return { cost: left.cost + right.cost, cells: [...left.cells, ...right.cells] };
}

const dayKey = (p: LayoutPhoto) => p.day ?? '';

/** The pages in order for the photos in album order. */
export function chooseLayout(photos: LayoutPhoto[], templates: PhotoTemplate[]): LaidPage[] {
  const n = photos.length;
  if (n === 0) return [];
  const sizes = [...new Set(templates.map((t) => t.cells.length))];
  const opens = (i: number) => i === 0 || dayKey(photos[i - 1]) !== dayKey(photos[i]);
  // best[i] maps the template of the page that ends just before photo i to the cheapest way there.
  interface Step { cost: number; prev: { at: number; last: string } | null; page?: LaidPage }
  const best = Array.from({ length: n + 1 }, () => new Map<string, Step>());
  best[0].set('', { cost: 0, prev: null });
  for (let i = 0; i < n; i++) {
    if (best[i].size === 0) continue;
    const opensDay = opens(i);
    for (const k of sizes) {
      if (i + k > n) continue;
      const group = photos.slice(i, i + k);
      // Where the page's photos change day; a page may hold the last of one day and a day of one photo.
      const change = group.findIndex((p) => dayKey(p) !== dayKey(group[0]));
      if (change >= 0 && (opensDay || change !== k - 1 || !(i + k === n || opens(i + k)))) continue;
      const hasText = opensDay || group.some((p) => p.caption);
      for (const t of templates) {
        if (t.cells.length !== k || (t.needsText && !hasText) || (t.turn ?? -1) !== change) continue;
        const fit = fitTemplate(t, group);
        const own = fit.cost + COSTS.page + (k === 1 ? COSTS.single : 0) + (t.turn ? COSTS.turn : 0);
        for (const [last, state] of best[i]) {
          const cost = state.cost + own + (last === t.id ? COSTS.repeat : 0);
          const here = best[i + k].get(t.id);
          if (!here || cost < here.cost - 1e-9) {
            best[i + k].set(t.id, { cost, prev: { at: i, last }, page: { template: t.id, first: i, cells: fit.cells } });
          }
        }
      }
    }
  }
  let end: { id: string; s: Step } | null = null;
  for (const [id, s] of best[n]) if (!end || s.cost < end.s.cost) end = { id, s };
  if (!end) throw new Error('no template takes these photos');
  const pages: LaidPage[] = [];
  for (let s = end.s; s.prev; s = best[s.prev.at].get(s.prev.last)!) pages.push(s.page!);
  return pages.reverse();
}
