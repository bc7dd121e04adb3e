// A phone's web view: an Android agent loads the bridge and the native interface before the viewer,
// the viewer starts on the bridge's device-ready event, the back key reaches it, and the native entry
// opens a container in the container's own viewer page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { cpSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { bundleScript, fixturesDir, releaseBrowser, viewerBrowser, viewerCopy, waitParseDone, watchPage } from '../support/harness';

/**
 * Both agents run in the same browser, so this string is what tells the phones apart: the tests
 * expect scripts from js/android with it and from js/ios with the iPhone one.
 */
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

let browser: Browser;
let copy: ReturnType<typeof viewerCopy>;
let viewerUrl: string;

beforeAll(async () => {
  browser = await viewerBrowser();
  copy = viewerCopy();
  // The container one level above the page, as the plugin unpacks it.
  cpSync(join(fixturesDir, 'albums', 'startup'), copy.dir, { recursive: true });
  // The bundle takes the place of js/viewer.js, the last of the three scripts the page is expected
  // to load. It is written after the container is copied, so the copy cannot overwrite it.
  writeFileSync(join(copy.htmlDir, 'js', 'viewer.js'), await bundleScript('tests/browser/app/viewStateEntry.ts'));
  // A plain page that runs no script; the back key test opens it first, so that leaving the viewer
  // has somewhere to go.
  writeFileSync(join(copy.dir, 'list.html'), '<!DOCTYPE html><title>list</title>');
  viewerUrl = pathToFileURL(join(copy.htmlDir, 'index.html')).href;
});
afterAll(async () => { await releaseBrowser(browser); copy?.dispose(); });

/** A portrait phone, so the viewer's shape check agrees with the device angle. */
async function phone(userAgent = ANDROID_UA): Promise<{ context: BrowserContext; page: Page }> {
  // Each call makes a new context that the caller has to close, which the tests do in their
  // finally blocks.
  const context = await browser.newContext({ userAgent, hasTouch: true, viewport: { width: 540, height: 960 } });
  await context.addInitScript(() => {
    const w = window;
    // An init script runs before the page's own scripts, so this listener is registered ahead of
    // any the viewer adds to the document and records the state before they run.
    document.addEventListener('deviceready', () => {
      // A false runOnMobile would be kept as false, since ?? replaces only null and undefined;
      // 'not started' therefore means that the framework had not set the value at all.
      w.__atReady = { viewer: typeof w.startViewer_, framework: w.kv?.g?.runOnMobile ?? 'not started', platform: w.phoneBridge?.device.platform };
    });
  });
  return { context, page: await context.newPage() };
}

describe('on an Android phone', () => {
  it('loads bridge.js, then OViewerIF.js, then the viewer, and starts after device-ready', async () => {
    const { context, page } = await phone();
    try {
      // A slow device answer: a viewer that did not wait would have started long before device-ready.
      await context.addInitScript(() => {
        const w = window;
        w.phoneBridgeNative = {
          // Only getInfo gets an answer, 400 ms later. Other calls stay unanswered, so this start
          // must not depend on them.
          exec(_s: string, action: string, id: string) {
            if (action === 'getInfo') setTimeout(() => w.phoneBridge.nativeCallback(id, true, { platform: 'Android', version: '14' }), 400);
          },
        };
      });
      const seen = watchPage(page);
      await page.goto(viewerUrl + '?ocx');
      await waitParseDone(page);
      // getAttribute gives each src as written, not resolved to a file address, so the list can be
      // compared whatever directory the copy lies in. The order is that of the document.
      expect(await page.evaluate(() => Array.from(document.scripts).filter((s) => s.src).map((s) => s.getAttribute('src'))))
        .toEqual(['js/android/bridge.js', 'js/android/OViewerIF.js', 'js/viewer.js']);
      // The viewer's code was loaded ('function') but had not run its start, while the platform
      // from the delayed answer was already known.
      expect(await page.evaluate(() => window.__atReady)).toEqual({ viewer: 'function', framework: 'not started', platform: 'Android' });
      expect(await page.evaluate(() => {
        const w = window;
        return [Object.keys(w.phoneBridge.plugins), w.kv.g.runOnMobile, w._getCurrentPlatform(), w.phoneBridge.device.version, typeof w._playTouchSound];
      })).toEqual([['OrvaneContentsViewerPlugin'], true, 'Android', '14', 'function']);
      expect(seen.errors).toEqual([]);
    } finally { await context.close(); }
  });

  it('the back key closes the slider first, then leaves the viewer', async () => {
    const { context, page } = await phone();
    try {
      const list = pathToFileURL(join(copy.dir, 'list.html')).href;
      // Opening the list before the viewer puts it one step back in the history, which is where
      // the second back key has to land.
      await page.goto(list);
      await page.goto(viewerUrl + '?ocx');
      await waitParseDone(page);
      await page.waitForFunction(() => !document.getElementById('loading_intro_gif'));
      await page.evaluate(() => window.showPhoto({ imageListIdx: 0 }));
      expect(await page.evaluate(() => window.omv!.slider!.isShow())).toBe(true);
      // The first event must only close the slider: the address is checked afterwards to show that
      // the page has not been left.
      await page.evaluate(() => window.phoneBridge.fireDocumentEvent('backbutton'));
      expect(await page.evaluate(() => window.omv!.slider!.isShow())).toBe(false);
      expect(page.url()).toBe(viewerUrl + '?ocx');
      // The wait for the address begins before the event is fired, so a fast navigation cannot be
      // missed.
      await Promise.all([page.waitForURL(list), page.evaluate(() => window.phoneBridge.fireDocumentEvent('backbutton'))]);
    } finally { await context.close(); }
  });

  it('the native entry opens a container in its own viewer page with the plugin\'s record', async () => {
    const { context, page } = await phone();
    try {
      const calls: unknown[] = [];
      // The array lives in the test process, so calls from the first viewer page are still there
      // after the navigation to the second.
      await page.exposeFunction('__nativeCall', (c: unknown) => { calls.push(c); });
      const record = JSON.stringify({ basePath: copy.dir, lang: 'ko-KR' });
      // The app's side of the bridge: answers the device query and unpacks every container to the copy.
      await context.addInitScript((answer) => {
        const w = window;
        w.phoneBridgeNative = {
          exec(service: string, action: string, id: string, argsJson: string) {
            // The arguments cross the bridge as JSON text; parsing them here lets the checks below
            // compare plain arrays such as ['/sdcard/a.occ'].
            w.__nativeCall([service, action, JSON.parse(argsJson)]);
            // Whatever is not getInfo receives the record, overrideBackButton included. The record
            // is passed in as a parameter because an init script is serialized and cannot reach
            // the test's variables.
            const reply = action === 'getInfo' ? { platform: 'Android', version: '14' } : answer;
            setTimeout(() => w.phoneBridge.nativeCallback(id, true, reply), 0);
          },
        };
      }, record);
      await page.goto(viewerUrl + '?ocx');
      await waitParseDone(page);
      // The record's base is the same copy, so the target differs from the first page only in its
      // query: ?jsonpath= with the encoded record in place of ?ocx.
      const target = pathToFileURL(join(copy.htmlDir, 'index.html')).href + '?jsonpath=' + encodeURIComponent(record);
      await Promise.all([page.waitForURL(target), page.evaluate(() => window._openContentsFileFromNative('/sdcard/a.occ'))]);
      await waitParseDone(page);
      // The language comes back as ko-KR only if the second page has read the record from its
      // address, not merely been opened.
      expect(await page.evaluate(() => window.omv!.lang)).toBe('ko-KR');
      expect(calls).toContainEqual(['OrvaneContentsViewerPlugin', 'openOCCFile', ['/sdcard/a.occ']]);
      expect(calls).toContainEqual(['App', 'overrideBackButton', [true]]);
    } finally { await context.close(); }
  });
});

describe('on an iPhone', () => {
  it('loads the iOS bridge and interface, which offers no touch sound', async () => {
    // No phoneBridgeNative is installed in this test, and the start must still reach the end of
    // parsing.
    const { context, page } = await phone(IPHONE_UA);
    try {
      await page.goto(viewerUrl + '?ocx');
      await waitParseDone(page);
      expect(await page.evaluate(() => {
        const w = window;
        return [Array.from(document.scripts).filter((s) => s.src).map((s) => s.getAttribute('src')),
          Object.keys(w.phoneBridge.plugins), w._getCurrentPlatform(), typeof w._playTouchSound, typeof w._openFileSelector];
      })).toEqual([['js/ios/bridge.js', 'js/ios/OViewerIF.js', 'js/viewer.js'], ['OCViewerPlugin'], 'iOS', 'undefined', 'function']);
    } finally { await context.close(); }
  });
});
