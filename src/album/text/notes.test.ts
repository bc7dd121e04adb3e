import { describe, expect, it } from 'vitest';
import { writeCaption, drawMapCaption } from './notes';
import type { ViewerContext } from '../model/context';
import type { NoteRecord } from '../model/pageRecord';
import { recordingSurface } from '../../../tests/unit/recordingSurface';

const omv = {
  orientation: 'horizontal',
  fontAttr: {
    default_font: { size: 20, color: '#fff', family: 'F', valign: null, halign: null },
    map_font: { size: 16, color: '#eee', family: 'M', valign: null, halign: null },
  },
} as unknown as ViewerContext;
const R = { x: 100, y: 50, w: 100, h: 100, z: 1 };

describe('writeCaption', () => {
  it.each([
    ['two words on "#xA;": two centred lines, the block centred', 'Sea#xA;sky', [['Sea', 135, 80], ['sky', 135, 100]]],
    ['a word longer than the cell breaks one character short of overflowing', 'abcdefghijkl',
      [['abcdefghij', 100, 80], ['kl', 140, 100]]],
    ['an empty line still takes its place', 'a#xA;#xA;b', [['a', 145, 70], ['b', 145, 110]]],
    ['a font type the theme lacks falls back to the default', 'x', [['x', 145, 90]], 'unknown_font'],
  ])('%s', (_n, string, expected, className = 'default_font') => {
    const { ctx, drawn } = recordingSurface();
    const note: NoteRecord = { horizontal: { ...R }, className, string };
    writeCaption(omv, ctx, note);
    expect(drawn.map((d) => [d.text, d.x, d.y])).toEqual(expected);
  });
});

describe('drawMapCaption', () => {
  it('writes one line at the bottom left of the cell, neither wrapped nor cut', () => {
    const { ctx, drawn } = recordingSurface();
    drawMapCaption(omv, ctx, { horizontal: { ...R }, mapText: 'A long map caption that overflows' });
    expect(drawn).toEqual([expect.objectContaining({ text: 'A long map caption that overflows', x: 100, y: 134, style: '#eee' })]);
  });
});
