/*
 * Checks where a point is read from and where a tap ends. Each event row also tests eventPoint,
 * which takes the touch and falls back on the mouse.
 */
import { describe, expect, it } from 'vitest';
import { eventPoint, isTap, mousePoint, touchPoint } from './pointer';

const touch = (list: 'targetTouches' | 'touches' | 'changedTouches', x: number, y: number) =>
  ({ [list]: [{ clientX: x, clientY: y }] }) as unknown as Event;

describe('event points', () => {
  it.each([
    ['a touch in targetTouches', touch('targetTouches', 1, 2), { x: 1, y: 2 }, null],
    ['a lifted finger in changedTouches', touch('changedTouches', 3, 4), { x: 3, y: 4 }, null],
    ['a mouse event', { clientX: 5, clientY: 6 } as unknown as Event, null, { x: 5, y: 6 }],
    ['an event without a position', {} as Event, null, null],
  ])('%s', (_name, e, wantTouch, wantMouse) => {
    expect(touchPoint(e)).toEqual(wantTouch);
    expect(mousePoint(e)).toEqual(wantMouse);
    expect(eventPoint(e)).toEqual(wantTouch ?? wantMouse);
  });
});

describe('isTap', () => {
  // The tolerance itself is excluded: moves of 4 pass with 5, a move of 5 on either axis fails,
  // and 0 refuses even a pointer that stayed put.
  it.each([
    [{ x: 10, y: 10 }, { x: 14, y: 6 }, 5, true],
    [{ x: 10, y: 10 }, { x: 15, y: 10 }, 5, false],
    [{ x: 10, y: 10 }, { x: 10, y: 5 }, 5, false],
    [{ x: 0, y: 0 }, { x: 0, y: 0 }, 0, false],
  ])('%o to %o within %d: %s', (a, b, tol, want) => {
    expect(isTap(a, b, tol)).toBe(want);
  });
});
