// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_INFO_WAIT_MS, NO_NATIVE, createPhoneBridge } from './phoneBridge';
import type { NativeCall } from './bridgeTypes';

let sent: NativeCall[];
let withNative: boolean;
/**
 * Reads both variables at each call, as the bridge asks for its transport on every exec. A test
 * can therefore remove the native side just by setting withNative to false.
 */
const transport = () => (withNative ? { send: (c: NativeCall) => { sent.push(c); } } : null);

/**
 * Each bridge numbers its calls from 1, so the first callback id in a test is the service name
 * followed by 1.
 */
function bridge(routeBackButton = false) {
  // A fresh document each time: the bridge wraps its addEventListener.
  const doc = document.implementation.createHTMLDocument('t');
  return { doc, b: createPhoneBridge({ folder: 'android', defaultPlatform: 'Android', transport, routeBackButton, doc }) };
}

// Fake timers have to be in place before a bridge is used, because late failures, late listeners
// and the device wait all run on setTimeout.
beforeEach(() => { vi.useFakeTimers(); sent = []; withNative = true; });
afterEach(() => { vi.useRealTimers(); });

describe('calls to native code', () => {
  // The id "S1" is the service plus the call number. The first answer removes the entry, so a
  // repeat, a late failure and an unknown id find nothing and are ignored.
  it('sends service, action and arguments and answers each call once', () => {
    const { b } = bridge();
    const ok = vi.fn();
    const fail = vi.fn();
    b.exec('S', 'act', ['a', 1], ok, fail);
    expect(sent).toEqual([{ callbackId: 'S1', service: 'S', action: 'act', args: ['a', 1] }]);
    b.nativeCallback('S1', true, 'answer');
    b.nativeCallback('S1', true, 'again');
    b.nativeCallback('S1', false, 'late failure');
    b.nativeCallback('nobody', true, 'x');
    expect(ok.mock.calls).toEqual([['answer']]);
    expect(fail).not.toHaveBeenCalled();
  });

  // With keep set the entry stays after "start". "end" comes without it, so it is delivered and
  // the entry removed, and "more" reaches nobody.
  it('a kept callback hears every answer until the last one', () => {
    const { b } = bridge();
    const ok = vi.fn();
    b.exec('Media', 'play', [], ok);
    b.nativeCallback('Media1', true, 'start', true);
    b.nativeCallback('Media1', true, 'end');
    b.nativeCallback('Media1', true, 'more');
    expect(ok.mock.calls).toEqual([['start'], ['end']]);
  });

  // The native side calls nativeCallback directly, so an error in a page's callback is caught and
  // logged rather than thrown back to it.
  it('a throwing callback does not break the bridge', () => {
    const { b } = bridge();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    b.exec('S', 'a', [], () => { throw new Error('caller bug'); });
    expect(() => b.nativeCallback('S1', true)).not.toThrow();
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });

  // The failure arrives on a zero timer, never inside exec itself, so a caller can finish its own
  // set-up before its callback runs.
  it('without the app every call fails, later, with a message', () => {
    withNative = false;
    const { b } = bridge();
    const fail = vi.fn();
    b.exec('S', 'a', [], undefined, fail);
    expect(fail).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(fail).toHaveBeenCalledWith(NO_NATIVE);
  });
});

describe('start and device-ready', () => {
  // Device-ready waits for the getInfo answer, so listeners already see the reported platform.
  // Moving the clock 6000 ms on, past the 3000 ms wait, shows that the fallback timer does not
  // fire the event again.
  it('starts the plugins, asks for the device, then fires device-ready with its platform', () => {
    const { b, doc } = bridge();
    const order: string[] = [];
    b.addConstructor(() => order.push('plugin'));
    doc.addEventListener('deviceready', () => order.push('ready:' + b.device.platform));
    b.start();
    expect(order).toEqual(['plugin']);
    expect(sent.map((c) => c.service + '.' + c.action)).toEqual(['Device.getInfo']);
    b.nativeCallback(sent[0].callbackId, true, { platform: 'Android', version: '14' });
    expect(order).toEqual(['plugin', 'ready:Android']);
    expect(b.device).toEqual({ platform: 'Android', version: '14' });
    vi.advanceTimersByTime(DEVICE_INFO_WAIT_MS * 2);
    expect(order).toEqual(['plugin', 'ready:Android']);
  });

  // Without a native side getInfo fails on a zero timer, and that failure also ends the wait, so
  // the bridge is ready without the 3000 ms passing. The late listener is called directly from a
  // timer instead of being added to the document.
  it('a listener added after the event still hears it, once', () => {
    withNative = false;
    const { b, doc } = bridge();
    b.start();
    vi.advanceTimersByTime(0);
    expect(b.isReady()).toBe(true);
    const late = vi.fn();
    doc.addEventListener('deviceready', late, { once: true });
    vi.advanceTimersByTime(0);
    expect(late).toHaveBeenCalledTimes(1);
    expect(b.device.platform).toBe('Android');
  });

  // The getInfo call is sent but never answered. Nothing happens at 2999 ms, and the event comes
  // at 3000.
  it('a silent native side delays the start only so long', () => {
    const { b, doc } = bridge();
    const ready = vi.fn();
    doc.addEventListener('deviceready', ready);
    b.start();
    vi.advanceTimersByTime(DEVICE_INFO_WAIT_MS - 1);
    expect(ready).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  // A platform is taken only if it is text of 1 to 40 characters, so the 200 characters are
  // refused. The null row makes sure the handler does not read fields from a missing answer.
  it.each([
    ['a platform that is not text', { platform: 7 }],
    ['an overlong platform', { platform: 'x'.repeat(200) }],
    ['no answer value', null],
  ])('%s keeps the default platform', (_name, info) => {
    const { b } = bridge();
    b.start();
    b.nativeCallback(sent[0].callbackId, true, info);
    expect(b.device.platform).toBe('Android');
  });
});

describe('phone events', () => {
  // The first backbutton listener sends the request to native code and the second sends none. The
  // document keeps one entry for the same function added twice, so back is called once.
  it('the back key reaches the page, which asks for it on its first listener', () => {
    const { b, doc } = bridge(true);
    const back = vi.fn();
    doc.addEventListener('backbutton', back);
    doc.addEventListener('backbutton', back);
    expect(sent.map((c) => [c.service, c.action, c.args])).toEqual([['App', 'overrideBackButton', [true]]]);
    b.fireDocumentEvent('backbutton');
    expect(back).toHaveBeenCalledTimes(1);
  });

  // Native code cannot raise deviceready through this entry; the event comes only from the
  // bridge's own start, so isReady stays false. Of the three names only resume is on the list,
  // hence one call.
  it('only the phone events pass', () => {
    const { b, doc } = bridge();
    const seen = vi.fn();
    for (const n of ['click', 'deviceready', 'resume']) doc.addEventListener(n, seen);
    b.fireDocumentEvent('click');
    b.fireDocumentEvent('deviceready');
    b.fireDocumentEvent('resume');
    expect(seen).toHaveBeenCalledTimes(1);
    expect(b.isReady()).toBe(false);
  });
});
