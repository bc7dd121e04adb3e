/*
 * Checks which target a tap lands on and whether that tap closes the menus. Small hand-built page
 * records go into one album object shared by the cases, and a case picks its page by index. In the
 * table of taps each point goes first to `hitTest`, which must leave the menus alone, then to
 * `tapPage`, which must give the same answer and close both menus on a photo or people hit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { containsPoint, hitTest } from './hitTest';
import { tapPage } from '../views/shared/pageTap';
import { hideLowerMenu as hideLowerMenuSpy, hideUpperMenu as hideUpperMenuSpy } from '../chrome/menus/menuBars';
import type { ViewerContext } from './model/context';
import { CellMap } from './model/cellMap';
import type { ImageCellRecord, MorePeopleButton, NoteRecord, PageRecord, Picture } from './model/pageRecord';

// Vitest hoists this above the imports, so the two spies imported above are these mock functions.
vi.mock('../chrome/menus/menuBars', () => ({ hideLowerMenu: vi.fn(), hideUpperMenu: vi.fn() }));

const rect = (x: number, y: number, w: number, h: number) => ({ x, y, w, h, z: 1 });

/**
 * Cells go in by array order but are visited by numeric id, which lets a case tell the two orders
 * apart.
 */
function page(cells: [string, ImageCellRecord][], notes: [string, NoteRecord][] = [], button?: MorePeopleButton): PageRecord {
  const img = new CellMap<ImageCellRecord>();
  for (const [id, c] of cells) img.set(id, c);
  const caption = new CellMap<NoteRecord>();
  for (const [id, c] of notes) caption.set(id, c);
  return { id: 'p', attr: {}, img, text: new CellMap(), caption, people: new CellMap(), imgCnt: cells.length, peopleCnt: 0, peopleButton: button };
}

const photo = (idx: number, x: number, y: number, w: number, h: number): ImageCellRecord =>
  ({ horizontal: rect(x, y, w, h), path: `p${idx}.jpg`, imageListIdx: idx });
const note: NoteRecord = { horizontal: rect(0, 500, 300, 50), className: 'default_font', string: 'hello' };
/**
 * Covers x and y 150 to 230, on top of both photos of page 1; its `idx` comes back as `startIdx`.
 */
const button: MorePeopleButton = { x: 150, y: 150, w: 80, h: 80, personList: [], idx: 6, pageId: '7', cellId: '5', imgTag: {} as Picture };

/**
 * The index is the page number. Page 1 adds cell 2 before cell 1, yet at x 150, where both lie,
 * cell 2 is visited last and wins. On page 4 cell 1 is hit first, but cell 2 has a path and no
 * rectangle, so the whole test returns null.
 */
const pages: (PageRecord | undefined)[] = [
  page([['1', { ...photo(0, 0, 0, 500, 500), imageListIdx: undefined }]]),
  page([['2', photo(2, 100, 0, 200, 200)], ['1', photo(1, 0, 0, 200, 200)]], [['9', note]], button),
  page([['1', { horizontal: rect(0, 0, 1000, 600) }]], [['9', note]]),
  undefined,
  page([['1', photo(5, 0, 0, 100, 100)], ['2', { path: 'x.jpg' }], ['3', photo(6, 0, 0, 900, 900)]]),
];

describe('containsPoint', () => {
  it.each([
    [10, 10, true], [0, 0, true], [109, 69, true], [110, 30, false], [30, 70, false], [-1, 30, false],
  ])('(%d, %d) in x 0..110, y 0..70 → %s', (x, y, inside) => {
    expect(containsPoint({ x: 0, y: 0, w: 110, h: 70 }, x, y)).toBe(inside);
  });
});

const album = { orientation: 'horizontal', currentOrientation: { pages } } as unknown as ViewerContext;

describe('hit test of a tap, and the menus a hit closes', () => {
  // Call counts would otherwise carry over and break the next case's "not called" check.
  afterEach(() => { vi.clearAllMocks(); });

  it.each([
    ['page 0 has no targets, even on the cover picture', 0, 10, 10, null, false],
    ['a missing page', 3, 10, 10, null, false],
    ['a photo', 1, 50, 50, { type: 'image', data: { imageListIdx: 1 } }, true],
    ['the later cell in id order wins where two overlap', 1, 150, 50, { type: 'image', data: { imageListIdx: 2 } }, true],
    ['the right edge is outside', 1, 300, 50, null, false],
    ['the bottom edge is outside', 1, 250, 200, null, false],
    ['the more-people button over a photo', 1, 160, 160, {
      type: 'people', data: { personList: [], cellId: '5', startIdx: 6, pageId: '7' } }, true],
    ['a note, menus left open', 1, 10, 510, { type: 'caption', data: { src: note, className: 'default_font' } }, false],
    ['nothing', 1, 700, 700, null, false],
    ['a blank page, even on its note', 2, 10, 510, null, false],
    ['a cell without a rectangle ends the test', 4, 50, 50, null, false],
  ])('%s', (_n, n, x, y, expected, closes) => {
    expect(hitTest(album, n, { x, y })).toEqual(expected);
    // Must come before `tapPage`, which calls these same spies.
    expect(hideLowerMenuSpy).not.toHaveBeenCalled();
    // The page's tap goes through the view host's menus.
    const host = { album, menus: { hideLower: hideLowerMenuSpy, hideUpper: hideUpperMenuSpy } } as unknown as Parameters<typeof tapPage>[0];
    expect(tapPage(host, n, { x, y })).toEqual(expected);
    expect(hideLowerMenuSpy).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(hideUpperMenuSpy).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('works before the menus exist', () => {
    delete (globalThis as Record<string, unknown>).hideLowerMenu_;
    delete (globalThis as Record<string, unknown>).hideUpperMenu_;
    expect(hitTest(album, 1, { x: 50, y: 50 })).toEqual({ type: 'image', data: { imageListIdx: 1 } });
  });
});
