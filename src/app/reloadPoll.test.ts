import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startReloadPoll } from './reloadPoll';
import { createViewer, type Viewer } from './viewer';
import { context, type ViewerContext } from '../album/model/context';

describe('reload poll', () => {
  let viewer: Viewer;
  beforeEach(() => {
    vi.useFakeTimers();
    context.omv = null;
    viewer = createViewer();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits for parseDone, then saves the state and reloads once', () => {
    const order: string[] = [];
    const reload = vi.fn(() => { order.push('reload'); });
    startReloadPoll(viewer, 200, { save: () => order.push('save'), reload });
    vi.advanceTimersByTime(1000);
    expect(reload).not.toHaveBeenCalled();

    context.omv = { parseDone: false } as ViewerContext;
    vi.advanceTimersByTime(400);
    expect(reload).not.toHaveBeenCalled();

    context.omv.parseDone = true;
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
    context.omv = { parseDone: true } as ViewerContext;
    startReloadPoll(viewer, 500, steps);
    for (let i = 0; i < 10; i++) startReloadPoll(viewer, 500, steps);
    startReloadPoll(viewer, 200, steps);
    vi.advanceTimersByTime(499);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
