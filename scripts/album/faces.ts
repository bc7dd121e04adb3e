// The faces in a photo, so that no crop cuts one. A small face detector whose weights ship inside its
// npm package runs on a small copy of the picture, on the CPU through WebAssembly, in worker threads
// beside the image library's threads.
import sharp from 'sharp';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { pathToFileURL } from 'node:url';
import { FACE_MIN_SCORE, type Box } from './crop.ts';

/** Long edge of the copy the detector looks at: faces a tenth of the picture's height are still found. */
const DETECT_EDGE = 640;
// The detector's square input: at 416 faces under a fifteenth of the picture's width were missed.
const INPUT_SIZE = 608;
const TSX_API = pathToFileURL(createRequire(import.meta.url).resolve('tsx/esm/api')).href.replace(/\.cjs$/, '.mjs');
const WORKER = new URL('./faceWorker.ts', import.meta.url).href;
// Each detector holds about 100 MB; past this many the image library's threads are short of cores anyway.
const MAX_WORKERS = 8;

export interface FaceFinder {
  /** The faces in the picture file, in the pixels of a W x H picture of it. */
  find(picture: string, W: number, H: number): Promise<Box[]>;
  /** Ends the detectors; finds still waiting fail. */
  close(): Promise<void>;
}

type FaceApi = typeof import('@vladmandic/face-api/dist/face-api.node-wasm.js');

/** A detector in this thread (a few hundred milliseconds to load); it looks at one picture at a time. */
export async function openDetector(): Promise<(picture: string, W: number, H: number) => Promise<Box[]>> {
  // The detector's bundle loads TensorFlow.js and its WebAssembly backend; this is the same module, with its types.
  const api: FaceApi = await import('@vladmandic/face-api/dist/face-api.node-wasm.js');
  const tf = await import('@tensorflow/tfjs');
  await tf.setBackend('wasm');
  await tf.ready();
  const model = join(dirname(createRequire(import.meta.url).resolve('@vladmandic/face-api/package.json')), 'model');
  await api.nets.tinyFaceDetector.loadFromDisk(model);
  const options = new api.TinyFaceDetectorOptions({ inputSize: INPUT_SIZE, scoreThreshold: FACE_MIN_SCORE });
  return async (picture, W, H) => {
    const { data, info } = await sharp(picture).resize({ width: DETECT_EDGE, height: DETECT_EDGE, fit: 'inside' })
      .removeAlpha().toColourspace('srgb').raw().toBuffer({ resolveWithObject: true });
    const input = api.tf.tensor3d(new Uint8Array(data.buffer, data.byteOffset, data.length), [info.height, info.width, info.channels], 'int32');
    try {
      const found = await api.detectAllFaces(input, options);
      const [sx, sy] = [W / info.width, H / info.height];
      return found.map(({ box, score }) => ({ ...faceBox(box.x * sx, box.y * sy, box.width * sx, box.height * sy, W, H), score }))
        .filter((b) => b.w >= 1 && b.h >= 1);
    } finally {
      input.dispose();
    }
  };
}

// A detector takes as long to load as to look at a few photos: a small album gets few.
const PHOTOS_PER_DETECTOR = 10;

/** How many detectors to run for `photos` beside `concurrency` image library threads: at most half as many. */
export const detectorsFor = (concurrency: number, photos: number): number =>
  Math.max(1, Math.min(MAX_WORKERS, Math.floor(concurrency / 2), Math.ceil(photos / PHOTOS_PER_DETECTOR)));

interface Job { picture: string; W: number; H: number; resolve: (b: Box[]) => void; reject: (e: Error) => void }
/** What a detector's thread says: loaded (or why not), or the faces of the job it was given. */
export type WorkerMessage = { ready: true } | { ready: false; error: string } | { boxes: Box[] } | { error: string };

/** Starts `count` detectors in worker threads; fails with the first one's reason when none loads. */
export async function openFaceFinder(count: number): Promise<FaceFinder> {
  const waiting: Job[] = [];
  const idle: Worker[] = [];
  const busy = new Map<Worker, Job>();
  let closed = false, alive = 0;
  const next = () => {
    while (idle.length && waiting.length) {
      const worker = idle.pop()!, job = waiting.shift()!;
      busy.set(worker, job);
      worker.postMessage({ picture: job.picture, W: job.W, H: job.H });
    }
  };
  const start = () => new Promise<Worker>((resolve, reject) => {
    // A worker's own module loader does not take --import: the TypeScript loader is registered in it first.
    const worker = new Worker(`import(${JSON.stringify(TSX_API)}).then((m) => m.register()).then(() => import(${JSON.stringify(WORKER)}))`, { eval: true });
    worker.once('error', reject);
    // Once loaded, a worker's end is handled below; this only tells of one that ends while it loads.
    worker.once('exit', (code) => reject(new Error(`the face detector stopped while loading (exit code ${code})`)));
    worker.on('message', (m: WorkerMessage) => {
      if ('ready' in m) {
        if (!m.ready) return reject(new Error(m.error));
        worker.off('error', reject);
        // A detector that dies fails its job and the others go on; when none is left, what waits fails.
        worker.on('error', (e) => { busy.get(worker)?.reject(e); busy.delete(worker); });
        worker.on('exit', () => {
          busy.get(worker)?.reject(new Error('the face detector stopped'));
          busy.delete(worker);
          const at = idle.indexOf(worker);
          if (at >= 0) idle.splice(at, 1);
          if (--alive === 0) for (const job of waiting.splice(0)) job.reject(new Error('no face detector is left'));
        });
        alive++;
        resolve(worker);
        return;
      }
      const job = busy.get(worker)!;
      busy.delete(worker);
      idle.push(worker);
      if ('boxes' in m) job.resolve(m.boxes);
      else job.reject(new Error(m.error));
      next();
    });
  });
  const started = await Promise.allSettled(Array.from({ length: Math.max(1, count) }, start));
  const workers = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  if (workers.length === 0) throw (started[0] as PromiseRejectedResult).reason;
  idle.push(...workers);
  return {
    find(picture, W, H) {
      if (closed || alive === 0) return Promise.reject(new Error('the face finder is closed'));
      return new Promise<Box[]>((resolve, reject) => {
        waiting.push({ picture, W, H, resolve, reject });
        next();
      });
    },
    async close() {
      closed = true;
      for (const job of waiting.splice(0)) job.reject(new Error('the face finder is closed'));
      await Promise.all(workers.map((w) => w.terminate()));
    },
  };
}

/** A detector's box kept inside the W x H picture (it may reach past an edge). */
export function faceBox(x: number, y: number, w: number, h: number, W: number, H: number): Box {
  const x0 = Math.max(0, x), y0 = Math.max(0, y);
  return { x: x0, y: y0, w: Math.max(0, Math.min(W, x + w) - x0), h: Math.max(0, Math.min(H, y + h) - y0) };
}
