// Opens a blank page holding the drawing harness (bundled from the sources at test time) in Chromium.
import type { Browser, Page } from 'playwright-core';
import { bundleScript, watchPage } from '../support/harness';

export function harnessScript(): Promise<string> {
  return bundleScript('tests/browser/album/drawingHarness.ts');
}

export async function openDrawingPage(browser: Browser, viewport = { width: 1280, height: 800 }) {
  const context = await browser.newContext({ viewport });
  const page: Page = await context.newPage();
  const seen = watchPage(page);
  await page.setContent('<!DOCTYPE html><html><body style="margin:0"></body></html>');
  await page.addScriptTag({ content: await harnessScript() });
  return { page, seen, close: () => context.close() };
}
