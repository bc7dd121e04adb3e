// Chromium and page bundles for the benchmarks, which all measure in one real browser.
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { existsSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function launchChromium(extraArgs = []) {
  const executablePath = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].find((p) => p && existsSync(p));
  if (!executablePath) throw new Error('Chromium was not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update',
      '--disable-sync', ...extraArgs],
  });
}

/** A script of the repository bundled as one classic script (a path under the repository, or source text). */
export async function bundle(entry) {
  const input = entry.endsWith('.ts') && !entry.includes('\n') && !entry.includes(' ')
    ? { entryPoints: [join(root, entry)] }
    : { stdin: { contents: entry, resolveDir: root, loader: 'ts' } };
  const out = await build({ ...input, bundle: true, format: 'iife', write: false, target: ['es2020'], logLevel: 'error' });
  return out.outputFiles[0].text;
}
