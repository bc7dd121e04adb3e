/*
 * Checks the small rules that turn album and theme data into ids, sizes, texts and button places.
 * Most cases are table rows of inputs with their exact result, so a change in rounding, tie order
 * or a limit fails a named row. The functions are called directly; the one object that carries
 * state between calls is the cell map.
 */
import { describe, expect, it } from 'vitest';
import { CellMap, orderIds } from '../model/cellMap';
import { fontSizeFromGrid, fontSizeFromReference, toPosX, toPosY, toSize } from '../model/convert';
import { morePeopleButtonRect, morePeopleStart } from './morePeopleButton';
import { noteFontKey } from './createCaption';
import { cutText, fileNameOf } from '../read/tessera/textRules';
import { frameBelongsTo } from '../read/theme/frameCells';

describe('cell order', () => {
  // Plain numbers come first, by value and not as text, so 9 precedes 10. Other ids such as "a"
  // and "0-1" follow in the order given, and "01" ties with "1", so whichever came first stays
  // first.
  it.each([
    [['2', '1'], ['1', '2']],
    [['10', '9', '1'], ['1', '9', '10']],
    [['a', '3', '0-1', '2'], ['2', '3', 'a', '0-1']],
    [['01', '1'], ['01', '1']],
    [['1', '01'], ['1', '01']],
  ])('%j is visited as %j', (ids, order) => {
    expect(orderIds(ids)).toEqual(order);
  });

  it('keeps a replaced id in its place and re-sorts after a new one', () => {
    const m = new CellMap<string>();
    m.set('2', 'a').set('1', 'b');
    expect(m.ids()).toEqual(['1', '2']);
    m.set('2', 'c');
    expect(m.entries()).toEqual([['1', 'b'], ['2', 'c']]);
    m.set('0', 'd');
    expect([...m].map(([id]) => id)).toEqual(['0', '1', '2']);
  });
});

describe('conversions', () => {
  const land1920 = { factor: 1 / 3, offx: 45, offy: 90 };
  // A size is the value divided by the factor; a position then subtracts the offset. 33 at 0.5
  // gives size 66, x 66 - 30 = 36 and y 66 - 60 = 6.
  it.each([
    // value, conversion, position x, position y, size
    [320, land1920, 915, 870, 960],
    [0, land1920, -45, -90, 0],
    [100, { factor: 0.5, offx: 0, offy: 0 }, 200, 200, 200],
    [33, { factor: 0.5, offx: 30, offy: 60 }, 36, 6, 66],
  ])('%d with %j', (v, c, x, y, s) => {
    expect([toPosX(v, c), toPosY(v, c), toSize(v, c)]).toEqual([x, y, s]);
  });

  // Grid sizes divide and round down: 13 / 0.4 = 32.5 becomes 32.
  it.each([[14, 1 / 3, 42], [14, 0.5, 28], [13, 0.4, 32]])('theme font size %d at %d is %d', (f, t, px) => {
    expect(fontSizeFromGrid(f, t)).toBe(px);
  });

  // Reference sizes multiply and round down, so 1 at 0.5 ends at 0.
  it.each([[40, 2 / 3, 26], [1, 0.5, 0], [60, 1, 60]])('album font size %d at %d is %d', (f, r, px) => {
    expect(fontSizeFromReference(f, r)).toBe(px);
  });
});

describe('album text rules', () => {
  it.each([
    ['/storage/album/a.jpg', 'a.jpg'],
    ['/storage/album/a.jpg//', 'a.jpg'],
    ['a.jpg', 'a.jpg'],
    ['  /x/b.png \n', 'b.png'],
    ['///', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('file name of %j is %j', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });

  // The limit is 40 characters with the dots counted: 41 become 37 plus three. The emoji row
  // requires counting by code point, as each emoji takes two UTF-16 units.
  it.each([
    ['x'.repeat(40), 'x'.repeat(40)],
    ['x'.repeat(41), 'x'.repeat(37) + '...'],
    ['😀'.repeat(41), '😀'.repeat(37) + '...'],
    ['', ''],
  ])('text %j shows as %j', (text, shown) => {
    expect(cutText(text)).toBe(shown);
  });
});

describe('frame cells', () => {
  // The part before the dash must equal the whole cell id, so "1-1" is not a frame of "11"; cell
  // "0" gets none.
  it.each([
    ['1-1', '1', true],
    ['1-6', '1', true],
    ['1-1', '11', false],
    ['11-1', '1', false],
    ['0-1', '0', false],
    ['0-2', '1', false],
    ['1', '1', false],
  ])('%s belongs to %s: %s', (frame, cell, yes) => {
    expect(frameBelongsTo(frame, cell)).toBe(yes);
  });
});

describe('more-people button', () => {
  it('sits 20 reference pixels inside the top-right corner', () => {
    expect(morePeopleButtonRect({ x: 100, y: 50, w: 400, h: 300 }, 1)).toEqual({ x: 400, y: 70, w: 80, h: 80 });
    // Side and inset are rounded down separately: 53 and 13, hence 300 - 66 for x.
    expect(morePeopleButtonRect({ x: 0, y: 0, w: 300, h: 300 }, 2 / 3)).toEqual({ x: 300 - 66, y: 13, w: 53, h: 53 });
  });

  // Landscape ignores the column and uses the fixed limit of 6; otherwise the column is the limit,
  // and without one there is no button.
  it.each([
    [true, 7, undefined, 6],
    [true, 6, undefined, undefined],
    [true, 7, 3, 6],
    [false, 4, 3, 3],
    [false, 3, 3, undefined],
    [false, 9, undefined, undefined],
  ])('landscape %s, %d persons, column %s: starts at %s', (land, n, col, idx) => {
    expect(morePeopleStart(land, n, col)).toBe(idx);
  });
});

describe('note font', () => {
  const table = { default_font: {}, map_font: {}, body_font: {} };
  it.each([
    ['body', 'body_font'],
    ['default', 'default_font'],
    ['fbcheckin', 'default_font'],
  ])('type %s draws with %s', (type, key) => {
    expect(noteFontKey(table, type)).toBe(key);
  });
});
