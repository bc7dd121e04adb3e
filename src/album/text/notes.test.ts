/*
 * Pins the exact text, position and drawing order of notes and photo captions on a surface that
 * records each operation. Notes are checked for centring, wrapping and the font fallback. Captions
 * are checked for shortening, for the clip that comes with it, and for the band or ring painted
 * under the letters. Since the recording surface gives every character 10 pixels, each expected
 * coordinate can be worked out by hand from the shared 100 by 100 rectangle.
 */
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
/**
 * Copied with a spread for each cell, because writeCaption stores lines, offsets and the parsed
 * flag on the rectangle; a shared one would carry the first note's lines into the next.
 */
const R = { x: 100, y: 50, w: 100, h: 100, z: 1 };

describe('writeCaption', () => {
  // For "Sea" and "sky" the block is 40 high, so it starts at 50 + (100 − 40) / 2 = 80, and each
  // line is 30 wide, so x is 100 + (100 − 30) / 2 = 135. With the empty line the block is 60 high
  // from 70; nothing is drawn at 90, yet "b" still lands at 110.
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
  // Every character measures 10 pixels: the cell (100 wide) holds 10 of them.
  const draw = (mapText: string, backing?: 'band' | 'outline', color = '#eee') => {
    const fonts = { ...omv.fontAttr, map_font: { ...omv.fontAttr!.map_font, color, backing } };
    const { ctx, drawn } = recordingSurface();
    drawMapCaption({ ...omv, fontAttr: fonts } as ViewerContext, ctx, { horizontal: { ...R }, mapText });
    return drawn;
  };

  // Ten characters fit, so seven remain beside the dots. A cut inside a word goes back to the last
  // whole one: "A long " gives "A long...". Only a first word that is itself too wide is split, as
  // in "Mississ...".
  it.each([
    ['a caption that fits is drawn whole', 'Jeju beach', 'Jeju beach'],
    ['a wider one is cut after its last word that leaves room for "..."', 'A long map caption that overflows', 'A long...'],
    ['blanks before the cut are dropped', 'Sea    and sky over it', 'Sea...'],
    ['a first word wider than the cell is cut inside it', 'Mississippiriver', 'Mississ...'],
    ['a 900-character caption costs a line, not the text', 'word '.repeat(180), 'word...'],
  ])('%s', (_n, mapText, text) => {
    const drawn = draw(mapText);
    const clip = expect.objectContaining({ op: 'clip', x: 100, y: 50, w: 100, h: 100 });
    expect(drawn).toEqual([
      // Only a shortened caption needs the cell's clip: one that fits draws as it always did.
      ...(text === mapText ? [] : [clip]),
      expect.objectContaining({ op: 'fill', text, x: 100, y: 134, style: '#eee' }),
    ]);
    expect(text.length * 10).toBeLessThanOrEqual(R.w);
  });

  // "Jeju" fits, so the clip here comes from the backing alone. The band must precede the text or
  // it would cover it, and the fill colour has to be put back afterwards. Both start at 50 + 100 −
  // 16 = 134.
  it('with a band: a translucent band of the caption\'s height across the cell\'s bottom, under the text', () => {
    const drawn = draw('Jeju', 'band', '#ffffff');
    expect(drawn.map((d) => d.op)).toEqual(['clip', 'rect', 'fill']);
    expect(drawn[1]).toMatchObject({ x: 100, y: 134, w: 100, h: 16, style: expect.stringMatching(/^rgba\(0, 0, 0, 0\.\d+\)$/) });
    expect(drawn[2]).toMatchObject({ text: 'Jeju', x: 100, y: 134, style: '#ffffff' });
  });

  it('a dark text gets a light band', () => {
    expect(draw('Jeju', 'band', '#102030')[1].style).toMatch(/^rgba\(255, 255, 255, 0\.\d+\)$/);
  });

  // At size 16 an eighth is 2, equal to the minimum ring. The stroke straddles the letters' edge,
  // so the line width is twice that, 4.
  it('with an outline: a ring of the opposite colour stroked under the same text, at least 2 pixels outside the letters', () => {
    const drawn = draw('Jeju', 'outline', '#ffffff');
    expect(drawn.map((d) => d.op)).toEqual(['clip', 'stroke', 'fill']);
    expect(drawn[1]).toMatchObject({ text: 'Jeju', x: 100, y: 134, style: 'rgba(0, 0, 0, 1)', lineWidth: 4 });
    expect(draw('Jeju', 'outline', '#000000')[1].style).toBe('rgba(255, 255, 255, 1)');
  });
});
