// The page's global names: the native part, the page's inline handlers and the app's other pages call
// the viewer by these names, and the framework loader looks its hooks up here.
import { kv } from './kv';
import { context } from './album/viewerContext';

type Globals = Record<string, unknown>;

export function installGlobals(target: Globals = window as unknown as Globals): void {
  target.kv = kv;
  Object.defineProperty(target, 'omv', { get: () => context.omv, configurable: true });
  Object.assign(target, {
    // viewer shell
    // album composition
    // page navigation
    // photo viewer
    // native bridge
  });
}
