// A face detector in a worker thread: loads, says so, then answers each picture it is sent with its faces.
import { parentPort } from 'node:worker_threads';
import { openDetector, type WorkerMessage } from './faces.ts';

const port = parentPort!;
const say = (m: WorkerMessage) => port.postMessage(m);
try {
  const detect = await openDetector();
  port.on('message', (job: { picture: string; W: number; H: number }) => {
    detect(job.picture, job.W, job.H).then((boxes) => say({ boxes }), (e: unknown) => say({ error: e instanceof Error ? e.message : String(e) }));
  });
  say({ ready: true });
} catch (e) {
  say({ ready: false, error: e instanceof Error ? e.message : String(e) });
}
