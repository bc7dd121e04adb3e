// A Korean album made by the album maker draws its texts in real glyphs: every character the viewer
// draws, in the very font it drew it in, looks unlike the box drawn for a character no font has.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { releaseBrowser, serveAlbum, viewerBrowser, waitParseDone, watchPage, type ServedAlbum } from '../support/harness';
import { makeAlbum } from '../../../scripts/album/make.ts';

const TITLE = '제주도 여름 여행';
const CAPTIONS: Record<string, string> = { 'a.jpg': '바다에서 수영한 아침', 'b.jpg': '한라산 위의 구름' };

let browser: Browser;
let root: string;
let outDir: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'korean-album-'));
  const photos = join(root, 'photos');
  mkdirSync(photos);
  for (const [name, w, h] of [['a.jpg', 320, 240], ['b.jpg', 240, 320], ['c.jpg', 320, 240]] as const) {
    await sharp({ create: { width: w, height: h, channels: 3, background: { r: 70, g: 120, b: 180 } } }).jpeg().toFile(join(photos, name));
  }
  writeFileSync(join(photos, 'captions.txt'), Object.entries(CAPTIONS).map(([f, c]) => `${f}\t${c}\n`).join(''));
  outDir = join(root, 'album');
  [browser] = await Promise.all([viewerBrowser(), makeAlbum({ photosDir: photos, outDir, title: TITLE, lang: 'ko-KR' })]);
});
afterAll(async () => {
  await releaseBrowser(browser);
  if (root) rmSync(root, { recursive: true, force: true });
});

interface Drawn { font: string; text: string }
interface GlyphCheck { font: string; char: string; ink: number; likeBox: boolean }

/**
 * Each distinct character of the drawn texts, drawn alone in the font it was drawn in, against a
 * character of the last private-use plane that no font has: a character shown as that box draws the
 * same pixels.
 */
function checkGlyphs(drawn: Drawn[]): GlyphCheck[] {
  const size = 64;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = size;
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  const pixels = (font: string, char: string) => {
    ctx.clearRect(0, 0, size, size);
    ctx.font = font.replace(/[\d.]+px/, '48px');
    ctx.textBaseline = 'middle';
    ctx.fillStyle = '#000';
    ctx.fillText(char, 4, size / 2);
    return ctx.getImageData(0, 0, size, size).data;
  };
  const out: GlyphCheck[] = [];
  const seen = new Set<string>();
  for (const { font, text } of drawn) {
    const box = pixels(font, String.fromCodePoint(0x10fffd));
    for (const char of new Set(text)) {
      if (/\s/.test(char) || seen.has(font + char)) continue;
      seen.add(font + char);
      const p = pixels(font, char);
      let ink = 0;
      let same = true;
      for (let i = 3; i < p.length; i += 4) {
        if (p[i] > 0) ink++;
        if (p[i] !== box[i]) same = false;
      }
      out.push({ font, char, ink, likeBox: same });
    }
  }
  return out;
}

describe.each([
  { name: 'landscape book', viewport: { width: 1280, height: 800 }, param: '' },
  { name: 'portrait phone', viewport: { width: 540, height: 960 }, param: '&browsertype=mobile' },
])('on a $name screen', ({ viewport, param }) => {
  let served: ServedAlbum;
  let page: Page;
  let seen: ReturnType<typeof watchPage>;
  beforeAll(async () => {
    served = await serveAlbum(outDir);
    const context = await browser.newContext({ viewport });
    // Every text the viewer draws on a surface, with the font it set for it.
    await context.addInitScript(() => {
      const texts: { font: string; text: string }[] = [];
      (window as unknown as { __drawn: typeof texts }).__drawn = texts;
      const proto = CanvasRenderingContext2D.prototype;
      for (const name of ['fillText', 'strokeText'] as const) {
        const draw = proto[name];
        proto[name] = function (this: CanvasRenderingContext2D, text: string, ...rest: [number, number, number?]) {
          texts.push({ font: this.font, text: String(text) });
          return draw.call(this, text, ...rest);
        };
      }
    });
    page = await context.newPage();
    seen = watchPage(page);
    const record = encodeURIComponent(JSON.stringify({ basePath: '..', lang: 'ko-KR' }));
    await page.goto(`${served.base}/HTML/index.html?jsonpath=${record}${param}`);
    await waitParseDone(page, 30_000);
    await page.waitForFunction(() => !document.getElementById('loading_intro_gif'), undefined, { timeout: 15_000 });
    await page.waitForFunction((t) => (window as unknown as { __drawn: Drawn[] }).__drawn.some((d) => d.text.includes(t)), TITLE.split(' ')[0]);
  });
  afterAll(async () => {
    await page?.context().close();
    await served?.close();
  });

  it('draws every character of the page in a glyph of its own, not the missing-character box', async () => {
    const drawn = await page.evaluate(() => (window as unknown as { __drawn: Drawn[] }).__drawn.filter((d) => /[^\x20-\x7e]/.test(d.text)));
    const checks = await page.evaluate(checkGlyphs, drawn);
    expect(checks.map((c) => c.char).join('')).toMatch(/[제주도여름행]/);
    expect(checks.filter((c) => c.likeBox || c.ink === 0).map((c) => `${c.char} in ${c.font}`)).toEqual([]);
    expect(seen.alerts).toEqual([]);
    expect(seen.errors).toEqual([]);
  });
});
