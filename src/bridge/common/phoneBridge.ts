// The phone bridge: numbered calls to native code with their callbacks, the device information, and
// the device-ready and back-button events on the document. One per page, made by the platform's
// bridge script before any other script of the page runs.
import type { DeviceInfo, Fail, NativeTransport, Ok, PhoneBridge, PluginObject } from './bridgeTypes';

/** Longest wait for the native side's device information before the page starts without it. */
export const DEVICE_INFO_WAIT_MS = 3000;
/** Events the native side may raise on the document; nothing else passes. */
export const DOCUMENT_EVENTS: readonly string[] = ['backbutton', 'pause', 'resume'];
export const NO_NATIVE = 'No native part';

export interface BridgeOptions {
  folder: 'android' | 'ios';
  /** Platform name when the native side reports none. */
  defaultPlatform: string;
  /** Looked up at each call, since the app may attach its channel after this script ran. */
  transport: () => NativeTransport | null;
  /** Android hands the back key to the page only once the page listens to it. */
  routeBackButton?: boolean;
  doc?: Document;
}

interface Pending { ok?: Ok; fail?: Fail }

function safely(fn: ((m?: unknown) => void) | undefined, message: unknown): void {
  if (!fn) return;
  try { fn(message); } catch (e) { console.error('Bridge callback failed:', e); }
}

function callListener(target: Document, listener: EventListenerOrEventListenerObject, ev: Event): void {
  try {
    if (typeof listener === 'function') listener.call(target, ev);
    else listener.handleEvent(ev);
  } catch (e) { console.error(e); }
}

export function createPhoneBridge(opts: BridgeOptions): PhoneBridge & { start(): void } {
  const doc = opts.doc ?? document;
  const pending = new Map<string, Pending>();
  const constructors: (() => void)[] = [];
  const plugins: Record<string, PluginObject> = {};
  const device: DeviceInfo = { platform: opts.defaultPlatform };
  let started = false;
  let ready = false;
  let nextId = 1;
  let backRouted = false;

  function exec(service: string, action: string, args: unknown[], ok?: Ok, fail?: Fail): void {
    const transport = opts.transport();
    if (!transport) {
      // Answer like a native failure, later, so callers see one behaviour with or without the app.
      setTimeout(() => safely(fail, NO_NATIVE), 0);
      return;
    }
    const callbackId = service + nextId++;
    if (ok || fail) pending.set(callbackId, { ok, fail });
    try {
      transport.send({ callbackId, service, action, args });
    } catch (e) {
      pending.delete(callbackId);
      setTimeout(() => safely(fail, String(e)), 0);
    }
  }

  function nativeCallback(callbackId: string, ok: boolean, message?: unknown, keep?: boolean): void {
    const p = pending.get(callbackId);
    if (!p) return;
    if (!keep) pending.delete(callbackId);
    safely(ok ? p.ok : p.fail, message);
  }

  function fireDocumentEvent(name: string): void {
    if (!DOCUMENT_EVENTS.includes(name)) return;
    doc.dispatchEvent(new Event(name));
  }

  function fireReady(): void {
    if (ready) return;
    ready = true;
    doc.dispatchEvent(new Event('deviceready'));
  }

  // The viewer listens for device-ready when the page has loaded, which may be after the event: a late
  // listener is still called, once, right after.
  const addListener = doc.addEventListener.bind(doc);
  doc.addEventListener = function (type: string, listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions): void {
    if (type === 'deviceready' && ready && listener) {
      setTimeout(() => callListener(doc, listener, new Event('deviceready')), 0);
      return;
    }
    if (type === 'backbutton' && opts.routeBackButton && !backRouted) {
      backRouted = true;
      exec('App', 'overrideBackButton', [true]);
    }
    if (listener) addListener(type, listener, options);
  } as typeof doc.addEventListener;

  function start(): void {
    if (started) return;
    started = true;
    for (const fn of constructors.splice(0)) {
      try { fn(); } catch (e) { console.error('Bridge plugin failed to start:', e); }
    }
    const timer = setTimeout(fireReady, DEVICE_INFO_WAIT_MS);
    const done = () => { clearTimeout(timer); fireReady(); };
    exec('Device', 'getInfo', [], (info) => {
      const i = info as Partial<DeviceInfo> | null;
      if (i && typeof i.platform === 'string' && i.platform.length > 0 && i.platform.length <= 40) device.platform = i.platform;
      if (i && typeof i.version === 'string') device.version = i.version;
      if (i && typeof i.model === 'string') device.model = i.model;
      done();
    }, done);
  }

  return {
    folder: opts.folder,
    device,
    plugins,
    exec,
    addConstructor(fn) { if (started) fn(); else constructors.push(fn); },
    addPlugin(service, plugin) { plugins[service] = plugin; },
    isReady: () => ready,
    nativeCallback,
    fireDocumentEvent,
    start,
  };
}

/** Starts the bridge once the document has been read, so that every script of the page has run. */
export function startWhenParsed(bridge: { start(): void }, doc: Document = document): void {
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', () => bridge.start(), { once: true });
  else setTimeout(() => bridge.start(), 0);
}
