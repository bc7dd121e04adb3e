// What the zoom tests read of the built page: the zoom as its surface shows it, the page area it
// covers, the page's model turned into client positions through the zoom, and the announcer's text.
import type { Page } from 'playwright-core';
import type { Point } from '../viewer/endToEndViewer';

export interface ShownZoom { k: number; x: number; y: number }
export interface Area { left: number; top: number; width: number; height: number }

/** The zoom the zoom surface was last drawn at; none while no zoom surface is in the page. */
export const shownZoom = (page: Page): Promise<ShownZoom | null> => page.evaluate(() => {
  const z = document.querySelector<HTMLElement>('.pageZoom')?.dataset.zoom;
  if (!z) return null;
  const [k, x, y] = z.split(' ').map(Number);
  return { k, x, y };
});

/** Waits for the next frame's drawing, then reads the zoom. */
export async function zoomAfterFrame(page: Page): Promise<ShownZoom | null> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  return shownZoom(page);
}

/** The client box of the page surface the zoom covers: the book's spread surface, else the current page's. */
export const zoomArea = (page: Page): Promise<Area> => page.evaluate(() => {
  const g = window.kv.g;
  const c = (g.bgCanvas ?? g.pageInfo.curCanvas) as HTMLCanvasElement;
  const r = c.getBoundingClientRect();
  // The page surfaces of the page-by-page view may be scaled at rest; the zoom covers their window size.
  return { left: r.left, top: r.top, width: c.clientWidth || r.width, height: c.clientHeight || r.height };
});

/** The client position where a page point shows, through a zoom (none: as drawn). */
export function clientAt(area: Area, z: ShownZoom | null, p: Point): Point {
  const k = z?.k ?? 1;
  return { x: area.left + k * p.x + (z?.x ?? 0), y: area.top + k * p.y + (z?.y ?? 0) };
}

/** The page point shown at a client position. */
export function pageAt(area: Area, z: ShownZoom | null, c: Point): Point {
  const k = z?.k ?? 1;
  return { x: (c.x - area.left - (z?.x ?? 0)) / k, y: (c.y - area.top - (z?.y ?? 0)) / k };
}

/** The rectangles of the shown page's photos and people badge, in page coordinates. */
export const tapTargets = (page: Page): Promise<{ x: number; y: number; w: number; h: number; photo?: number }[]> =>
  page.evaluate(() => {
    const omv = window.omv!;
    const rec = omv.currentOrientation.pages[window.kv.g.pageInfo.curPage]!;
    const cells = rec.img.values().filter((c) => c.path).map((c) => ({ ...c[omv.orientation]!, photo: c.imageListIdx }));
    return rec.peopleButton ? [...cells, rec.peopleButton] : cells;
  });

/** A client position inside the area where, through the zoom, neither a photo nor the people badge lies. */
export async function emptyPoint(page: Page, z: ShownZoom | null, near?: Point): Promise<Point> {
  const area = await zoomArea(page);
  const targets = await tapTargets(page);
  const free = (c: Point) => {
    const p = pageAt(area, z, c);
    return !targets.some((r) => p.x >= r.x - 4 && p.x < r.x + r.w + 4 && p.y >= r.y - 4 && p.y < r.y + r.h + 4);
  };
  const points: Point[] = [];
  for (let i = 1; i < 20; i++) {
    for (let j = 1; j < 20; j++) points.push({ x: area.left + (area.width * i) / 20, y: area.top + (area.height * j) / 20 });
  }
  const from = near ?? { x: area.left + area.width / 2, y: area.top + area.height / 2 };
  points.sort((a, b) => Math.hypot(a.x - from.x, a.y - from.y) - Math.hypot(b.x - from.x, b.y - from.y));
  const hit = points.find(free);
  if (!hit) throw new Error('no empty place on the shown page');
  return hit;
}

/** What the polite announcer says now. */
export const announced = (page: Page): Promise<string> =>
  page.evaluate(() => document.getElementById('viewerAnnouncer')?.textContent ?? '');

/** The area's pixels as the screen shows them, for comparing two moments. */
export const areaShot = async (page: Page): Promise<Buffer> => {
  const a = await zoomArea(page);
  return page.screenshot({ clip: { x: a.left, y: a.top, width: a.width, height: a.height } });
};
