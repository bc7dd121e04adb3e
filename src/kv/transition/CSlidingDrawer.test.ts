// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kv } from '../namespace';
import { DV } from '../env/device';
import { CDoorLock } from './CDoorLock';
import { CSlidingDrawer } from './CSlidingDrawer';
import { CTransition } from './CTransition';

/** A lock whose moves finish only when the test says so. */
class ManualLock extends CDoorLock {
  /**
   * Records the moves the lock really starts, so a refused call shows as a missing entry.
   */
  moves: string[] = [];
  override onOpen(): void { this.moves.push('open'); }
  override onClose(): void { this.moves.push('close'); }
}

describe('CDoorLock', () => {
  // Walks the lock through a full cycle. A close is refused while opening because `openState` is
  // still false, and a second open is refused by `opening`. Only `opened` and `closed` complete a
  // move, so the test decides when each one ends.
  it('opens once, refuses a close until opened, then closes once', () => {
    const lock = new ManualLock();
    lock.close();
    expect(lock.moves).toEqual([]);
    lock.open();
    lock.open();
    lock.close();
    expect(lock.moves).toEqual(['open']);
    expect(lock.isOpen()).toBe(false);
    lock.opened();
    expect(lock.isOpen()).toBe(true);
    lock.close();
    expect(lock.isOpen()).toBe(true); // a closing lock still counts as open
    lock.open();
    lock.close();
    expect(lock.moves).toEqual(['open', 'close']);
    lock.closed();
    expect(lock.isOpen()).toBe(false);
    lock.open();
    expect(lock.moves).toEqual(['open', 'close', 'open']);
  });
});

/**
 * Stands in for a drawer target: a real element in the document, so that its style can be read
 * back, plus an inner size from which the closed place can be derived.
 */
function fakeWindow(styles: Partial<CSSStyleDeclaration>) {
  const tag = document.createElement('div');
  Object.assign(tag.style, { position: 'absolute' }, styles);
  document.body.appendChild(tag);
  return {
    tag, innerWidth: 200, innerHeight: 60, shown: false,
    // Changes `display` as well as the flag, so the element is really shown or hidden during a
    // slide.
    show() { this.shown = true; tag.style.display = 'block'; },
    hide() { this.shown = false; tag.style.display = 'none'; },
  };
}

/**
 * Sends the end event by hand, since these tests do not rely on the DOM environment to run style
 * transitions. `propertyName` is defined separately because a plain `Event` has no such field, and
 * the drawer filters on it.
 */
function endTransition(el: HTMLElement, propertyName: string): void {
  const ev = new Event('transitionend', { bubbles: true });
  Object.defineProperty(ev, 'propertyName', { value: propertyName });
  el.dispatchEvent(ev);
}

describe('CSlidingDrawer', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Removes the runner that one test registers, so that it does not carry over into the next.
    delete kv.Transition;
  });

  it.each([
    ['useCSS', true, false],
    ['a WebKit engine without useCSS', false, true],
  ])('with the style transition (%s): slides at the next tick, completes on the transition end', (_what, useCSS, webKit) => {
    // Either condition alone selects the style transition, so each row switches on one and leaves
    // the other off.
    vi.spyOn(DV, 'isWebKit').mockReturnValue(webKit);
    const wnd = fakeWindow({ top: '-60px' });
    const onOpen = vi.fn();
    const onClose = vi.fn();
    const drawer = new CSlidingDrawer(wnd, { style: 'top', useCSS, timeSlide: 300, onOpen, onClose });
    drawer.open();
    expect(wnd.shown).toBe(true);
    expect(wnd.tag.style.transitionDuration).toBe('300ms');
    // The duration is already set but the edge has not moved: the position is written later, from
    // a timer.
    expect(wnd.tag.style.top).toBe('-60px');
    vi.advanceTimersByTime(100);
    expect(wnd.tag.style.top).toBe('0px');
    drawer.open();
    drawer.close(); // a slide in progress cannot be reversed
    endTransition(wnd.tag, 'opacity'); // another property's end is not ours
    expect(onOpen).not.toHaveBeenCalled();
    endTransition(wnd.tag, 'top');
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(drawer.isOpen()).toBe(true);
    // The duration is back to zero after the slide, so a later change of the edge would not
    // animate.
    expect(wnd.tag.style.transitionDuration).toBe('0ms');

    drawer.close();
    vi.advanceTimersByTime(100);
    expect(wnd.tag.style.top).toBe('-60px'); // start filled from the inner height
    endTransition(wnd.tag, 'top');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(wnd.shown).toBe(false);
    expect(drawer.isOpen()).toBe(false);
  });

  // No edge or end position is given, so the defaults apply: `bottom` and 0. The window already
  // stands there, so the open completes without any end event being sent.
  it('with the style transition: a window already at its target completes at once', () => {
    const wnd = fakeWindow({ bottom: '0px' });
    const onOpen = vi.fn();
    const drawer = new CSlidingDrawer(wnd, { useCSS: true, onOpen });
    drawer.open();
    vi.advanceTimersByTime(100);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(drawer.isOpen()).toBe(true);
  });

  it('with the runner: outQuad to the end, then inQuad back to the start', () => {
    // With `useCSS` unset and WebKit denied, `slideTo` takes the runner's path.
    vi.spyOn(DV, 'isWebKit').mockReturnValue(false);
    kv.Transition = new CTransition(25);
    const wnd = fakeWindow({ left: '-200px' });
    const onOpen = vi.fn();
    const drawer = new CSlidingDrawer(wnd, { style: 'left', timeSlide: 200, position: { start: -200, end: 0 }, onOpen });
    drawer.open();
    vi.advanceTimersByTime(100);
    // Halfway in time, outQuad has covered 1 - 0.5 * 0.5 = 0.75 of the way, which puts the window
    // at -50.
    expect(parseFloat(wnd.tag.style.left)).toBeCloseTo(-200 + 200 * 0.75, 6);
    expect(onOpen).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(wnd.tag.style.left).toBe('0px');
    expect(onOpen).toHaveBeenCalledTimes(1);
    drawer.close();
    vi.advanceTimersByTime(100);
    // inQuad has covered 0.5 * 0.5 = 0.25 of the way back at half time, so the window is at -50
    // again.
    expect(parseFloat(wnd.tag.style.left)).toBeCloseTo(-200 * 0.25, 6);
    vi.advanceTimersByTime(100);
    expect(wnd.tag.style.left).toBe('-200px');
    expect(drawer.isOpen()).toBe(false);
    expect(wnd.shown).toBe(false);
  });

  // The lock is marked as opening before the hook runs, and the hook returns before any slide, so
  // `opened` is never called and the lock stays in that state.
  it('does nothing without a target', () => {
    const drawer = new CSlidingDrawer(undefined, {});
    drawer.open();
    expect(drawer.opening).toBe(true);
    expect(drawer.isOpen()).toBe(false);
  });
});
