// The leaf's look kept: frames of a turn (arched under the drag, turning over showing its front, showing
// its back) match pictures of the same frames taken before the strips were kept ready between turns.
// Rewrite a picture only for a change meant to alter the leaf's look: LEAF_LOOK_WRITE=1.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { bundleScript, fixturesDir, releaseBrowser, sharedBrowser } from '../support/harness';
import { LEAF } from './flipLayout';

const TO_LEFT = 1;
const TO_RIGHT = 2;
/** A channel differing by more than this counts the pixel as differing; at most SHARE of them may. */
const THRESHOLD = 8;
const SHARE = 0.0005;
const CLIP = { x: LEAF.left - 20, y: LEAF.top - 20, width: 2 * LEAF.w + 40, height: LEAF.h + 40 };

let browser: Browser;
beforeAll(async () => { browser = await sharedBrowser(); });
afterAll(async () => { await releaseBrowser(browser); });

async function frame(dir: number, width: number, steps: number): Promise<{ page: Page; png: Buffer }> {
  const page = await browser.newPage({ viewport: { width: 800, height: 400 }, deviceScaleFactor: 2 });
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.setContent('<!DOCTYPE html><html><body></body></html>');
  await page.addScriptTag({ content: await bundleScript('tests/browser/views/flipPage.ts') });
  await page.evaluate(([d, w]) => { window.flipLab.setUp(d as 1 | 2, '#454545'); window.flipLab.drag(w); }, [dir, width] as const);
  if (steps) await page.clock.runFor(steps * 25);
  return { page, png: await page.screenshot({ type: 'png', clip: CLIP }) };
}

it.each([
  ['arched under the drag, to the left', TO_LEFT, 180, 0],
  ['arched under the drag, to the right', TO_RIGHT, 180, 0],
  ['turning over, its front still shown', TO_LEFT, 100, 10],
  ['turning over, its back shown', TO_RIGHT, 100, 24],
])('looks as it did %s', async (name, dir, width, steps) => {
  const file = join(fixturesDir, 'leaf', `${name.replace(/\W+/g, '-')}.png`);
  const { page, png } = await frame(dir, width, steps);
  try {
    if (process.env.LEAF_LOOK_WRITE) writeFileSync(file, png);
    expect(existsSync(file)).toBe(true);
    const share = await page.evaluate(([a, b, t]) => window.flipLab.differingShare(a, b, t),
      [png.toString('base64'), readFileSync(file).toString('base64'), THRESHOLD] as const);
    expect(share).toBeLessThanOrEqual(SHARE);
  } finally {
    await page.close();
  }
});
