// The two ways the viewer speaks of a fault: a blocking alert where the album cannot be shown at all,
// a log line for everything that is passed over.
import { kv } from '../kv/namespace';

export function alertUser(text: string): void {
  window.alert(text);
}

export function logLine(message: unknown): void {
  if (kv.Log?.log) kv.Log.log(message);
  else console.log(message);
}
