// The two ways the viewer speaks of a fault: a blocking alert where the album cannot be shown at all,
// a log line for everything that is passed over.
import { Log } from '../kv/core/log';

/** How often each kind of alert came in this page load: only the first is shown. */
const alertsSeen = new Map<string, number>();

/**
 * Shows a blocking alert, once per kind and page load: an album with hundreds of faulty photos would
 * otherwise lock the user out behind as many alerts. The kind is the text itself unless the text names
 * the element at fault (each of 300 photos gives another text, but one kind). Repeats go to the log
 * with their count.
 */
export function alertUser(text: string, kind: string = text): void {
  const seen = (alertsSeen.get(kind) ?? 0) + 1;
  alertsSeen.set(kind, seen);
  if (seen === 1) window.alert(text);
  else logLine(`Alert repeated (${seen} times in all): ${text}`);
}

/** Forgets the alerts shown; a page load starts with none (tests start several). */
export function resetAlerts(): void {
  alertsSeen.clear();
}

export function logLine(message: unknown): void {
  Log.log(message);
}

/** An exception the viewer caught and passed over, with its call chain. */
export function logError(error: unknown): void {
  Log.log(error instanceof Error ? error : String(error), Log.ERROR);
}
