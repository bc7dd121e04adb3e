// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBridge, shape, type RecordedCall } from '../common/fakeBridge';
import { MediaPlayer } from './mediaPlayer';
import { createFilePicker } from './filePicker';

const S = 'OCViewerPlugin';
const ok = () => {};
const fail = () => {};
let calls: RecordedCall[];
let api: Record<string, (...a: unknown[]) => void>;

beforeAll(async () => {
  const exec = (service: string, action: string, args: unknown[], k?: (m?: unknown) => void, f?: (m?: unknown) => void) =>
    calls.push({ service, action, args, ok: k, fail: f });
  ({ calls } = fakeBridge('iOS', { MediaPlayer: MediaPlayer.bindTo(exec), filePicker: createFilePicker(exec) }));
  await import('./OViewerIF');
  api = (window as unknown as { OViewerIF: typeof api }).OViewerIF;
});
beforeEach(() => { calls.length = 0; });
afterEach(() => { vi.restoreAllMocks(); });

const last = (action: string) => calls.filter((c) => c.action === action).at(-1)!;

describe('iOS native interface', () => {
  it.each([
    ['_openOCCFile', ['1234567/var/a.occ', ok, fail], [S, 'openOCCFile', ['/var/a.occ'], true, true]],
    ['_getAllFiles', ['ALL', ok, fail], [S, 'getFiles', ['null'], true, true]],
    ['_getSWVersion', [ok, fail], [S, 'getSWVersion', ['null'], true, true]],
    ['_getLanguageCode', [ok, fail], [S, 'getLanguageCode', ['null'], true, true]],
    ['_openMediaContentFile', ['/var/v.mp4', ok, fail], ['ExternalFileUtil', 'openWith', ['/var/v.mp4', 'com.orvane.orvanecontentsviewer'], true, true]],
  ])('%s sends %j', (name, args, expected) => {
    api[name](...args);
    expect(calls.map(shape)).toEqual([expected]);
  });

  it('offers no touch sound and no message box', () => {
    expect(api._playTouchSound).toBeUndefined();
    expect(api._showMessage).toBeUndefined();
  });

  it('the entry drops 17 characters, and the wrapper 7 more', () => {
    api._openContentsFileFromNative('P'.repeat(24) + '/var/a.occ');
    expect(calls.map(shape)).toEqual([[S, 'openOCCFile', ['/var/a.occ'], true, false]]);
  });

  it('plays a sound unshortened, releases the player when done, and stops only what plays', () => {
    api._playChirpSnapSound('file:///var/s.m4a', () => {});
    const play = last('play');
    expect(shape(play)).toEqual(['Media', 'play', [play.args[0], 'file:///var/s.m4a'], true, true]);
    play.ok!();
    expect(last('release').args).toEqual([play.args[0]]);
    calls.length = 0;
    api._stopChirpSnapSound();
    expect(calls).toEqual([]);
  });

  it('a new sound replaces the one playing; stop stops and releases it', () => {
    api._playChirpSnapSound('file:///var/a.m4a');
    const first = last('play').args[0];
    api._playChirpSnapSound('file:///var/b.m4a');
    const second = last('play').args[0];
    expect(calls.map((c) => [c.action, c.args[0]])).toEqual([['play', first], ['stop', first], ['release', first], ['play', second]]);
    calls.length = 0;
    api._stopChirpSnapSound();
    expect(calls.map((c) => [c.action, c.args[0]])).toEqual([['stop', second], ['release', second]]);
  });

  it('a playback error is shown in an alert', () => {
    const alert = vi.fn();
    window.alert = alert;
    api._playChirpSnapSound('file:///var/s.m4a');
    last('play').fail!({ code: 1 });
    expect(alert).toHaveBeenCalledWith('Sound playback failed: {"code":1}');
  });

  it('the file selector moves the picked file, then lists the files', () => {
    const got = vi.fn();
    const failed = vi.fn();
    api._openFileSelector(got, failed);
    const pick = last('pick');
    expect(pick.args).toEqual([{ types: ['*/*', 'image/jpeg'], sources: expect.any(Array), upload: false }]);
    pick.ok!({ url: '0123456789abcdef/tmp/p.jpg', name: 'p.jpg' });
    const move = last('moveFileToDocumentsDir');
    expect(move.args).toEqual([['/tmp/p.jpg', 'p.jpg']]);
    move.ok!();
    const list = last('getFiles');
    expect(list.args).toEqual(['null']);
    list.ok!(['p.jpg']);
    expect(got).toHaveBeenCalledWith(['p.jpg']);
    expect(failed).not.toHaveBeenCalled();
  });

  it.each([
    ['the pick fails', (p: RecordedCall) => p.fail!('cancelled'), 'cancelled'],
    ['the pick answers no file', (p: RecordedCall) => p.ok!({ name: 3 }), { name: 3 }],
    ['the move fails', (p: RecordedCall) => { p.ok!({ url: '0123456789abcdef/t', name: 't' }); last('moveFileToDocumentsDir').fail!('disk full'); }, 'disk full'],
  ])('when %s the caller hears it through fail', (_name, act, message) => {
    const failed = vi.fn();
    api._openFileSelector(ok, failed);
    act(last('pick'));
    expect(failed).toHaveBeenCalledWith(message);
    expect(calls.some((c) => c.action === 'getFiles')).toBe(false);
  });
});
