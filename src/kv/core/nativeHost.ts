// The framework's own native host: the hybrid runtime injects a `tormel` object into the page. Only the
// members the framework asks for are typed; everything is optional because the host may be any version.
export interface TormelHost {
  /** Present only on the iOS variant of the host, which has no blocking alert of its own. */
  ios?: unknown;
  getScreenWidth?(): number;
  getScreenHeight?(): number;
  UTIL_showToastText?(text: string, long: number): void;
  [member: string]: unknown;
}

/** The host object, or undefined outside the runtime. */
export function getNativeHost(): TormelHost | undefined {
  const host = (globalThis as { tormel?: unknown }).tormel;
  return host && (typeof host === 'object' || typeof host === 'function') ? (host as TormelHost) : undefined;
}

/** True on the host variant that shows log lines as blocking alerts (every variant but the iOS one). */
export function hostAlertsLog(): boolean {
  const host = getNativeHost();
  return !!host && !('ios' in host);
}
