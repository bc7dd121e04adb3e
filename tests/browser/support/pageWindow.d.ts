// What the browser tests read on a page's `window`: the viewer's page globals, the hooks the test pages
// put there, and the few values the tests' own page code leaves there to read back. Code passed to
// `page.evaluate` runs in the page but is typed here, so it reads them without casts. Each hook exists
// only on the page that sets it.
import type { ViewerGlobals } from '../../../src/legacy/pageContract';
import type { PhoneBridge } from '../../../src/bridge/common/bridgeTypes';
import type { AlbumLab } from '../album/albumLab';
import type { DrawingHarness } from '../album/drawingHarness';
import type { ShowPeople } from '../app/viewStateEntry';
import type { MenusLab } from '../chrome/menusPage';
import type { LogEntry } from '../kv/kvGesturePage';
import type { FlipLab } from '../views/flipPage';
import type { TestViewer } from './viewerEntry';
import type { PhotoLab, PhotoLabList } from '../../fixtures/pages/photoEntry';


/** Hooks of the test pages, each set by the page named. */
interface TestPageHooks {
  /** album/albumLab.ts */
  __albumLab: AlbumLab;
  /** album/drawingHarness.ts */
  __drawing: DrawingHarness;
  /** support/viewerEntry.ts: the running viewer itself. */
  __viewer: TestViewer;
  /** app/viewStateEntry.ts */
  __showPeople: ShowPeople;
  /** chrome/menusPage.ts, with the registry as the viewer page maps it. */
  lab: MenusLab;
  g: ViewerGlobals['kv']['g'];
  /** views/flipPage.ts */
  flipLab: FlipLab;
  /** fixtures/pages/photoEntry.ts */
  photoLab: PhotoLab;
  photoLabList: PhotoLabList;
  /** fixtures/pages/kv-gestures.html (and menusPage.ts): the framework has run. */
  kvReady: boolean;
  /** fixtures/pages/kv-gestures.html: what the gesture handlers saw. */
  kvLog: LogEntry[];
  setupDrag(opts: object, withMove?: boolean): void;
  setupScroll(opts: object, shortContent?: boolean): void;
}

/** Names the phone app's bridge scripts put on the page. */
interface PhoneBridgeNames {
  phoneBridge: PhoneBridge;
  _getCurrentPlatform(): string | undefined;
  _openFileSelector(): void;
  _openContentsFileFromNative(path: string): void;
  _playTouchSound(): void;
}

/** Values the tests' own page code leaves on `window` to read back. */
interface TestNotes {
  __shown: unknown[];
  __runAt: number;
  __atKey: { before: boolean; after: boolean };
  /** app/earlyStart: every request opened, and whether the viewer's script had run by then. */
  __opened: { url: string; script: boolean }[];
  /** app/earlyStart: what the page's policy blocked. */
  __violations: string[];
  /** Texts handed to DOMParser, in order (the early start's test). */
  __parsed: string[];
  __prevented: boolean[];
  __pagesSeen: number[];
  /** show/: the view's turns as its `turnStart` events gave them. */
  __turns: { from: number; direction: string }[];
  /** show/: every text the live region was given. */
  __said: string[];
  __heard: Record<string, number>;
  __atReady: { viewer: string; framework: unknown; platform: string | undefined };
  closeCalls: unknown[];
  kept: unknown;
  /** The page's own decoder, kept while a test puts a stand-in in its place. */
  __RealImageDecoder: typeof ImageDecoder;
  /** What the Android app attaches to its web view, and the test's listener of the calls through it. */
  phoneBridgeNative: { exec(service: string, action: string, callbackId: string, argsJson: string): void };
  __nativeCall(call: unknown[]): void;
}

/** The page's album record, whose slider it holds untyped: it is the viewer's photo slider. */
type AlbumRecord = NonNullable<ViewerGlobals['omv']> & { slider?: TestViewer['slider'] };

declare global {
  interface Window extends ViewerGlobals, TestPageHooks, PhoneBridgeNames, TestNotes {
    readonly omv: AlbumRecord | null;
  }
}

export {};
