import { describe, expect, it, vi } from 'vitest';
import { openContentsFileFromNative, type OpenWrappers } from './openFromNative';
import type { Fail, Ok } from './bridgeTypes';

/**
 * What the plugin does when called: answer with m, or with null never call the success callback.
 */
type Answer = { ok: boolean; m?: unknown } | null;

function setup(answer: Answer) {
  const calls: [string, string][] = [];
  const wrapper = (name: string) => (path: string, ok?: Ok, fail?: Fail) => {
    calls.push([name, path]);
    // The entry hands over no failure callback, so a failing plugin simply leaves the page as it
    // is.
    expect(fail).toBeUndefined();
    // Answers before the wrapper returns, so the tests can check navigate right after the call
    // without waiting.
    if (answer?.ok) ok?.(answer.m);
  };
  const wrappers: OpenWrappers = {
    _openMevoraFile: wrapper('_openMevoraFile'), _openOCCFile: wrapper('_openOCCFile'),
    _openChirpSnapFile: wrapper('_openChirpSnapFile'),
  };
  const env = { navigate: vi.fn(), log: vi.fn() };
  return { calls, wrappers, env };
}

const rec = '{"basePath":"/data/x"}';
const e = encodeURIComponent;

describe('opening a file from the native part', () => {
  it.each([
    ['android', '/sdcard/a.occ', rec, '_openOCCFile', 'file:///sdcard/a.occ', 'file:///data/x/HTML/index.html?jsonpath=' + e(rec)],
    ['android', '/sdcard/b.omf', 'M', '_openMevoraFile', 'file:///sdcard/b.omf', '../viewer/index.html?jsonpath=M'],
    ['android', '/sdcard/c.jpg', 'M', '_openChirpSnapFile', 'file:///sdcard/c.jpg',
      '../cs_viewer/index.html?jsonpath=M&filepath=' + e('file:///sdcard/c.jpg') + '&locale=en-US'],
    ['ios', 'xxxxxxxxxxxxxxxxx/var/c.jpg', 'M', '_openChirpSnapFile', '/var/c.jpg',
      '../cs_viewer/index.html?jsonpath=M&filepath=' + e('file:///var/c.jpg') + '&locale=en-US'],
    ['ios', 'xxxxxxxxxxxxxxxxx/var/a.occ', rec, '_openOCCFile', '/var/a.occ', 'file:///data/x/HTML/index.html?jsonpath=' + e(rec)],
    // The kind is read from the path as used, after the iOS prefix is gone.
    ['ios', 'x.omf............/var/c.jpg', 'M', '_openChirpSnapFile', '/var/c.jpg',
      '../cs_viewer/index.html?jsonpath=M&filepath=' + e('file:///var/c.jpg') + '&locale=en-US'],
  ] as const)('%s %s: %s with %s, then the page at the address', (platform, path, m, wrapper, sent, address) => {
    const { calls, wrappers, env } = setup({ ok: true, m });
    openContentsFileFromNative(platform, wrappers, path, env);
    expect(calls).toEqual([[wrapper, sent]]);
    expect(env.navigate.mock.calls).toEqual([[address]]);
  });

  // Only container answers can be refused, because the address is built from their basePath; the
  // other kinds pass the answer on as encoded text.
  it.each([
    ['the plugin fails', '/sdcard/a.occ', null],
    ['a container answer is not JSON', '/sdcard/a.occ', { ok: true, m: 'not json' }],
    ['a container answer has no basePath', '/sdcard/a.occ', { ok: true, m: '{"albumPath":"a"}' }],
  ])('when %s the current page stays', (_name, path, answer) => {
    const { wrappers, env } = setup(answer);
    openContentsFileFromNative('android', wrappers, path, env);
    expect(env.navigate).not.toHaveBeenCalled();
  });

  // The entry takes an unknown value, so it checks before touching a wrapper. The empty string has
  // the right type but is refused as well.
  it.each([[undefined], [42], [''], [{ path: '/a.occ' }]])('a path %j opens nothing and says so', (path) => {
    const { calls, wrappers, env } = setup({ ok: true, m: rec });
    openContentsFileFromNative('android', wrappers, path, env);
    expect(calls).toEqual([]);
    expect(env.navigate).not.toHaveBeenCalled();
    expect(env.log).toHaveBeenCalledTimes(1);
  });

  it('a second success answer does not open the page again', () => {
    const { wrappers, env } = setup(null);
    let answer: Ok | undefined;
    // Keeps the success callback instead of calling it, so the test can answer twice. Replacing it
    // after setup works because the entry looks the wrapper up when it is called.
    wrappers._openMevoraFile = (_p, ok) => { answer = ok; };
    openContentsFileFromNative('android', wrappers, '/sdcard/b.omf', env);
    answer!('M');
    answer!('N');
    expect(env.navigate.mock.calls).toEqual([['../viewer/index.html?jsonpath=M']]);
  });
});
