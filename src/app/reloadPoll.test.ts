/*
 * Runs the orientation poll and the desktop resize wait on fake timers, with steps that record
 * their order in place of a real save and reload. Both act only once the viewer's album has
 * parseDone set, and then leave viewer.reloadTimer null. They differ on repeated calls: a running
 * poll keeps its first interval, while each resize starts the wait over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reloadWhenResizeSettles, startReloadPoll } from './reloadPoll';
import { createViewer, type Viewer } from './viewer';
import type { ViewerContext } from '../album/model/context';

describe('reload poll', () => {
  let viewer: Viewer;
  beforeEach(() => {
    vi.useFakeTimers();
    viewer = createViewer();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits for parseDone, then saves the state and reloads once', () => {
    const order: string[] = [];
    const reload = vi.fn(() => { order.push('reload'); });
    startReloadPoll(viewer, 200, { save: () => order.push('save'), reload });
    // No album at all counts as not ready, just as parseDone false does below.
    vi.advanceTimersByTime(1000);
    expect(reload).not.toHaveBeenCalled();

    const album = { parseDone: false } as ViewerContext;
    viewer.album = album;
    vi.advanceTimersByTime(400);
    expect(reload).not.toHaveBeenCalled();

    album.parseDone = true;
    // With 1400 ms gone, the next 200 ms tick is at 1600, so parseDone set between ticks is
    // noticed only there.
    vi.advanceTimersByTime(199);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(order).toEqual(['save', 'reload']);
    expect(viewer.reloadTimer).toBeNull();
    vi.advanceTimersByTime(2000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('keeps one poll for a burst of events', () => {
    const reload = vi.fn();
    const steps = { save: () => {}, reload };
    viewer.album = { parseDone: true } as ViewerContext;
    startReloadPoll(viewer, 500, steps);
    for (let i = 0; i < 10; i++) startReloadPoll(viewer, 500, steps);
    // The shorter interval must not replace the running 500 ms poll, or the reload would come at
    // 200 ms, before the check at 499.
    startReloadPoll(viewer, 200, steps);
    vi.advanceTimersByTime(499);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  describe('desktop resize', () => {
    const recorder = () => {
      const order: string[] = [];
      return { order, steps: { save: () => order.push('save'), reload: () => order.push('reload') } };
    };

    it('reloads once, 400 ms after the last resize of a drag, saving first', () => {
      const { order, steps } = recorder();
      viewer.album = { parseDone: true } as ViewerContext;
      // A one-second drag: a resize every 100 ms.
      for (let t = 0; t < 1000; t += 100) {
        reloadWhenResizeSettles(viewer, 400, steps);
        vi.advanceTimersByTime(100);
      }
      // The last resize came at 900 ms and the loop ran on to 1000, so 299 more reach 1299, and
      // the reload falls at 1300.
      vi.advanceTimersByTime(299);
      expect(order).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(order).toEqual(['save', 'reload']);
      expect(viewer.reloadTimer).toBeNull();
      vi.advanceTimersByTime(5000);
      expect(order).toEqual(['save', 'reload']);
    });

    it('waits on while the album is still being composed, and costs nothing afterwards', () => {
      const { order, steps } = recorder();
      const album = { parseDone: false } as ViewerContext;
      viewer.album = album;
      reloadWhenResizeSettles(viewer, 400, steps);
      // The wait outlasts its first 400 ms while parseDone is false, and the steps run within 400
      // ms of its turning true.
      vi.advanceTimersByTime(2000);
      expect(order).toEqual([]);
      album.parseDone = true;
      vi.advanceTimersByTime(400);
      expect(order).toEqual(['save', 'reload']);
      expect(vi.getTimerCount()).toBe(0);
    });

    it.each([
      ['laid out in place: nothing saved, no reload', true, ['inPlace']],
      ['that cannot be laid out in place: saved and reloaded', false, ['inPlace', 'save', 'reload']],
    ])('a settled resize %s', (_name, inPlace, want) => {
      const { order, steps } = recorder();
      viewer.album = { parseDone: true } as ViewerContext;
      // The recorder's own steps have no inPlace, so the other tests go straight to save and
      // reload.
      reloadWhenResizeSettles(viewer, 400, { ...steps, inPlace: () => { order.push('inPlace'); return inPlace; } });
      vi.advanceTimersByTime(400);
      expect(order).toEqual(want);
      expect(viewer.reloadTimer).toBeNull();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('leaves a running orientation poll alone', () => {
      const { order, steps } = recorder();
      viewer.album = { parseDone: true } as ViewerContext;
      startReloadPoll(viewer, 200, steps);
      // A resize that restarted the timer would push the reload past 200 ms, and one that added
      // its own would record the steps twice.
      reloadWhenResizeSettles(viewer, 400, steps);
      vi.advanceTimersByTime(200);
      expect(order).toEqual(['save', 'reload']);
      vi.advanceTimersByTime(1000);
      expect(order).toEqual(['save', 'reload']);
    });
  });
});
