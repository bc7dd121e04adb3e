// The names the benchmarks' page scripts put on the page's window, as the benchmarks call them inside
// the page. The viewer's own global names come typed from its page contract, imported here for that.
import type {} from '../src/legacy/pageContract.ts';
import type { PageFlip } from 'page-flip';
import type { scaleToDevice, sizeSurface } from '../src/album/render/surface.ts';
import type { CTransition } from '../src/kv/transition/CTransition.ts';
import type { STRIP_MOVE_MS } from '../src/photo/flick.ts';
import type * as flip from '../src/views/flip/index.ts';
import type { createSlideRunner, runValue } from '../src/views/vertical/slideRunner.ts';
// The drawing harness and the album lab are typed where the tests declare their page hooks.
import type {} from '../tests/browser/support/pageWindow';

/** When the start benchmarks' page saw each step of its start, in page milliseconds. */
export interface StartMarks {
  removed?: number | null;
  painted: number | null;
  barAt?: number | null;
  barShown?: number | null;
  firstPaint?: number | null;
  error?: string | null;
}

export interface PeerBox { left: number; top: number; width: number; height: number }

declare global {
  interface Window {
    /** Collects long tasks from the call on; the call it returns stops and reports them. */
    watchMainThread: () => () => { longest: number; count: number };
    /** Watches a pose once per frame; the call it returns stops and gives the frames. */
    watchFrames: (read: () => string) => () => { t: number; fresh: boolean }[];
    motion: { flip: typeof flip; CTransition: typeof CTransition; createSlideRunner: typeof createSlideRunner;
      runValue: typeof runValue; SLIDE_TIME: number; STRIP_MOVE_MS: typeof STRIP_MOVE_MS };
    flip: typeof flip & { sizeSurface: typeof sizeSurface; scaleToDevice: typeof scaleToDevice };
    /** Moves the benchmark's page window to page `cur` and draws it. */
    __goTo: (cur: number) => Promise<unknown>;
    __startup: StartMarks;
    __startupPainted?: (what: string) => void;
    __longTasks: number[];
    __dragFrames: number;
    __openPeer: (urls: string[], box: PeerBox) => Promise<void>;
    __peer: PageFlip;
  }
}
