// Debian's Chromium through playwright-core, and scripts of the repository bundled as classic page
// scripts: what the browser tests and the benchmarks share.
import { chromium, type Browser } from 'playwright-core';
import { build } from 'esbuild';
import { existsSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The Chromium binary: CHROMIUM_PATH, Debian's, or one on PATH. */
export function findChromium(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium',
    ...(process.env.PATH ?? '').split(delimiter).map((d) => join(d, 'chromium'))];
  for (const c of candidates) if (c && existsSync(c)) return c;
  throw new Error('Chromium was not found. Install it with `sudo apt-get update && sudo apt-get install -y chromium`, ' +
    'or set CHROMIUM_PATH to a Chromium binary.');
}

// Keeps a headless run off the network.
const QUIET_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update',
  '--disable-sync'];
// Lets file:// pages read their album, as phone web views allow.
const FILE_ACCESS = '--allow-file-access-from-files';

/** Chromium off the network; `fileAccess: false` gives a browser's default refusal of file reads. */
export function launchChromium(extraArgs: string[] = [], { fileAccess = true } = {}): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: [...QUIET_ARGS, ...(fileAccess ? [FILE_ACCESS] : []), ...extraArgs] });
}

// esbuild's name-keeping helper, which tsx's output calls inside functions that a script hands to a page.
const NAME_HELPER = 'globalThis.__name = (target) => target;';

/**
 * Chromium for scripts run through tsx (the benchmarks, the sample generator): tsx keeps function names
 * by wrapping them in a `__name` call, which the functions given to page.evaluate carry into the page;
 * every page of this browser defines it, doing nothing.
 */
export async function launchChromiumForTsx(extraArgs: string[] = []): Promise<Browser> {
  const browser = await launchChromium(extraArgs);
  const newContext = browser.newContext.bind(browser);
  // newPage makes its context through this too.
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await context.addInitScript(NAME_HELPER);
    return context;
  };
  return browser;
}

const bundles = new Map<string, Promise<string>>();

/**
 * A script bundled as one classic script, once per process: `entry` is a `.ts` path under the
 * repository, or TypeScript source text whose imports resolve from the repository's root.
 */
export function bundleScript(entry: string): Promise<string> {
  let text = bundles.get(entry);
  if (!text) {
    const isPath = entry.endsWith('.ts') && !/[\n ]/.test(entry);
    const input = isPath
      ? { entryPoints: [join(repoRoot, entry)] }
      : { stdin: { contents: entry, resolveDir: repoRoot, loader: 'ts' as const } };
    text = build({ ...input, bundle: true, format: 'iife', write: false, target: ['es2020'], logLevel: 'error' })
      .then((out) => out.outputFiles[0].text);
    bundles.set(entry, text);
  }
  return text;
}
