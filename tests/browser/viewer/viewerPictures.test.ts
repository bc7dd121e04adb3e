// The viewer's own pictures are in the built page's image folder under the names the viewer asks for,
// at the sizes at which it draws them (in reference pixels of a 1920 x 1080 or, for the magazine
// style, 1280 x 720 screen), and the loading picture is an endless animation.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { releaseBrowser, viewerBrowser, serveAlbum, type ServedAlbum } from '../support/harness';
import { SAMPLES } from '../support/samplesAlbums';

/**
 * Each row holds a file name, a width and a height. The test joins the two numbers as text, so the
 * first row has to come back from the page as "1920x1080"; a picture of the right shape at another
 * scale fails.
 */
const PICTURES: [string, number, number][] = [
  ['landscape_book_image.png', 1920, 1080],
  ['landscape_book_cover.png', 1920, 1080],
  ['m_landscape_book_image.png', 1280, 720],
  ['m_landscape_book_cover.png', 1280, 720],
  ['bookshape_center.png', 210, 915],
  ['m_bookshape_center.png', 210, 610],
  ['bookshape_center_0.png', 27, 915],
  ['left_arrow.png', 400, 100],
  ['right_arrow.png', 400, 100],
  ['to_list.png', 33, 65],
  ['slide_l.png', 1920, 110],
  ['slide_console.png', 93, 93],
  ['slide_page.png', 234, 136],
  ['more_people_btn.png', 80, 80],
];

let browser: Browser;
let served: ServedAlbum;
beforeAll(async () => {
  browser = await viewerBrowser();
  served = await serveAlbum(SAMPLES[0].dir);
});
afterAll(async () => {
  await releaseBrowser(browser);
  // If starting the browser or the server throws, this is still unset, and the optional call keeps
  // the clean-up from adding a second error.
  await served?.close();
});

it('has every viewer picture at the size it is drawn, and an animated loading picture', async () => {
  const page = await browser.newPage();
  await page.goto(`${served.base}/HTML/index.html`);
  const result = await page.evaluate(async (names) => {
    const sizes: Record<string, string> = {};
    for (const name of names) {
      const img = new Image();
      // The address is relative, so it resolves against HTML/index.html and asks for the picture
      // in HTML/image, beside the page.
      img.src = `image/${name}`;
      try {
        // Decoding rejects for an absent file and for a damaged one. Both are recorded as
        // 'missing' instead of ending the loop, so the comparison lists each wrong picture at
        // once.
        await img.decode();
        sizes[name] = `${img.naturalWidth}x${img.naturalHeight}`;
      } catch {
        sizes[name] = 'missing';
      }
    }
    const data = await (await fetch('image/loading.gif')).arrayBuffer();
    const decoder = new window.ImageDecoder({ data, type: 'image/gif' });
    // The selected track can be read only once the track list is ready. The whole file is handed
    // over as one buffer, so the frame count is final by then.
    await decoder.tracks.ready;
    const track = decoder.tracks.selectedTrack;
    // Frames count from zero, so a picture of 12 frames is asked for frame 11. Reaching the last
    // one shows that the animation decodes to its end.
    const last = await decoder.decode({ frameIndex: track!.frameCount - 1 });
    return { sizes, gif: { frames: track!.frameCount, endless: track!.repetitionCount === Infinity, width: last.image.displayWidth } };
  }, PICTURES.map(([n]) => n));
  expect(result.sizes).toEqual(Object.fromEntries(PICTURES.map(([n, w, h]) => [n, `${w}x${h}`])));
  expect(result.gif.frames).toBeGreaterThan(1);
  expect(result.gif.endless).toBe(true);
  expect(result.gif.width).toBeGreaterThan(0);
  await page.close();
});
