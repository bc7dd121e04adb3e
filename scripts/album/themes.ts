// The two themes the album maker writes, one per style, in grid units (portrait 360 x 640, landscape
// 640 x 360 for the whole open book). Photo templates list their photo cells so that the layout choice
// reads the cells' shapes from the same place the theme document is written from.
//
// Limits the layouts respect: the landscape book shows x 15-625, y 30-335 of the grid in the normal
// style and x 85-555, y 30-335 in the magazine style, with the spine at x 320; the viewer draws texts
// only on the right page with their top at y 305 or above.
import { L, SPREAD, both, frame, masks, photoCell, sizedPicture, PX_PER_GRID, type Cell, type Layout, type PictureRef, type Theme } from './albumWriter.ts';
import {
  BOOK_FAMILIES, BOOK_FONTS, BOOK_INK, MAGAZINE_FAMILIES, MAGAZINE_FONTS, MAGAZINE_INK,
  cornered, font, fontTable, mat, textCell, topLeft,
} from './themeParts.ts';
import type { PhotoTemplate } from './layout.ts';

/** A theme the maker writes, with the font families it copies beside it. */
export interface MakerTheme extends Theme {
  families: string[];
}
export type Style = 'book' | 'magazine';

/** The id of the text cell that carries a page's date line, in every photo template. */
export const DATE_CELL = '9';
/** The text cell facing the photo of a one-photo template: its caption, or the title of the section it opens. */
export const FEATURE_CELL = '8';
/** Cover cells: the cover picture, the title and the date range. */
export const COVER = { template: 'cover', image: '1', title: '2', dates: '3' };
/** Closing page cells: the title and the date range again. */
export const CLOSING = { template: 'end', title: '2', dates: '3' };

// Decoration pictures, drawn by pictures.ts at three pixels per grid unit.
const ornament = sizedPicture('frame_ornament', 'ornament');
const rule = sizedPicture('frame_rule', 'rule');
const corner = (pos: string): PictureRef => (pics, l) => pics.add(`frame_corner_${pos}.png`, 'corner', [{ size: l[2] * PX_PER_GRID, pos }]);

/** Frames around both layouts of a cell: "c-1" for portrait, "c-2" for landscape. */
const matted = (cellId: string, v: Layout, h: Layout, pad = 8): Cell[] => [
  frame(`${cellId}-1`, 'vertical', L(v[0] - pad, v[1] - pad, v[2] + 2 * pad, v[3] + 2 * pad, 1), mat),
  frame(`${cellId}-2`, 'horizontal', L(h[0] - pad, h[1] - pad, h[2] + 2 * pad, h[3] + 2 * pad, 1), mat),
];

function bookTheme(): MakerTheme {
  const PAPER = '#fbf8f2', INK = BOOK_INK, MUTED = '#8a7f6a';
  const { SANS, SERIF, ITALIC } = BOOK_FAMILIES;
  const dateCell = textCell(DATE_CELL, 'date', L(20, 18, 320, 26), L(335, 36, 275, 18),
    font(ITALIC, 11, MUTED), font(ITALIC, 9, MUTED, 'right'));
  const page = (id: string, cells: Cell[], bg = PAPER) => ({ id, plane: { ...SPREAD, bg }, cells: [...cells, dateCell] });
  // A turn's date line heads its right page in the book and its lower photo on the phone.
  const turn = (id: string, dateV: Layout, cells: Cell[]) => ({ id, plane: { ...SPREAD, bg: PAPER }, cells: [...cells,
    textCell(DATE_CELL, 'date', dateV, dateCell.h!, font(ITALIC, 11, MUTED), font(ITALIC, 9, MUTED, 'right'))] });
  const feature = (v: Layout, h: Layout) => textCell(FEATURE_CELL, 'title', v, h, font(ITALIC, 16, INK), font(ITALIC, 14, INK));
  const print = { masks: both(masks.print, 5) };
  const rounded = { masks: both(masks.rounded) };
  const coverV = L(35, 105, 290, 218), coverH = L(355, 59, 235, 175);
  const four: { v: Layout[]; h: Layout[] } = { v: [L(15, 140, 160, 114), L(185, 140, 160, 114), L(15, 264, 160, 229), L(185, 264, 160, 229)],
    h: [L(70, 58, 190, 133), L(70, 198, 190, 133), L(340, 80, 130, 186), L(480, 80, 130, 186)] };
  return {
    id: 'org.example.viewer.theme.album-book',
    name: 'Photo book',
    families: [SANS, SERIF, ITALIC],
    fonts: fontTable(BOOK_FONTS),
    templates: [
      {
        id: COVER.template, type: 'cover', plane: { v: SPREAD.v, h: [320, 30, 305, 305], bg: '#f4efe4' },
        cells: [
          ...matted('1', coverV, coverH, 9),
          { tag: 'ImageCell', id: COVER.image, v: coverV, h: coverH },
          textCell(COVER.title, 'title', L(20, 360, 320, 56), L(330, 248, 285, 36), font(ITALIC, 20, INK), font(ITALIC, 16, INK)),
          textCell(COVER.dates, 'date', L(20, 425, 320, 30), L(330, 290, 285, 16), font(SANS, 9, MUTED), font(SANS, 8, MUTED)),
        ],
      },
      // One photo and its text on the facing page: the caption, or the day's (or section's) title.
      page('one-landscape', [
        photoCell('1', L(15, 140, 330, 220), L(25, 85, 280, 187), print),
        feature(L(20, 380, 320, 90), L(345, 150, 265, 60)),
      ], '#f2ede3'),
      page('one-portrait', [
        photoCell('1', L(55, 60, 250, 357), L(70, 40, 200, 286), print),
        feature(L(20, 450, 320, 60), L(345, 150, 265, 60)),
      ]),
      page('two-portraits', [
        photoCell('1', L(20, 56, 190, 271), L(72, 58, 190, 271), print),
        photoCell('2', L(150, 345, 190, 271), L(385, 62, 190, 271), print),
      ]),
      page('two-landscapes', [
        photoCell('1', L(20, 64, 320, 228), L(30, 90, 275, 196), rounded),
        photoCell('2', L(20, 320, 320, 228), L(335, 90, 275, 196), rounded),
      ]),
      page('two-squares', [
        photoCell('1', L(60, 60, 240, 240), L(45, 70, 230, 230), print),
        photoCell('2', L(60, 320, 240, 240), L(365, 75, 230, 230), print),
      ], '#f2ede3'),
      page('two-squares-offset', [
        photoCell('1', L(20, 60, 220, 220), L(40, 50, 255, 255), rounded),
        photoCell('2', L(120, 330, 220, 220), L(380, 110, 200, 200), rounded),
      ]),
      page('two-mixed', [
        photoCell('1', L(30, 56, 200, 286), L(72, 50, 190, 271), print),
        photoCell('2', L(40, 370, 300, 200), L(345, 100, 265, 177), print),
      ]),
      page('three-mixed', [
        photoCell('1', L(20, 56, 320, 228), L(30, 90, 275, 196), rounded),
        photoCell('2', L(20, 300, 155, 221), L(335, 80, 135, 193), rounded),
        photoCell('3', L(185, 300, 155, 221), L(480, 80, 135, 193), rounded),
      ]),
      page('three-stacked', [
        photoCell('1', L(20, 56, 190, 271), L(65, 45, 200, 286), print),
        photoCell('2', L(150, 340, 190, 127), L(385, 60, 190, 127), print),
        photoCell('3', L(20, 480, 190, 127), L(385, 200, 190, 127), print),
      ]),
      page('three-portraits', [
        photoCell('1', L(20, 56, 155, 221), L(65, 45, 200, 286), print),
        photoCell('2', L(185, 56, 155, 221), L(345, 75, 130, 186), print),
        photoCell('3', L(95, 290, 170, 243), L(485, 75, 130, 186), print),
      ]),
      page('three-landscapes', [
        photoCell('1', L(40, 56, 260, 173), L(30, 90, 275, 183), rounded),
        photoCell('2', L(40, 239, 260, 173), L(385, 60, 190, 127), rounded),
        photoCell('3', L(40, 422, 260, 173), L(385, 198, 190, 127), rounded),
      ]),
      page('four-mixed', [
        ...four.v.map((v, i) => photoCell(String(i + 1), v, four.h[i])),
        ...four.v.flatMap((v, i) => [...cornered(String(i + 1), 'vertical', v, 1, 18, corner), ...cornered(String(i + 1), 'horizontal', four.h[i], 5, 18, corner)]),
      ], '#f2ede3'),
      page('four-landscapes', [
        photoCell('1', L(20, 56, 200, 133), L(70, 58, 190, 127), rounded),
        photoCell('2', L(140, 199, 200, 133), L(70, 195, 190, 127), rounded),
        photoCell('3', L(20, 342, 200, 133), L(385, 62, 190, 127), rounded),
        photoCell('4', L(140, 485, 200, 133), L(385, 199, 190, 127), rounded),
      ]),
      // One large square facing three: four equal squares leave both pages mostly paper.
      page('four-squares', [
        photoCell('1', L(10, 140, 165, 165), L(35, 50, 265, 265), rounded),
        photoCell('2', L(185, 140, 165, 165), L(340, 60, 130, 130), rounded),
        photoCell('3', L(10, 315, 165, 165), L(480, 60, 130, 130), rounded),
        photoCell('4', L(185, 315, 165, 165), L(410, 200, 130, 130), rounded),
      ]),
      page('four-portraits', [
        photoCell('1', L(15, 60, 160, 229), L(35, 80, 130, 186), print),
        photoCell('2', L(185, 60, 160, 229), L(175, 80, 130, 186), print),
        photoCell('3', L(15, 300, 160, 229), L(345, 80, 130, 186), print),
        photoCell('4', L(185, 300, 160, 229), L(485, 80, 130, 186), print),
      ]),
      // Turns: the last photos of a day on the left page, a day of one photo on the right.
      turn('turn-landscapes', L(20, 282, 320, 24), [
        photoCell('1', L(20, 48, 320, 213), L(30, 90, 275, 183), print),
        photoCell('2', L(20, 314, 320, 213), L(335, 90, 275, 183), print),
      ]),
      turn('turn-portrait-landscape', L(20, 368, 320, 24), [
        photoCell('1', L(70, 40, 220, 314), L(72, 50, 190, 271), print),
        photoCell('2', L(40, 400, 280, 187), L(345, 100, 265, 177), print),
      ]),
      turn('turn-landscape-portrait', L(20, 266, 320, 24), [
        photoCell('1', L(20, 40, 320, 213), L(30, 90, 275, 183), print),
        photoCell('2', L(75, 298, 210, 300), L(380, 62, 190, 271), print),
      ]),
      turn('turn-portraits', L(20, 322, 320, 24), [
        photoCell('1', L(20, 40, 190, 271), L(72, 58, 190, 271), print),
        photoCell('2', L(150, 352, 190, 271), L(385, 62, 190, 271), print),
      ]),
      turn('turn-two-landscapes', L(20, 424, 320, 24), [
        photoCell('1', L(40, 30, 280, 187), L(70, 45, 200, 133), print),
        photoCell('2', L(40, 225, 280, 187), L(70, 188, 200, 133), print),
        photoCell('3', L(60, 454, 240, 160), L(345, 95, 265, 177), print),
      ]),
      turn('turn-two-portraits', L(20, 268, 320, 24), [
        photoCell('1', L(20, 30, 155, 221), L(30, 75, 135, 193), print),
        photoCell('2', L(185, 30, 155, 221), L(175, 75, 135, 193), print),
        photoCell('3', L(75, 300, 210, 300), L(380, 62, 190, 271), print),
      ]),
      page('five-mixed', [
        photoCell('1', L(20, 56, 320, 213), L(30, 95, 275, 183), rounded),
        photoCell('2', L(20, 279, 155, 103), L(345, 62, 128, 85), rounded),
        photoCell('3', L(185, 279, 155, 103), L(482, 62, 128, 85), rounded),
        photoCell('4', L(45, 392, 130, 186), L(355, 160, 110, 157), rounded),
        photoCell('5', L(185, 392, 130, 186), L(490, 160, 110, 157), rounded),
      ]),
      {
        id: CLOSING.template, plane: { ...SPREAD, bg: '#f4efe4' },
        cells: [
          // An endpaper on the left page of the open book: a card with ornaments, where a text would
          // not be drawn and a photo would be shown twice.
          frame('1-5', 'horizontal', L(45, 50, 245, 265, 1), mat),
          frame('1-6', 'horizontal', L(97, 110, 140, 16, 3), ornament),
          frame('1-7', 'horizontal', L(127, 175, 80, 16, 3), ornament),
          frame('1-8', 'horizontal', L(97, 240, 140, 16, 3), ornament),
          frame('1-1', 'horizontal', L(402, 96, 140, 16, 3), ornament),
          frame('1-2', 'horizontal', L(402, 236, 140, 16, 3), ornament),
          frame('1-3', 'vertical', L(110, 295, 140, 16, 3), ornament),
          frame('1-4', 'vertical', L(110, 440, 140, 16, 3), ornament),
          textCell(CLOSING.title, 'title', L(20, 320, 320, 50), L(340, 130, 265, 36), font(ITALIC, 17, INK), font(ITALIC, 14, INK)),
          textCell(CLOSING.dates, 'date', L(20, 385, 320, 30), L(340, 180, 265, 20), font(SANS, 9, MUTED), font(SANS, 8, MUTED)),
        ],
      },
    ],
  };
}

function magazineTheme(): MakerTheme {
  const INK = MAGAZINE_INK, ACCENT = '#b0413e';
  const { SERIF, BOLD, CONDENSED } = MAGAZINE_FAMILIES;
  // Over a photo that fills the page the date is white with a dark outline.
  const dateOn = (bleed: boolean) => textCell(DATE_CELL, 'date', L(24, 16, 312, 24), L(332, 38, 211, 16),
    topLeft(CONDENSED, 11, ACCENT), bleed ? topLeft(CONDENSED, 9, '#ffffff', '#10161d') : topLeft(CONDENSED, 9, ACCENT));
  const page = (id: string, cells: Cell[], { bleed = false, bg = '#ffffff' } = {}) => ({ id, plane: { ...SPREAD, bg }, cells: [...cells, dateOn(bleed)] });
  // A turn's date line heads its right page in the book and its lower photo on the phone.
  const turn = (id: string, dateV: Layout, cells: Cell[], bleed = false) => ({ id, plane: { ...SPREAD, bg: '#ffffff' }, cells: [...cells,
    textCell(DATE_CELL, 'date', dateV, dateOn(bleed).h!, topLeft(CONDENSED, 11, ACCENT), bleed ? topLeft(CONDENSED, 9, '#ffffff', '#10161d') : topLeft(CONDENSED, 9, ACCENT))] });
  const feature = (v: Layout, h: Layout) => textCell(FEATURE_CELL, 'title', v, h, topLeft(BOLD, 18, INK), topLeft(BOLD, 15, INK));
  const rounded = { masks: both(masks.rounded) };
  const print = { masks: both(masks.print, 4) };
  return {
    id: 'org.example.viewer.theme.album-magazine',
    name: 'Photo magazine',
    style: 'magazine',
    families: [CONDENSED, BOLD, SERIF],
    fonts: fontTable(MAGAZINE_FONTS),
    templates: [
      {
        id: COVER.template, type: 'cover', plane: { v: SPREAD.v, h: [320, 30, 235, 305], bg: '#10161d' },
        cells: [
          { tag: 'ImageCell', id: COVER.image, v: L(0, 0, 360, 640), h: L(320, 30, 235, 305) },
          textCell(COVER.title, 'title', L(24, 40, 312, 60), L(332, 44, 211, 40),
            topLeft(BOLD, 24, '#ffffff', '#10161d'), topLeft(BOLD, 19, '#ffffff', '#10161d')),
          textCell(COVER.dates, 'date', L(24, 590, 312, 24), L(332, 284, 211, 16),
            topLeft(CONDENSED, 10, '#ffffff'), topLeft(CONDENSED, 9, '#ffffff')),
        ],
      },
      // One photo and its text on the facing page: the caption, or the day's (or section's) title.
      page('one-landscape', [
        photoCell('1', L(0, 150, 360, 240), L(85, 95, 235, 157)),
        feature(L(24, 410, 312, 90), L(335, 150, 205, 60)),
      ], { bg: '#f3f0ea' }),
      page('one-portrait', [
        photoCell('1', L(30, 56, 300, 420), L(85, 30, 235, 305)),
        feature(L(30, 500, 300, 60), L(335, 150, 205, 60)),
      ], { bg: '#f3f0ea' }),
      page('two-portraits', [
        photoCell('1', L(15, 56, 200, 286), L(85, 30, 235, 305)),
        photoCell('2', L(145, 350, 200, 286), L(320, 30, 235, 305)),
      ], { bleed: true }),
      // Landscapes as wide as their pages, one high and one low: a landscape inside a page's margins
      // leaves it mostly blank.
      page('two-landscapes', [
        photoCell('1', L(20, 60, 320, 226), L(85, 30, 235, 176)),
        photoCell('2', L(20, 310, 320, 226), L(320, 159, 235, 176)),
      ], { bg: '#f3f0ea' }),
      page('two-squares', [
        photoCell('1', L(60, 60, 240, 240), L(95, 65, 215, 215), print),
        photoCell('2', L(60, 320, 240, 240), L(330, 65, 215, 215), print),
      ], { bg: '#f3f0ea' }),
      page('two-squares-offset', [
        photoCell('1', L(20, 60, 220, 220), L(85, 70, 235, 235)),
        photoCell('2', L(120, 330, 220, 220), L(345, 110, 185, 185), rounded),
      ]),
      page('two-mixed', [
        photoCell('1', L(30, 56, 200, 286), L(85, 30, 235, 305)),
        photoCell('2', L(60, 360, 280, 187), L(320, 159, 235, 176)),
      ]),
      page('three-mixed', [
        photoCell('1', L(20, 50, 320, 226), L(100, 80, 205, 145)),
        photoCell('2', L(20, 290, 155, 221), L(335, 70, 100, 143), rounded),
        photoCell('3', L(185, 290, 155, 221), L(445, 150, 100, 143), rounded),
      ]),
      page('three-stacked', [
        photoCell('1', L(20, 56, 190, 271), L(85, 30, 235, 305)),
        photoCell('2', L(150, 340, 190, 127), L(345, 58, 180, 120), print),
        photoCell('3', L(20, 480, 190, 127), L(345, 190, 180, 120), print),
      ]),
      page('three-portraits', [
        photoCell('1', L(20, 56, 155, 221), L(85, 30, 235, 305)),
        photoCell('2', L(185, 56, 155, 221), L(330, 75, 105, 150), print),
        photoCell('3', L(95, 290, 170, 243), L(445, 110, 105, 150), print),
      ]),
      page('three-landscapes', [
        photoCell('1', L(50, 56, 260, 173), L(95, 90, 215, 143)),
        photoCell('2', L(50, 239, 260, 173), L(345, 58, 180, 120), rounded),
        photoCell('3', L(50, 422, 260, 173), L(345, 190, 180, 120), rounded),
      ], { bg: '#f3f0ea' }),
      page('four-mixed', [
        photoCell('1', L(15, 140, 160, 114), L(110, 50, 190, 133), print),
        photoCell('2', L(185, 140, 160, 114), L(110, 195, 190, 133), print),
        photoCell('3', L(15, 264, 160, 229), L(335, 90, 100, 143), print),
        photoCell('4', L(185, 264, 160, 229), L(445, 90, 100, 143), print),
      ], { bg: '#f3f0ea' }),
      page('four-landscapes', [
        photoCell('1', L(20, 56, 200, 133), L(105, 50, 200, 133), print),
        photoCell('2', L(140, 199, 200, 133), L(105, 195, 200, 133), print),
        photoCell('3', L(20, 342, 200, 133), L(335, 58, 200, 133), print),
        photoCell('4', L(140, 485, 200, 133), L(335, 199, 200, 133), print),
      ]),
      // Two squares a page, corner to corner and as large as the page lets them: in a row they were
      // small on much empty page.
      page('four-squares', [
        photoCell('1', L(10, 140, 165, 165), L(100, 40, 145, 145), rounded),
        photoCell('2', L(185, 140, 165, 165), L(170, 190, 145, 145), rounded),
        photoCell('3', L(10, 315, 165, 165), L(335, 60, 130, 130), rounded),
        photoCell('4', L(185, 315, 165, 165), L(415, 200, 130, 130), rounded),
      ]),
      page('four-portraits', [
        photoCell('1', L(15, 60, 160, 229), L(95, 80, 110, 157)),
        photoCell('2', L(185, 60, 160, 229), L(210, 80, 110, 157)),
        photoCell('3', L(15, 300, 160, 229), L(330, 80, 110, 157)),
        photoCell('4', L(185, 300, 160, 229), L(445, 80, 110, 157)),
      ], { bg: '#f3f0ea' }),
      // Turns: the last photos of a day on the left page, a day of one photo on the right.
      turn('turn-landscapes', L(24, 282, 312, 24), [
        photoCell('1', L(20, 48, 320, 213), L(85, 159, 235, 176)),
        photoCell('2', L(20, 314, 320, 213), L(320, 60, 235, 176)),
      ]),
      turn('turn-portrait-landscape', L(24, 368, 312, 24), [
        photoCell('1', L(70, 40, 220, 314), L(85, 30, 235, 305)),
        photoCell('2', L(40, 400, 280, 187), L(335, 95, 205, 137), print),
      ]),
      turn('turn-landscape-portrait', L(24, 266, 312, 24), [
        photoCell('1', L(20, 40, 320, 213), L(100, 95, 205, 137), print),
        photoCell('2', L(75, 298, 210, 300), L(320, 30, 235, 305)),
      ], true),
      turn('turn-portraits', L(24, 322, 312, 24), [
        photoCell('1', L(20, 40, 190, 271), L(85, 30, 235, 305)),
        photoCell('2', L(150, 352, 190, 271), L(320, 30, 235, 305)),
      ], true),
      turn('turn-two-landscapes', L(24, 424, 312, 24), [
        photoCell('1', L(40, 30, 280, 187), L(100, 40, 205, 137), print),
        photoCell('2', L(40, 225, 280, 187), L(100, 190, 205, 137), print),
        photoCell('3', L(60, 454, 240, 160), L(320, 60, 235, 157)),
      ]),
      turn('turn-two-portraits', L(24, 268, 312, 24), [
        photoCell('1', L(20, 30, 155, 221), L(92, 100, 108, 155), print),
        photoCell('2', L(185, 30, 155, 221), L(206, 100, 108, 155), print),
        photoCell('3', L(75, 300, 210, 300), L(320, 30, 235, 305)),
      ], true),
      page('five-mixed', [
        photoCell('1', L(20, 56, 320, 213), L(100, 45, 205, 137)),
        photoCell('2', L(20, 279, 155, 103), L(100, 192, 205, 137)),
        photoCell('3', L(185, 279, 155, 103), L(372, 218, 138, 92), rounded),
        photoCell('4', L(45, 392, 130, 186), L(330, 58, 105, 150), rounded),
        photoCell('5', L(185, 392, 130, 186), L(445, 58, 105, 150), rounded),
      ]),
      {
        id: CLOSING.template, plane: { ...SPREAD, bg: '#f3f0ea' },
        cells: [
          // The left page of the open book in the accent colour, as a back cover: a text would not be
          // drawn there, and a photo would be shown twice.
          frame('1-3', 'horizontal', L(85, 30, 235, 305, 1), rule),
          frame('1-1', 'horizontal', L(335, 120, 205, 4, 3), rule),
          frame('1-2', 'vertical', L(30, 330, 300, 4, 3), rule),
          textCell(CLOSING.title, 'title', L(30, 342, 300, 60), L(335, 130, 205, 40), topLeft(BOLD, 18, INK), topLeft(BOLD, 15, INK)),
          textCell(CLOSING.dates, 'date', L(30, 410, 300, 24), L(335, 185, 205, 16), topLeft(CONDENSED, 10, ACCENT), topLeft(CONDENSED, 9, ACCENT)),
        ],
      },
    ],
  };
}

// By any name, so that a style from the command line is looked up before it is known to be one.
export const STYLES: Record<string, MakerTheme> = { book: bookTheme(), magazine: magazineTheme() };

/**
 * The photo templates of a theme as the layout choice needs them: per template the aspect (width over
 * height) of each photo cell in portrait and in landscape, and the narrower of its widths, in cell order.
 * A template whose date line lies, on the phone, below some of its photos is a turn: those photos (the
 * first cells, on the left page of the book) carry on the day before, the rest open the date's day.
 */
export function photoTemplates(theme: Theme): PhotoTemplate[] {
  return theme.templates
    .filter((t) => t.cells.some((c) => c.kind === 'photo'))
    .map((t) => {
      const photos = t.cells.filter((c) => c.kind === 'photo');
      const date = t.cells.find((c) => c.tag === 'TextCell' && c.id === DATE_CELL)?.v;
      const above = date ? photos.filter((c) => c.v && c.v[1] + c.v[3] <= date[1]) : [];
      if (above.some((c, i) => c !== photos[i])) throw new Error(`theme ${theme.id}: template ${t.id} lists the photos above its date line after the others`);
      return {
        id: t.id,
        cells: photos.map((c) => ({ id: c.id, v: aspectOf(c.v), h: aspectOf(c.h), width: Math.min(c.v![2], c.h![2]) })),
        ...(t.cells.some((c) => c.tag === 'TextCell' && c.id === FEATURE_CELL) ? { needsText: true } : {}),
        ...(above.length ? { turn: above.length } : {}),
      };
    });
}

/** A cell's layout per orientation, by template and cell id (for the crops). */
export function cellLayouts(theme: Theme, templateId: string, tag: Cell['tag'], cellId: string): { v: Layout; h: Layout } {
  const t = theme.templates.find((x) => x.id === templateId);
  const c = t?.cells.find((x) => x.tag === tag && x.id === cellId);
  if (!c?.v || !c.h) throw new Error(`theme ${theme.id}: template ${templateId} has no ${tag} ${cellId}`);
  return { v: c.v, h: c.h };
}

/** Width over height of a photo cell's layout; every photo cell has both. */
function aspectOf(l: Layout | null): number {
  if (!l) throw new Error('a photo cell needs a layout in both orientations');
  return l[2] / l[3];
}
