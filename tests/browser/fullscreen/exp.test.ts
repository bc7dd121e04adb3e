/*
 * Opens the second sample album at desktop size, turns two pages, shrinks the window to 1000 × 700
 * and prints the viewer's page state, its canvas elements and the collected faults. It asserts
 * nothing, so it fails only when a step throws or the 60-second limit runs out.
 */
import { it } from 'vitest';
import { viewerBrowser, releaseBrowser } from '../support/harness';
import { SAMPLES } from '../support/samplesAlbums';
import { DESKTOP, openViewer, viewAtRest } from '../viewer/endToEndViewer';
it('exp', async () => {
  const browser = await viewerBrowser();
  const v = await openViewer(browser, SAMPLES[1], DESKTOP);
  const { page } = v;
  page.on('console', (m) => console.log('PAGE', m.text()));
  await viewAtRest(page);
  for (let i = 0; i < 2; i++) { await page.keyboard.press('ArrowRight'); await viewAtRest(page); }
  await page.setViewportSize({ width: 1000, height: 700 });
  await page.waitForTimeout(3000);
  console.log(await page.evaluate(() => JSON.stringify({ info: window.kv.g.pageInfo, canMove: window.kv.g._canMove, kids: [...(window.kv.g.canvasRootTag as HTMLElement).children].map((c) => c.tagName + '#' + c.id + ':' + (c as HTMLElement).style.cssText) })));
  await page.screenshot({ path: '/tmp/exp-after.png' });
  console.log(v.faults());
  await v.close(); await releaseBrowser(browser);
}, 60000);
