// Every way the album can fail to start ends on the error screen, in the album's language, naming the
// address that failed and what it answered: never an endless spinner, an alert or a page error.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../../../scripts/chromium.ts';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  fixturesDir, releaseBrowser, serveAlbum, viewerBrowser, viewerCopy, waitParseDone, watchPage, type ServedAlbum,
} from '../support/harness';

const startup = join(fixturesDir, 'albums', 'startup');
/**
 * Percent-encoding the JSON keeps its quotes, braces, and any & or # inside it from breaking the
 * query, so the record stays one parameter value.
 */
const enc = (o: unknown) => encodeURIComponent(JSON.stringify(o));
/**
 * A start that hangs fails as a timeout of the wait in errorScreen after these five seconds.
 */
const SCREEN_WITHIN_MS = 5_000;

let browser: Browser;
let work: string;
beforeAll(async () => {
  browser = await viewerBrowser();
  work = mkdtempSync(join(tmpdir(), 'start-failures-'));
});
afterAll(async () => {
  await releaseBrowser(browser);
  rmSync(work, { recursive: true, force: true });
});

/** A copy of the start-up fixture changed by `change`, served over http. */
async function servedVariant(name: string, change: (dir: string) => void): Promise<ServedAlbum> {
  // The name is the directory, so it has to be unique: two variants of one name would share their
  // files, and the second copy would put back what the first change removed.
  const dir = join(work, name);
  cpSync(startup, dir, { recursive: true });
  change(dir);
  return serveAlbum(dir);
}

interface Screen { message: string; detail: string }

async function errorScreen(page: Page): Promise<Screen> {
  // The wait is for a visible element, so a screen that is in the document but hidden does not
  // count.
  await page.waitForSelector('#viewer_error', { timeout: SCREEN_WITHIN_MS });
  return page.evaluate(() => ({
    message: document.querySelector('#viewer_error .viewer_error_message')!.textContent!,
    detail: document.querySelector('#viewer_error .viewer_error_detail')!.textContent!,
  }));
}

/**
 * Opens an address that must end on the error screen and returns plain values, which stay readable
 * once the context is closed. Without a screen it throws, but still closes the context. The `on`
 * parameter lets a test use a browser other than the shared one.
 */
async function openFailing(address: string, setup?: (page: Page) => Promise<void>, on: Browser = browser) {
  const context = await on.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const seen = watchPage(page);
  try {
    // Routes set up here are in place before the first request, so they can change the page
    // document itself.
    await setup?.(page);
    await page.goto(address);
    const screen = await errorScreen(page);
    const spinner = await page.evaluate(() => !!document.getElementById('loading_intro_gif'));
    return { screen, spinner, seen };
  } finally {
    await context.close();
  }
}

describe('over http', () => {
  const served: ServedAlbum[] = [];
  // Servers stay up until the whole group is done; each test adds its own to the list, also those
  // not made through variant.
  afterAll(async () => { await Promise.all(served.map((s) => s.close())); });
  const variant = async (name: string, change: (dir: string) => void) => {
    const s = await servedVariant(name, change);
    served.push(s);
    return s;
  };

  // Each row holds the title, the variant's directory, the change, the language, the message and a
  // pattern for the detail. The patterns are anchored at the end, so the empty document's detail
  // must stop at the file name, with no status after it; for no pages, any text will do.
  it.each([
    ['the album document answers 404', 'no-album', (d: string) => rmSync(join(d, 'tessera1.xml')), 'en-US',
      'The album could not be loaded.', /\/tessera1\.xml: status 404$/],
    ['the theme answers 404', 'no-theme', (d: string) => rmSync(join(d, 'theme', 'theme.xml')), 'en-US',
      'The album\'s theme could not be loaded.', /\/theme\/theme\.xml: status 404$/],
    ['the album document is empty', 'empty', (d: string) => writeFileSync(join(d, 'tessera1.xml'), ''), 'ko-KR',
      '앨범 문서가 비어 있습니다.', /\/tessera1\.xml$/],
    ['the album has no pages', 'no-pages', (d: string) => {
      const f = join(d, 'tessera1.xml');
      // The match is greedy, running from the first <Page to the last </Page>, so a document with
      // several pages loses them all in one replacement.
      writeFileSync(f, readFileSync(f, 'utf8').replace(/<Page[\s\S]*<\/Page>/, ''));
    }, 'en-US', 'This album has no pages.', /./],
  ])('%s', async (_name, dirName, change, lang, message, detail) => {
    const s = await variant(dirName, change);
    const { screen, spinner, seen } = await openFailing(
      `${s.base}/HTML/index.html?browsertype=pc&jsonpath=${enc({ basePath: s.base, lang })}`);
    expect(screen.message).toBe(message);
    expect(screen.detail).toMatch(detail);
    expect(spinner).toBe(false);
    expect(seen.alerts).toEqual([]);
    expect(seen.errors).toEqual([]);
  });

  it('a single album opened without a query names the container address it tried', async () => {
    const s = await serveAlbum(join(startup, 'single'));
    served.push(s);
    // With no query there is no base address to build on, so the detail shows the relative address
    // instead of a full one.
    const { screen } = await openFailing(`${s.base}/`);
    expect(screen.message).toBe('The album could not be loaded.');
    expect(screen.detail).toBe('../tessera1.xml: status 404');
  });

  it('another origin is refused unless the page lists it, and without its leave to read it is blocked', async () => {
    // Neither copy is changed; what matters is that two servers have two addresses, and so two
    // origins. The page comes from one and its record names the other.
    const page = await variant('page-origin', () => {});
    const other = await variant('other-origin', () => {});
    const record = `?jsonpath=${enc({ basePath: other.base, lang: 'en-US' })}`;
    const refused = await openFailing(`${page.base}/HTML/index.html${record}`);
    expect(refused.screen).toEqual({ message: 'This page may not open albums from that address.', detail: other.base });
    // The refusal comes before any reading: the other server must not have been asked for a single
    // XML document.
    expect(other.requests.filter((r) => r.endsWith('.xml'))).toEqual([]);

    const listed = await openFailing(`${page.base}/HTML/index.html${record}`, async (p) => {
      await p.route('**/HTML/index.html*', async (route) => {
        const res = await route.fetch();
        // The tag goes in right after <head>, ahead of whatever else the head holds. Passing the
        // fetched response along keeps its status and headers, and only the body is replaced.
        const html = (await res.text()).replace('<head>', `<head><meta name="album-origins" content="${other.base}">`);
        await route.fulfill({ response: res, body: html });
      });
    });
    // The listed origin now passes the page's own check, and the message changes from a refusal to
    // a failed load: the browser still withholds an answer from another origin that does not
    // permit the reading.
    expect(listed.screen.message).toBe('The album could not be loaded.');
    expect(listed.screen.detail).toBe(`${other.base}/tessera1.xml: blocked by the browser: open the page through a web server or the app`);
  });

  it('the record is found after another parameter and before a fragment', async () => {
    const s = await variant('record-order', () => {});
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const p = await context.newPage();
    // The record stands between & and #page=1, so a reader that took everything after the question
    // mark, or kept the fragment, would not get valid JSON.
    await p.goto(`${s.base}/HTML/index.html?browsertype=pc&jsonpath=${enc({ basePath: s.base, lang: 'ko-KR' })}#page=1`);
    await waitParseDone(p);
    expect(await p.evaluate(() => window.omv!.lang)).toBe('ko-KR');
    // The exact list checks order and number at once: the album first, then the theme, each
    // requested a single time.
    expect(s.requests.filter((r) => r.endsWith('.xml'))).toEqual(['/tessera1.xml', '/theme/theme.xml']);
    await context.close();
  });
});

it('a file page in a browser that refuses file reads says so', async () => {
  const copy = viewerCopy();
  cpSync(startup, copy.dir, { recursive: true });
  // A normal browser: no leave to read files beside the page.
  const plain = await launchChromium([], { fileAccess: false });
  try {
    const address = pathToFileURL(join(copy.htmlDir, 'index.html')).href + '?browsertype=pc';
    // The plain browser is passed explicitly, because the default is the shared one that the other
    // tests use.
    const { screen, seen } = await openFailing(address, undefined, plain);
    expect(screen.message).toBe('The album could not be loaded.');
    expect(screen.detail).toBe('./tessera1.xml: blocked by the browser: open the page through a web server or the app');
    expect(seen.errors).toEqual([]);
  } finally {
    // This browser belongs to the test alone and afterAll does not release it, so it is closed
    // here, before the files it had open are removed.
    await plain.close();
    copy.dispose();
  }
});
