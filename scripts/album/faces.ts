// The faces in a photo, so that no crop cuts one. A small face detector whose weights ship inside its
// npm package runs on a small copy of the picture, on the CPU through WebAssembly, in this process.
import sharp from 'sharp';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Box } from './crop.ts';

/** Long edge of the copy the detector looks at: faces a tenth of the picture's height are still found. */
const DETECT_EDGE = 640;
// The detector's square input: at 416 faces under a fifteenth of the picture's width were missed.
const INPUT_SIZE = 608;
// Below this score the detector's finds on the test photos were patterns, not faces.
const MIN_SCORE = 0.4;

export interface FaceFinder {
  /** The faces in the picture (a file or its bytes), in the pixels of a W x H picture of it. */
  find(picture: string | Buffer, W: number, H: number): Promise<Box[]>;
}

type FaceApi = typeof import('@vladmandic/face-api/dist/face-api.node-wasm.js');

/** Loads the detector (a few hundred milliseconds); a finder looks at one picture at a time. */
export async function openFaceFinder(): Promise<FaceFinder> {
  // The detector's bundle loads TensorFlow.js and its WebAssembly backend; this is the same module, with its types.
  const api: FaceApi = await import('@vladmandic/face-api/dist/face-api.node-wasm.js');
  const tf = await import('@tensorflow/tfjs');
  await tf.setBackend('wasm');
  await tf.ready();
  const model = join(dirname(createRequire(import.meta.url).resolve('@vladmandic/face-api/package.json')), 'model');
  await api.nets.tinyFaceDetector.loadFromDisk(model);
  const options = new api.TinyFaceDetectorOptions({ inputSize: INPUT_SIZE, scoreThreshold: MIN_SCORE });
  // The detector's calls hold tensors until they end: one at a time keeps memory to one picture's worth.
  let queue: Promise<unknown> = Promise.resolve();
  const detect = async (picture: string | Buffer, W: number, H: number): Promise<Box[]> => {
    const { data, info } = await sharp(picture).resize({ width: DETECT_EDGE, height: DETECT_EDGE, fit: 'inside' })
      .removeAlpha().toColourspace('srgb').raw().toBuffer({ resolveWithObject: true });
    const input = api.tf.tensor3d(new Uint8Array(data.buffer, data.byteOffset, data.length), [info.height, info.width, info.channels], 'int32');
    try {
      const found = await api.detectAllFaces(input, options);
      const [sx, sy] = [W / info.width, H / info.height];
      return found.map(({ box }) => faceBox(box.x * sx, box.y * sy, box.width * sx, box.height * sy, W, H)).filter((b) => b.w > 0 && b.h > 0);
    } finally {
      input.dispose();
    }
  };
  return {
    find(picture, W, H) {
      const next = queue.then(() => detect(picture, W, H));
      queue = next.catch(() => undefined);
      return next;
    },
  };
}

/** A detector's box kept inside the W x H picture (it may reach past an edge). */
export function faceBox(x: number, y: number, w: number, h: number, W: number, H: number): Box {
  const x0 = Math.max(0, x), y0 = Math.max(0, y);
  return { x: x0, y: y0, w: Math.max(0, Math.min(W, x + w) - x0), h: Math.max(0, Math.min(H, y + h) - y0) };
}
