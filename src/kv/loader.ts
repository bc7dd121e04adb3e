// The loader: waits for the hybrid runtime where the page runs inside it, then runs the lifecycle once:
// trace, environment, document helpers, event manager, and the application's init, layout and run hooks.
import { kv } from './core/kvRecord';
import { CTrace, TRACE_ERRORS } from './core/trace';
import { KVGRUN_READY_EVENT, getRuntimeCommands, queryPreference, runsOnKvgrun } from './core/hybridRuntime';
import { HCL } from './env/hcl';
import { pageUserAgent } from './env/environment';
import { DOM } from './dom/dom';

/** Pause before the framework starts outside the runtime, so the page's own onload work finishes first. */
const START_DELAY_MS = 10;
/** Preference the runtime is asked for before start. */
const DATA_URL_PREFERENCE = 'kvgdata_query_url';

export interface LoaderOptions {
  /** Replaces the init hook. */
  onInit?: () => void;
  /** Replaces the run hook. */
  onRun?: () => void;
  /** Passed to `UX.init` when there is no init hook at all. */
  UXoptions?: Record<string, unknown>;
  [key: string]: unknown;
}

type Hook = () => unknown;

/** What the lifecycle calls on the services by name, so that a stand-in put on the namespace is called instead. */
interface LifecycleServices {
  EventManager?: { init?(): void };
  UX?: { init?(options?: Record<string, unknown>): void; afterLayout?(): void };
}

/** An application hook by its global name, when it is a function. */
function globalHook(name: string): Hook | undefined {
  const fn = (globalThis as Record<string, unknown>)[name];
  return typeof fn === 'function' ? (fn as Hook) : undefined;
}

function ownHook(options: LoaderOptions, key: 'onInit' | 'onRun'): Hook | undefined {
  const fn = options[key];
  return typeof fn === 'function' ? fn : undefined;
}

export const Loader = {
  loaderOptions: {} as LoaderOptions,
  runsOnKvgrun: false,
  /** Published for the runtime. */
  loading_onWRT: false,

  /** Starts the framework; everything after happens on a timer or on the runtime's events. */
  load(options?: LoaderOptions): void {
    Loader.loaderOptions = options && typeof options === 'object' ? options : {};
    Loader.runsOnKvgrun = runsOnKvgrun(pageUserAgent());
    if (!Loader.runsOnKvgrun) {
      setTimeout(Loader.startFramework, START_DELAY_MS);
      return;
    }
    if (!Loader.loading_onWRT) Loader.loading_onWRT = true;
    const onReady = (): void => {
      document.removeEventListener(KVGRUN_READY_EVENT, onReady);
      queryPreference(DATA_URL_PREFERENCE, (value) => {
        const runtime = getRuntimeCommands();
        if (runtime) runtime.dataUrlBase = value;
        Loader.startFramework();
      });
    };
    document.addEventListener(KVGRUN_READY_EVENT, onReady);
  },

  startFramework(): void {
    HCL.parseUserAgent();
    Loader.runLifecycle();
  },

  runLifecycle(): void {
    const options = Loader.loaderOptions;
    const services = kv as LifecycleServices;
    const trace = new CTrace(TRACE_ERRORS);
    kv.Trace = trace;
    HCL.init();
    DOM.init();
    services.EventManager?.init?.();

    const init = ownHook(options, 'onInit') ?? globalHook('onKvInit');
    if (init) init();
    else services.UX?.init?.(options.UXoptions);

    globalHook('onKvLayout')?.();
    services.UX?.afterLayout?.();

    const run = ownHook(options, 'onRun') ?? globalHook('onKvRun');
    if (run) run();
    else trace.log('KVG', 'warning', 'KELVO onKvRun() or custom run() function is missed.', 'kv.Loader.load');
  },
};

kv.Loader = Loader;
