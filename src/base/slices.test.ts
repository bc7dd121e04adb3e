import { afterEach, describe, expect, it, vi } from 'vitest';
import { runInSlices } from './slices';

/** A clock that moves only when a step says how long it took. */
function clock() {
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  return (ms: number) => { now += ms; };
}

/**
 * Runs until `done` or `failed` is heard, recording in which slice each step ran (a new slice is a step
 * that finds the previous one's task over, which a microtask marks) (whether other tasks run between slices is for a browser to show).
 */
function run(stepMs: number[], opts: { throwAt?: number; cancelAt?: number } = {}) {
  const spend = clock();
  const slices: number[] = [];
  let slice = -1;
  let inTask = false;
  let timers = 0;
  return new Promise<{ slices: number[]; timers: number; outcome: string }>((resolve) => {
    let i = 0;
    let ticking = true;
    const tick = () => { timers++; if (ticking) setTimeout(tick, 0); };
    setTimeout(tick, 0);
    const end = (outcome: string) => { ticking = false; resolve({ slices, timers, outcome }); };
    const slicing = runInSlices(() => {
      if (i === opts.throwAt) throw new Error('bad page');
      if (i === opts.cancelAt) {
        slicing.cancel();
        setTimeout(() => end('cancelled'), 20);
      }
      if (!inTask) {
        slice++;
        inTask = true;
        queueMicrotask(() => { inTask = false; });
      }
      slices.push(slice);
      spend(stepMs[i++]);
      return i < stepMs.length;
    }, () => end('done'), (e) => end('failed: ' + (e as Error).message), 10);
  });
}

describe('work cut into slices', () => {
  afterEach(() => { vi.restoreAllMocks(); });

  it.each([
    ['short steps share a slice until it is spent', [3, 3, 3, 3, 3, 3], [0, 0, 0, 0, 1, 1]],
    ['a step longer than the slice gets a task of its own', [12, 12, 1], [0, 1, 2]],
    ['one step is one slice', [1], [0]],
  ])('%s', async (_name, stepMs, expected) => {
    const { slices, outcome } = await run(stepMs);
    expect(outcome).toBe('done');
    expect(slices).toEqual(expected);
  });

  it('stops at a step that throws, without calling done', async () => {
    expect((await run([1, 1, 1, 1], { throwAt: 2 })).outcome).toBe('failed: bad page');
  });

  it('runs no step after it was cancelled', async () => {
    const { slices, outcome } = await run([12, 12, 12, 12], { cancelAt: 1 });
    expect(outcome).toBe('cancelled');
    expect(slices).toHaveLength(2);
  });
});
