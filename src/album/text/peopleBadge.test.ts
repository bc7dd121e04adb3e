/*
 * Checks how a people badge lays out its title, names and thumbnails, and how the names are
 * shortened. Helpers build persons, a cell and a page, then drawPeopleBadge records onto a surface
 * whose operations are filtered by kind. The names are also tested through writeName alone, with a
 * string set by hand. Scale and sizes differ on purpose from one another, so a position computed
 * from the wrong one shows up.
 */
import { describe, expect, it } from 'vitest';
import { writeName, drawPeopleBadge } from './peopleBadge';
import type { ViewerContext } from '../model/context';
import { CellMap } from '../model/cellMap';
import type { PageRecord, PeopleCellRecord, PersonRecord, Picture } from '../model/pageRecord';
import { recordingSurface } from '../../../tests/unit/recordingSurface';

/**
 * Sizes and gaps are divided by this, so a font size of 10 draws at 20 and a gap of 8 units
 * becomes 16 pixels.
 */
const tsp = 0.5;
const omv = (orientation: 'horizontal' | 'vertical') => ({
  orientation, themeSizPerWindow: tsp, windowRatioPerFull: 1, lang: 'en-US',
  fontAttr: { default_font: { size: 30, color: '#fff', family: 'F', valign: null, halign: null } },
}) as unknown as ViewerContext;

const thumb = { decoded: { width: 10, height: 10 } } as unknown as Picture;
/**
 * Every person has a picture, but only the first withThumbs have a thumbnail name, which is what
 * the badge counts by.
 */
const persons = (n: number, withThumbs = n): PersonRecord[] =>
  Array.from({ length: n }, (_, i) => ({ name: `N${i}`, thumbnail: i < withThumbs ? `t${i}.jpg` : undefined, imgTag: thumb }));

// 320 wide with a border of 10: thumbnails of (320 − 20) / 3 = 100.
const R = { x: 100, y: 50, w: 320, h: 400, z: 1 };
/**
 * The rectangle is copied because writeName caches the wrapped lines on it.
 */
function badge(people: PersonRecord[], orientation: 'horizontal' | 'vertical' = 'horizontal'): PeopleCellRecord {
  return { [orientation]: { ...R }, column: 3, internalborder: 10, person: people,
    fontPeople: { name: 'T', size: 10, color: '#fff' }, fontPerson: { name: 'P', size: 10, color: '#fff' } };
}
/**
 * There is no people button on this page, so every image recorded is a thumbnail.
 */
const pageWith = (cell: PeopleCellRecord): PageRecord =>
  ({ id: '1', attr: {}, img: new CellMap(), text: new CellMap(), caption: new CellMap(), people: new CellMap<PeopleCellRecord>().set('1', cell), imgCnt: 0, peopleCnt: 0 });

function draw(cell: PeopleCellRecord, orientation: 'horizontal' | 'vertical' = 'horizontal') {
  const { ctx, drawn } = recordingSurface();
  drawPeopleBadge(omv(orientation), ctx, pageWith(cell), cell);
  return drawn;
}

describe('drawPeopleBadge', () => {
  // Landscape stops at two rows of three whatever the column setting; portrait shows a single row
  // of as many as the cell has columns.
  it.each([
    ['8 persons in landscape show 6', 8, 'horizontal', 6],
    ['7 persons in landscape show 6', 7, 'horizontal', 6],
    ['8 persons in portrait with 3 columns show 3', 8, 'vertical', 3],
  ] as const)('%s', (_n, count, orientation, shown) => {
    expect(draw(badge(persons(count), orientation), orientation).filter((d) => d.op === 'image')).toHaveLength(shown);
  });

  // Fewer than three persons shift everything right by 160 − 50 = 110. The title is at y 50, the
  // names at 50 + 30 + 16 = 96 and the thumbnails at 50 + 2 × 46 = 142. The second thumbnail
  // starts at x 320.
  it('centres two persons in landscape and spaces title and names by 8 grid units', () => {
    const drawn = draw(badge(persons(2)));
    const o = 320 / 2 - 100 / 2;
    const title = drawn.find((d) => d.text === 'People');
    expect(title).toMatchObject({ x: R.x + o, y: R.y });
    const names = drawn.find((d) => d.text === 'N0, N1');
    // Title line 20 × 1.5, then the gap.
    expect(names).toMatchObject({ x: R.x + o, y: R.y + 30 + 8 / tsp });
    const images = drawn.filter((d) => d.op === 'image');
    // Title and one names line, each 20 × 1.5 plus the gap.
    expect(images[0]).toMatchObject({ x: R.x + o, y: R.y + 2 * (30 + 8 / tsp), w: 100, h: 100 });
    expect(images[1].x).toBe(R.x + 100 + 10 + o);
  });

  // Counting stops at the first person without a thumbnail, and the names and the landscape
  // pictures both use that count.
  it('counts only the leading persons with a thumbnail', () => {
    const drawn = draw(badge(persons(5, 2)));
    expect(drawn.find((d) => d.op === 'fill' && d.text !== 'People')?.text).toBe('N0, N1');
    expect(drawn.filter((d) => d.op === 'image')).toHaveLength(2);
  });

  // A count of zero leaves the names string empty, which skips the title along with the names.
  it('draws no title and no names when the first person has no thumbnail', () => {
    const drawn = draw(badge(persons(4, 0)));
    expect(drawn.filter((d) => d.op !== 'image')).toEqual([]);
  });
});

describe('writeName', () => {
  it('shows two lines of names, the second ending in "..." when more follow', () => {
    const cell = badge(persons(9));
    // 320 − 120 leaves 200: 20 characters a line.
    cell.string = 'Alpha Beta, Gamma Delta, Epsilon Zeta, Eta Theta, Iota Kappa';
    const { ctx, drawn } = recordingSurface();
    writeName(omv('horizontal'), ctx, cell);
    expect(cell.horizontal?.lines?.length).toBeGreaterThan(2);
    expect(drawn).toHaveLength(2);
    expect(drawn[1].text?.endsWith('...')).toBe(true);
    // The last three characters are replaced by three dots, so the drawn line is as long as the
    // stored one and needs no new measuring.
    expect(drawn[1].text?.length).toBe((cell.horizontal?.lines?.[1].length ?? 0));
    // The step is the default font's size, 30, not the 20 at which the names are drawn.
    expect(drawn[1].y - drawn[0].y).toBe(30);
  });
});
