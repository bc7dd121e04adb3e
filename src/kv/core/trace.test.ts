import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { CTrace, TRACE_ERRORS, formatTraceLine } from './trace';
import { Log } from './log';
import { formatCallChain } from './callChain';

const MISSING_RUN = 'KVG[WRN]:2001: "KELVO onKvRun() or custom run() function is missed." in kv.Loader.load';

function spyConsole() {
  return {
    debug: vi.spyOn(console, 'debug').mockImplementation(() => {}),
    log: vi.spyOn(console, 'log').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  };
}

beforeEach(() => {
  Log.enabled = false;
  Log.options = {};
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  Log.enabled = false;
});

describe('trace lines', () => {
  it.each([
    ['KVG', 'warning', 'KELVO onKvRun() or custom run() function is missed.', 'kv.Loader.load', MISSING_RUN],
    ['APP', 'warnParameter', 42, undefined, 'APP[WRN]:2003:Function parameter error "42"'],
    ['KELVO', 'warnClassDefine', 'CSlide', '$Inherit()', 'KELVO[WRN]:2101:A class tried to inherit twice "CSlide" in $Inherit()'],
    ['KELVO', 'errorNoElement', 'x', 'CWnd.setZindex', `KELVO[CRI]:5102:HTML Element doesn't exist "x" in CWnd.setZindex`],
    ['KELVO', 'error', '', '', 'KELVO[CRI]:5001: ""'],
    ['KELVO', 'errorDOM', 'document.styleSheets is undefined or empty', 'HCL.addCssRule',
      'KELVO[CRI]:5004:DOM error! "document.styleSheets is undefined or empty" in HCL.addCssRule'],
  ])('%s %s', (source, kind, detail, location, line) => {
    expect(formatTraceLine(source, TRACE_ERRORS[kind as keyof typeof TRACE_ERRORS], detail, location)).toBe(line);
  });

  it('writes a warning kind at WARNING level through the console warning channel', () => {
    const c = spyConsole();
    const trace = new CTrace();
    trace.level(trace.WARNING);
    expect(Log.enabled).toBe(true);
    trace.log('KVG', 'warning', 'KELVO onKvRun() or custom run() function is missed.', 'kv.Loader.load');
    expect(c.warn).toHaveBeenCalledWith(MISSING_RUN);
  });

  it('writes a critical kind as an error', () => {
    const c = spyConsole();
    const trace = new CTrace();
    trace.level(trace.WARNING);
    trace.log('KELVO', 'errorXHR', 404, 'kv.HTTP.get');
    expect(c.error).toHaveBeenCalledWith('KELVO[CRI]:5007:XHR error "404" in kv.HTTP.get');
  });

  it('writes a kind below 2000 with the debug prefix, twice at debug level', () => {
    const c = spyConsole();
    const trace = new CTrace();
    trace.error.note = { code: 1500, text: 'Note' };
    trace.level(trace.DEBUG);
    trace.log('APP', 'note', 'x');
    expect(c.debug.mock.calls).toEqual([['APP[DBG]:1500:Note "x"'], ['APP[DBG]:1500:Note "x"']]);
  });

  it('at CRITICAL drops warnings and keeps critical kinds', () => {
    const c = spyConsole();
    const trace = new CTrace();
    trace.level(trace.CRITICAL);
    trace.log('KELVO', 'warnType', 'w');
    trace.log('KELVO', 'exception', 'e', 'here');
    expect(c.warn).not.toHaveBeenCalled();
    expect(c.error.mock.calls.map((a) => a[0])).toEqual(['KELVO[CRI]:5005:Exception! "e" in here']);
  });

  it.each([
    ['is silent before a level is set', (t: CTrace) => t.log('KELVO', 'error', 'x')],
    ['is silent after level 0', (t: CTrace) => { t.level(t.WARNING); t.level(0); t.log('KELVO', 'error', 'x'); }],
    ['drops kinds it does not know', (t: CTrace) => { t.level(t.WARNING); t.log('KELVO', 'noSuchKind', 'x'); }],
  ])('%s', (_name, act) => {
    const c = spyConsole();
    const trace = new CTrace();
    act(trace);
    expect([c.debug, c.log, c.warn, c.error].every((s) => s.mock.calls.length === 0)).toBe(true);
  });

  it('level 0 switches logging and the log off', () => {
    const trace = new CTrace();
    trace.level(trace.WARNING);
    trace.level(0);
    expect(trace.logging).toBe(false);
    expect(Log.enabled).toBe(false);
  });

  it('data passes a plain message to the log', () => {
    const c = spyConsole();
    Log.init(true);
    new CTrace().data({ toString: () => 'plain' });
    expect(c.log).toHaveBeenCalledWith('plain');
  });
});

describe('log output', () => {
  it('shows every message as a blocking alert on the native host without its iOS variant', () => {
    const c = spyConsole();
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    vi.stubGlobal('tormel', {});
    Log.init(true);
    Log.log('one', Log.ERROR);
    Log.log('two');
    expect(alert.mock.calls).toEqual([['one'], ['two']]);
    expect(c.error).not.toHaveBeenCalled();
  });

  it('uses the console on the iOS host', () => {
    const c = spyConsole();
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    vi.stubGlobal('tormel', { ios: {} });
    Log.init(true);
    Log.log('one');
    expect(alert).not.toHaveBeenCalled();
    expect(c.log).toHaveBeenCalledWith('one');
  });

  it('writes nothing while disabled', () => {
    const c = spyConsole();
    Log.init(false);
    Log.log('x', Log.ERROR);
    expect(c.error).not.toHaveBeenCalled();
  });

  it('follows a warning with its call chain as a plain line and two line feeds', () => {
    const c = spyConsole();
    Log.init(true);
    Log.log('careful', Log.WARNING);
    expect(c.warn).toHaveBeenCalledWith('careful');
    const chain = c.log.mock.calls[0][0] as string;
    expect(chain.startsWith('    > ')).toBe(true);
    expect(chain.endsWith('\n\n')).toBe(true);
  });

  it('writes an error object by its text with the chain of the error itself', () => {
    const c = spyConsole();
    Log.init(true);
    const err = new Error('broken');
    err.stack = 'Error: broken\n    at thrower (a.js:1:1)\n    at caller (b.js:2:2)';
    Log.log(err, Log.ERROR);
    expect(c.error).toHaveBeenCalledWith('Error: broken');
    expect(c.log).toHaveBeenCalledWith('    > thrower (a.js:1:1)\n    > caller (b.js:2:2)\n\n');
  });

  it('init merges options and sets enabled', () => {
    Log.init(true, { console: false, extra: 1 });
    Log.init(false, { more: 2 });
    expect(Log.options).toEqual({ console: false, extra: 1, more: 2 });
    expect(Log.enabled).toBe(false);
  });
});

describe('call chain layout', () => {
  const HERE = 'Error\n    at LogService.log (k.js:9:9)\n    at caller (b.js:2:2)\n    at main (c.js:3:3)';
  it.each([
    ['taken in the log', HERE, true, '    > caller (b.js:2:2)\n    > main (c.js:3:3)'],
    ['of an error raised elsewhere', 'Error: x\n    at f (a.js:1:1)', false, '    > f (a.js:1:1)'],
    ['naming the log function second', 'Error: x\n    at kv.Log.log (a.js:1:1)\n    at g (b.js:1:1)', false,
      '    > g (b.js:1:1)'],
    ['without frames in the "at" form', 'f@a.js:1:1\ng@b.js:2:2', false, ''],
    ['missing', undefined, true, ''],
  ])('%s', (_name, stack, own, expected) => {
    expect(formatCallChain(stack, own)).toBe(expected);
  });
});
