// Opens a blank page holding the drawing harness (bundled from the sources at test time) in Chromium.
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { join } from 'node:path';
import { repoRoot, watchPage } from './harness';

/**
 * Filled by the first build, so later calls in this module instance get the same text without
 * bundling again.
 */
let bundle: string | null = null;

export async function harnessScript(): Promise<string> {
  if (!bundle) {
    // With write set to false esbuild keeps the result in memory, and the single entry point gives
    // the one output text read below.
    const out = await build({
      entryPoints: [join(repoRoot, 'tests', 'browser', 'drawingHarness.ts')],
      bundle: true, format: 'iife', write: false, target: ['chrome70'], logLevel: 'error',
    });
    bundle = out.outputFiles[0].text;
  }
  return bundle;
}

export async function openDrawingPage(browser: Browser, viewport = { width: 1280, height: 800 }) {
  const context = await browser.newContext({ viewport });
  const page: Page = await context.newPage();
  const seen = watchPage(page);
  await page.setContent('<!DOCTYPE html><html><body style="margin:0"></body></html>');
  await page.addScriptTag({ content: await harnessScript() });
  // Closing the context closes its page too; the browser stays open for its owner.
  return { page, seen, close: () => context.close() };
}
