// The complete example of docs/album-format.md, written out as a container with the pictures and the
// font it names, opens cleanly in both orientations.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { releaseBrowser, viewerBrowser, repoRoot } from '../support/harness';
import { SCREENS, expectNoFaults, openSample } from '../support/samplesAlbums';
import { themeFamilySource } from '../../../scripts/album/themeFonts.ts';

let browser: Browser;
let dir: string;

/** The documents of the example: each fenced block headed by its path, such as `tessera1.xml`:. */
function exampleFiles(): Map<string, string> {
  const text = readFileSync(join(repoRoot, 'docs', 'album-format.md'), 'utf8');
  // If the heading is gone, indexOf gives -1 and the slice keeps just the last character; no block
  // matches, and the check of the file names below fails.
  const example = text.slice(text.indexOf('## A minimal complete album'));
  // A block counts only if its path stands alone on a line in backticks with a colon, followed by
  // an empty line and an xml fence. The body runs to the next fence; for a repeated path the later
  // block wins.
  return new Map([...example.matchAll(/^`([^`\n]+\.xml)`:\n\n```xml\n([\s\S]*?)```/gm)].map((m) => [m[1], m[2]]));
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'album-format-'));
  const files = exampleFiles();
  // Stops the set-up when a document is added, renamed or no longer matched, before a half-written
  // album reaches the viewer.
  expect([...files.keys()].sort()).toEqual(['tessera1.xml', 'theme/theme.xml']);
  for (const [path, text] of files) {
    // For theme/theme.xml this creates the theme folder, which the plain mkdir calls below rely
    // on.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  mkdirSync(join(dir, 'images'));
  mkdirSync(join(dir, 'theme', 'images'));
  mkdirSync(join(dir, 'theme', 'fonts'));
  await sharp({ create: { width: 1500, height: 1000, channels: 3, background: '#4a90b8' } }).jpeg().toFile(join(dir, 'images', 'beach.jpg'));
  await sharp(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" rx="24" fill="#fff"/></svg>'))
    .png().toFile(join(dir, 'theme', 'images', 'mask_round.png'));
  // The whole family: the sample albums' files are cut to their own texts.
  copyFileSync(themeFamilySource('DejaVuSans').file, join(dir, 'theme', 'fonts', 'DejaVuSans.ttf'));
  browser = await viewerBrowser();
});
afterAll(async () => {
  await releaseBrowser(browser);
  // The folder name is unset if the set-up failed before creating it.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe.each(SCREENS)('the example album on a $name screen', (screen) => {
  it('opens with its two pages and one photo, its font loaded, and no fault', async () => {
    const opened = await openSample(browser, { name: 'example', dir, query: () => '', pages: 2, photos: 1 }, screen);
    try {
      const { page } = opened;
      const model = await page.evaluate(() => {
        const omv = window.omv!;
        return { pages: omv.numPages, photos: omv.imageListLen, title: omv.title };
      });
      expect(model).toEqual({ pages: 2, photos: 1, title: 'A Day at the Beach' });
      const fonts = await page.evaluate(async () => {
        // Resolves once pending font loads have finished, so the status read next is final.
        await document.fonts.ready;
        // The family name may come back in quotes, which are removed. A font that failed would
        // read "DejaVuSans: error", and a second face would lengthen the list.
        return [...document.fonts].map((f) => `${f.family.replace(/"/g, '')}: ${f.status}`);
      });
      expect(fonts).toEqual(['DejaVuSans: loaded']);
      await page.waitForFunction(() => !document.getElementById('loading_intro_gif'), undefined, { timeout: 15_000 });
      await opened.settle();
      expectNoFaults(opened);
    } finally {
      // Runs after a failed expectation too, so the next screen does not start with this page
      // still open.
      await opened.close();
    }
  });
});
