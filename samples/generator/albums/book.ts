// The sample album in the normal style: a summer at an invented lake, sixteen pages.
import {
  L, SPREAD, both, frame, masks, photoCell, PX_PER_GRID,
  type Album, type AlbumPhoto, type Cell, type Layout, type PageContent, type PictureRef, type Rect, type Screen, type Theme,
} from '../../../scripts/album/albumWriter.ts';
import { camera, note } from './photos.ts';
import { BOOK_FAMILIES, BOOK_FONTS, BOOK_INK, cornered, font, fontTable, mat, textCell } from '../../../scripts/album/themeParts.ts';
import { PEOPLE } from './people.ts';

/**
 * Plane of the cover and the prologue, which occupy the right-hand page alone. In landscape it
 * runs from x 320 to 625 and from y 30 to 335; in portrait the page is the whole 360 x 640 grid.
 * The landscape cells of those two templates stay inside that range: the cover photo, for
 * instance, starts at x 355 and is 235 wide, so it ends at 590. The inner templates use SPREAD and
 * place cells on both sides of x 320.
 */
const RIGHT: { v: Rect; h: Rect } = { v: [0, 0, 360, 640], h: [320, 30, 305, 305] };
/**
 * Page colour shared by the plainer spreads. Templates with another tone, such as I4-1 and T1-1,
 * write it in their own plane, so changing this value leaves them as they are.
 */
const PAPER = '#fbf8f2';
/**
 * Used for the album title, the prologue date and the first font of the people cell. The cover
 * date, the category labels and the values below them have literal colours in their templates and
 * do not follow a change here.
 */
const INK = BOOK_INK;
/**
 * Italic sets the title and the prologue date, serif the place and people values in the prologue,
 * and sans the category labels, the cover date and the people cell.
 */
const { SANS, SERIF, ITALIC } = BOOK_FAMILIES;

/**
 * The id must be the one that a page passes to note() for this cell. The four zero margins are
 * stated on purpose as values, not left out, which is where this cell differs from the magazine
 * theme's note cell.
 */
const noteCell = (id: string, v: Layout, h: Layout): Cell => ({ tag: 'Cell', id, v, h, kind: 'note', pres: { marginLeft: 0, marginTop: 0, marginRight: 0, marginBottom: 0 } });

/**
 * The file name has no size in it, so all left strips share one picture. That holds because taped
 * asks for the same 36 x 36 square for every photo; a second strip size would need the size in the
 * name, here and in tapeR.
 */
const tapeL: PictureRef = (pics, l) => pics.add('frame_tape_l.png', 'tape', [{ size: l[2] * PX_PER_GRID, dir: 'left', seed: 3 }]);
/**
 * A separate file name is needed because dir and seed differ from the left strip; under a shared
 * name the two pictures could not both exist.
 */
const tapeR: PictureRef = (pics, l) => pics.add('frame_tape_r.png', 'tape', [{ size: l[2] * PX_PER_GRID, dir: 'right', seed: 4 }]);
/**
 * One fixed name is enough because the prologue's four ornament frames, two for each orientation,
 * all measure 140 x 16. Giving one of them another size calls for a name that includes it.
 */
const ornament: PictureRef = (pics, l) => pics.add('frame_ornament.png', 'ornament', [{ w: l[2] * PX_PER_GRID, h: l[3] * PX_PER_GRID }]);
/**
 * Returns a picture maker for one corner. The position goes into both the name and the arguments,
 * which gives one file per position; the size is not in the name, so the corners have to agree on
 * it. blackCornered passes the same 20 for every photo, which keeps that true.
 */
const corner = (pos: string): PictureRef => (pics, l) => pics.add(`frame_corner_${pos}.png`, 'photoCorner', [{ size: l[2] * PX_PER_GRID, pos }]);

/** Tape across two corners of a photo. */
function taped(cellId: string, screen: Screen, l: Layout, first: number): Cell[] {
  // Each strip is a 36-unit square centred on an upper corner, so it sticks out by o = 18 on both
  // sides of the edge. For a photo at 50, 52 that is 200 wide, the left strip starts at 32, 34 and
  // the right one at 50 + 200 - 18 = 232, 34. The height is not read, as the lower corners stay
  // bare. The ids use up first and first + 1, so the two orientations of one photo must start two
  // apart: the templates pass 1 for horizontal and 3 for vertical.
  const [x, y, w] = l, s = 36, o = s / 2;
  return [
    frame(`${cellId}-${first}`, screen, L(x - o, y - o, s, s, 3), tapeL),
    frame(`${cellId}-${first + 1}`, screen, L(x + w - o, y - o, s, s, 3), tapeR),
  ];
}

/** Black paper corners on all four corners of a photo. */
const blackCornered = (cellId: string, screen: Screen, l: Layout, first: number): Cell[] => cornered(cellId, screen, l, first, 20, corner);

/** Both background cells: "0-1" carries the portrait picture, "0-2" the landscape one over the whole album. */
function backgrounds(name: string, washes: string[]): Cell[] {
  // Each cell has null for the other orientation, so exactly one of the two has a layout whichever
  // way the screen is held. The ids are fixed, so a template can spread this list only once. Both
  // sit at z 1 and cover the full grid, beyond the edges of the book's pages in landscape.
  return [
    { tag: 'ImageCell', id: '0-1', v: L(0, 0, 360, 640, 1), h: null, data: 'BACKGROUND',
      // The size is written out instead of taken from the layout: 1080 x 1920 is three pixels for
      // each unit of the 360 x 640 cell. The washes are not part of the file name, so each set of
      // washes needs its own name, as bg_paper and bg_wash have.
      picture: (pics) => pics.add(`${name}_v.jpg`, 'paper', [{ w: 1080, h: 1920, seed: 41, washes }]) },
    { tag: 'ImageCell', id: '0-2', v: null, h: L(0, 0, 640, 360, 1), data: 'BACKGROUND',
      // The same washes at 1920 x 1080, again three pixels per grid unit, with another seed and
      // suffix so that it stays a separate picture from the portrait one.
      picture: (pics) => pics.add(`${name}_h.jpg`, 'paper', [{ w: 1920, h: 1080, seed: 42, washes }]) },
  ];
}

/**
 * Only the people-1 template uses this cell, as its cell 3, and the album fills it with the PEOPLE
 * list. The order of the two fonts matters: the larger one in the ink colour comes first, the
 * smaller grey one second.
 */
const peopleCell = (id: string, v: Layout, h: Layout): Cell => ({
  tag: 'Cell', id, v, h, kind: 'people', pres: { column: 4, internalborder: 4 },
  fonts: [{ font: SANS, fontsize: 11, foregroundColor: INK }, { font: SANS, fontsize: 8, foregroundColor: '#5a5a5a' }],
});

/**
 * Each layout pair gives portrait first, on a 360 x 640 grid, then landscape on 640 x 360.
 * Decorations are separate cells that repeat the numbers of the photo they belong to, so moving a
 * photo means changing both. In I3-1 and I4-1 the rectangles given to taped and blackCornered
 * equal those of the photo cells. A mat is larger than its photo by the same amount on all sides:
 * on the portrait cover 26, 96, 308 x 236 around 35, 105, 290 x 218, which leaves 9 units. In I2-2
 * the border is 6 upright and 8 across.
 */
export const theme: Theme = {
  id: 'org.example.viewer.theme.lakeside',
  name: 'Lakeside',
  // This theme sets the map caption a size larger and dark.
  fonts: fontTable({ ...BOOK_FONTS, map: { ...BOOK_FONTS.map, fontsize: 9, foregroundcolor: '#3b2f22' } }),
  templates: [
    {
      id: 'cover', type: 'cover', plane: { ...RIGHT, bg: '#f4efe4' },
      cells: [
        frame('1-1', 'vertical', L(26, 96, 308, 236, 1), mat),
        frame('1-2', 'horizontal', L(346, 50, 253, 193, 1), mat),
        { tag: 'ImageCell', id: '1', default: 'defaultCoverImage.jpg', v: L(35, 105, 290, 218), h: L(355, 59, 235, 175) },
        textCell('2', 'title', L(20, 360, 320, 56), L(330, 250, 285, 38), font(ITALIC, 20, INK), font(ITALIC, 17, INK)),
        textCell('3', 'date', L(20, 425, 320, 30), L(330, 292, 285, 20), font(SANS, 9, '#8a7f6a'), font(SANS, 8, '#8a7f6a')),
      ],
    },
    {
      id: 'prologue', type: 'prologue', plane: { ...RIGHT, bg: '#f4efe4' },
      cells: [
        frame('1-1', 'horizontal', L(402, 62, 140, 16, 3), ornament),
        frame('1-2', 'horizontal', L(402, 282, 140, 16, 3), ornament),
        frame('1-3', 'vertical', L(110, 130, 140, 16, 3), ornament),
        frame('1-4', 'vertical', L(110, 480, 140, 16, 3), ornament),
        textCell('2', 'date', L(30, 180, 300, 40), L(340, 92, 265, 30), font(ITALIC, 15, INK), font(ITALIC, 13, INK)),
        textCell('3', 'CATEGORYLOCATION', L(30, 250, 300, 22), L(340, 140, 265, 16), font(SANS, 9, '#9b8663'), font(SANS, 8, '#9b8663')),
        textCell('4', 'LOCATION', L(30, 274, 300, 32), L(340, 158, 265, 24), font(SERIF, 12, '#3d3a35'), font(SERIF, 10, '#3d3a35')),
        textCell('5', 'CATEGORYPEOPLE', L(30, 340, 300, 22), L(340, 200, 265, 16), font(SANS, 9, '#9b8663'), font(SANS, 8, '#9b8663')),
        textCell('6', 'PEOPLE', L(30, 364, 300, 32), L(340, 218, 265, 24), font(SERIF, 12, '#3d3a35'), font(SERIF, 10, '#3d3a35')),
      ],
    },
    {
      id: 'I1-1', plane: { ...SPREAD, bg: '#1c1f22' },
      cells: [photoCell('1', L(0, 0, 360, 640), L(15, 30, 610, 305))],
    },
    {
      id: 'I2-1', plane: { ...SPREAD, bg: PAPER },
      cells: [
        photoCell('1', L(35, 50, 290, 217), L(42, 58, 250, 187), { masks: both(masks.print) }),
        photoCell('2', L(35, 330, 290, 217), L(348, 100, 250, 187), { masks: both(masks.print) }),
      ],
    },
    {
      id: 'I1T1-1', plane: { ...SPREAD, bg: PAPER },
      cells: [
        photoCell('1', L(25, 50, 310, 230), L(35, 80, 270, 200), { masks: both(masks.rounded) }),
        noteCell('2', L(35, 320, 290, 240), L(350, 95, 245, 190)),
      ],
    },
    {
      id: 'I2T1-1', plane: { ...SPREAD, bg: PAPER },
      cells: [
        photoCell('1', L(30, 40, 190, 190), L(40, 48, 160, 160), { masks: both(masks.round) }),
        photoCell('2', L(170, 220, 160, 160), L(160, 182, 130, 130), { masks: both(masks.round) }),
        noteCell('3', L(30, 410, 300, 190), L(350, 90, 245, 200)),
      ],
    },
    {
      id: 'I3-1', plane: { ...SPREAD, bg: PAPER },
      cells: [
        photoCell('1', L(85, 36, 190, 254), L(50, 52, 200, 268)),
        photoCell('2', L(25, 316, 150, 112), L(360, 50, 225, 150)),
        photoCell('3', L(185, 340, 150, 112), L(375, 210, 210, 115)),
        ...taped('1', 'horizontal', [50, 52, 200, 268], 1), ...taped('1', 'vertical', [85, 36, 190, 254], 3),
        ...taped('2', 'horizontal', [360, 50, 225, 150], 1), ...taped('2', 'vertical', [25, 316, 150, 112], 3),
        ...taped('3', 'horizontal', [375, 210, 210, 115], 1), ...taped('3', 'vertical', [185, 340, 150, 112], 3),
      ],
    },
    {
      id: 'I1T1-2', plane: { ...SPREAD, bg: PAPER },
      cells: [
        photoCell('1', L(20, 40, 320, 240), L(30, 60, 275, 206), { masks: both(masks.print, 5) }),
        noteCell('2', L(30, 320, 300, 260), L(350, 80, 245, 220)),
      ],
    },
    {
      id: 'I4-1', plane: { ...SPREAD, bg: '#f2ede3' },
      cells: [
        photoCell('1', L(30, 50, 300, 200), L(62, 48, 195, 130)),
        photoCell('2', L(30, 270, 140, 94), L(62, 192, 195, 130)),
        photoCell('3', L(190, 270, 140, 94), L(383, 48, 195, 130)),
        photoCell('4', L(30, 390, 300, 200), L(383, 192, 195, 130)),
        ...blackCornered('1', 'horizontal', [62, 48, 195, 130], 1), ...blackCornered('1', 'vertical', [30, 50, 300, 200], 5),
        ...blackCornered('2', 'horizontal', [62, 192, 195, 130], 1), ...blackCornered('2', 'vertical', [30, 270, 140, 94], 5),
        ...blackCornered('3', 'horizontal', [383, 48, 195, 130], 1), ...blackCornered('3', 'vertical', [190, 270, 140, 94], 5),
        ...blackCornered('4', 'horizontal', [383, 192, 195, 130], 1), ...blackCornered('4', 'vertical', [30, 390, 300, 200], 5),
      ],
    },
    {
      id: 'T1-1', plane: { ...SPREAD, bg: '#f6f1e6' },
      cells: [
        ...backgrounds('bg_paper', ['#9cc3d5', '#d9b26f', '#b9d3a8']),
        noteCell('1', L(35, 60, 290, 250), L(50, 70, 240, 240)),
        noteCell('2', L(35, 340, 290, 250), L(355, 90, 240, 200)),
      ],
    },
    {
      id: 'people-1', plane: { ...SPREAD, bg: PAPER },
      cells: [
        photoCell('1', L(30, 40, 300, 200), L(35, 55, 270, 180), { masks: both(masks.print, 6) }),
        noteCell('2', L(30, 262, 300, 60), L(35, 255, 270, 60)),
        peopleCell('3', L(20, 350, 320, 250), L(340, 52, 265, 275)),
      ],
    },
    {
      id: 'I2-2', plane: { ...SPREAD, bg: '#efe9dd' },
      cells: [
        frame('1-1', 'horizontal', L(70, 44, 196, 286, 1), mat),
        frame('1-2', 'vertical', L(24, 54, 157, 230, 1), mat),
        frame('2-1', 'horizontal', L(374, 44, 196, 286, 1), mat),
        frame('2-2', 'vertical', L(179, 114, 157, 230, 1), mat),
        photoCell('1', L(30, 60, 145, 218), L(78, 52, 180, 270)),
        photoCell('2', L(185, 120, 145, 218), L(382, 52, 180, 270)),
      ],
    },
    {
      id: 'I4-2', plane: { ...SPREAD, bg: '#f6f1e6' },
      cells: [
        ...backgrounds('bg_wash', ['#e8a87c', '#85c1c8', '#c38d9e']),
        photoCell('1', L(20, 40, 190, 142), L(45, 50, 170, 127), { masks: both(masks.print, 6) }),
        photoCell('2', L(150, 200, 190, 142), L(125, 190, 170, 127), { masks: both(masks.print, 6) }),
        photoCell('3', L(20, 345, 190, 142), L(345, 60, 170, 127), { masks: both(masks.print, 6) }),
        photoCell('4', L(150, 490, 190, 142), L(430, 190, 170, 127), { masks: both(masks.print, 6) }),
      ],
    },
    {
      id: 'I3T1-1', plane: { ...SPREAD, bg: PAPER },
      cells: [
        photoCell('1', L(25, 40, 310, 190), L(40, 50, 260, 160), { masks: both(masks.rounded) }),
        photoCell('2', L(25, 245, 150, 115), L(40, 220, 125, 100), { masks: both(masks.stamp) }),
        photoCell('3', L(185, 245, 150, 115), L(175, 220, 125, 100), { masks: both(masks.stamp) }),
        noteCell('4', L(30, 390, 300, 200), L(350, 80, 245, 230)),
      ],
    },
  ],
};

// The album's photos, a few upright.
const shot = camera(1000);
/**
 * Pages refer to photos by these short keys, and each entry is placed on exactly one page. A last
 * argument of true marks an upright shot; those three, firs, tower and glade, go into cells that
 * are taller than wide in both orientations, so little is lost to cropping. Swapping one with a
 * wide shot calls for a look at the cell's shape. Positions such as sun, boat and horizon are
 * numbers between 0 and 1, not pixels.
 */
const P = {
  cover: shot('IMG_2041.jpg', 'landscape', { mood: 'golden', ground: 'water', dock: true, sun: [0.62, 0.42], horizon: 0.52, trees: '#24361f' }),
  spread: shot('IMG_2044.jpg', 'landscape', { mood: 'dusk', ground: 'water', sun: [0.5, 0.5], horizon: 0.56, far: ['#6e5a86', '#4d3f66', '#2b2440'], boat: [0.3, 0.35] }),
  boat: shot('IMG_2052.jpg', 'landscape', { mood: 'day', ground: 'water', boat: [0.6, 0.3], horizon: 0.5, trees: '#2f4a2a' }),
  walkers: shot('IMG_2060.jpg', 'landscape', { mood: 'day', ground: 'meadow', walkers: [[0.4, 0.12, '#2d2d2d'], [0.45, 0.11, '#8b2f2a']], horizon: 0.5 }),
  mist: shot('IMG_2063.jpg', 'landscape', { mood: 'overcast', ground: 'water', horizon: 0.5, trees: '#3e4e45', far: ['#b3bcc2', '#98a3aa', '#7d8b8f'], waterTint: '#5b6b73' }),
  firs: shot('IMG_2071.jpg', 'forest', {}, true),
  picnic: shot('IMG_2075.jpg', 'picnic', {}),
  stars: shot('IMG_2082.jpg', 'landscape', { mood: 'night', ground: 'water', sun: [0.75, 0.18], horizon: 0.58, far: ['#34466b', '#222f4d', '#141c30'], waterTint: '#0f1d33' }),
  daisies: shot('IMG_2090.jpg', 'flowers', { petals: ['#ffffff', '#f7d54a'] }),
  hills: shot('IMG_2094.jpg', 'landscape', { mood: 'golden', ground: 'meadow', sun: [0.2, 0.4], horizon: 0.55, meadow: ['#b5a64a', '#6b6a2a', '#f2d16b'] }),
  coast: shot('IMG_2101.jpg', 'lighthouse', { mood: 'day' }),
  town: shot('IMG_2107.jpg', 'city', {}),
  poppies: shot('IMG_2113.jpg', 'flowers', { petals: ['#d94f3a', '#e86a4f'] }),
  sail: shot('IMG_2118.jpg', 'landscape', { mood: 'golden', ground: 'water', boat: [0.45, 0.4], horizon: 0.6, sun: [0.7, 0.5] }),
  group: shot('IMG_2125.jpg', 'group', { mood: 'day', ground: 'water', horizon: 0.45, trees: '#2f4a2a' }),
  tower: shot('IMG_2131.jpg', 'lighthouse', { mood: 'golden' }, true),
  glade: shot('IMG_2136.jpg', 'forest', {}, true),
  ridge: shot('IMG_2140.jpg', 'landscape', { mood: 'day', ground: 'meadow', horizon: 0.6, heights: [0.4, 0.3, 0.15], clouds: 9 }),
  shore: shot('IMG_2144.jpg', 'landscape', { mood: 'overcast', ground: 'water', horizon: 0.45, dock: true }),
  lupins: shot('IMG_2149.jpg', 'flowers', { petals: ['#8e6bd1', '#b38ee6', '#f2f2f2'] }),
  evening: shot('IMG_2152.jpg', 'landscape', { mood: 'dusk', ground: 'meadow', sun: [0.55, 0.52], horizon: 0.6, meadow: ['#5a4a3a', '#2a2018'] }),
  harbour: shot('IMG_2160.jpg', 'city', {}),
  lunch: shot('IMG_2163.jpg', 'picnic', {}),
  clover: shot('IMG_2167.jpg', 'flowers', { petals: ['#f2f2f2', '#e8a0c0'] }),
  bay: shot('IMG_2170.jpg', 'landscape', { mood: 'day', ground: 'water', horizon: 0.55, boat: [0.7, 0.25], far: ['#90a8c0', '#6f8aa5', '#546e58'] }),
  dunes: shot('IMG_2174.jpg', 'landscape', { mood: 'golden', ground: 'meadow', horizon: 0.5, meadow: ['#d8c08a', '#a58a52'], far: ['#c9b7a0', '#b19a7e', '#97805f'] }),
  lastNight: shot('IMG_2180.jpg', 'landscape', { mood: 'night', ground: 'water', sun: [0.25, 0.22], horizon: 0.6, dock: true, far: ['#34466b', '#222f4d', '#141c30'], waterTint: '#0f1d33' }),
};
/**
 * Written out by hand because it is drawn by trailMap and does not come from the camera helper.
 * The size appears twice, for the album record and for the drawing, and the two must agree or
 * crops would be worked out for the wrong picture. At 4:3 it fits its 320 x 240 portrait cell
 * whole, while the 275 x 206 landscape cell keeps 1798 of the 1800 rows. Each pin is x, y and
 * label, with both positions between 0 and 1.
 */
const MAP: AlbumPhoto = { file: 'MAP_lake_tessa.jpg', w: 2400, h: 1800, fn: 'trailMap', args: [{ w: 2400, h: 1800, seed: 77, lake: 'Lake Tessa',
  pins: [[0.3, 0.28, 'Birch Hut'], [0.7, 0.74, 'Sunset Point'], [0.24, 0.7, 'Boathouse'], [0.62, 0.2, 'North Bay']] }] };

/**
 * With no third argument the spread adds no keys, so focus and filtered are absent, not undefined.
 * A focus moves the crop for this page only: 0.4 across asks for one centred a little left of the
 * middle. The map page does not use this helper because its kind differs and it needs a caption.
 */
const photo = (cellid: string, p: AlbumPhoto, more: { focus?: [number, number]; filtered?: string } = {}): PageContent =>
  ({ kind: 'Photo', cellid, photo: p, ...more });

/**
 * Pages appear in this order, and each names a template id from the theme above and fills its
 * cells by cellid, so renaming either one there must be matched here. A template may serve several
 * pages: I2-1 and I1-1 are used twice, which is how fourteen templates make sixteen pages.
 * Background, frame and corner cells get no content here, since their pictures come from the
 * theme. The dates and names in the text cells are plain strings, so the cover, the prologue and
 * the people page have to be kept in step by hand.
 */
export const album: Album = {
  title: 'A Summer by the Lake',
  pages: [
    { template: 'cover', content: [
      { kind: 'Image', cellid: '1', photo: P.cover },
      { kind: 'Text', cellid: '2', value: 'A Summer by the Lake', sizes: [62, 52] },
      { kind: 'Text', cellid: '3', value: 'June - August 2026' },
    ] },
    { template: 'prologue', content: [
      { kind: 'Text', cellid: '2', value: '14 June - 30 August 2026' },
      { kind: 'Text', cellid: '3', value: 'WHERE' },
      { kind: 'Text', cellid: '4', value: 'Lake Tessa, Northern Hills' },
      { kind: 'Text', cellid: '5', value: 'WITH' },
      { kind: 'Text', cellid: '6', value: 'Mara, Tobias, Ines and friends' },
    ] },
    { template: 'I1-1', content: [photo('1', P.spread, { focus: [0.5, 0.55] })] },
    { template: 'I2-1', content: [photo('1', P.boat), photo('2', P.walkers)] },
    { template: 'I1T1-1', content: [photo('1', P.mist), note('2', ['The first morning.', 'Mist on the water, coffee on the dock, and nobody talking yet.'], 'body')] },
    { template: 'I3-1', content: [photo('1', P.firs), photo('2', P.picnic), photo('3', P.stars)] },
    { template: 'I1T1-2', content: [
      { kind: 'Map', cellid: '1', photo: MAP, caption: ' Lake Tessa loop, 12 km' },
      note('2', ['We walked the whole loop on the third day:', 'Boathouse, Birch Hut, North Bay and back by Sunset Point.'], 'body'),
    ] },
    { template: 'I4-1', content: [photo('1', P.daisies), photo('2', P.hills), photo('3', P.coast), photo('4', P.town)] },
    { template: 'T1-1', content: [
      note('1', ['Things we learned:', '- the water is warmest at four', '- the hut key is under the blue pot', '- never race Ines to the raft']),
      note('2', ['Rain for two days.', 'Cards, soup and the long book Tobias brought and never finished.'], 'body'),
    ] },
    { template: 'I2T1-1', content: [photo('1', P.poppies), photo('2', P.sail), note('3', ['Poppies along the north path,', 'and the little red sail we rented for a week.'], 'body')] },
    { template: 'people-1', content: [
      photo('1', P.group),
      note('2', ['Everyone on the last warm evening.'], 'body'),
      { kind: 'People', cellid: '3', persons: PEOPLE },
    ] },
    { template: 'I2-2', content: [photo('1', P.tower, { filtered: 'sepia' }), photo('2', P.glade)] },
    { template: 'I4-2', content: [photo('1', P.ridge), photo('2', P.shore), photo('3', P.lupins), photo('4', P.evening)] },
    { template: 'I3T1-1', content: [photo('1', P.harbour), photo('2', P.lunch), photo('3', P.clover), note('4', ['A day in town:', 'the harbour at dusk, lunch on the square and clover for the way home.'], 'body')] },
    { template: 'I2-1', content: [photo('1', P.bay), photo('2', P.dunes)] },
    { template: 'I1-1', content: [photo('1', P.lastNight, { focus: [0.4, 0.5] })] },
  ],
};
