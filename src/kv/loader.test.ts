// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { kv } from './namespace';
import { Loader } from './loader';
import { Log } from './core/log';
import type { CTrace } from './core/trace';
import type { KvgRuntimeCommands } from './core/hybridRuntime';

/**
 * Global functions that take part in the start; afterEach deletes them so that no test inherits
 * another's hooks.
 */
const HOOKS = ['onKvInit', 'onKvLayout', 'onKvRun'] as const;
/**
 * With this agent the loader takes itself to be inside the hybrid runtime and waits for its ready
 * event.
 */
const KVGRUN_AGENT = 'Mozilla/5.0 (Linux; Android 9) AppleWebKit/537.36 Chrome/70.0 Mobile ;tormel_kvgrun; Safari';
const g = globalThis as typeof globalThis & { kvgrnif?: KvgRuntimeCommands } & Record<string, unknown>;
/** The namespace's slots by name, for putting stand-ins in place of services. */
const slots: Record<string, unknown> = kv;

/**
 * The shared log of calls, in the order they happen; most tests compare it whole, so an extra or
 * repeated step fails too.
 */
let order: string[];
let saved: { UX: unknown; EventManager: unknown };

/** Fake screen manager and event manager that only record their calls. */
function fakeFramework(): void {
  slots.EventManager = { init: () => order.push('EventManager.init') };
  slots.UX = {
    // Missing options are logged as null, which tells a bare start from one with options.
    init: (options?: unknown) => order.push('UX.init ' + JSON.stringify(options ?? null)),
    afterLayout: () => order.push('UX.afterLayout'),
  };
}

function defineHooks(...names: Array<(typeof HOOKS)[number]>): void {
  // A global init hook replaces the default UX start, so this one starts UX itself; hence 'UX.init
  // null' right after 'onKvInit' in the expected lists.
  for (const name of names) g[name] = () => { order.push(name); if (name === 'onKvInit') kv.UX.init(); };
}

function useAgent(agent: string): void {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
}

beforeEach(() => {
  vi.useFakeTimers();
  order = [];
  // Must come before the fakes go in, or afterEach would put the fakes back as the real services.
  saved = { UX: kv.UX, EventManager: kv.EventManager };
  fakeFramework();
  // The Loader object is shared by all tests, so a flag set by a runtime test would carry over.
  Loader.loading_onWRT = false;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const name of HOOKS) delete g[name];
  delete g.kvgrnif;
  slots.UX = saved.UX;
  slots.EventManager = saved.EventManager;
  Log.enabled = false;
});

describe('lifecycle order', () => {
  it('load without options: init hook (which starts UX), post-layout step, run hook, after 10 ms', () => {
    defineHooks('onKvInit', 'onKvRun');
    const before = kv.Trace;
    Loader.load();
    // Stepping 9 ms and then 1 ms pins the delay to 10 ms: nothing may have run before the last
    // step.
    vi.advanceTimersByTime(9);
    expect(order).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(order).toEqual(['EventManager.init', 'onKvInit', 'UX.init null', 'UX.afterLayout', 'onKvRun']);
    expect(kv.Trace).not.toBe(before);
    expect(Loader.loaderOptions).toEqual({});
    expect(document.body.style.marginLeft).toBe('0px');
    expect(typeof g.$).toBe('function');
    expect(typeof document.body.$CSS).toBe('function');
  });

  it('an onInit option replaces both the global init hook and the default UX start', () => {
    // onKvInit is defined on purpose, to show that it is passed over.
    defineHooks('onKvInit', 'onKvRun');
    Loader.load({ onInit: () => order.push('option onInit') });
    vi.advanceTimersByTime(10);
    expect(order).toEqual(['EventManager.init', 'option onInit', 'UX.afterLayout', 'onKvRun']);
  });

  it('with only UXoptions the default init starts UX with them; an onRun option beats onKvRun', () => {
    // No init hook is defined here, which leaves the start of UX to the loader.
    defineHooks('onKvRun');
    Loader.load({ UXoptions: { debug: false }, onRun: () => order.push('option onRun') });
    vi.advanceTimersByTime(10);
    expect(order).toEqual(['EventManager.init', 'UX.init {"debug":false}', 'UX.afterLayout', 'option onRun']);
  });

  it('runs the layout hook between init and the post-layout step; without a run hook it warns and stops', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    defineHooks('onKvLayout');
    // The level is set inside the hook because load puts a new Trace in place; a level set before
    // the call would stay on the old one. The hook does not start UX, so no 'UX.init' entry is
    // expected.
    g.onKvInit = () => { order.push('onKvInit'); (kv.Trace as CTrace).level((kv.Trace as CTrace).WARNING); };
    Loader.load();
    vi.advanceTimersByTime(10);
    expect(order).toEqual(['EventManager.init', 'onKvInit', 'onKvLayout', 'UX.afterLayout']);
    expect(warn.mock.calls).toEqual([
      ['KVG[WRN]:2001: "KELVO onKvRun() or custom run() function is missed." in kv.Loader.load']]);
  });

  it('runs whether or not the event manager and UX have landed', () => {
    // Empty slots stand for services that are not there; their steps drop out and the run hook
    // still comes.
    slots.UX = undefined;
    slots.EventManager = undefined;
    defineHooks('onKvRun');
    Loader.load();
    vi.advanceTimersByTime(10);
    expect(order).toEqual(['onKvRun']);
  });
});

describe('inside the hybrid runtime', () => {
  function fakeRuntime() {
    // Keeps the callbacks of each command, so that a test decides when and how the runtime
    // answers.
    const calls: Array<{ command: string; args: unknown[]; ok: (r: unknown) => void; fail: () => void }> = [];
    g.kvgrnif = { exec: (command: string, args: unknown[], ok: (r: unknown) => void, fail: () => void) => calls.push({ command, args, ok, fail }) };
    return calls;
  }

  it('waits for the ready event and the preference answer, then starts at once', () => {
    useAgent(KVGRUN_AGENT);
    const calls = fakeRuntime();
    defineHooks('onKvInit', 'onKvRun');
    Loader.load();
    // Far past the usual 10 ms, to show that no timer starts the page here.
    vi.advanceTimersByTime(1000);
    expect(order).toEqual([]);
    expect(Loader.runsOnKvgrun).toBe(true);
    expect(Loader.loading_onWRT).toBe(true);

    document.dispatchEvent(new Event('kvgrun_ready'));
    expect(calls.map((c) => [c.command, c.args])).toEqual([['GET_PREFERENCE', ['kvgdata_query_url']]]);
    expect(order).toEqual([]);
    // The fake clock is not advanced after this answer, so the full list below proves that the
    // start happens within the callback.
    calls[0].ok('http://data.example/q');
    expect(g.kvgrnif?.dataUrlBase).toBe('http://data.example/q');
    expect(order).toEqual(['EventManager.init', 'onKvInit', 'UX.init null', 'UX.afterLayout', 'onKvRun']);

    // A second ready event must not send the query again.
    document.dispatchEvent(new Event('kvgrun_ready'));
    expect(calls).toHaveLength(1);
  });

  it('starts as usual with a null data address when the preference query fails', () => {
    useAgent(KVGRUN_AGENT);
    const calls = fakeRuntime();
    defineHooks('onKvRun');
    Loader.load();
    document.dispatchEvent(new Event('kvgrun_ready'));
    calls[0].fail();
    // An answer after the failure is ignored: the address stays null and the list below holds a
    // single start.
    calls[0].ok('late answer');
    expect(g.kvgrnif?.dataUrlBase).toBeNull();
    expect(order).toEqual(['EventManager.init', 'UX.init null', 'UX.afterLayout', 'onKvRun']);
  });

  it('starts when the command object is missing', () => {
    useAgent(KVGRUN_AGENT);
    // No fake runtime is set up, so there is nothing to query and the ready event alone must lead
    // to the start.
    defineHooks('onKvRun');
    Loader.load();
    document.dispatchEvent(new Event('kvgrun_ready'));
    expect(order.at(-1)).toBe('onKvRun');
  });
});
