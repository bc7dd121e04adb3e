// Opens the menu test page in Chromium: the page and the viewer's own pictures are answered from the
// sources, so no build is needed. Phones get an Android agent with touch; desktops a plain window.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { bundleScript, repoRoot, watchPage } from '../support/harness';
import type { LabSetup } from './menusPage';

const PHONE_AGENT = 'Mozilla/5.0 (Linux; Android 10; Pixel 3) AppleWebKit/537.36 (KHTML, like Gecko) '
  + 'Chrome/120.0.0.0 Mobile Safari/537.36';
/**
 * Nothing has to listen at this origin: the route set up in openMenusLab answers the requests made
 * to it.
 */
const ORIGIN = 'http://menus.test';

export interface MenusLab {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  seen: ReturnType<typeof watchPage>;
  touch(type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number): Promise<void>;
  /** A finger down at one point and up at another, in a few moves. */
  swipe(x0: number, y0: number, x1: number, y1: number): Promise<void>;
  close(): Promise<void>;
}

export interface PhoneKind {
  userAgent: string;
  /** The platform name the page reports ("iPhone" on an iPhone). */
  platform?: string;
}

export const IPHONE: PhoneKind = {
  userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) '
    + 'Version/16.0 Mobile/15E148 Safari/604.1',
  platform: 'iPhone',
};

/**
 * The order matters. The platform override and the route must exist before the page navigates, and
 * watchPage must be attached by then to catch errors during loading. The menus exist only after
 * lab.setup, which has to wait for kvReady. For a desktop setup phoneKind has no effect.
 */
export async function openMenusLab(browser: Browser, setup: LabSetup,
  viewport: { width: number; height: number }, phoneKind: PhoneKind = { userAgent: PHONE_AGENT }): Promise<MenusLab> {
  const phone = setup.runOnMobile;
  const context = await browser.newContext(phone
    ? { hasTouch: true, isMobile: true, userAgent: phoneKind.userAgent, viewport }
    : { viewport });
  if (phone && phoneKind.platform) {
    // Runs in the page before its own scripts, so code that reads navigator.platform while loading
    // already gets the replaced name. The name is passed as an argument because the function can't
    // see variables of the test process.
    await context.addInitScript((name) => {
      Object.defineProperty(Navigator.prototype, 'platform', { get: () => name, configurable: true });
    }, phoneKind.platform);
  }
  const script = await bundleScript('tests/browser/chrome/menusPage.ts');
  await context.route(`${ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/HTML/index.html') {
      // The bundle is inlined, so a closing script tag inside it is escaped; otherwise the HTML
      // parser would end the script element in the middle of the code.
      await route.fulfill({
        contentType: 'text/html',
        body: `<!DOCTYPE html><html><head><meta charset="utf-8">'
          + '<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no"><script>${script.replace(/<\/script/g, '<\\/script')}</script>`
          + '<style>html,body{overflow:hidden;margin:0}</style></head><body></body></html>',
      });
      return;
    }
    if (path.startsWith('/HTML/image/')) {
      const file = join(repoRoot, 'static', 'HTML', 'image', path.slice('/HTML/image/'.length));
      // A picture that can't be read is answered with an empty body rather than a failed route.
      // The browser can't decode it, so the image element gets its error event, which the people
      // window test with a missing thumbnail depends on.
      await route.fulfill({ body: await readFile(file).catch(() => Buffer.alloc(0)), contentType: 'image/png' });
      return;
    }
    await route.fulfill({ status: 404, body: '' });
  });
  const page = await context.newPage();
  const seen = watchPage(page);
  await page.goto(`${ORIGIN}/HTML/index.html`);
  await page.waitForFunction(() => window.kvReady === true, undefined, { timeout: 5000 });
  await page.evaluate((s) => window.lab.setup(s), setup);
  const cdp = await context.newCDPSession(page);
  const touch: MenusLab['touch'] = async (type, x = 0, y = 0) => {
    // The protocol wants an empty point list for touchEnd, so coordinates given with it are
    // ignored and the finger lifts where it last was.
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  };
  return {
    context, page, cdp, seen, touch,
    swipe: async (x0, y0, x1, y1) => {
      await touch('touchStart', x0, y0);
      // Four equal steps, the last exactly on the end point: from 0 to 200 the finger passes 50,
      // 100, 150 and 200.
      for (let i = 1; i <= 4; i++) await touch('touchMove', x0 + ((x1 - x0) * i) / 4, y0 + ((y1 - y0) * i) / 4);
      await touch('touchEnd');
    },
    close: () => context.close(),
  };
}
