// Draws pictures in headless Chromium: the drawing scripts, bundled as one page script, run in a blank
// page and hand back encoded files (PNG or JPEG) or raw pixels.
import type { Page } from 'playwright-core';
import { bundleScript, launchChromiumForTsx } from '../../scripts/chromium.ts';
import type { DrawArg } from '../../scripts/album/albumWriter.ts';

export const JPEG_QUALITY = 0.8;

/** The page's drawings by name; their arguments cross into the page as plain values. */
type Drawings = Record<string, (...args: unknown[]) => HTMLCanvasElement>;

export interface Painter {
  /** Draws with gen[fn](...args) and encodes by the file name's extension. */
  paint(fn: string, args: DrawArg[], fileName: string, filter?: string): Promise<Buffer>;
  /** Draws with gen[fn](...args) and gives the RGBA pixels. */
  pixels(fn: string, args: DrawArg[]): Promise<{ w: number; h: number; data: Uint8Array }>;
  page: Page;
  close(): Promise<void>;
}

export async function openPainter(): Promise<Painter> {
  const browser = await launchChromiumForTsx();
  const page = await browser.newPage();
  await page.setContent('<!DOCTYPE html><html><body></body></html>');
  await page.addScriptTag({ content: await bundleScript('samples/generator/draw/page.ts') });

  return {
    async paint(fn, args, fileName, filter) {
      const type = /\.jpe?g$/i.test(fileName) ? 'image/jpeg' : 'image/png';
      const url = await page.evaluate(([fn, args, type, q, filter]) => {
        let c = (window.gen as unknown as Drawings)[fn](...args);
        if (filter) {
          const f = window.gen.canvas(c.width, c.height), ctx = window.gen.context2d(f);
          ctx.filter = filter;
          ctx.drawImage(c, 0, 0);
          c = f;
        }
        return c.toDataURL(type, q);
      }, [fn, args as unknown[], type, JPEG_QUALITY, filter ?? null] as const);
      return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    },
    async pixels(fn, args) {
      const { w, h, data } = await page.evaluate(([fn, args]) => {
        const c = (window.gen as unknown as Drawings)[fn](...args);
        const d = window.gen.context2d(c).getImageData(0, 0, c.width, c.height).data;
        return { w: c.width, h: c.height, data: Array.from(d) };
      }, [fn, args as unknown[]] as const);
      return { w, h, data: Uint8Array.from(data) };
    },
    page,
    close: () => browser.close(),
  };
}
