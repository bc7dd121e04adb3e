// People badges: a title, the names of the persons with thumbnails, their thumbnails and the button
// that opens the people window on the rest.
import type { ViewerContext } from '../model/context';
import type { PageRecord, PeopleCellRecord } from '../model/pageRecord';
import { messageText } from '../../base/messages';
import { drawSource } from '../pictures/picture';
import { fallbackFamilies, fontSpec, fontType } from './fontSpec';
import { ELLIPSIS, breakLines, expandLineBreaks, measureOn, visibleLine } from './lineBreak';

/** Landscape badges show three thumbnail columns and at most two rows. */
const LANDSCAPE_COLUMNS = 3;
const LANDSCAPE_MAX = 6;
/** Name lines shown; one more is made only to tell whether more follow. */
const NAME_LINES = 2;
/** Fewer persons than this are centred and spaced (by FEW_GAP grid units). */
const FEW = 3;
const FEW_GAP = 8;
/** Room kept right of the names for the more-people button, in reference pixels. */
const NAME_RIGHT_ROOM = 120;
/** Portrait thumbnails sit at this fraction of the cell's height. */
const PORTRAIT_ROW_AT = 0.37;
/** Line height of the title, as a multiple of its size. */
const TITLE_LEADING = 1.5;

function leadingWithThumbnail(cell: PeopleCellRecord): number {
  let c = 0;
  while (c < cell.person.length && cell.person[c]?.thumbnail) c++;
  return c;
}

const titleSize = (cell: PeopleCellRecord, omv: ViewerContext) => (cell.fontPeople?.size ?? 0) / (omv.themeSizPerWindow ?? 1);

export function drawPeopleBadge(omv: ViewerContext, ctx: CanvasRenderingContext2D, page: PageRecord, cell: PeopleCellRecord): void {
  const R = cell[omv.orientation];
  if (!R) return;
  const landscape = omv.orientation === 'horizontal';
  const ib = cell.internalborder ?? 0;
  const tsp = omv.themeSizPerWindow ?? 1;
  const c = leadingWithThumbnail(cell);
  cell.string = cell.person.slice(0, c).map((p) => p?.name ?? '').join(', ');
  const t = (R.w - 2 * ib) / LANDSCAPE_COLUMNS;
  const o = landscape && c < FEW ? R.w / 2 - t / 2 : 0;
  let N = 0;
  if (cell.string) {
    const p = Math.floor(titleSize(cell, omv));
    ctx.font = fontSpec(p, cell.fontPeople?.name, true, fallbackFamilies(omv));
    ctx.fillStyle = cell.fontPeople?.color ?? '#000000';
    ctx.fillText(messageText(omv.lang, 'PEOPLE_TITLE'), R.x + o, R.y);
    N += p * TITLE_LEADING + (c < FEW ? FEW_GAP / tsp : 0);
    cell.className = 'default_font';
    writeName(omv, ctx, cell);
    N += p * TITLE_LEADING * Math.min(R.lines?.length ?? 0, NAME_LINES) + (c < FEW ? FEW_GAP / tsp : 0);
  }
  if (landscape) {
    for (let i = 0; i < Math.min(c, LANDSCAPE_MAX); i++) {
      const col = i % LANDSCAPE_COLUMNS;
      const row = Math.floor(i / LANDSCAPE_COLUMNS);
      const src = drawSource(cell.person[i]?.imgTag);
      if (src) ctx.drawImage(src, R.x + t * col + ib * col + o, R.y + t * row + N + ib * row, t, t);
    }
  } else if (cell.column && cell.column > 0) {
    const s = (R.w - ib * (cell.column + 1)) / cell.column;
    const y = Math.floor(R.y + R.h * PORTRAIT_ROW_AT);
    for (let i = 0; i < Math.min(cell.person.length, cell.column); i++) {
      const src = drawSource(cell.person[i]?.imgTag);
      if (src) ctx.drawImage(src, R.x + ib + i * (s + ib), y, s, s);
    }
  }
  const b = page.peopleButton;
  const button = drawSource(b?.imgTag);
  if (b && button) ctx.drawImage(button, b.x, b.y, b.w, b.h);
}

/** The names under the badge's title: two lines at most, the second cut with "..." when more follow. */
export function writeName(omv: ViewerContext, ctx: CanvasRenderingContext2D, cell: PeopleCellRecord): void {
  const R = cell[omv.orientation];
  if (!R) return;
  const tsp = omv.themeSizPerWindow ?? 1;
  const ib = cell.internalborder ?? 0;
  const k = cell.person.length;
  const lineStep = fontType(omv, 'default_font')?.size ?? (cell.fontPerson?.size ?? 0) / tsp;
  ctx.fillStyle = cell.fontPerson?.color ?? '#000000';
  ctx.font = fontSpec((cell.fontPerson?.size ?? 0) / tsp, cell.fontPerson?.name, false, fallbackFamilies(omv));
  if (!R.parsed) {
    const width = R.w - Math.floor(NAME_RIGHT_ROOM * (omv.windowRatioPerFull ?? 1));
    R.lines = breakLines(expandLineBreaks(cell.string ?? ''), width, measureOn(ctx), NAME_LINES + 1);
    R.parsed = true;
  }
  const lines = (R.lines ?? []).slice(0, NAME_LINES).map(visibleLine);
  if ((R.lines?.length ?? 0) > NAME_LINES) lines[NAME_LINES - 1] = lines[NAME_LINES - 1].slice(0, -ELLIPSIS.length) + ELLIPSIS;
  let top = R.y + titleSize(cell, omv) * TITLE_LEADING + (k < FEW ? FEW_GAP / tsp : 0);
  const x = R.x + (omv.orientation === 'horizontal' && k < FEW ? R.w / 2 - (R.w - 2 * ib) / LANDSCAPE_COLUMNS / 2 : 0);
  for (const line of lines) {
    if (line) ctx.fillText(line, x, top);
    top += lineStep;
  }
}
