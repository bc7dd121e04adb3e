// The hybrid runtime (kvgrun) is a shell around the page that announces itself in the user agent and talks
// to the page through the command object `window.kvgrnif`.
//
// Contract assumed of `kvgrnif`: `exec(command, args, onSuccess, onFailure)` runs a named command and answers
// later (or at once) through exactly one of the two callbacks; `dataUrlBase` is a field the page writes back
// for the runtime's own use. Anything else on the object is the runtime's business.

/** User-agent marker of the runtime. */
export const KVGRUN_MARKER = ';tormel_kvgrun;';
/** Document event the runtime fires once its command object is usable. */
export const KVGRUN_READY_EVENT = 'kvgrun_ready';

export interface KvgRuntimeCommands {
  exec(command: string, args: unknown[], onSuccess: (result: unknown) => void,
    onFailure: (reason?: unknown) => void): void;
  dataUrlBase?: string | null;
}

export function runsOnKvgrun(userAgent: string): boolean {
  return userAgent.indexOf(KVGRUN_MARKER) >= 0;
}

export function getRuntimeCommands(): KvgRuntimeCommands | undefined {
  const obj = (globalThis as { kvgrnif?: unknown }).kvgrnif;
  return obj && typeof obj === 'object' && typeof (obj as KvgRuntimeCommands).exec === 'function'
    ? (obj as KvgRuntimeCommands) : undefined;
}

/**
 * Asks the runtime for one preference. `done` runs exactly once: with the answer as text, or with null when
 * the runtime is missing, fails, throws or gives no text.
 */
export function queryPreference(key: string, done: (value: string | null) => void): void {
  let answered = false;
  const finish = (value: string | null): void => {
    if (answered) return;
    answered = true;
    done(value);
  };
  const runtime = getRuntimeCommands();
  if (!runtime) { finish(null); return; }
  try {
    runtime.exec('GET_PREFERENCE', [key],
      (result) => finish(result == null ? null : String(result)),
      () => finish(null));
  } catch {
    finish(null);
  }
}
