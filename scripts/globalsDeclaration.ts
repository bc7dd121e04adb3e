// Writes the declaration of the page's global contract (`viewer-globals.d.ts`) beside the viewer script,
// so that the app's other pages can type their calls of the viewer. It is made from the mapping layer's
// own types, so it cannot drift from what the page installs.
import { generateDtsBundle } from 'dts-bundle-generator';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const HEADER = '// The album viewer page\'s global names (`kv`, `omv`, the lifecycle hooks and the named operations).\n' +
  '// Reference it from a page that calls the viewer: /// <reference path="viewer-globals.d.ts" />\n';

/** Writes the declaration of the page's global contract to outFile. */
export function writeGlobalsDeclaration(root: string, outFile: string): void {
  const [text] = generateDtsBundle([{
    filePath: join(root, 'src', 'legacy', 'pageContract.ts'),
    output: { inlineDeclareGlobals: true, noBanner: true },
  }], { preferredConfigPath: join(root, 'tsconfig.json') });
  writeFileSync(outFile, HEADER + text);
}
