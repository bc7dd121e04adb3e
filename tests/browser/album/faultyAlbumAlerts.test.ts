// An album with hundreds of faults the build passes over, through the built page: one alert, not one per
// photo, with the count in the log; and pages without content turned through without an alert.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fixturesDir, releaseBrowser, viewerBrowser, serveAlbum, waitParseDone, watchPage, type ServedAlbum } from '../support/harness';

const MISSING_CELLS = 300;
const PHOTOS_A_PAGE = 10;

/** Pages of photos, each with its own caption, naming cell 9, which the template lacks; among them pages without content. */
function albumText(): string {
  const pages = ['<Page id="0" templateId="cover"><Content/></Page>'];
  for (let p = 0; p < MISSING_CELLS / PHOTOS_A_PAGE; p++) {
    const photos = Array.from({ length: PHOTOS_A_PAGE }, (_, i) =>
      `<Photo cellid="9" Caption="Photo ${p * PHOTOS_A_PAGE + i}"><ThumbnailPath>/sd/p${i}.jpg</ThumbnailPath></Photo>`).join('');
    pages.push(`<Page id="${pages.length}" templateId="I1-1"><Content>${photos}</Content></Page>`);
    if (p % 10 === 3) pages.push(`<Page id="${pages.length}" templateId="I1-1"/>`);
    if (p % 10 === 6) pages.push(`<Page id="${pages.length}" templateId="I1-1"><Content/></Page>`);
  }
  return `<?xml version="1.0" encoding="utf-8"?>\n<Tessera><Title>Faulty</Title>${pages.join('\n')}</Tessera>`;
}

let browser: Browser;
let dir: string;
let served: ServedAlbum;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'faulty-album-'));
  cpSync(join(fixturesDir, 'albums', 'startup', 'theme'), join(dir, 'theme'), { recursive: true });
  writeFileSync(join(dir, 'tessera1.xml'), albumText());
  served = await serveAlbum(dir);
  browser = await viewerBrowser();
});
afterAll(async () => {
  await releaseBrowser(browser);
  await served?.close();
  rmSync(dir, { recursive: true, force: true });
});

it('300 photos naming a missing cell give one alert and a count in the log; pages without content turn silently', async () => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const seen = watchPage(page);
  try {
    await page.goto(`${served.base}/HTML/index.html?ocx`);
    await waitParseDone(page);
    await page.waitForFunction(() => !document.getElementById('loading_intro_gif'));
    expect(seen.alerts).toEqual(['no Cell or ImageCell for image:<Photo cellid="9" Caption="Photo 0">']);
    expect(seen.logs.filter((l) => l.includes('Alert repeated'))).toHaveLength(MISSING_CELLS - 1);
    expect(seen.logs.some((l) => l.includes(`Alert repeated (${MISSING_CELLS} times in all): no Cell or ImageCell for image:`))).toBe(true);

    // Every spread in turn, chosen on the lower menu's bar, draws its pages, the empty ones blank.
    const spreads = await page.evaluate(() => window.omv!.numPages as number);
    await page.waitForFunction(() => window.kv.g.wndSlide.tagVP.getBoundingClientRect().bottom <= innerHeight);
    const bar = await page.evaluate(() => {
      const s = window.kv.g.wndSlide;
      const r = s.tagVP.getBoundingClientRect();
      return { left: r.left, width: r.width, y: r.top + r.height / 2, knob: s.button.getBoundingClientRect().width };
    });
    for (let n = 1; n < spreads; n++) {
      await page.mouse.click(bar.left + ((n + 1) * (bar.width - bar.knob)) / (spreads + 1) + bar.knob / 2, bar.y);
      await page.waitForFunction((n) => {
        const g = window.kv.g;
        return g.pageInfo.curPage === n && !g._underFlip && g._canMove;
      }, n);
    }
    expect(seen.logs.some((l) => /has no content: drawn blank/.test(l))).toBe(true);
    expect(seen.alerts).toHaveLength(1);
    expect(seen.errors).toEqual([]);
  } finally {
    await context.close();
  }
});
