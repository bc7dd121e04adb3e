// The `idle` event of a view, raised once per rest: the view notes when it becomes busy, and each place
// that may end the busy spell asks to settle; only the first that finds the view free raises it.
import type { Emitter } from '../../base/events';
import type { PageViewEvents } from './pageView';

export interface IdleNotice {
  events: Emitter<PageViewEvents>;
  /** `idle` has been raised since the view last became busy. */
  idleSaid: boolean;
}

/** The view has become busy: the next rest raises `idle` again. */
export function noteBusyIn(v: IdleNotice): void {
  v.idleSaid = false;
}

/** Raises `idle` on `page` when the view is not `busy` and has not said so since it last was. */
export function settleIn(v: IdleNotice, busy: boolean, page: number): void {
  if (v.idleSaid || busy) return;
  v.idleSaid = true;
  v.events.emit('idle', { page });
}
