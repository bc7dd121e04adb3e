// The trace: numbered error kinds with fixed messages, a level threshold, and one formatted line per report,
// written through the log. Silent until `level` switches it on.
import { kv } from './kvRecord';
import { Log } from './log';

export interface TraceKind {
  code: number;
  text: string;
}

/** The framework's error kinds. 2xxx are warnings, 5xxx critical. */
export const TRACE_ERRORS = {
  warning: { code: 2001, text: '' },
  warnProperty: { code: 2002, text: 'Property is not properly setup' },
  warnParameter: { code: 2003, text: 'Function parameter error' },
  warnType: { code: 2004, text: 'Type error' },
  warnClassDefine: { code: 2101, text: 'A class tried to inherit twice' },
  error: { code: 5001, text: '' },
  errorParameter: { code: 5002, text: 'Function parameter error' },
  invalidClass: { code: 5003, text: 'Invalid class was tried to instantiate' },
  errorDOM: { code: 5004, text: 'DOM error!' },
  exception: { code: 5005, text: 'Exception!' },
  errorJSON: { code: 5006, text: 'JSON parsing error' },
  errorXHR: { code: 5007, text: 'XHR error' },
  noProperty: { code: 5008, text: 'Property is not properly setup' },
  errorDevice: { code: 5009, text: 'Device error!' },
  errorPosition: { code: 5101, text: 'Error in CPosition' },
  errorNoElement: { code: 5102, text: "HTML Element doesn't exist" },
  errorImport: { code: 5103, text: 'Module import is failed' },
} as const satisfies Record<string, TraceKind>;

export type TraceKindName = keyof typeof TRACE_ERRORS;

/** Source tag of the framework's own reports. */
export const FRAMEWORK_SOURCE = 'KELVO';

const DEBUG_LEVEL = 1000;
const WARNING_LEVEL = 2000;
const CRITICAL_LEVEL = 3000;

/** Text form of a report's detail. */
function detailText(detail: unknown): string {
  try {
    return String(detail);
  } catch {
    return Object.prototype.toString.call(detail);
  }
}

/** The report line: source, prefix, code, ":", message, the quoted detail, and " in <location>" when given. */
export function formatTraceLine(source: string, kind: TraceKind, detail: unknown, location?: string): string {
  const prefix = kind.code < WARNING_LEVEL ? '[DBG]:' : kind.code < CRITICAL_LEVEL ? '[WRN]:' : '[CRI]:';
  return source + prefix + kind.code + ':' + kind.text + ' "' + detailText(detail) + '"' +
    (location ? ' in ' + location : '');
}

export class CTrace {
  readonly DEBUG = DEBUG_LEVEL;
  readonly WARNING = WARNING_LEVEL;
  readonly CRITICAL = CRITICAL_LEVEL;
  logging = false;
  curLevel: number = WARNING_LEVEL;
  error: Record<string, TraceKind>;

  constructor(table: Record<string, TraceKind> = TRACE_ERRORS) {
    this.error = { ...table };
  }

  log(source: string, kind: string, detail?: unknown, location?: string): void {
    const entry = Object.prototype.hasOwnProperty.call(this.error, kind) ? this.error[kind] : undefined;
    if (!entry || !this.logging || entry.code < this.curLevel) return;
    const level = entry.code < this.WARNING ? Log.DEBUG : entry.code < this.CRITICAL ? Log.WARNING : Log.ERROR;
    Log.log(formatTraceLine(String(source), entry, detail, location), level);
  }

  /** 0 or nothing switches reporting off; any other value is the new threshold. */
  level(level?: number): void {
    if (!level) {
      this.logging = false;
      Log.init(false);
      return;
    }
    this.curLevel = level;
    this.logging = true;
    Log.init(true);
  }

  /** A plain message through the log, without a level. */
  data(value: unknown): void {
    Log.log(value);
  }
}

/** The current trace (kv.Trace): the lifecycle replaces it, and a page's stand-in need only log. */
export function currentTrace(): Partial<CTrace> | undefined {
  return kv.Trace as Partial<CTrace> | undefined;
}

/**
 * The framework's own report channel: one line to the current trace, tagged "KELVO". Safe at any time; the
 * lifecycle replaces the trace, so it is looked up on each call.
 */
export function report(kind: TraceKindName, detail: unknown, location: string): void {
  const trace = currentTrace();
  try {
    trace?.log?.(FRAMEWORK_SOURCE, kind, detail, location);
  } catch {
    // a faulty console or host must not turn a report into a failure of the caller
  }
}

/** A plain message through the current trace (a record dumped after a report). */
export function reportData(value: unknown): void {
  const trace = currentTrace();
  try {
    trace?.data?.(value);
  } catch {
    // as in report
  }
}

kv.CTrace = CTrace;
// Available from load on, so that reports made before the lifecycle are dropped quietly instead of failing;
// the lifecycle makes a fresh one.
kv.Trace = new CTrace();
