// Reading a Chromium trace: the page renderer's main thread and the self time of what ran on it.

export interface TraceEvent { ph: string; name: string; pid: number; tid: number; ts: number; dur: number; args?: { name?: string } }

const isTask = (e: TraceEvent) => e.name === 'ThreadControllerImpl::RunTask';

/**
 * The complete events of the busiest renderer main thread (the page's; other renderers idle), in start
 * order, an enclosing event before what it encloses.
 */
export function pageMainThread(events: readonly TraceEvent[]): TraceEvent[] {
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .map((e) => `${e.pid}:${e.tid}`));
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !(e.dur >= 0) || !mains.has(thread)) continue;
    let list = byThread.get(thread);
    if (!list) byThread.set(thread, list = []);
    list.push(e);
  }
  const busy = (list: TraceEvent[]) => list.reduce((t, e) => t + (isTask(e) ? e.dur : 0), 0);
  const main = [...byThread.values()].sort((a, b) => busy(b) - busy(a))[0] ?? [];
  return main.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
}

/** The tasks of the thread's events (see pageMainThread). */
export const tasksOf = (events: readonly TraceEvent[]): TraceEvent[] => events.filter(isTask);

/** Self time in ms by event name over nested events in start order (each event's time less what it encloses). */
export function selfTimes(events: readonly TraceEvent[]): Map<string, number> {
  const self = new Map<string, number>();
  const open: { name: string; end: number; self: number }[] = [];
  const closeUntil = (ts: number) => {
    while (open.length && open[open.length - 1].end <= ts) {
      const e = open.pop()!;
      self.set(e.name, (self.get(e.name) ?? 0) + e.self / 1000);
    }
  };
  for (const e of events) {
    closeUntil(e.ts);
    if (open.length) open[open.length - 1].self -= e.dur;
    open.push({ name: e.name, end: e.ts + e.dur, self: e.dur });
  }
  closeUntil(Infinity);
  return self;
}
