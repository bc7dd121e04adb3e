/*
 * Checks the full-screen toggle against a hand-made document, so no browser is needed. The fake
 * records which call toggleFullScreen makes, and the tests compare that record, the availability
 * answer, the log line after a refusal and the button's words per language.
 */
import { describe, expect, it, vi } from 'vitest';
import { fullScreenAvailable, fullScreenLabelCode, toggleFullScreen, type FullScreenDocument } from './fullScreen';
import { messageText } from '../../base/messages';
import { Log } from '../../kv/core/log';

/** A document whose full-screen calls are recorded; `refuse` makes the browser say no. */
function fakeDocument(o: { enabled?: boolean; on?: boolean; canRequest?: boolean; refuse?: boolean }) {
  const calls: string[] = [];
  // The call is recorded before the promise settles, so a refused request still shows up in
  // `calls`.
  const answer = (what: string) => { calls.push(what); return o.refuse ? Promise.reject(new Error('denied')) : Promise.resolve(); };
  // The state is fixed when the fake is made: neither call changes fullscreenElement, so a second
  // toggle would repeat the first one's choice.
  const doc: FullScreenDocument = {
    fullscreenEnabled: o.enabled,
    fullscreenElement: o.on ? ({} as Element) : null,
    documentElement: o.canRequest === false ? {} : { requestFullscreen: () => answer('request') },
    exitFullscreen: () => answer('exit'),
  };
  return { doc, calls };
}

describe('full screen', () => {
  it.each([
    ['offered, not in full screen: enters', { enabled: true }, ['request']],
    ['offered, in full screen: leaves', { enabled: true, on: true }, ['exit']],
    ['switched off (a web view)', { enabled: false }, []],
    ['not known to the browser', {}, []],
    ['said enabled without the call', { enabled: true, canRequest: false }, []],
  ])('%s', (_name, o, want) => {
    const { doc, calls } = fakeDocument(o);
    toggleFullScreen(doc);
    expect(calls).toEqual(want);
    // An available document always gets exactly one call here, so an empty list also means
    // unavailable.
    expect(fullScreenAvailable(doc)).toBe(want.length > 0);
  });

  it('a refusal (no user gesture) is a log line, not a fault', async () => {
    const log = vi.spyOn(Log, 'log').mockImplementation(() => {});
    try {
      const { doc, calls } = fakeDocument({ enabled: true, refuse: true });
      toggleFullScreen(doc);
      // The rejection reaches the catch handler in a microtask, after toggleFullScreen has
      // returned; without waiting, the log would still be empty.
      await Promise.resolve();
      await Promise.resolve();
      expect(calls).toEqual(['request']);
      expect(log).toHaveBeenCalledWith('Full screen refused: Error: denied');
    } finally { log.mockRestore(); }
  });

  // French expects the English words: the fallback for a language without its own.
  it.each([
    ['en-US', false, 'Full screen'], ['en-US', true, 'Exit full screen'],
    ['ko-KR', false, '전체 화면'], ['ko-KR', true, '전체 화면 종료'], ['fr-FR', true, 'Exit full screen'],
  ])('the button in %s, in full screen %s, says %s', (lang, on, text) => {
    expect(messageText(lang, fullScreenLabelCode(on))).toBe(text);
  });
});
