// The log: the output channel of the trace and of the application. Console lines by level, a blocking alert
// on the framework's native host, the call chain of warnings and errors, and an optional on-screen console.
import { kv } from './kvRecord';
import { hostAlertsLog } from './nativeHost';
import { formatCallChain } from './callChain';

/** The on-screen console keeps its newest entries; an entry lower than this far above its bottom drops the oldest. */
const CONSOLE_BOTTOM_SLACK_PX = 8;
/** Text colour per level on the on-screen console. */
const CONSOLE_COLOURS: Record<number, string> = { 2: '#ffff00', 3: '#ff0000' };
const CONSOLE_DEFAULT_COLOUR = '#ffffff';

export interface LogConsoleStyle {
  right: string;
  bottom: string;
  backgroundColor: string;
  opacity: number;
  padding: string;
  fontSize: string;
  /** Pixels or a length; half the screen when absent. */
  width?: number | string;
  height?: number | string;
}

export interface LogOptions {
  /** Turns the on-screen console on. */
  console?: boolean;
  [key: string]: unknown;
}

/**
 * What the on-screen console asks of the screen manager and the environment service, which sit above the
 * log: looked up by name on the namespace, and absent before they load.
 */
interface ConsoleScreen {
  UX?: { getZindex?(layer: string): number; width?: number; height?: number };
  HCL?: { getViewportWidth?(): number; getViewportHeight?(): number };
}

const consoleScreen = (): ConsoleScreen => kv as ConsoleScreen;

function textForm(message: unknown): string {
  if (message instanceof Error) return String(message);
  try {
    return String(message);
  } catch {
    return Object.prototype.toString.call(message);
  }
}

function lengthText(value: number | string): string {
  return typeof value === 'number' ? Math.trunc(value) + 'px' : value;
}

class LogService {
  readonly DEBUG = 1;
  readonly WARNING = 2;
  readonly ERROR = 3;
  enabled = false;
  options: LogOptions = {};
  cfg: { console: LogConsoleStyle } = {
    console: {
      right: '0px', bottom: '0px', backgroundColor: '#000000', opacity: 0.7, padding: '8px', fontSize: '10px',
    },
  };
  consoleBox: HTMLElement | null = null;

  init(enable: boolean, options?: LogOptions): void {
    if (options && typeof options === 'object') Object.assign(this.options, options);
    this.enabled = !!enable;
  }

  log(message: unknown, level?: number): void {
    if (!this.enabled) return;
    const text = textForm(message);
    const cons = typeof console !== 'undefined' ? console : undefined;
    try {
      if (hostAlertsLog() && typeof globalThis.alert === 'function') {
        globalThis.alert(text);
      } else if (cons) {
        if (level === this.DEBUG) {
          cons.debug(text);
          cons.debug(message);
        } else if (level === this.WARNING) cons.warn(text);
        else if (level === this.ERROR) cons.error(text);
        else cons.log(text);
      }
    } catch {
      // output is best effort
    }

    let chain = '';
    if ((level === this.WARNING || level === this.ERROR) && cons) {
      const own = message instanceof Error ? message.stack : undefined;
      chain = own ? formatCallChain(own, false) : formatCallChain(new Error().stack, true);
      if (chain) {
        try {
          cons.log(chain + '\n\n');
        } catch {
          // as above
        }
      }
    }

    if (this.options.console) this.showOnScreen(text + chain, level);
  }

  private showOnScreen(content: string, level?: number): void {
    const box = this.consoleBox ?? this.makeConsoleBox();
    if (!box) return;
    box.style.display = 'block';
    const z = consoleScreen().UX?.getZindex?.('alert');
    if (typeof z === 'number') box.style.zIndex = String(z);
    const colour = (level !== undefined && CONSOLE_COLOURS[level]) || CONSOLE_DEFAULT_COLOUR;
    const entry = box.ownerDocument.createElement('div');
    Object.assign(entry.style, {
      color: colour, margin: '2px', padding: '1px',
      borderBottom: 'dotted 1px ' + colour, borderLeft: 'dotted 1px ' + colour,
    });
    entry.textContent = content;
    box.appendChild(entry);
    const boxRect = box.getBoundingClientRect();
    const entryRect = entry.getBoundingClientRect();
    if (entryRect.bottom - boxRect.top > boxRect.height - CONSOLE_BOTTOM_SLACK_PX && box.firstChild) {
      box.removeChild(box.firstChild);
    }
  }

  private makeConsoleBox(): HTMLElement | null {
    const doc = typeof document !== 'undefined' ? document : undefined;
    if (!doc?.body) return null;
    const style = this.cfg.console;
    const { UX, HCL } = consoleScreen();
    const screenW = UX?.width ?? HCL?.getViewportWidth?.() ?? 0;
    const screenH = UX?.height ?? HCL?.getViewportHeight?.() ?? 0;
    const box = doc.createElement('div');
    Object.assign(box.style, {
      textAlign: 'left', position: 'absolute',
      right: style.right, bottom: style.bottom, backgroundColor: style.backgroundColor,
      opacity: String(style.opacity), padding: style.padding,
      fontSize: globalThis.devicePixelRatio === 2 ? '16px' : style.fontSize,
      width: style.width !== undefined ? lengthText(style.width) : Math.trunc(screenW / 2) + 'px',
      height: style.height !== undefined ? lengthText(style.height) : Math.trunc(screenH / 2) + 'px',
    });
    box.addEventListener('click', () => { box.style.display = 'none'; });
    doc.body.appendChild(box);
    this.consoleBox = box;
    return box;
  }
}

export type { LogService };
export const Log = new LogService();
kv.Log = Log;
