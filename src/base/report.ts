// The two ways the viewer speaks of a fault: a blocking alert where the album cannot be shown at all,
// a log line for everything that is passed over.
import { Log } from '../kv/core/log';

export function alertUser(text: string): void {
  window.alert(text);
}

export function logLine(message: unknown): void {
  Log.log(message);
}

/** An exception the viewer caught and passed over, with its call chain. */
export function logError(error: unknown): void {
  Log.log(error instanceof Error ? error : String(error), Log.ERROR);
}
