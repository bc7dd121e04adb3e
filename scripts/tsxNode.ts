// How the tools start Node.js on another of their TypeScript files: with tsx's loader, found from this
// checkout, so the child runs the same way whatever folder it starts in and whoever starts it.
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';

/** The Node.js options that load TypeScript files. */
export const TSX_IMPORT: readonly string[] = ['--import', pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href];

/** Node.js arguments that run `script` (a .ts file) with the TypeScript loader. */
export function tsxNodeArgs(script: string, ...args: string[]): string[] {
  return [...TSX_IMPORT, script, ...args];
}
