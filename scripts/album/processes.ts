// Who runs: this process's identity, whether a process named in a file still runs, and the chain of
// processes that started this one. Linux tells all of it through /proc; elsewhere a process id and the
// parent's id are all there is.
import { existsSync, readFileSync } from 'node:fs';
import { hostname } from 'node:os';

/** A process as it is written into a lock or a folder being made: pid, and its start time where the system tells. */
export interface ProcessId {
  pid: number;
  /** Clock ticks after boot at which the process started; tells a reused pid from the process that had it. */
  start: string | null;
  host: string;
}

interface ProcStat { state: string; ppid: number; pgrp: number; start: string }

const HAS_PROC = existsSync('/proc/self/stat');

function procStat(pid: number): ProcStat | null {
  try {
    const text = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name in parentheses may itself hold spaces and parentheses.
    const f = text.slice(text.lastIndexOf(')') + 2).split(' ');
    return { state: f[0], ppid: Number(f[1]), pgrp: Number(f[2]), start: f[19] };
  } catch {
    return null;
  }
}

export function thisProcess(): ProcessId {
  return { pid: process.pid, start: procStat(process.pid)?.start ?? null, host: hostname() };
}

export const sameProcess = (a: ProcessId, b: ProcessId): boolean => a.pid === b.pid && a.start === b.start && a.host === b.host;

/** Whether the process still runs; one on another machine is taken to run, since there is no telling. */
export function isRunning(p: ProcessId): boolean {
  if (p.host !== hostname()) return true;
  try {
    process.kill(p.pid, 0);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  if (!HAS_PROC) return true;
  const stat = procStat(p.pid);
  return stat !== null && stat.state !== 'Z' && (p.start === null || stat.start === p.start);
}

/** A process of the chain and the parent it had when the chain was taken. */
interface Link { pid: number; start: string | null; ppid: number }

// Deep enough for npm, its shell and node above the worker, and a test runner's few levels above those.
const MAX_DEPTH = 8;

/**
 * The processes from this one up to the leader of its process group: the job a shell started (npm, the
 * shell npm runs the script in, node), each with its parent then. A process whose parent ends is given a
 * new parent, so a changed parent anywhere in the chain means whoever started the run is gone.
 */
function parentChain(): Link[] {
  const chain: Link[] = [{ pid: process.pid, start: procStat(process.pid)?.start ?? null, ppid: process.ppid }];
  const group = procStat(process.pid)?.pgrp;
  if (group === undefined) return chain;
  for (let pid = process.ppid; pid > 1 && chain.length < MAX_DEPTH && chain.at(-1)!.pid !== group;) {
    const stat = procStat(pid);
    if (!stat) break;
    chain.push({ pid, start: stat.start, ppid: stat.ppid });
    pid = stat.ppid;
  }
  return chain;
}

/**
 * Whether every process of the chain still has the parent it had. The top's own parent is not looked at:
 * the top is whoever started the run, its death shows below it, and it may outlive its own starter
 * (nohup npm run album &, then the shell ends).
 */
function chainHolds(chain: Link[]): boolean {
  return chain.every((link, i) => {
    if (i === chain.length - 1 && i > 0) return true;
    if (i === 0) return process.ppid === link.ppid;
    const stat = procStat(link.pid);
    return stat !== null && stat.start === link.start && stat.ppid === link.ppid;
  });
}

// Often enough that a run whose starter is killed stops well within a second; a few small file reads a look.
const LOOK_EVERY_MS = 100;

/**
 * Calls `gone` once any process that started this one ends (killed npm, its shell or node). Standard
 * streams cannot tell: npm, the shell and node share them, so a killed npm closes no pipe. The looks are
 * made only while the work runs; the returned function stops them.
 */
export function watchStarters(gone: () => void): () => void {
  const chain = parentChain();
  const timer = setInterval(() => {
    if (chainHolds(chain)) return;
    clearInterval(timer);
    gone();
  }, LOOK_EVERY_MS);
  timer.unref();
  return () => clearInterval(timer);
}
