// Looking at the derived pictures (attention, likeness, look) in processes of their own. Those steps
// are many small ones of the image library, and a process runs its small steps one at a time however
// many threads it has (a fourth thread gains nothing over one): beside the photos being made they were
// most of the maker's time. Other processes run them side by side, and the maker's own threads are left
// to the photos. Each process runs the same steps on the same bytes as this one would, so what is seen
// is the same. While no helper is ready (still loading, or all of them gone) this process looks itself,
// so a small album never waits on them and a helper's failure costs time only.
import { spawn, type ChildProcess } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { lookAt, type LookAt, type Seen } from './photo.ts';

const WORKER = fileURLToPath(new URL('./lookWorker.ts', import.meta.url));
// The helper's modules are loaded as CommonJS, by require: without the loader thread that ES modules
// need, a helper is ready a tenth of a second sooner, and its few modules need nothing that only ES
// modules have.
const TSX_REQUIRE = createRequire(import.meta.url).resolve('tsx/cjs');
// A helper takes a few tenths of a second of a core to load, about what ten photos' looks cost here.
const PHOTOS_PER_HELPER = 12;
// Past this many the helpers keep up with the photos being made on any core count measured.
const MAX_HELPERS = 4;
// A helper's steps wait on one another: a second thread is for its reading of the message while it works.
const HELPER_THREADS = '2';

/** How many helpers to start for `photos` photos beside `concurrency` threads making them. */
export const helpersFor = (concurrency: number, photos: number): number =>
  Math.max(0, Math.min(MAX_HELPERS, Math.floor(concurrency / 3), Math.floor(photos / PHOTOS_PER_HELPER)));

/** What a helper says: loaded, or what it saw in the picture it was given, or why it could not look. */
export type HelperMessage = { ready: true } | { seen: Seen } | { error: string };

export interface Lookers {
  look: LookAt;
  /** Settles once a helper is ready, or once none is left to load: with the helpers ready then. */
  ready: Promise<number>;
  /** Ends the helpers. */
  close(): void;
}

interface Job { picture: Uint8Array; W: number; H: number; resolve: (s: Seen) => void; reject: (e: Error) => void }

/**
 * Starts `count` helpers (none for 0) running `worker`, and looks with `local` in this process while
 * none is ready.
 */
export function openLookers(count: number, local: LookAt = lookAt, worker: string = WORKER): Lookers {
  const waiting: Job[] = [];
  const idle: ChildProcess[] = [];
  const busy = new Map<ChildProcess, Job>();
  const helpers = new Set<ChildProcess>();
  let ready = 0, localBusy = false, closed = false;
  let told: (n: number) => void = () => {};
  const settled = new Promise<number>((resolve) => { told = resolve; });
  const tell = () => { if (ready > 0 || helpers.size === 0) told(ready); };
  const next = () => {
    while (idle.length && waiting.length) {
      const helper = idle.pop()!, job = waiting.shift()!;
      busy.set(helper, job);
      helper.send({ picture: job.picture, W: job.W, H: job.H });
    }
    // One look at a time here: more would only queue behind one another.
    if (ready === 0 && !localBusy && waiting.length) {
      const job = waiting.shift()!;
      localBusy = true;
      local(job.picture, job.W, job.H).then(job.resolve, job.reject).finally(() => {
        localBusy = false;
        next();
      });
    }
  };
  const start = () => {
    const helper = spawn(process.execPath, ['--require', TSX_REQUIRE, '-e', `require(${JSON.stringify(worker)})`], {
      serialization: 'advanced', stdio: ['ignore', 'ignore', 'ignore', 'ipc'],
      env: { ...process.env, UV_THREADPOOL_SIZE: HELPER_THREADS },
    });
    helpers.add(helper);
    let loaded = false;
    // A helper that cannot start or ends gives its job back; this process looks once none is left.
    const gone = () => {
      if (!helpers.delete(helper)) return;
      if (loaded) ready--;
      const at = idle.indexOf(helper);
      if (at >= 0) idle.splice(at, 1);
      const job = busy.get(helper);
      busy.delete(helper);
      if (job && closed) job.reject(new Error('the lookers are closed'));
      else if (job) waiting.unshift(job);
      tell();
      next();
    };
    helper.on('error', gone);
    helper.on('exit', gone);
    helper.on('message', (m: HelperMessage) => {
      if ('ready' in m) {
        if (closed) return;
        loaded = true;
        ready++;
        idle.push(helper);
        tell();
        return next();
      }
      const job = busy.get(helper);
      if (!job) return;
      busy.delete(helper);
      idle.push(helper);
      if ('seen' in m) job.resolve(m.seen);
      else job.reject(new Error(m.error));
      next();
    });
  };
  for (let i = 0; i < count; i++) start();
  tell();
  return {
    ready: settled,
    look: (picture, W, H) => (closed ? Promise.reject(new Error('the lookers are closed'))
      : new Promise<Seen>((resolve, reject) => {
        waiting.push({ picture, W, H, resolve, reject });
        next();
      })),
    close() {
      closed = true;
      for (const job of waiting.splice(0)) job.reject(new Error('the lookers are closed'));
      for (const helper of helpers) helper.kill();
    },
  };
}
