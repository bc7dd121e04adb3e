// The page's global contract as a type, for the declaration file the build writes beside the bundle:
// the app's other pages type their calls of the viewer with it.
import type { ViewerGlobals } from './globals';

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the contract into the page's global object
  interface Window extends ViewerGlobals {}
}

export type { ViewerGlobals };
