// The share button with real input on the built viewer: in a secure context (the server's loopback
// address) it copies the link of the view shown, which reopens that view; at a plain http address of
// another host the link stands selected in a modal field that Escape closes; a page opened from a file
// has no share button.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { releaseBrowser, viewerBrowser } from '../support/harness';
import { SAMPLES } from '../support/samplesAlbums';
import { DESKTOP, PHONE, angleFollowsShape, tap } from '../viewer/endToEndViewer';
import { barButton, buttonSettled, openFromFile, openShowViewer, recordSaid, seriousViolations, waitSaid, waitViewReady } from './showViewer';

const BOOK = SAMPLES.find((s) => s.name === 'book')!;
/** A host name the browser does not count as its own machine: http there is no secure context. */
const PLAIN_HOST = 'album-viewer.test';
const SHARE = 'Share link';

let browser: Browser;
beforeAll(async () => { browser = await viewerBrowser(); });
afterAll(async () => { await releaseBrowser(browser); });

const goToPage = async (page: import('playwright-core').Page, n: number) => {
  await page.evaluate((n) => window.__viewer.view!.goTo(n), n);
  await page.waitForFunction((n) => window.__viewer.view!.pageWindow().curPage === n && !window.__viewer.view!.busy(), n);
};

describe('in a secure context', () => {
  it('a click copies the link of the page shown, says so, and the link opens that page', async () => {
    const v = await openShowViewer(browser, BOOK, DESKTOP);
    try {
      const { page, context } = v;
      expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: v.served.base });
      await goToPage(page, 5);
      await recordSaid(page);
      const share = (await barButton(page, SHARE))!;
      await page.mouse.click(share.x, share.y);
      await waitSaid(page, 'Link copied');
      expect(await page.evaluate(() => {
        const n = document.querySelector<HTMLElement>('.shareNotice');
        return n && n.style.display !== 'none' ? n.textContent : null;
      })).toBe('Link copied');
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied).toBe(`${v.address}#page=5`);
      // Nothing else opened: the field is only for where the copy cannot be made.
      expect(await page.locator('.shareField').count()).toBe(0);

      const again = await context.newPage();
      await again.goto(copied);
      await waitViewReady(again);
      expect(await again.evaluate(() => window.__viewer.view!.pageWindow().curPage)).toBe(5);
      expect(v.errors).toEqual([]);
    } finally { await v.close(); }
  }, 60_000);
});

describe('at a plain http address', () => {
  it.each([
    { name: 'desktop', device: DESKTOP, param: '' },
    { name: 'phone', device: PHONE, param: '&browsertype=mobile' },
  ])('on a $name, the link stands selected in a modal field; Escape closes it and gives the focus back', async ({ device, param }) => {
    const v = await openShowViewer(browser, BOOK, device, {
      host: PLAIN_HOST, param, initScript: device === PHONE ? angleFollowsShape : undefined,
    });
    try {
      const { page } = v;
      expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
      await goToPage(page, 3);
      if (device === PHONE) {
        await page.evaluate(() => window.kv.g.wndSlide.drawer.open());
        await buttonSettled(page, SHARE);
        await tap(await v.context.newCDPSession(page), (await barButton(page, SHARE))!);
      } else {
        const share = (await barButton(page, SHARE))!;
        await page.mouse.click(share.x, share.y);
      }
      const field = page.locator('.shareField input');
      await field.waitFor();
      expect(await page.evaluate(() => {
        const f = document.activeElement as HTMLInputElement;
        return { id: f.id, all: f.selectionStart === 0 && f.selectionEnd === f.value.length, dialog: f.closest('[role="dialog"]')?.getAttribute('aria-modal') };
      })).toEqual({ id: 'shareLinkField', all: true, dialog: 'true' });
      expect(await field.inputValue()).toBe(`${v.address}#page=3`);
      expect(await seriousViolations(page)).toEqual([]);
      // Keys in the field are its own: the page behind stays.
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('.shareField'))).toBe(true);
      await page.keyboard.press('Escape');
      expect(await page.locator('.shareField').count()).toBe(0);
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(SHARE);
      expect(await page.evaluate(() => window.__viewer.view!.pageWindow().curPage)).toBe(3);
      expect(v.errors).toEqual([]);
    } finally { await v.close(); }
  }, 60_000);
});

describe('from a file', () => {
  it('the menu has the play button but no share button', async () => {
    const { page, close } = await openFromFile(browser, BOOK, DESKTOP);
    try {
      await page.locator('.barButton[aria-label="Slideshow"]').waitFor({ state: 'attached' });
      expect(await page.locator(`.barButton[aria-label="${SHARE}"]`).count()).toBe(0);
    } finally { await close(); }
  }, 60_000);
});
