/*
 * Guards both the cost and the result of laying out very long strings as notes, people badges and
 * titles. Small helpers build a fresh cell, draw it through the real drawing function on a surface
 * that counts measures, and hand back what was counted and drawn. One group compares the counts
 * for a text and one twice as long; the rest compare exact lines and the "..." on the last one
 * held. The cells must be fresh, because notes and badges keep their wrapped lines on the
 * rectangle and skip measuring once it is marked parsed.
 */
import { describe, expect, it } from 'vitest';
import { writeCaption } from './notes';
import { drawPeopleBadge } from './peopleBadge';
import { writeTitle } from './titles';
import { ELLIPSIS, heldLines, withEllipsis } from './lineBreak';
import type { ViewerContext } from '../model/context';
import { CellMap } from '../model/cellMap';
import type { NoteRecord, PageRecord, PeopleCellRecord, Picture, TextCellRecord } from '../model/pageRecord';
import { CHAR_W, recordingSurface } from '../../../tests/unit/recordingSurface';

/** A recording surface that also counts its measures and the characters they were given. */
function countingSurface() {
  const surface = recordingSurface();
  const count = { calls: 0, chars: 0 };
  // Bound before the property is replaced, so the counting version can delegate to the original
  // instead of calling itself.
  const measureText = surface.ctx.measureText.bind(surface.ctx);
  surface.ctx.measureText = (t: string) => { count.calls++; count.chars += t.length; return measureText(t); };
  return { ...surface, count };
}

const omv = {
  orientation: 'horizontal', themeSizPerWindow: 1, windowRatioPerFull: 1, lang: 'en-US',
  windowSiz: { x: 30, y: 60, w: 1220, h: 610 }, offx: 30, offy: 60, clipRight: { x: 610, y: 0, w: 610, h: 610 },
  currentOrientation: { width: 1280 },
  fontAttr: { default_font: { size: 20, color: '#fff', family: 'F', valign: null, halign: null } },
} as unknown as ViewerContext;

/** A note 100 wide (ten characters a line) and `h` high, at 20 a line. */
function drawNote(string: string, h: number) {
  const s = countingSurface();
  const note: NoteRecord = { horizontal: { x: 100, y: 50, w: 100, h, z: 1 }, className: 'default_font', string };
  writeCaption(omv, s.ctx, note);
  return { ...s, note };
}

const thumb = { decoded: { width: 10, height: 10 } } as unknown as Picture;
/**
 * The names get 320 − 120 = 200 pixels, 20 characters a line. At most three lines are made: two to
 * show and one to tell that more follow. Every person has a thumbnail, so all the names end up in
 * the string to wrap.
 */
function drawPeople(names: string[]) {
  const s = countingSurface();
  const cell: PeopleCellRecord = {
    horizontal: { x: 100, y: 50, w: 320, h: 400, z: 1 }, column: 3, internalborder: 10,
    person: names.map((name, i) => ({ name, thumbnail: `t${i}.jpg`, imgTag: thumb })),
    fontPeople: { name: 'T', size: 10, color: '#fff' }, fontPerson: { name: 'P', size: 10, color: '#fff' },
  };
  const page: PageRecord = { id: '1', attr: {}, img: new CellMap(), text: new CellMap(), caption: new CellMap(),
    people: new CellMap<PeopleCellRecord>().set('1', cell), imgCnt: 0, peopleCnt: 0 };
  drawPeopleBadge(omv, s.ctx, page, cell);
  return s;
}

function drawTitle(string: string) {
  const s = countingSurface();
  const rec: TextCellRecord = { horizontal: { x: 700, y: 100, w: 300, h: 200, z: 1, fontSize: 20, font: 'F' }, string };
  writeTitle(omv, s.ctx, rec);
  return { ...s, rec };
}

/**
 * Five characters a word, blank included, so words(2000) is 10,000 characters, the same as the
 * single unbroken word at that n.
 */
const words = (n: number) => 'word '.repeat(n);
const names = (n: number) => Array.from({ length: n }, (_, i) => `Person ${i}`);

describe('measuring long texts', () => {
  // A cell tall enough for every line: the whole text is wrapped, in measures and measured characters
  // proportional to its length.
  it.each([
    ['words', words],
    ['one word', (n: number) => 'x'.repeat(5 * n)],
    ['words without blanks, as in Japanese', (n: number) => '東京の夏は暑い'.repeat(n)],
  ])('%s that fit: linear in the length', (_n, text) => {
    // At 20 a line a height of 1e9 holds 50 million lines, so the line limit never cuts the work
    // short here.
    const once = drawNote(text(2000), 1e9).count;
    const twice = drawNote(text(4000), 1e9).count;
    // Measuring the whole remainder again for every line would about quadruple the characters when
    // the text doubles. The constants leave slack for costs that don't scale with the length.
    expect(twice.calls).toBeLessThanOrEqual(2 * once.calls + 8);
    expect(twice.chars).toBeLessThanOrEqual(2 * once.chars + 200);
  });

  // Where the text overflows, only the lines the cell holds are measured, whatever the text's length.
  it.each([
    ['a 50 kB note', (k: number) => drawNote(words(10_000 * k), 100).count],
    ['a 100 kB word as a note', (k: number) => drawNote('x'.repeat(100_000 * k), 100).count],
    ['10,000 persons', (k: number) => drawPeople(names(10_000 * k)).count],
    ['a 100 kB name', (k: number) => drawPeople(['x'.repeat(100_000 * k)]).count],
    ['a 50 kB title', (k: number) => drawTitle(words(10_000 * k)).count],
  ])('%s: the same measures as one twice as long, a few a held line', (_n, draw) => {
    const once = draw(1);
    // Exact equality rather than a ratio: a measure that took in the whole text would change the
    // character count as soon as the text doubles.
    expect(draw(2)).toEqual(once);
    // Five held lines at most, of at most 51 characters, each a few dozen measures.
    expect(once.calls).toBeLessThan(150);
    expect(once.chars).toBeLessThan(5_000);
  });
});

describe('the last line a cell holds', () => {
  // The cell is ten characters wide and the dots take three, so a full last line keeps seven:
  // "word word " becomes "word wo...". Lines before the last keep their trailing blank, which is
  // why "word word " is expected with it.
  it.each([
    // 100 high at 20 a line: five lines.
    ['five lines fit: drawn as they break', 'a#xA;b#xA;c#xA;d#xA;e', ['a', 'b', 'c', 'd', 'e']],
    ['a sixth line: the fifth ends in "..."', 'a#xA;b#xA;c#xA;d#xA;e#xA;f', ['a', 'b', 'c', 'd', 'e...']],
    ['a full fifth line is shortened to make room', words(20), ['word word ', 'word word ', 'word word ', 'word word ', 'word wo...']],
    ['blanks before the "..." are dropped', 'a#xA;b#xA;c#xA;d#xA;word word#xA;f', ['a', 'b', 'c', 'd', 'word wo...']],
  ])('%s', (_n, string, expected) => {
    const { drawn, note } = drawNote(string, 100);
    expect(drawn.map((d) => d.text)).toEqual(expected);
    // The block fills the cell, so it stays inside it.
    expect(drawn[0].y).toBe(note.horizontal?.y);
    for (const d of drawn) expect((d.text?.length ?? 0) * CHAR_W).toBeLessThanOrEqual(100);
  });

  // 5 / 20 rounds down to no line at all, but heldLines gives at least one, so the note is
  // shortened instead of vanishing.
  it('a note lower than one line still shows its start', () => {
    expect(drawNote(words(100), 5).drawn.map((d) => d.text)).toEqual(['word wo...']);
  });

  // Ten words with their blanks make 50 characters and an eleventh would not fit in 51. The third
  // line keeps 48 characters, nine words and "wor", and the dots bring it to exactly 51.
  it('a title that needs more than three lines ends its third in "..."', () => {
    // 510 wide: 51 characters a line.
    const { drawn } = drawTitle(words(40));
    expect(drawn.map((d) => d.text)).toEqual(['word '.repeat(10), 'word '.repeat(10), `${'word '.repeat(9)}wor${ELLIPSIS}`]);
  });
});

// Partial lines don't count: 119 / 20 is 5.95 and gives 5. Zero or negative heights, a zero line
// height and values that are not finite all give 1, so callers can index the last line and an
// infinite height never means unlimited wrapping.
describe('heldLines', () => {
  it.each([
    [100, 20, 5], [119, 20, 5], [5, 20, 1], [0, 20, 1], [-40, 20, 1],
    [100, 0, 1], [100, Number.NaN, 1], [Number.POSITIVE_INFINITY, 20, 1], [Number.NaN, 20, 1],
  ])('a cell %d high at %d a line holds %d', (h, lineHeight, expected) => {
    expect(heldLines(h, lineHeight)).toBe(expected);
  });
});

describe('withEllipsis', () => {
  // Stands in for a canvas measure, so the widths below read as characters times ten.
  const mono = (t: string) => t.length * 10;
  // At width 60 the dots take 30 and leave three letters. At 80 five characters fit, "ab" and
  // three blanks, and the blanks go before the dots are added. The dots stay even when nothing
  // else fits.
  it.each([
    ['room to spare', 'abc', 100, 'abc...'],
    ['cut to fit', 'abcdefghij', 60, 'abc...'],
    ['blanks before the cut dropped', 'ab   cdef', 80, 'ab...'],
    ['not even one character', 'abc', 30, '...'],
    ['empty', '', 100, '...'],
  ])('%s', (_n, line, width, expected) => {
    expect(withEllipsis(line, width, mono)).toBe(expected);
  });
});
