/*
 * Fixes where writeTitle puts a title, how it wraps, when it refuses to draw and when it adds an
 * outline. The book helper supplies a landscape spread, rect a text cell on its right page, and
 * write runs one title and returns the result, the recorded operations and the record. The record
 * matters too, because the wrapped lines are left on it and can differ from what is drawn.
 */
import { describe, expect, it } from 'vitest';
import { writeTitle } from './titles';
import type { ViewerContext } from '../model/context';
import type { TextCellRecord, TextScreenRect } from '../model/pageRecord';
import { recordingSurface } from '../../../tests/unit/recordingSurface';

// Book surface 1220 wide: the right page starts at 610; texts show from x 580 (610 − offx 30).
const book = (extra: Partial<ViewerContext> = {}) => ({
  orientation: 'horizontal', windowSiz: { x: 30, y: 60, w: 1220, h: 610 }, offx: 30, offy: 60,
  clipRight: { x: 610, y: 0, w: 610, h: 610 }, currentOrientation: { width: 1280 }, ...extra,
}) as unknown as ViewerContext;

/**
 * The text colour is set here because the outline cases below compare a shadow colour with it.
 */
const rect = (extra: Partial<TextScreenRect> = {}): TextScreenRect =>
  ({ x: 700, y: 100, w: 300, h: 200, z: 1, fontSize: 20, font: 'F', foregroundColor: '#111111', ...extra });

function write(string: string, r: TextScreenRect, omv = book()) {
  const { ctx, drawn } = recordingSurface();
  const rec: TextCellRecord = { horizontal: r, string };
  const result = writeTitle(omv, ctx, rec);
  return { result, drawn, rec };
}

describe('writeTitle', () => {
  // "Summer" is 60 wide and 20 high in a cell of 300 by 200. Centred, it starts at 700 + (300 −
  // 60) / 2 = 820 and 100 + (200 − 20) / 2 = 190; at the far edges at 940 and 280. An unknown
  // vertical alignment counts as top.
  it.each([
    ['top', 'left', 100, 700],
    ['bottom', 'left', 280, 700],
    ['center', 'center', 190, 820],
    ['middle (unknown)', 'right', 100, 940],
  ])('valign %s, halign %s: one line at y %d, x %d', (valign, halign, y, x) => {
    // Keeps just the first word, so the remark "(unknown)" appears in the test's name but not in
    // the value.
    const { result, drawn } = write('Summer', rect({ valign: valign.split(' ')[0], halign }));
    expect(result).toBe(true);
    expect(drawn).toEqual([expect.objectContaining({ op: 'fill', text: 'Summer', x, y })]);
  });

  it('wraps at the width left to the page edge, not the cell, in up to three lines', () => {
    // ceil(1220 / 2) − ((700 − 610) + 10) = 510: 51 characters a line.
    const text = 'a'.repeat(60) + ' ' + 'b'.repeat(120) + ' tail';
    const { rec, drawn } = write(text, rect());
    expect(rec.lines?.map((l) => l.length)).toEqual([51, 10, 51]);
    expect(drawn.map((d) => d.y)).toEqual([100, 120, 140]);
  });

  it('in magazine landscape turns a third line into a shortened second one, placed as three', () => {
    const text = 'one two three four five six seven eight nine ten eleven twelve thirteen fourteen fifteen sixteen';
    // Available width 100 (10 characters): "one two ", "three ", ... → three lines.
    const omv = book({ isMagazine: true, windowSiz: { x: 30, y: 60, w: 1220, h: 610 } });
    const { drawn, rec } = write(text, rect({ x: 1120, w: 100, valign: 'bottom' }), omv);
    const fills = drawn.filter((d) => d.op === 'fill');
    expect(fills).toHaveLength(2);
    expect(fills[1].text?.endsWith('...')).toBe(true);
    expect(fills[1].text!.length).toBeLessThanOrEqual(13);
    // The record still has three lines although two are drawn. Placement goes by the three, so a
    // bottom-aligned block starts at 240 and its last 20 pixels stay empty.
    expect(rec.lines).toHaveLength(3);
    expect(fills[0].y).toBe(100 + 200 - 3 * 20);
  });

  // The two limits don't work alike: x is compared after taking off offx, but y 580 is still shown
  // although 610 − offy would be 550.
  it.each([
    ['left of the spine', rect({ x: 500 }), false],
    ['below the book', rect({ y: 611 }), false],
    ['in the book\'s lowest band, above its bottom edge', rect({ y: 580 }), true],
    ['on the right page', rect(), true],
  ])('a text %s: %s', (_n, r, shown) => {
    const { result, drawn } = write('Title', r);
    expect(result).toBe(shown);
    // The return value has to agree with the surface: false means nothing at all was drawn.
    expect(drawn.length > 0).toBe(shown);
  });

  // An outline in the text's own colour is skipped just like a missing one.
  it.each([
    ['no shadow colour', undefined, 0],
    ['a shadow colour equal to the text colour', '#111111', 0],
    ['another shadow colour', '#eeeeee', 1],
  ])('%s: %d outlines', (_n, shadowColor, outlines) => {
    const { drawn } = write('Title', rect({ shadowColor }));
    expect(drawn.filter((d) => d.op === 'stroke')).toHaveLength(outlines);
  });

  it('has nothing to draw without a rectangle in the orientation in use', () => {
    const { ctx } = recordingSurface();
    expect(writeTitle(book(), ctx, { vertical: rect(), string: 'x' })).toBe(false);
  });

  // The width is 300 − 100 = 200, or 20 characters, so 25 letters need two lines. The cell itself
  // is 300 wide and would have held them all on one, which shows that the album's edge decides.
  // There is no window size or right page here, so portrait must do without them.
  it('wraps at the album width in portrait', () => {
    const omv = { orientation: 'vertical', windowSiz: null, offx: 0, offy: 0, currentOrientation: { width: 300 } } as unknown as ViewerContext;
    const { ctx } = recordingSurface();
    const rec: TextCellRecord = { vertical: rect({ x: 100 }), string: 'a'.repeat(25) };
    writeTitle(omv, ctx, rec);
    expect(rec.lines).toEqual(['a'.repeat(20), 'a'.repeat(5)]);
  });
});
