// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { fire, getElement, isLeftButton, isRightButton } from './eventOps';

// The button decides for a mousedown alone; other types pass both tests, so the mouseup row with
// button 2 expects left as well as right. The left rows hold for browser types other than msie,
// where the left button is 1.
describe('button tests', () => {
  it.each([
    ['mousedown', 0, true, false],
    ['mousedown', 2, false, true],
    ['mousedown', 1, false, false],
    ['mouseup', 2, true, true],
    ['touchstart', 0, true, true],
  ])('%s with button %s: left %s, right %s', (type, button, left, right) => {
    const ev = { type, button } as MouseEvent;
    expect(isLeftButton(ev)).toBe(left);
    expect(isRightButton(ev)).toBe(right);
  });
});

describe('fire', () => {
  it('dispatches a bubbling, cancelable event of the right family with the extra fields', () => {
    const parent = document.createElement('div');
    const child = document.createElement('span');
    parent.appendChild(child);
    const seen: Event[] = [];
    // The listeners sit on the parent, so an event that did not bubble up from the child would
    // leave the list empty.
    parent.addEventListener('click', (e) => seen.push(e));
    parent.addEventListener('kvping', (e) => seen.push(e));
    // An extra with both name and value keys sets the one field it names, here pageX to 42; the
    // next call lacks those keys, so each of its entries becomes a field.
    fire(child, 'click', { name: 'pageX', value: 42 });
    fire(child, 'kvping', { a: 1, b: 'two' });
    expect(seen.map((e) => [e.type, e instanceof MouseEvent, e.bubbles, e.cancelable])).toEqual([
      ['click', true, true, true], ['kvping', false, true, true],
    ]);
    expect((seen[0] as MouseEvent).pageX).toBe(42);
    const ping = seen[1] as Event & { a?: unknown; b?: unknown };
    expect([ping.a, ping.b]).toEqual([1, 'two']);
  });

  it('hands the event to the fallback where it cannot be dispatched', () => {
    const fallback = vi.fn();
    // A plain object has no dispatchEvent, which sends the event to the fallback.
    fire({}, 'mousedown', undefined, fallback);
    expect(fallback.mock.calls[0][0].type).toBe('mousedown');
  });
});

describe('getElement', () => {
  it('gives the element of a text node target, and nothing without an event', () => {
    const p = document.createElement('p');
    p.textContent = 'x';
    expect(getElement({ target: p.firstChild } as unknown as Event)).toBe(p);
    expect(getElement(undefined)).toBeNull();
  });
});
