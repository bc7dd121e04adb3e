// Long work cut into tasks, so that the page keeps answering and paints while it goes on.

/** How long one slice may run before it gives the page back: a 50 ms task on a device four times slower. */
export const SLICE_MS = 10;

export type TaskPriority = 'user-blocking' | 'user-visible' | 'background';

/** The page's task scheduler where the browser has one. */
export interface TaskScheduler {
  postTask(run: () => void, options?: { priority?: TaskPriority }): Promise<unknown>;
}

/**
 * Runs `run` in a task of its own, soon: through the task scheduler where there is one, since timers
 * nested five deep wait at least 4 ms each; a timer elsewhere. `user-blocking` goes before the
 * page's other tasks (for a step the whole start waits on), the default takes its turn with them, and
 * `background` waits until nothing else does.
 */
export function nextTask(run: () => void, priority: TaskPriority = 'user-visible'): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') void scheduler.postTask(run, { priority });
  else setTimeout(run, 0);
}

export interface Slicing {
  /** Stops before the next slice (a newer build took over). */
  cancel(): void;
}

/**
 * Calls `step` until it answers false, as many times per task as fit in `sliceMs`, then `done`. A
 * step that throws ends the work there and goes to `failed`.
 */
export function runInSlices(
  step: () => boolean, done: () => void, failed: (e: unknown) => void, sliceMs = SLICE_MS,
  priority: TaskPriority = 'user-visible',
): Slicing {
  let cancelled = false;
  const slice = () => {
    if (cancelled) return;
    const end = performance.now() + sliceMs;
    try {
      while (step()) {
        if (cancelled) return;
        if (performance.now() >= end) {
          nextTask(slice, priority);
          return;
        }
      }
    } catch (e) {
      failed(e);
      return;
    }
    done();
  };
  slice();
  return { cancel: () => { cancelled = true; } };
}
