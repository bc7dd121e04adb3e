import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startReloadPoll } from './reloadPoll';
import { g } from '../base/registry';
import { viewerParts } from './viewerParts';
import { context, type ViewerContext } from '../album/model/context';

describe('reload poll', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    g.resizeTimerId = null;
    context.omv = null;
  });
  afterEach(() => {
    vi.useRealTimers();
    delete viewerParts._saveState_;
  });

  it('waits for parseDone, then saves the state and reloads once', () => {
    const reload = vi.fn();
    const order: string[] = [];
    viewerParts._saveState_ = () => order.push('save');
    reload.mockImplementation(() => order.push('reload'));
    startReloadPoll(200, reload);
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
    expect(g.resizeTimerId).toBeNull();
    vi.advanceTimersByTime(2000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('keeps one poll for a burst of events', () => {
    const reload = vi.fn();
    context.omv = { parseDone: true } as ViewerContext;
    startReloadPoll(500, reload);
    for (let i = 0; i < 10; i++) startReloadPoll(500, reload);
    startReloadPoll(200, reload);
    vi.advanceTimersByTime(499);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
