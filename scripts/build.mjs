// Builds the viewer page into dist/HTML: the page and its pictures as they are, the viewer and the
// bridge layers as classic scripts (module scripts do not load from file:// addresses), minified.
import { build } from 'esbuild';
import { cpSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeGlobalsDeclaration } from './globalsDeclaration.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// `--out DIR` (or VIEWER_DIR) builds elsewhere, so parallel work never swaps the page under a running test.
const outArg = process.argv.indexOf('--out');
const out = outArg > 0 ? process.argv[outArg + 1] : process.env.VIEWER_DIR || join(root, 'dist', 'HTML');

rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
cpSync(join(root, 'static', 'HTML'), out, { recursive: true });

const entries = {
  'js/viewer': 'src/main.ts',
  'js/android/bridge': 'src/bridge/android/bridge.ts',
  'js/android/OViewerIF': 'src/bridge/android/OViewerIF.ts',
  'js/ios/bridge': 'src/bridge/ios/bridge.ts',
  'js/ios/OViewerIF': 'src/bridge/ios/OViewerIF.ts',
};

await build({
  entryPoints: Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, join(root, v)])),
  outdir: out,
  bundle: true,
  format: 'iife',
  target: ['es2020'],
  // Minified for a light first load; the page's global names survive, being object keys. The map sits
  // beside each script for debugging. `--no-minify` builds the readable scripts.
  sourcemap: 'linked',
  minify: !process.argv.includes('--no-minify'),
  logLevel: 'warning',
});

writeGlobalsDeclaration(root, join(out, 'js', 'viewer-globals.d.ts'));

console.log(`built ${out}`);
