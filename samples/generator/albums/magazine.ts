// The sample album in the magazine style: a weekend in an invented harbour town, eight pages.
// The magazine book covers x 85-555 and y 30-335 of the landscape grid; each page is 235 wide.
import {
  L, SPREAD, both, masks, photoCell,
  type Album, type AlbumPhoto, type Cell, type CellFont, type Layout, type PageContent, type Rect, type Theme,
} from '../../../scripts/album/albumWriter.ts';
import { camera, note } from './photos.ts';
import { MAGAZINE_FAMILIES, MAGAZINE_FONTS, MAGAZINE_INK, fontTable, textCell as flaggedTextCell, topLeft as font } from '../../../scripts/album/themeParts.ts';

/**
 * Right-hand page alone, for the cover and the prologue: in landscape it starts at the fold, x
 * 320, and ends at 320 + 235 = 555, the book's right edge. In portrait the page fills the grid.
 */
const RIGHT: { v: Rect; h: Rect } = { v: [0, 0, 360, 640], h: [320, 30, 235, 305] };
/**
 * Shared by the three spreads that pair photos with white: I1T1-1, I2-1 and I2T1-1. The others set
 * their own colour in the plane.
 */
const PAPER = '#ffffff';
/**
 * Used in the prologue for the date and the two values. The labels there are red and the cover
 * texts white, both written in place.
 */
const INK = MAGAZINE_INK;
/**
 * Bold sets the title and the prologue date, condensed the labels and the cover date, serif the
 * place and people values.
 */
const { SERIF, BOLD, CONDENSED } = MAGAZINE_FAMILIES;

/**
 * Sets no pres, so unlike the book theme's note cell it states no margins of its own.
 */
const noteCell = (id: string, v: Layout, h: Layout): Cell => ({ tag: 'Cell', id, v, h, kind: 'note' });
// This theme's text cells carry no fix flag.
const textCell = (id: string, data: string, v: Layout, h: Layout, vFont: CellFont, hFont: CellFont): Cell =>
  flaggedTextCell(id, data, v, h, vFont, hFont, false);

/**
 * The style entry is what sets this theme apart from the book theme, which has none. Landscape
 * photos mostly keep 15 units from the page edges: on the left page x 100 to 305 within 85 to 320,
 * on the right 335 to 540 within 320 to 555. Notes keep 20, as in 340 to 535. The cover, I1T1-1
 * and I1-1 let a photo run to the edge instead. New cells should fit the same page ranges, and
 * text cells must start above landscape y 305; the lowest here is the cover date at 284.
 */
export const theme: Theme = {
  id: 'org.example.viewer.theme.harbour',
  name: 'Harbour Weekly',
  style: 'magazine',
  fonts: fontTable(MAGAZINE_FONTS),
  templates: [
    {
      id: 'cover', type: 'cover', plane: { ...RIGHT, bg: '#10161d' },
      cells: [
        { tag: 'ImageCell', id: '1', default: 'defaultCoverImage.jpg', v: L(0, 0, 360, 640), h: L(320, 30, 235, 305) },
        textCell('2', 'title', L(24, 40, 312, 60), L(332, 44, 211, 40), font(BOLD, 24, '#ffffff', '#10161d'), font(BOLD, 19, '#ffffff', '#10161d')),
        textCell('3', 'date', L(24, 590, 312, 24), L(332, 284, 211, 16), font(CONDENSED, 10, '#ffffff'), font(CONDENSED, 9, '#ffffff')),
      ],
    },
    {
      id: 'prologue', type: 'prologue', plane: { ...RIGHT, bg: '#f3f0ea' },
      cells: [
        textCell('2', 'date', L(30, 120, 300, 40), L(335, 70, 205, 30), font(BOLD, 16, INK), font(BOLD, 13, INK)),
        textCell('3', 'CATEGORYLOCATION', L(30, 200, 300, 20), L(335, 130, 205, 14), font(CONDENSED, 9, '#b0413e'), font(CONDENSED, 8, '#b0413e')),
        textCell('4', 'LOCATION', L(30, 222, 300, 30), L(335, 146, 205, 22), font(SERIF, 12, INK), font(SERIF, 10, INK)),
        textCell('5', 'CATEGORYPEOPLE', L(30, 280, 300, 20), L(335, 190, 205, 14), font(CONDENSED, 9, '#b0413e'), font(CONDENSED, 8, '#b0413e')),
        textCell('6', 'PEOPLE', L(30, 302, 300, 30), L(335, 206, 205, 22), font(SERIF, 12, INK), font(SERIF, 10, INK)),
      ],
    },
    {
      id: 'I1T1-1', plane: { ...SPREAD, bg: PAPER },
      cells: [
        photoCell('1', L(0, 0, 360, 400), L(85, 30, 235, 305)),
        noteCell('2', L(30, 420, 300, 200), L(340, 60, 195, 250)),
      ],
    },
    {
      id: 'I2-1', plane: { ...SPREAD, bg: PAPER },
      cells: [
        photoCell('1', L(20, 30, 320, 280), L(100, 50, 205, 265)),
        photoCell('2', L(20, 330, 320, 280), L(335, 50, 205, 265), { masks: both(masks.rounded) }),
      ],
    },
    {
      id: 'I1-1', plane: { ...SPREAD, bg: '#000000' },
      cells: [photoCell('1', L(0, 0, 360, 640), L(85, 30, 470, 305))],
    },
    {
      id: 'I3-1', plane: { ...SPREAD, bg: '#f3f0ea' },
      cells: [
        photoCell('1', L(20, 30, 320, 250), L(100, 45, 205, 275)),
        photoCell('2', L(20, 300, 150, 150), L(335, 45, 205, 130)),
        photoCell('3', L(190, 300, 150, 150), L(335, 190, 205, 130), { masks: both(masks.round) }),
      ],
    },
    {
      id: 'T1-1', plane: { ...SPREAD, bg: '#f3f0ea' },
      cells: [
        noteCell('1', L(30, 60, 300, 250), L(105, 60, 195, 250)),
        noteCell('2', L(30, 340, 300, 250), L(340, 60, 195, 250)),
      ],
    },
    {
      id: 'I2T1-1', plane: { ...SPREAD, bg: PAPER },
      cells: [
        photoCell('1', L(20, 30, 320, 220), L(100, 45, 205, 150), { masks: both(masks.print, 4) }),
        photoCell('2', L(20, 270, 320, 220), L(100, 205, 205, 115)),
        noteCell('3', L(30, 510, 300, 110), L(340, 60, 195, 250)),
      ],
    },
  ],
};

const shot = camera(3000);
/**
 * Each photo is used on exactly one page. The four marked true are upright and go into
 * landscape-grid cells that are taller than wide, such as quay in 235 x 305; a wide shot there
 * would lose much of its sides.
 */
const P = {
  cover: shot('DSC_0412.jpg', 'lighthouse', { mood: 'golden' }, true),
  quay: shot('DSC_0418.jpg', 'city', {}, true),
  market: shot('DSC_0425.jpg', 'picnic', {}),
  petals: shot('DSC_0431.jpg', 'flowers', { petals: ['#f7d54a', '#ffffff'] }, true),
  bay: shot('DSC_0437.jpg', 'landscape', { mood: 'dusk', ground: 'water', sun: [0.5, 0.48], horizon: 0.55, boat: [0.35, 0.35], far: ['#6e5a86', '#4d3f66', '#2b2440'] }),
  rocks: shot('DSC_0440.jpg', 'lighthouse', { mood: 'day' }, true),
  lanes: shot('DSC_0446.jpg', 'city', {}),
  gulls: shot('DSC_0451.jpg', 'landscape', { mood: 'overcast', ground: 'water', horizon: 0.5, far: ['#b3bcc2', '#98a3aa', '#7d8b8f'], waterTint: '#5b6b73' }),
  sailing: shot('DSC_0457.jpg', 'landscape', { mood: 'day', ground: 'water', horizon: 0.5, boat: [0.55, 0.3] }),
  garden: shot('DSC_0462.jpg', 'flowers', { petals: ['#d94f6a', '#f2f2f2'] }),
};

/**
 * Takes no focus or filter, unlike the book album's helper, because no page here sets one; any
 * crop then relies on the photo's own focus.
 */
const photo = (cellid: string, p: AlbumPhoto): PageContent => ({ kind: 'Photo', cellid, photo: p });

/**
 * The eight pages use the theme's eight templates once each and in the same order. Template ids
 * and cellids must match the theme above, and the place and dates are repeated as plain text in
 * several cells, so a change to one needs the others checked.
 */
export const album: Album = {
  title: 'Harbour Weekend',
  pages: [
    { template: 'cover', content: [
      { kind: 'Image', cellid: '1', photo: P.cover },
      { kind: 'Text', cellid: '2', value: 'Harbour Weekend' },
      { kind: 'Text', cellid: '3', value: 'Issue 3 - September 2026' },
    ] },
    { template: 'prologue', content: [
      { kind: 'Text', cellid: '2', value: '5 - 7 September 2026' },
      { kind: 'Text', cellid: '3', value: 'WHERE' },
      { kind: 'Text', cellid: '4', value: 'Port Alden' },
      { kind: 'Text', cellid: '5', value: 'WITH' },
      { kind: 'Text', cellid: '6', value: 'Lea and Omar' },
    ] },
    { template: 'I1T1-1', content: [photo('1', P.quay), note('2', ['Friday night', 'We arrived after dark. The quay was still busy and every window was lit.', 'Dinner: grilled fish at the corner by the ferry steps.'], 'body')] },
    { template: 'I2-1', content: [photo('1', P.market), photo('2', P.petals)] },
    { template: 'I1-1', content: [photo('1', P.bay)] },
    { template: 'I3-1', content: [photo('1', P.rocks), photo('2', P.lanes), photo('3', P.gulls)] },
    { template: 'T1-1', content: [
      note('1', ['Saturday', 'Out on the morning boat to the point.', 'Back for the market at noon: figs, cheese and far too much bread.'], 'body'),
      note('2', ['Sunday', 'A slow breakfast, one last walk along the lanes, and the 4 o\'clock train home.']),
    ] },
    { template: 'I2T1-1', content: [photo('1', P.sailing), photo('2', P.garden), note('3', ['Until next time, Port Alden.'], 'body')] },
  ],
};
