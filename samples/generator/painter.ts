// Draws pictures in headless Chromium: the drawing scripts run in a blank page and hand back encoded
// files (PNG or JPEG) or raw pixels.
import { chromium } from 'playwright-core';
import { existsSync } from 'node:fs';
import { dirname, join, delimiter } from 'node:path';
import { fileURLToPath } from 'node:url';

const drawDir = join(dirname(fileURLToPath(import.meta.url)), 'draw');
const SCRIPTS = ['common.js', 'viewer.js', 'scenes.js', 'theme.js'];
export const JPEG_QUALITY = 0.8;

function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium',
    ...(process.env.PATH ?? '').split(delimiter).map((d) => join(d, 'chromium'))];
  const found = candidates.find((c) => c && existsSync(c));
  if (!found) throw new Error('Chromium was not found; install it (apt-get install chromium) or set CHROMIUM_PATH.');
  return found;
}

export async function openPainter() {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const page = await browser.newPage();
  await page.setContent('<!DOCTYPE html><html><body></body></html>');
  for (const s of SCRIPTS) await page.addScriptTag({ path: join(drawDir, s) });

  return {
    /** Draws with gen[fn](...args) and encodes by the file name's extension. */
    async paint(fn, args, fileName, filter) {
      const type = /\.jpe?g$/i.test(fileName) ? 'image/jpeg' : 'image/png';
      const url = await page.evaluate(([fn, args, type, q, filter]) => {
        let c = window.gen[fn](...args);
        if (filter) {
          const f = window.gen.canvas(c.width, c.height), ctx = f.getContext('2d');
          ctx.filter = filter;
          ctx.drawImage(c, 0, 0);
          c = f;
        }
        return c.toDataURL(type, q);
      }, [fn, args, type, JPEG_QUALITY, filter ?? null]);
      return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    },
    /** Draws with gen[fn](...args) and gives the RGBA pixels. */
    async pixels(fn, args) {
      const { w, h, data } = await page.evaluate(([fn, args]) => {
        const c = window.gen[fn](...args);
        const d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
        return { w: c.width, h: c.height, data: Array.from(d) };
      }, [fn, args]);
      return { w, h, data: Uint8Array.from(data) };
    },
    page,
    close: () => browser.close(),
  };
}
