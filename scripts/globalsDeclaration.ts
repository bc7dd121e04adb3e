// Writes the declaration of the page's global contract (`viewer-globals.d.ts`) beside the viewer script,
// so that the app's other pages can type their calls of the viewer. It is made from the mapping layer's
// own types, so it cannot drift from what the page installs.
import type * as DtsBundleGenerator from 'dts-bundle-generator';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);

const HEADER = '// The album viewer page\'s global names (`kv`, `omv`, the lifecycle hooks and the named operations).\n' +
  '// Reference it from a page that calls the viewer: /// <reference path="viewer-globals.d.ts" />\n';

const entries = (root: string): DtsBundleGenerator.EntryPointConfig[] => [{
  filePath: join(root, 'src', 'legacy', 'pageContract.ts'),
  output: { inlineDeclareGlobals: true, noBanner: true },
}];
const options = (root: string): DtsBundleGenerator.CompilationOptions => ({ preferredConfigPath: join(root, 'tsconfig.json') });

/** Writes the declaration of the page's global contract to outFile. */
export function writeGlobalsDeclaration(root: string, outFile: string): void {
  // Loaded when called: it brings the TypeScript compiler with it.
  const { generateDtsBundle } = require('dts-bundle-generator') as typeof DtsBundleGenerator;
  const [text] = generateDtsBundle(entries(root), options(root));
  writeFileSync(outFile, HEADER + text);
}

/**
 * The same as a program for a plain Node.js (`node -e`), which starts faster than one with the
 * TypeScript loader: the build runs it beside its bundling, so the TypeScript program it builds (a few
 * hundred MB) never stays in a caller that goes on running, the serving command above all.
 */
export function globalsDeclarationProgram(root: string, outFile: string): string {
  const json = JSON.stringify;
  return `const { generateDtsBundle } = require(${json(require.resolve('dts-bundle-generator'))});
const [text] = generateDtsBundle(${json(entries(root))}, ${json(options(root))});
require('node:fs').writeFileSync(${json(outFile)}, ${json(HEADER)} + text);`;
}
