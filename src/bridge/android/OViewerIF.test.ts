// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fakeBridge, shape, type RecordedCall } from '../common/fakeBridge';

const S = 'OrvaneContentsViewerPlugin';
const ok = () => {};
const fail = () => {};
/**
 * The array the fake bridge's exec pushes into, shared by the whole file because the interface
 * script is loaded only once.
 */
let calls: RecordedCall[];
let start: () => void;
let bridge: ReturnType<typeof fakeBridge>['bridge'];
let api: Record<string, (...a: unknown[]) => void>;

// Importing the script registers the plugin and puts the functions on the window at once, so the
// fake bridge has to be on the window first. A static import would be hoisted above that step,
// hence the dynamic one.
beforeAll(async () => {
  ({ calls, start, bridge } = fakeBridge('Android'));
  await import('./OViewerIF');
  api = (window as unknown as { OViewerIF: typeof api }).OViewerIF;
});
// Emptied in place: the fake bridge keeps pushing into this same array, so assigning a new one
// would leave the tests reading an array that nothing fills.
beforeEach(() => { calls.length = 0; });

describe('Android native interface', () => {
  // Registration is queued through the bridge and runs only on start, so the service is absent
  // before the call and is the only plugin after it.
  it('registers its plugin under the service name when the bridge starts', () => {
    expect(bridge.plugins[S]).toBeUndefined();
    start();
    expect(Object.keys(bridge.plugins)).toEqual([S]);
  });

  it.each([
    ['_openMevoraFile', ['file:///sd/a.omf', ok, fail], ['openMevoraFile', ['/sd/a.omf'], true, true]],
    ['_openChirpSnapFile', ['file:///sd/a.jpg', ok, fail], ['openChirpSnapFile', ['/sd/a.jpg'], true, true]],
    ['_openOCCFile', ['abcdefg/sd/a.occ', ok, fail], ['openOCCFile', ['/sd/a.occ'], true, true]],
    ['_closeFile', [ok, fail], ['closeFile', [''], true, true]],
    ['_deleteFile', ['file:///sd/a.omf', ok, fail], ['deleteFile', ['file:///sd/a.omf'], true, true]],
    ['_getAllFiles', ['ALL', ok, fail], ['getFiles', ['null'], true, true]],
    ['_getAllFiles', ['OMF', ok, fail], ['getFiles', ['OMF'], true, true]],
    ['_getFileEntries', ['/sd', ok, fail], ['getFileEntries', ['/sd'], true, true]],
    ['_getDrives', [ok, fail], ['getDrives', [''], true, true]],
    ['_getCachedFiles', ['ALL', ok, fail], ['getCachedFiles', ['null'], true, true]],
    ['_getCachedFiles', ['OCC', ok], ['getCachedFiles', ['OCC'], true, false]],
    ['_deleteCacheFile', [ok, fail], ['deleteCacheFile', [''], true, true]],
    ['_openMediaContentFile', ['/sd/v.mp4', ok, fail], ['openMediaContentFile', ['/sd/v.mp4'], true, true]],
    ['_playChirpSnapSound', ['file:///sd/s.m4a', ok], ['playMediaAudio', ['/sd/s.m4a'], false, false]],
    ['_stopChirpSnapSound', [], ['stopMediaAudio', ['null'], false, false]],
    ['_showMessage', ['hi'], ['showMessage', ['hi'], false, false]],
    ['_playTouchSound', [], ['playTouchSound', ['null'], false, false]],
  ])('%s sends %j', (name, args, expected) => {
    api[name](...args);
    expect(calls.map(shape)).toEqual([[S, ...expected]]);
  });

  it('gives the platform the bridge reports', () => {
    expect((window as unknown as { _getCurrentPlatform: () => string })._getCurrentPlatform()).toBe('Android');
  });

  // Compares by identity, so a page global that merely wraps the interface function would fail
  // here.
  it('puts every function on the page under its own name', () => {
    const w = window as unknown as Record<string, unknown>;
    for (const name of Object.keys(api)) expect(w[name]).toBe(api[name]);
    expect(w._getSWVersion).toBeUndefined();
  });

  // The fake bridge records the call and never answers, so only the request is checked here. The
  // missing failure callback is expected, since the entry passes none.
  it('the entry opens a container through the plugin and goes to its viewer page', () => {
    api._openContentsFileFromNative('/sdcard/a.occ');
    expect(calls.map(shape)).toEqual([[S, 'openOCCFile', ['/sdcard/a.occ'], true, false]]);
  });
});
