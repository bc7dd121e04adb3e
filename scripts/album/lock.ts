// One maker at a time per album folder: a lock file beside it names the process that holds it. A lock
// whose process has ended is taken over, so a killed run does not block the next one.
import { linkSync, readFileSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';
import { isRunning, sameProcess, thisProcess, type ProcessId } from './processes.ts';

export interface LockOwner extends ProcessId {
  /** When the lock was taken, ISO 8601. */
  since: string;
}

/** The folder is being written by another process, still running. */
export class LockHeld extends Error {
  constructor(readonly owner: LockOwner) {
    super(`locked by process ${owner.pid}`);
  }
}

export function readOwner(file: string): LockOwner | null {
  try {
    const o = JSON.parse(readFileSync(file, 'utf8')) as Partial<LockOwner>;
    if (typeof o.pid !== 'number' || typeof o.host !== 'string') return null;
    return { pid: o.pid, start: typeof o.start === 'string' ? o.start : null, host: o.host, since: String(o.since ?? '') };
  } catch {
    return null;
  }
}

const ignoreMissing = (fn: () => void) => {
  try {
    fn();
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
};

/**
 * Takes the lock file `file` or throws LockHeld naming the process that holds it. Gives the function
 * that lets it go (only while it is still this process's).
 */
export function takeLock(file: string): () => void {
  const me: LockOwner = { ...thisProcess(), since: new Date().toISOString() };
  // Written whole under a name of its own and linked into place, so the lock is never seen half written.
  const draft = `${file}.${process.pid}`;
  writeFileSync(draft, JSON.stringify(me));
  try {
    for (let attempt = 0; ; attempt++) {
      try {
        linkSync(draft, file);
        break;
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      }
      const held = readOwner(file);
      if (held && isRunning(held)) throw new LockHeld(held);
      if (attempt >= 2) throw new LockHeld(held ?? { ...me, pid: 0, since: '' });
      // Moved aside before it goes: should another run have taken the lock between the look and the
      // move, what was moved is that run's, and goes back.
      const aside = `${file}.stale-${process.pid}`;
      try {
        renameSync(file, aside);
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code === 'ENOENT') continue;
        throw e;
      }
      const moved = readOwner(aside);
      if (moved && isRunning(moved)) {
        try {
          linkSync(aside, file);
        } catch {
          // A third run holds it by now; the one moved was not the stale lock either way.
        }
        unlinkSync(aside);
        throw new LockHeld(moved);
      }
      unlinkSync(aside);
    }
  } finally {
    ignoreMissing(() => unlinkSync(draft));
  }
  return () => {
    const held = readOwner(file);
    if (held && sameProcess(held, me)) ignoreMissing(() => unlinkSync(file));
  };
}
