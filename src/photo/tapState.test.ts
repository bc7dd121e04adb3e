/*
 * Replays touch sequences on a tap record and checks the header toggles, zooms and stages that
 * follow. Events are applied in order, with times given as offsets from one base clock, and each
 * touch end yields one outcome.
 */
import { describe, expect, it } from 'vitest';
import { addMove, newTapState, tapDown, tapUp, type TapState } from './tapState';

const SKIP = 10;
/**
 * A new record has lastToggle 0, so the base must be at least TOGGLE_SPACING_MS for the first tap
 * to toggle.
 */
const T0 = 100_000;

type Ev = ['down', number] | ['up', number] | ['move', number, number];

/**
 * Passing the record of an earlier run continues its history; it is changed in place.
 */
function run(events: Ev[], s: TapState = newTapState()) {
  const outs: { toggle: boolean; zoom: boolean }[] = [];
  for (const e of events) {
    if (e[0] === 'down') tapDown(s, T0 + e[1]);
    else if (e[0] === 'move') addMove(s, e[1], e[2]);
    else {
      const o = tapUp(s, T0 + e[1], SKIP);
      outs.push({ toggle: o.toggleHeader, zoom: o.zoom });
    }
  }
  return { s, outs };
}

describe('taps on the slider', () => {
  it.each([
    ['a quick tap toggles the header', [['down', 0], ['up', 100]], [{ toggle: true, zoom: false }]],
    ['a slow press does nothing', [['down', 0], ['up', 300]], [{ toggle: false, zoom: false }]],
    ['a quick swipe does not toggle', [['down', 0], ['move', 30, 0], ['up', 150]], [{ toggle: false, zoom: false }]],
    ['a second quick tap more than 500 ms later toggles again',
      [['down', 0], ['up', 100], ['down', 700], ['up', 750]], [{ toggle: true, zoom: false }, { toggle: true, zoom: false }]],
    ['two quick taps within 500 ms zoom and toggle once',
      [['down', 0], ['up', 80], ['down', 200], ['up', 280]], [{ toggle: true, zoom: false }, { toggle: false, zoom: true }]],
  ] as [string, Ev[], { toggle: boolean; zoom: boolean }[]][])('%s', (_what, events, outs) => {
    expect(run(events).outs).toEqual(outs);
  });

  // The double tap leaves stage 2 and the reference at T0. The third tap ends at 550, too late for
  // a zoom, so it becomes the reference; the fourth ends at 900, 350 ms after it, and zooms.
  it('after a double tap a late third tap renews the reference and a fourth within 500 ms restores', () => {
    const { s, outs } = run([['down', 0], ['up', 80], ['down', 200], ['up', 280]]);
    expect(s.stage).toBe(2);
    expect(s.doubleTapTime).toBe(T0);
    const more = run([['down', 450], ['up', 550], ['down', 800], ['up', 900]], s);
    expect(outs[1].zoom).toBe(true);
    expect(more.outs.map((o) => o.zoom)).toEqual([false, true]);
    expect(more.s.doubleTapTime).toBe(T0 + 550);
  });

  // The first call leaves stage 1 early, before preventDefault is set; the second has 0 ms since
  // the last toggle, so it only prevents the default.
  it('one touch end reported twice toggles the header once and finds stage 2 the second time', () => {
    const s = newTapState();
    tapDown(s, T0);
    const first = tapUp(s, T0 + 50, SKIP);
    const second = tapUp(s, T0 + 50, SKIP);
    expect([first.toggleHeader, second.toggleHeader]).toEqual([true, false]);
    expect([first.preventDefault, second.preventDefault]).toEqual([false, true]);
    expect(s.stage).toBe(2);
  });
});
