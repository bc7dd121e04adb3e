// The page model built from small fixture albums in Chromium (its XML parser is the viewer's).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fixturesDir, releaseBrowser, viewerBrowser } from '../support/harness';
import { openAlbumLab, type LabPage } from './albumLabPage';

/**
 * One browser and one lab page serve every case here. The describe blocks build their albums in
 * their own beforeAll hooks, which run after the file-level one has set both variables.
 */
let browser: Browser;
let lab: LabPage;

// The server is given just the cover-and-prologue folder. The XML of the other fixtures reaches
// the page as arguments of built, so their folders need not be served.
beforeAll(async () => {
  browser = await viewerBrowser();
  lab = await openAlbumLab(browser, join(fixturesDir, 'albums', 'cover-and-prologue'));
});
// The lab closes before the browser is released, since its context lives in that browser. The
// optional call covers a setup that failed before lab was assigned, so that the browser is still
// released.
afterAll(async () => { await lab?.close(); await releaseBrowser(browser); });

// The model as the lab returns it: plain JSON, cell maps as [id, record] entries, pictures as 'pic:' strings.
// Typed as the cases read it: what some case expects to be missing (a page the album leaves out, a cell's
// rectangle in an orientation it lacks) is declared present, and the case asserts its absence.
interface RectSnap { x: number; y: number; w: number; h: number; z?: number; maskList?: unknown[]; frameCellList?: unknown[] }
/**
 * Fields that cases compare singly are named here. The index signature admits the rest, such as
 * rw, cropped or className, without a cast.
 */
interface CellSnap {
  vertical: RectSnap;
  horizontal: RectSnap;
  path?: string;
  angle?: number;
  imageListIdx?: number;
  string?: string;
  person: { name: string }[];
  [k: string]: unknown;
}
/**
 * Pairs in a list keep the order of the cell map, which the cases on ordering rely on; an object
 * with numeric keys would be sorted by the language itself.
 */
type Cells = [string, CellSnap][];
interface PageSnap {
  attr: { vertical?: RectSnap; horizontal?: RectSnap };
  img: Cells;
  text: Cells;
  caption: Cells;
  people: Cells;
  imgCnt: number;
  peopleButton?: { idx: number; [k: string]: unknown };
  [k: string]: unknown;
}
/**
 * What one build leaves behind: the model, and the messages and exceptions gathered on the way.
 * The three lists belong to that build, so a case can compare them whole.
 */
interface Built {
  model: { pages: PageSnap[]; imageList: { url: string; [k: string]: unknown }[]; [k: string]: unknown };
  logs: string[];
  alerts: string[];
  thrown: string[];
}

/**
 * Reads both documents as plain text in Node. Parsing is left to the page, because the model is to
 * be built from what Chromium's XML parser yields.
 */
function fixture(name: string) {
  const dir = join(fixturesDir, 'albums', name);
  return { album: readFileSync(join(dir, 'tessera1.xml'), 'utf8'), theme: readFileSync(join(dir, 'theme', 'theme.xml'), 'utf8') };
}

/**
 * Builds the model of a fixture in the lab page. Playwright's evaluate passes one serialisable
 * argument, so the four inputs travel as a tuple, and "as const" keeps each element's type. The
 * result is cast, not checked: a change in what the lab returns shows up in the assertions and not
 * as a type error.
 */
async function built(name: string, preset = 'land1920', extra: Record<string, unknown> = {}): Promise<Built> {
  const f = fixture(name);
  const out = await lab.page.evaluate(([a, t, p, e]) => window.__albumLab.model(a, t, p, e), [f.album, f.theme, preset, extra] as const);
  return out as Built;
}

/**
 * Looks a cell up by its string id and throws when there is none. A case that expects a missing
 * rectangle therefore cannot pass merely because the whole cell is missing.
 */
const cell = (cells: Cells, id: string): CellSnap => {
  const found = cells.find(([k]) => k === id);
  if (!found) throw new Error(`no cell ${id}`);
  return found[1];
};
const ids = (cells: Cells) => cells.map(([k]) => k);

/**
 * The string by which a loaded theme picture appears in the snapshot: pic('f1.png') gives
 * 'pic:/theme/images/f1.png'. Pictures from elsewhere, such as the people button, are written out
 * in full.
 */
const pic = (name: string) => 'pic:/theme/images/' + name;

describe('cover and prologue', () => {
  let b: Built;
  beforeAll(async () => { b = await built('cover-and-prologue'); });

  it('converts the plane cell of every orientation, its negative z included, with the page colour', () => {
    // Vitest's toEqual compares the whole object but treats a key holding undefined like an absent
    // one. An unexpected extra field with a value would fail here.
    expect(b.model.pages[0]!.attr).toEqual({
      vertical: { x: -45, y: -90, w: 1080, h: 1920, bgColor: '#f4efe6' },
      horizontal: { x: 915, y: 0, w: 915, h: 915, bgColor: '#f4efe6' },
    });
  });

  it('gives the cover picture a record with masks and no photo list entry', () => {
    const cover = cell(b.model.pages[0]!.img, '1');
    // The empty frameCellList stands on the horizontal rectangle alone: frames go to the
    // orientation of the preset, here landscape, and an orientation without frames still gets its
    // list. The portrait case further down shows the reverse.
    expect(cover).toEqual({
      vertical: { x: 45, y: 90, w: 900, h: 900, z: 2, maskList: [{ effect: 'mask' }] },
      horizontal: { x: 975, y: 60, w: 795, h: 600, z: 2, frameCellList: [],
        maskList: [{ effect: 'mask', imgTag: pic('cover_mask.png'), marginLeft: 9 }] },
      rw: 1200, rh: 800, angle: 90, path: '/images/cover.jpg',
    });
    expect(b.model.pages[0]!.imgCnt).toBe(1);
    expect(b.model.imageList).toEqual([]);
  });

  it('cuts a 41-character title and takes the first Portrait size, the theme size where the album rounds to 0', () => {
    const title = cell(b.model.pages[0]!.text, '2');
    // The cut keeps 37 characters, the last one a blank, and adds three dots, so the result is 40
    // long. The prologue's text of exactly 40 characters tests the other side of that limit.
    expect(title.string).toBe('A title of forty-one characters, cut ...');
    expect(title.vertical).toMatchObject({ font: 'Fam-Bold', fontSize: 60, foregroundColor: '#ffffff', shadowColor: '#000000', valign: 'middle', halign: 'center' });
    expect(title.horizontal).toMatchObject({ fontSize: 48, foregroundColor: '#fefefe', valign: 'bottom', halign: 'right' });
    expect(b.logs).toContain('SILLY! : Tablet');
  });

  it('passes over the blends of a text cell', () => {
    expect(cell(b.model.pages[0]!.text, '2').horizontal.maskList).toBeUndefined();
  });

  it('gives a text-only prologue one blank cell over the plane cell with the frames of cell "1" only', () => {
    const page = b.model.pages[1];
    expect(ids(page.img)).toEqual(['1']);
    // The frame lies 30 inside the plane cell on each side: 915 + 30 = 945 on the left, and 945 +
    // 855 = 1800, which is 30 short of the right edge at 1830.
    expect(cell(page.img, '1')).toEqual({
      vertical: { x: -45, y: -90, w: 1080, h: 1920, z: 0 },
      horizontal: { x: 915, y: 0, w: 915, h: 915, z: 0, frameCellList: [
        { left: 945, top: 30, width: 855, height: 855, zIndex: 1, imgTag: pic('frame_a.png') },
      ] },
    });
    // The count stays 0 although the page has a frame picture and background pictures; the blank
    // cell has no photo of its own to wait for.
    expect(page.imgCnt).toBe(0);
    expect(b.logs).toContain('zValue not found in _attachFrameCell_');
  });

  it('shows a 40-character text whole; a font with screen overrides the one without for its orientation', () => {
    const loc = cell(b.model.pages[1]!.text, '3');
    expect(loc.string).toBe('Exactly forty characters, all shown here');
    expect(loc.vertical).toMatchObject({ font: 'Fam-Regular', fontSize: 36, foregroundColor: '#123456' });
    expect(loc.horizontal).toMatchObject({ font: 'Fam-Light', fontSize: 30, foregroundColor: '#654321', halign: 'center' });
  });

  it('takes both background pictures and marks the album as covered', () => {
    expect(b.model.pages[1]).toMatchObject({ backImgV: pic('bg_portrait.png'), backImgH: pic('bg_landscape.png') });
    expect(b.model.hasBackground).toBe(true);
  });

  it('records title, page count, page geometry from the last page, and the book clip rectangles', () => {
    // The colour #eeeeee tells the last page from the cover, whose plane cell has the same
    // rectangle in #f4efe6. The two clips are one page wide each, and clipAll spans both: 2 × 915
    // = 1830.
    expect(b.model).toMatchObject({
      title: 'Summer & friends', docTitle: 'Summer & friends', numPages: 2,
      pageSiz: { x: 915, y: 0, w: 915, h: 915, bgColor: '#eeeeee' },
      clipLeft: { x: 0, y: 0, w: 915, h: 915 }, clipRight: { x: 915, y: 0, w: 915, h: 915 }, clipAll: { x: 0, y: 0, w: 1830, h: 915 },
    });
  });

  it('records the first font element of each type, the cells\' type-less fonts under "_font"', () => {
    // The nulls are part of the expectation: toEqual does not accept a missing or undefined field
    // where null is written.
    expect(b.model.fontAttr).toEqual({
      default_font: { size: 42, color: '#111111', family: 'Fam-Regular', valign: 'top', halign: 'middle' },
      title_font: { size: 60, color: '#222222', family: 'Fam-Bold', valign: null, halign: null },
      _font: { size: 60, color: null, family: 'Fam-Bold', valign: 'middle', halign: 'center' },
    });
  });
});

describe('photos, notes and maps', () => {
  let b: Built;
  beforeAll(async () => { b = await built('photos-notes-maps'); });

  it('lists photos and maps in page and content order, whatever their cell ids', () => {
    expect(b.model.imageList).toEqual([
      { url: '/images/filtered/b.jpg', note: '' },
      { url: '/images/a.jpg', note: '', angle: 90 },
      { url: '/images/map.png', note: '' },
      { url: '/images/c.jpg', note: '' },
      { url: '/images/d.jpg', note: '' },
      { url: '/images/', note: '', angle: 45 },
    ]);
    expect(b.model.imageListLen).toBe(6);
    // Each number is a position in imageList, listed here in cell order. On the first page, cell
    // "1" holds a.jpg at 1 and cell "2" holds b.jpg at 0, because the photo of cell "2" comes
    // first in the content. Numbering runs on across pages.
    expect(b.model.pages.map((p) => p.img.map(([, r]) => r.imageListIdx))).toEqual([[1, 0, 2], [3, 4], [5]]);
  });

  it('visits cells in ascending numeric id order', () => {
    // Sorted as strings, the ids would come out as 1, 11, 2.
    expect(ids(b.model.pages[0]!.img)).toEqual(['1', '2', '11']);
  });

  // Each row is a title, a cell id and the complete record. An orientation left out of a row must
  // be absent from the record, as vertical is for cell "2". The frame of cell "11" shows that a
  // frame need not lie over its cell: it starts at 555, the cell at 15.
  it.each([
    ['z "0" counts; masks and blends join their orientation; frames of "1-…" and not of "11-…"', '1', {
      vertical: { x: 15, y: -30, w: 450, h: 450, z: 2, maskList: [
        { effect: 'blend', imgTag: pic('blend.png'), marginLeft: 6, marginTop: 12, marginRight: 18, marginBottom: 24 }] },
      horizontal: { x: 15, y: -30, w: 600, h: 450, z: 0, maskList: [{ effect: 'mask', imgTag: pic(' ') }], frameCellList: [
        { left: -15, top: -60, width: 300, height: 300, zIndex: 1, imgTag: pic('f1.png') },
        { left: 15, top: -30, width: 240, height: 240, zIndex: 0, imgTag: pic('f1b.png') }] },
      rw: 640, rh: 480, angle: 90, path: '/images/a.jpg', imageListIdx: 1, fullCaption: 'The whole caption, for the slider alone',
    }],
    ['z "-1" removes the cell and its mask from that orientation; the crop of a missing rectangle is dropped', '2', {
      horizontal: { x: 615, y: -30, w: 600, h: 450, z: 2, cx: 10, cy: 20, cw: 300, ch: 200, cropped: true, frameCellList: [] },
      rw: 400, rh: 300, path: '/images/filtered/b.jpg', imageListIdx: 0,
    }],
    ['a map with its caption and its own frame', '11', {
      vertical: { x: 555, y: -30, w: 450, h: 450, z: 2 },
      horizontal: { x: 15, y: 510, w: 300, h: 300, z: 2, frameCellList: [
        { left: 555, top: -60, width: 300, height: 300, zIndex: 1, imgTag: pic('f11.png') }] },
      mapText: 'Seoul', path: '/images/map.png', imageListIdx: 2,
    }],
  ])('%s', (_what, id, rec) => {
    expect(cell(b.model.pages[0]!.img, id)).toEqual(rec);
  });

  it('skips a theme layout without z with a log line, and fills a missing one from the album\'s first layout', () => {
    const [c3, c5] = [cell(b.model.pages[1]!.img, '3'), cell(b.model.pages[1]!.img, '5')];
    // The cell itself must exist, or the lookup would have thrown; one orientation is missing
    // while the record remains.
    expect(c3.vertical).toBeUndefined();
    expect(b.logs).toContain('zValue not found');
    expect(c5.vertical).toEqual({ x: 555, y: 510, w: 450, h: 450, z: 2 });
    expect(c5.horizontal).toEqual({ x: 255, y: 210, w: 180, h: 90, z: 1, frameCellList: [] });
  });

  it('counts every picture the page waits for; a template with only "0-2" has no background', () => {
    // Here the counts equal the photos and maps of each page, and add up to the six entries of
    // imageList. Frames, masks and blends do not add to them.
    expect(b.model.pages.map((p) => p.imgCnt)).toEqual([3, 2, 1]);
    expect(b.model.pages[0]!.backImgH).toBeUndefined();
    expect(b.model.hasBackground).toBe(false);
  });

  it.each([
    [0, 'body_font', 'Hello#xA;world'],
    [1, 'default_font', 'no related id'],
    [2, 'default_font', 'unknown type'],
  ])('page %d: the note is drawn in %s', (page, className, string) => {
    expect(cell(b.model.pages[page]!.caption, '4')).toMatchObject({ className, string, horizontal: { x: 615, y: 510, w: 600, h: 300, z: 2 } });
  });

  it('logs a note without cell id and skips an empty one', () => {
    expect(b.logs).toContain('Caption without cellid');
    expect(ids(b.model.pages[2]!.caption)).toEqual(['4']);
  });

  it('keeps rotations out of the photo list on iOS', async () => {
    // A separate build, so the model shared by the other cases keeps its angles. The rotation is
    // still in the cell's record and is left out of the list entry.
    const ios = await built('photos-notes-maps', 'land1920', { _isIOS: true });
    expect(ios.model.imageList.some((e) => 'angle' in e)).toBe(false);
    expect(cell(ios.model.pages[0]!.img, '1').angle).toBe(90);
  });

  it('in portrait puts the frames on the portrait rectangle and converts with the portrait factors', async () => {
    const p = await built('photos-notes-maps', 'port800');
    const c1 = cell(p.model.pages[0]!.img, '1');
    // Compared with the landscape build, the offsets of -45 and -90 are gone and lengths shrink to
    // two thirds: (15 + 45) × 2/3 = 40, (-30 + 90) × 2/3 = 40, and 450 × 2/3 = 300.
    expect(c1.vertical).toMatchObject({ x: 40, y: 40, w: 300, h: 300, frameCellList: [] });
    expect(c1.horizontal.frameCellList).toBeUndefined();
    // This rectangle was filled in from the album's layout and keeps its 180 × 90 under both
    // presets. Just the offset differs: 255 + 45 = 300 and 210 + 90 = 300.
    expect(cell(p.model.pages[1]!.img, '5').horizontal).toEqual({ x: 300, y: 300, w: 180, h: 90, z: 1 });
    // In portrait the left and right clips are halves of the single page, 720 / 2 = 360, where in
    // landscape each is a full page of the spread.
    expect(p.model).toMatchObject({
      pageSiz: { x: 0, y: 0, w: 720, h: 1280 },
      clipLeft: { x: 0, y: 0, w: 360, h: 1280 }, clipRight: { x: 360, y: 0, w: 360, h: 1280 }, clipAll: { x: 0, y: 0, w: 720, h: 1280 },
    });
  });
});

describe('people badges', () => {
  let land: Built;
  let port: Built;
  beforeAll(async () => {
    land = await built('people-badges');
    port = await built('people-badges', 'port800');
  });

  it('reads persons in order, skips a Person without children, and takes the later Presentation', () => {
    const badge = cell(land.model.pages[0]!.people, '1');
    expect(badge.person.map((p) => p.name)).toEqual(['Ann', 'Bob', 'Cid', 'Dee', 'Eve', 'Fay', 'Gus']);
    expect(badge.person[0]).toEqual({ thumbnail: '/images/Ann.jpg', name: 'Ann' });
    // A person without a thumbnail has no such key, yet counts: Dee is among the 7 of peopleCnt
    // below.
    expect(badge.person[3]).toEqual({ name: 'Dee' });
    expect(badge).toMatchObject({
      column: 4, internalborder: 30,
      fontPeople: { name: 'Fam-Bold', size: 14, color: '#101010' }, fontPerson: { name: 'Fam-Light', size: 9, color: '#303030' },
    });
    expect(land.model.pages[0]).toMatchObject({ imgCnt: 7, peopleCnt: 7 });
  });

  it('gives 7 persons in landscape a button from the 7th, 80 × 80 inside the top-right corner', () => {
    const page = land.model.pages[0];
    // The index counts from 0, so 6 is the seventh person. The button carries the full list of
    // persons, not just those from that index on.
    expect(page.peopleButton).toEqual({
      x: 815, y: -10, w: 80, h: 80, idx: 6, pageId: '0', cellId: '1',
      personList: cell(page.people, '1').person, imgTag: 'pic:./image/more_people_btn.png',
    });
  });

  // The rows hold functions because the table is evaluated while the tests are collected, before
  // beforeAll has assigned land and port. In the portrait rows the index equals the column count;
  // in landscape 6 persons need no button.
  it.each([
    ['landscape, 6 persons', () => land, 1, undefined],
    ['portrait, column 4, 7 persons', () => port, 0, 4],
    ['portrait, column 3, 6 persons', () => port, 1, 3],
  ])('%s: button from %s', (_what, get, page, idx) => {
    expect(get().model.pages[page]!.peopleButton?.idx).toBe(idx);
  });

  it('scales the button with the window in portrait', () => {
    const b = port.model.pages[1]!.peopleButton;
    // Cell at (40, 680), 640 wide; r = 2/3: side floor(53.3), inset floor(13.3).
    expect(b).toMatchObject({ w: 53, h: 53, x: 40 + 640 - (53 + 13), y: 680 + 13 });
  });

  it('skips people in a cell without the People flag (the last TypePreference decides) and alerts a missing cell', () => {
    expect(land.model.pages[2]!.people).toEqual([]);
    expect(land.model.pages[2]!.imgCnt).toBe(0);
    // Compared whole, so this is the one alert of the entire album: the cell without the People
    // flag is passed over without any.
    expect(land.alerts).toEqual(['no Cell or ImageCell for image:<People cellid="9">']);
  });

  it('counts a badge id used twice on a page once, with the later persons', () => {
    const page = land.model.pages[3];
    expect(cell(page.people, '2').person.map((p) => p.name)).toEqual(['Hal', 'Ivy']);
    expect(page).toMatchObject({ imgCnt: 5, peopleCnt: 3 });
    expect(page.peopleButton).toBeUndefined();
  });
});

describe('faulty pages', () => {
  let b: Built;
  beforeAll(async () => { b = await built('faulty-pages'); });

  it('keeps the page count: an empty page for a missing template, no record without Content', () => {
    expect(b.model.numPages).toBe(9);
    // A missing template still yields a full record with empty maps, whereas a page without
    // Content leaves null in its slot. Either way the index of a page in the list stays its
    // position in the album, and readers of pages must allow for null.
    expect(b.model.pages[0]).toEqual({ id: '0', attr: {}, img: [], text: [], caption: [], people: [], imgCnt: 0, peopleCnt: 0 });
    expect(b.model.pages[1]).toBeNull();
    expect(b.logs).toEqual(expect.arrayContaining(['no Template for page: 0 templateId: nosuch', 'xTagPage has 0 content tag', 'xTagPage has 2 content tag']));
  });

  it('reads only the first Content, and the first template of a repeated id', () => {
    expect(ids(b.model.pages[2]!.img)).toEqual(['1']);
    expect(b.model.pages[2]!.attr.horizontal).toEqual({ x: -45, y: -90, w: 1920, h: 1080, bgColor: '#ffffff' });
  });

  it('counts a photo cell used twice once and lets the later photo take its place in the list', () => {
    const page = b.model.pages[3];
    // The replacing photo takes over position 1 instead of being appended, so c.jpg keeps position
    // 2 and the page counts two pictures, not three.
    expect(cell(page.img, '1')).toMatchObject({ path: '/images/b.jpg', imageListIdx: 1 });
    expect(page.imgCnt).toBe(2);
    expect(b.model.imageList.slice(0, 3).map((e) => e.url)).toEqual(['/images/x.jpg', '/images/b.jpg', '/images/c.jpg']);
  });

  it('takes a photo out of the list when a cover picture replaces it, and renumbers the page\'s later photos', () => {
    const page = b.model.pages[4];
    expect(cell(page.img, '1')).toMatchObject({ path: '/images/f.jpg' });
    expect(cell(page.img, '1').imageListIdx).toBeUndefined();
    // The replaced photo had held position 3. With its entry gone, e.jpg moves up from 4 to 3, and
    // its cell's index has to follow or it would point at the wrong entry.
    expect(cell(page.img, '2').imageListIdx).toBe(3);
    expect(b.model.imageList[3].url).toBe('/images/e.jpg');
    expect(page.imgCnt).toBe(2);
  });

  it('alerts content whose picture cell is missing and passes over missing text and note cells', () => {
    // The order is that of the build, and the full comparison also shows that no other page of
    // this album raises an alert. A Photo with no cellid at all is reported in the same way.
    expect(b.alerts).toEqual([
      'no Cell or ImageCell for image:<Photo cellid="7">',
      'no Cell or ImageCell for image:<Image cellid="2">',
      'no Cell or ImageCell for image:<Photo>',
    ]);
    expect(b.model.pages[5]).toMatchObject({ img: [], text: [], caption: [], imgCnt: 0 });
  });

  it('skips a layout whose coordinates are not numbers', () => {
    expect(cell(b.model.pages[3]!.img, '2').horizontal).toBeUndefined();
    expect(b.logs).toContain('Layout without a number in x, y, w or h');
  });

  it('gives a template without plane cell no page rectangles and no blank cell', () => {
    expect(b.model.pages[6]).toMatchObject({ attr: {}, img: [] });
    expect(cell(b.model.pages[6]!.text, '3').string).toBe('a page without a plane cell');
  });

  it('does not lay the blank cell over a map in cell "1"', () => {
    // Index 4 follows directly on e.jpg at 3, so this also depends on the renumbering after the
    // replaced photo was removed.
    expect(cell(b.model.pages[7]!.img, '1')).toMatchObject({ path: '/images/map.png', imageListIdx: 4 });
    expect(b.model.pages[7]!.imgCnt).toBe(1);
  });

  it('takes the page geometry from the last page that has a record', () => {
    expect(b.model.pages[8]).toBeNull();
    // The last slot is null, so the values come from the page before it.
    expect(b.model.pageSiz).toEqual({ x: -45, y: -90, w: 1920, h: 1080, bgColor: '#ffffff' });
  });

  it('leaves the title empty without a Title', () => {
    expect(b.model.title).toBe('');
  });

  it('never throws while reading', () => {
    expect(b.thrown).toEqual([]);
  });
});
