import { describe, it, expect } from 'vitest';
import { convertSize, isGiven, isMovableData, resolveOnDeckSize, resolveOverlapBox, type PositionData } from './positionMath';

describe('size values', () => {
  it.each([
    ['100%', 999, 0, 999],
    ['80%', 999, 0, 799],
    ['20-', 300, 10, 270],
    ['12px', 300, 0, 12],
    ['12', 300, 0, 12],
    [40, 300, 0, 40],
    ['wide', 300, 0, 0],
  ])('%s of %i (near %i) is %i', (v, dim, near, want) => {
    expect(convertSize(v, dim, near)).toBe(want);
  });

  it.each([
    ['0px', true], ['', false], [0, false], [5, true], [undefined, false], [null, false],
  ])('%j counts as given: %s', (v, want) => {
    expect(isGiven(v)).toBe(want);
  });
});

const area = (w: number, h: number, x = 0, y = 0) => ({ x, y, w, h });

describe('overlapping positions', () => {
  it.each<[string, PositionData, ReturnType<typeof area>, { x: number; y: number; w: number | null; h: number | null }]>([
    ['root window cut to a 720 px screen', { type: 'overlap', width: 1200, height: 800, coord: { hcenter: true, vcenter: true } }, area(1280, 720), { x: 40, y: 0, w: 1200, h: 720 }],
    ['noclip keeps the height', { type: 'overlap', width: 1200, height: 800, noclip: true, coord: { hcenter: true, vcenter: true } }, area(1280, 720), { x: 40, y: -40, w: 1200, h: 800 }],
    ['left and right override the width', { type: 'overlap', width: 50, height: 5, coord: { left: '10px', right: '20px' } }, area(300, 100), { x: 10, y: 0, w: 270, h: 5 }],
    ['bottom -27 puts the menu just below', { type: 'overlap', width: 100, height: 27, coord: { hcenter: true, bottom: '-27px' } }, area(400, 720), { x: 150, y: 720, w: 100, h: 27 }],
    ['top and last row give the height', { type: 'overlap', width: 10, height: 10, coord: { top: '100px', bottom: '199px' } }, area(400, 400), { x: 0, y: 100, w: 10, h: 100 }],
    ['centring wins over left', { type: 'overlap', width: 100, height: 10, coord: { hcenter: true, left: '5px' } }, area(400, 400), { x: 150, y: 0, w: 100, h: 10 }],
    ['right alone is a distance from the right edge', { type: 'overlap', width: 60, height: 40, coord: { right: '15px' } }, area(400, 400), { x: 325, y: 0, w: 60, h: 40 }],
    ['right never pushes past the left edge', { type: 'overlap', width: 600, height: 40, noclip: true, coord: { right: '15px' } }, area(400, 400), { x: 0, y: 0, w: 600, h: 40 }],
    ['no coordinates put both edges at 0', { type: 'overlap', width: 60, height: 40 }, area(400, 400, 7, 9), { x: 7, y: 9, w: 60, h: 40 }],
    ['left as the number 0 is not given', { type: 'overlap', width: 60, height: 40, coord: { left: 0, top: '0px' } }, area(400, 400), { x: 0, y: 0, w: 60, h: 40 }],
    ['auto leaves the size to the element', { type: 'overlap', width: 'auto', height: 'auto', coord: { left: '3px', top: '4px' } }, area(400, 400), { x: 3, y: 4, w: null, h: null }],
    ['height from width ratio', { type: 'overlap', width: 200, height: { ratio: 0.75 } }, area(400, 400), { x: 0, y: 0, w: 200, h: 150 }],
    ['width from height ratio', { type: 'overlap', width: { ratio: 2 }, height: 90 }, area(400, 400), { x: 0, y: 0, w: 180, h: 90 }],
    ['_default replaces normal', { type: 'overlap', width: { normal: 10, _default: '50%' }, height: 10 }, area(400, 400), { x: 0, y: 0, w: 200, h: 10 }],
    ['min then max', { type: 'overlap', width: { normal: '10%', min: 80 }, height: { normal: '100%', max: 120 } }, area(400, 300), { x: 0, y: 0, w: 80, h: 120 }],
    ['the wait box: 80% at most 400', { type: 'overlap', width: { normal: '80%', max: 400 }, height: '93px', coord: { hcenter: true, vcenter: true } }, area(1280, 720), { x: 440, y: 313, w: 400, h: 93 }],
  ])('%s', (_name, data, a, want) => {
    expect(resolveOverlapBox(data, a)).toEqual(want);
  });

  it('adds the page body margin after the parent offset', () => {
    expect(resolveOverlapBox({ type: 'overlap', width: 10, height: 10 }, area(100, 100, 5, 6), { left: 2, top: 3 }))
      .toEqual({ x: 7, y: 9, w: 10, h: 10 });
  });
});

describe('positions in the document flow', () => {
  it.each<[PositionData, { w: number | null; h: number | null }]>([
    [{ type: 'ondeck', width: '100%', height: '100%' }, { w: 640, h: 480 }],
    [{ type: 'ondeck', width: 'auto', height: 30 }, { w: null, h: 30 }],
    [{ type: 'ondeck', width: 900, height: { normal: 10, min: 20 } }, { w: 640, h: 20 }],
    [{ type: 'ondeck', width: 900, height: 900, noclip: true }, { w: 900, h: 900 }],
  ])('%j', (data, want) => {
    expect(resolveOnDeckSize(data, area(640, 480))).toEqual(want);
  });
});

describe('movable positions', () => {
  it.each<[PositionData, boolean]>([
    [{ type: 'overlap', coord: { left: '1px' } }, true],
    [{ type: 'overlap' }, true],
    [{ type: 'overlap', coord: { hcenter: true } }, false],
    [{ type: 'overlap', coord: { vcenter: true } }, false],
    [{ type: 'ondeck' }, false],
  ])('%j movable: %s', (data, want) => {
    expect(isMovableData(data)).toBe(want);
  });
});
