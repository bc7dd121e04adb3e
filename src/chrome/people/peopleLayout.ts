// Sizes of the people window, from the album's drawing area; whole pixels, rounded down.

export interface PeopleLayout {
  listW: number;
  fontSize: number;
  containerH: number;
  titleH: number;
  listH: number;
  rowH: number;
  thumb: number;
  textH: number;
}

/** Full-HD font sizes of the book and the single-page view. */
const FONT_BOOK = 50;
const FONT_PAGE = 70;
/** Parts of the display width the list takes in the book and in the single-page view. */
const WIDTH_BOOK = 0.4;
const WIDTH_PAGE = 0.9;
/** Room around a row's thumbnail and text (px). */
const ROW_INSET = 10;

export function peopleLayout(displayW: number, displayH: number, book: boolean, windowRatioPerFull: number): PeopleLayout {
  const f = Math.floor;
  const rowH = f(0.135 * displayH);
  return {
    listW: f((book ? WIDTH_BOOK : WIDTH_PAGE) * displayW),
    fontSize: f((book ? FONT_BOOK : FONT_PAGE) * windowRatioPerFull),
    containerH: f(displayH / 2),
    titleH: f(0.09 * displayH),
    listH: f(0.41 * displayH),
    rowH,
    thumb: rowH - ROW_INSET,
    textH: rowH - ROW_INSET,
  };
}
