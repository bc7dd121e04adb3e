// A helper process of the maker (see lookers.ts): says when it is loaded, then answers each derived
// picture it is sent with what it sees in it. It ends with the maker: when the channel closes.
import { lookAt } from './photo.ts';
import type { HelperMessage } from './lookers.ts';

const say = (m: HelperMessage) => process.send!(m);
process.on('disconnect', () => process.exit(0));
process.on('message', (job: { picture: Uint8Array; W: number; H: number }) => {
  lookAt(job.picture, job.W, job.H).then((seen) => say({ seen }), (e: unknown) => say({ error: e instanceof Error ? e.message : String(e) }));
});
say({ ready: true });
