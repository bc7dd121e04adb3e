// The page's inline step: the album document asked for while the viewer's script is still on its way,
// then its theme and the cover's photo, by the viewer's own address rules; the script takes those
// answers only for the address it reads itself, and the serving command's policy lets the step run.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  fixturesDir, releaseBrowser, repoRoot, serveAlbum, viewerBrowser, viewerCopy, waitParseDone, watchPage, type ServedAlbum,
} from '../support/harness';

/** A way out for a page that never asks early: the script then comes, and the checks fail. */
const HOLD_LIMIT_MS = 15_000;
/**
 * Encodes a record for the query, so that its quotes, braces and slashes survive: a basePath of
 * "/b" alone becomes %7B%22basePath%22%3A%22%2Fb%22%7D.
 */
const enc = (o: unknown) => encodeURIComponent(JSON.stringify(o));

let browser: Browser;
let work: string;
const served: ServedAlbum[] = [];
beforeAll(async () => {
  browser = await viewerBrowser();
  work = mkdtempSync(join(tmpdir(), 'early-start-'));
});
// The work folder goes last, because one of the servers serves from it until it is closed.
afterAll(async () => {
  await releaseBrowser(browser);
  await Promise.all(served.map((s) => s.close()));
  rmSync(work, { recursive: true, force: true });
});

/**
 * Starts a server and notes it for the closing step above, so tests never close one themselves.
 */
async function serve(dir: string): Promise<ServedAlbum> {
  const s = await serveAlbum(dir);
  served.push(s);
  return s;
}

/** Before the page's scripts: notes each request opened, whether the viewer's script had run, and each policy violation. */
function noteRequests(): void {
  // This body is sent to the page as source text, so it may use only what the page itself has. It
  // runs anew in each document, and the lists start empty there.
  const w = window;
  w.__opened = [];
  w.__violations = [];
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['open']>) {
    // The viewer's script is taken to have run once "kv" is on the window; requests noted before
    // that are the inline step's. Addresses are resolved at once, since a test may change the
    // page's address later.
    w.__opened.push({ url: new URL(String(args[1]), location.href).href, script: 'kv' in w });
    // Passes on exactly the arguments given: a third argument that is present but undefined would
    // turn the request into a synchronous one.
    return open.apply(this, args);
  } as XMLHttpRequest['open'];
  document.addEventListener('securitypolicyviolation', (e) => w.__violations.push(`${e.violatedDirective} ${e.blockedURI}`));
}

/**
 * A new context starts with an empty cache, so the requests a server counts are not hidden by an
 * earlier test. The hooks are in place before the check navigates.
 */
async function inFreshPage<T>(check: (page: Page, seen: ReturnType<typeof watchPage>) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    const seen = watchPage(page);
    await page.addInitScript(noteRequests);
    return await check(page, seen);
  } finally {
    await context.close();
  }
}

/** Holds the viewer's script back until `until` settles (or the limit), and tells whether `until` came first. */
async function holdScript(page: Page, until: Promise<void>): Promise<() => boolean> {
  let cameFirst = false;
  // Has to be set before the page is opened. The script is let through in both cases; only the
  // flag tells whether the awaited event or the time limit released it.
  await page.route('**/HTML/js/viewer.js', async (route) => {
    cameFirst = await Promise.race([until.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), HOLD_LIMIT_MS))]);
    await route.continue();
  });
  // A function, not the value: the flag is settled only after the page has asked for the script,
  // long after this returns.
  return () => cameFirst;
}

const path = (url: string) => new URL(url).pathname.replace(/\/{2,}/g, '/');
const earlyOpened = (page: Page) => page.evaluate(() => window.__opened.filter((o) => !o.script).map((o) => o.url));

it('asks for the album, its theme and the cover photo before the script has run, and the start takes those answers', async () => {
  const book = await serve(join(repoRoot, 'samples', 'book'));
  await inFreshPage(async (page, seen) => {
    let photoAsked = () => {};
    const photo = new Promise<void>((r) => { photoAsked = r; });
    page.on('request', (r) => { if (/\/images\/[^/]+\.jpe?g$/i.test(r.url())) photoAsked(); });
    // The script waits for the photo's request. If only the script asked for photos, the hold
    // would run to its limit and the flag stay false.
    const heldUntilPhoto = await holdScript(page, photo);
    await page.goto(`${book.base}/HTML/index.html`);
    await waitParseDone(page, 30_000);
    await page.waitForFunction(() => !document.getElementById('loading_intro_gif'));
    expect(heldUntilPhoto()).toBe(true);
    // The expected cover photo comes from the built album: the first entry with a path on page 0,
    // resolved against the page's address.
    const cover = await page.evaluate(() => new URL(window.omv!.currentOrientation.pages[0]!.img.values().find((c) => c.path)!.path!, location.href).pathname);
    expect((await earlyOpened(page)).map(path)).toEqual(['/tessera1.xml', '/theme/theme.xml', cover]);
    // Each once: the start drew with what the inline step asked for.
    for (const file of ['/tessera1.xml', '/theme/theme.xml', cover]) expect(book.requests.filter((r) => r === file), file).toHaveLength(1);
    expect(await page.evaluate(() => window.__violations)).toEqual([]);
    expect(seen.errors).toEqual([]);
    expect(seen.alerts).toEqual([]);
  });
});

it('parses the album document once: the start builds the album from the inline step\'s parse', async () => {
  const book = await serve(join(repoRoot, 'samples', 'book'));
  await inFreshPage(async (page, seen) => {
    await page.addInitScript(() => {
      const parse = DOMParser.prototype.parseFromString;
      window.__parsed = [];
      DOMParser.prototype.parseFromString = function (this: DOMParser, text: string, type: DOMParserSupportedType) {
        window.__parsed.push(text);
        return parse.call(this, text, type);
      };
    });
    await page.goto(`${book.base}/HTML/index.html`);
    await waitParseDone(page, 30_000);
    const albumText = readFileSync(join(repoRoot, 'samples', 'book', 'tessera1.xml'), 'utf8');
    // Counts only texts equal to the album file, so parsing the theme or anything else does not
    // disturb the number.
    const parses = await page.evaluate((text) => window.__parsed.filter((t) => t === text).length, albumText);
    expect(parses).toBe(1);
    expect(await page.evaluate(() => window.omv!.tessera!.getElementsByTagName('Page').length)).toBeGreaterThan(0);
    expect(seen.errors).toEqual([]);
    expect(seen.alerts).toEqual([]);
  });
});

describe('the address decides', () => {
  let two: ServedAlbum;
  let other: ServedAlbum;
  beforeAll(async () => {
    // Two albums under one server: "a" the page's address names first, "b" the one it names after.
    const root = join(work, 'two');
    mkdirSync(root);
    // The two albums become sibling folders under one root, so the base paths "/a" and "/b" differ
    // while the origin stays the same.
    cpSync(join(fixturesDir, 'albums', 'startup'), join(root, 'a'), { recursive: true });
    cpSync(join(fixturesDir, 'albums', 'book-spreads'), join(root, 'b'), { recursive: true });
    two = await serve(root);
    // A second server has another port and is therefore another origin, even though it serves the
    // same kind of album.
    other = await serve(join(fixturesDir, 'albums', 'startup'));
  });
  const title = (page: Page) => page.evaluate(() => window.omv?.tessera?.getElementsByTagName('Title')[0]?.textContent?.trim());

  it('an address changed before the script runs is loaded as it reads then, not as the early step read it', async () => {
    await inFreshPage(async (page, seen) => {
      let albumAsked = () => {};
      const album = new Promise<void>((r) => { albumAsked = r; });
      page.on('request', (r) => { if (path(r.url()) === '/a/tessera1.xml') albumAsked(); });
      // The order matters: the early request for "/a" goes out, then the address is rewritten
      // without a reload, and only then is the script released. It therefore starts with "/b" in
      // the address and an early answer for "/a".
      const heldUntilAlbum = await holdScript(page, album.then(() => page.evaluate((record) => {
        history.replaceState(null, '', `?jsonpath=${record}`);
      }, enc({ basePath: '/b', lang: 'en-US' }))));
      await page.goto(`${two.base}/HTML/index.html?jsonpath=${enc({ basePath: '/a', lang: 'en-US' })}`);
      await waitParseDone(page);
      expect(heldUntilAlbum()).toBe(true);
      expect((await earlyOpened(page)).map(path)[0]).toBe('/a/tessera1.xml');
      expect(await title(page)).toBe('Book spreads');
      expect(await page.evaluate(() => window.omv!.basedir)).toBe('/b');
      // Both files of "/b" are asked for once each, so the answer for "/a" was not used in place
      // of either.
      expect(two.requests.filter((r) => r.startsWith('/b/') && r.endsWith('.xml'))).toEqual(['/b/tessera1.xml', '/b/theme/theme.xml']);
      expect(seen.errors).toEqual([]);
    });
  });

  /** How a start ends: the album shown, the error screen, or the alert of a record it cannot read. */
  type End = 'shown' | 'error screen' | 'alert';
  // Each end has its own sign to wait for, so the checks that follow run only after the start has
  // finished in the expected way.
  const ended = async (page: Page, end: End, alerted: Promise<unknown>) => {
    if (end === 'shown') await waitParseDone(page);
    else if (end === 'error screen') await page.waitForSelector('#viewer_error', { timeout: 15_000 });
    else await alerted;
  };

  // The queries are functions because the table is built before beforeAll runs, when the other
  // server has no address yet. An empty list means no early request at all: the first entry of a
  // non-empty list would show up in the comparison.
  it.each<[string, () => string, string[], End]>([
    ['a record naming the page\'s own server', () => `?jsonpath=${enc({ basePath: '/a', lang: 'en-US' })}`, ['/a/tessera1.xml'], 'shown'],
    ['a record naming an origin the page does not list', () => `?jsonpath=${enc({ basePath: other.base, lang: 'en-US' })}`, [], 'error screen'],
    ['a record whose base path is no web address', () => `?jsonpath=${enc({ basePath: 'javascript:alert(1)//', lang: 'en-US' })}`, [], 'error screen'],
    ['a record without a base path', () => `?jsonpath=${enc({ albumPath: 'a/tessera1.xml', lang: 'en-US' })}`, [], 'alert'],
  ])('%s: asked for early only where the start loads it', async (_name, query, early, end) => {
    // The other server is shared by all rows, so its count is compared with the one before this
    // row instead of with zero.
    const before = other.requests.length;
    await inFreshPage(async (page) => {
      // Listens before navigating, since the alert can come while the page is still loading.
      const alerted = new Promise((r) => page.once('dialog', r));
      await page.goto(`${two.base}/HTML/index.html${query()}`);
      await ended(page, end, alerted);
      // The theme may follow early, or come from the script, by which answer comes first.
      expect((await earlyOpened(page)).map(path).slice(0, 1)).toEqual(early);
      expect(await page.evaluate(() => window.__violations)).toEqual([]);
    });
    expect(other.requests.length).toBe(before);
  });

  it('a file page takes the early answer too, and opens', async () => {
    const copy = viewerCopy();
    try {
      // The album is copied into the page's own folder, where a page without a query finds it.
      cpSync(join(fixturesDir, 'albums', 'startup'), copy.htmlDir, { recursive: true });
      await inFreshPage(async (page, seen) => {
        await page.goto(pathToFileURL(join(copy.htmlDir, 'index.html')).href);
        await waitParseDone(page);
        const early = await earlyOpened(page);
        expect(early[0]?.endsWith('/HTML/tessera1.xml')).toBe(true);
        // No server keeps a log here, so the page's own notes are counted: two XML requests, album
        // and theme, leave no room for the script to ask for either again.
        expect(await page.evaluate(() => window.__opened.filter((o) => o.url.endsWith('.xml')).length)).toBe(2);
        expect(seen.alerts).toEqual([]);
      });
    } finally {
      copy.dispose();
    }
  });
});
