// A published site as a static host serves it: Debian's nginx with the snippet publish wrote, at the
// host's root, under a sub-path, and unpacked from the zip. The album opens and turns in Chromium with
// no console error and no policy violation, and the host sends the serving command's headers. Opened
// from its folder, it works where file pages may read their neighbours.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import yauzl from 'yauzl';
import type { Server } from 'node:http';
import { releaseBrowser, repoRoot, viewerBrowser, viewerDir } from '../support/harness';
import { viewAtRest, waitShown } from '../viewer/endToEndViewer';
import { createAlbumServer, listen } from '../../../scripts/albumServer.ts';
import { launchChromium } from '../../../scripts/chromium.ts';
import { NGINX_SNIPPET, publishSite } from '../../../scripts/publish/site.ts';
import { nginxMissing, startNginx } from './nginx';

const BOOK = join(repoRoot, 'samples', 'book');
const MAGAZINE = join(repoRoot, 'samples', 'magazine');
const missing = nginxMissing();
if (missing) console.warn(`Skipping the published-site tests: ${missing}.`);

let browser: Browser;
let work: string;
beforeAll(async () => {
  browser = await viewerBrowser();
  work = mkdtempSync(join(tmpdir(), 'published-'));
});
afterAll(async () => {
  await releaseBrowser(browser);
  if (work) rmSync(work, { recursive: true, force: true });
});

/** Opens the address, waits for the album, turns two spreads; gives the faults seen, the spread it opened at and what it shows. */
async function openAndTurn(address: string, on: Browser = browser) {
  const context = await on.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    const faults: string[] = [];
    page.on('console', (m) => { if (m.type() === 'error' || /Content.Security.Policy/i.test(m.text())) faults.push(m.text()); });
    page.on('pageerror', (e) => faults.push(String(e)));
    page.on('dialog', (d) => { faults.push(`alert: ${d.message()}`); void d.dismiss(); });
    page.on('response', (r) => { if (r.status() >= 400) faults.push(`${r.status()} ${r.url()}`); });
    await page.addInitScript(() => document.addEventListener('securitypolicyviolation', (e) =>
      console.log(`Content Security Policy violation: ${e.violatedDirective} ${e.blockedURI} ${e.sample}`)));
    await page.goto(address);
    await waitShown(page);
    const opened = await page.evaluate(() => window.kv.g.pageInfo.curPage);
    for (const n of [opened + 1, opened + 2]) {
      await viewAtRest(page);
      await page.keyboard.press('ArrowRight');
      await page.waitForFunction((i) => window.kv.g.pageInfo.curPage === i, n);
    }
    await viewAtRest(page);
    await page.waitForLoadState('networkidle');
    const shown = await page.evaluate(() => ({ path: location.pathname, hash: location.hash, photos: window.omv!.imageList.length }));
    return { faults, shown, opened };
  } finally {
    await context.close();
  }
}

function unzip(file: string, into: string): Promise<void> {
  return new Promise((resolve, reject) => {
    yauzl.open(file, { lazyEntries: true }, (err, zip) => {
      if (err) return reject(err);
      zip.on('error', reject);
      zip.on('end', () => resolve());
      zip.on('entry', (entry: yauzl.Entry) => {
        const path = join(into, entry.fileName);
        zip.openReadStream(entry, (e, stream) => {
          if (e) return reject(e);
          const chunks: Buffer[] = [];
          stream.on('data', (c: Buffer) => chunks.push(c));
          stream.on('end', () => {
            mkdirSync(dirname(path), { recursive: true });
            writeFileSync(path, Buffer.concat(chunks));
            zip.readEntry();
          });
        });
      });
      zip.readEntry();
    });
  });
}

describe.skipIf(missing !== null)('a published site on nginx', () => {
  it.each([
    ['at the host\'s root', BOOK, '/', '', false],
    // A single album (its document of another name) goes into the container layout.
    ['under a sub-path, a single album', MAGAZINE, '/albums/harbour/', 'albums/harbour', false],
    ['unpacked from its zip, under a sub-path', BOOK, '/shared/lake/', 'shared/lake', true],
  ])('opens and turns %s with no error and no policy violation', async (_, album, base, under, zip) => {
    const root = join(work, `root-${base.replace(/\//g, '_')}`);
    const site = join(root, under);
    mkdirSync(dirname(site), { recursive: true });
    if (zip) {
      const archive = join(work, `${under.replace(/\//g, '_')}.zip`);
      await publishSite({ album, out: archive, base, viewerDir, zip: true });
      mkdirSync(site);
      await unzip(archive, site);
    } else {
      await publishSite({ album, out: site, base, viewerDir });
    }
    const nginx = await startNginx(root, join(site, NGINX_SNIPPET));
    try {
      // A link to a page of the album goes through the top page to that page.
      const { faults, shown, opened } = await openAndTurn(`${nginx.base}${base}#page=1`);
      expect(faults).toEqual([]);
      expect(opened).toBe(1);
      expect(shown).toEqual({ path: `${base}HTML/index.html`, hash: '#page=3', photos: expect.any(Number) });
      expect(shown.photos).toBeGreaterThan(5);
      // The snippet's rules hold under the base too.
      const photo = readdirSync(join(site, 'images'))[0];
      const answers = await Promise.all([`${base}HTML/index.html`, `${base}images/${photo}`].map((p) => fetch(`${nginx.base}${p}`)));
      expect(answers.map((a) => [a.headers.get('cache-control'), /frame-ancestors 'self'$/.test(a.headers.get('content-security-policy') ?? '')]))
        .toEqual([['no-cache', true], ['public, max-age=31536000, immutable', true]]);
    } finally {
      await nginx.close();
    }
  });

  it('sends the serving command\'s headers, as the _headers file gives them, with hashed files cached for ever', async () => {
    const site = join(work, 'headers', 'site');
    await publishSite({ album: BOOK, out: site, viewerDir });
    const nginx = await startNginx(site, join(site, NGINX_SNIPPET));
    const server: Server = createAlbumServer({ viewerDir, albumDir: BOOK });
    const served = await listen(server, 0);
    try {
      const rules = parseHeadersFile(readFileSync(join(site, '_headers'), 'utf8'));
      const photo = readdirSync(join(site, 'images')).find((n) => n.startsWith('IMG_2044.'))!;
      const scripts = readdirSync(join(site, 'HTML', 'js'));
      const script = scripts.find((n) => /^viewer\.[0-9a-f]+\.js$/.test(n))!;
      // The views' scripts carry hashed names too, and the first script names them so.
      const views = ['book', 'vertical'].map((v) => scripts.find((n) => new RegExp(`^${v}\\.[0-9a-f]+\\.js$`).test(n))!);
      expect(scripts.filter((n) => /^(viewer|book|vertical)\.js$/.test(n))).toEqual([]);
      const first = readFileSync(join(site, 'HTML', 'js', script), 'utf8');
      for (const v of views) expect(first).toContain(JSON.stringify(v));
      // Published path, the serving command's path of the same file, whether its name is hashed.
      const files: [string, string, boolean][] = [
        ['HTML/index.html', 'HTML/index.html', false],
        [`HTML/js/${script}`, 'HTML/js/viewer.js', true],
        [`HTML/js/${views[0]}`, 'HTML/js/book.js', true],
        [`HTML/js/${views[1]}`, 'HTML/js/vertical.js', true],
        ['HTML/image/loading.gif', 'HTML/image/loading.gif', false],
        [`images/${photo}`, 'images/IMG_2044.jpg', true],
        ['tessera1.xml', 'tessera1.xml', false],
        ['theme/theme.xml', 'theme/theme.xml', false],
        ['theme/fonts/DejaVuSerif.ttf', 'theme/fonts/DejaVuSerif.ttf', false],
      ];
      for (const [path, servedPath, hashed] of files) {
        const fromHost = await fetch(`${nginx.base}/${path}`);
        const fromServer = await fetch(`${served}/${servedPath}`, { headers: { 'Accept-Encoding': 'identity' } });
        await Promise.all([fromHost.arrayBuffer(), fromServer.arrayBuffer()]);
        expect(fromHost.status, path).toBe(200);
        const host = Object.fromEntries(fromHost.headers);
        const server = Object.fromEntries(fromServer.headers);
        const wanted = rules(`/${path}`);
        for (const name of ['x-content-type-options', 'referrer-policy', 'cross-origin-resource-policy', 'x-frame-options']) {
          expect([host[name], wanted[name]], `${path} ${name}`).toEqual([server[name], server[name]]);
        }
        // The same policy, the served origin named as 'self'.
        const policy = server['content-security-policy'].replaceAll(`${served}/HTML/`, "'self'");
        expect([host['content-security-policy'], wanted['content-security-policy']], path).toEqual([policy, policy]);
        expect(host['content-type'], path).toBe(server['content-type']);
        const cache = hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
        expect([host['cache-control'], wanted['cache-control']], path).toEqual([cache, cache]);
        expect(server['cache-control']).toBe('no-cache');
      }
      // The marker and other hidden files are not served.
      expect((await fetch(`${nginx.base}/.album-publish`)).status).toBe(404);
    } finally {
      await nginx.close();
      await new Promise<void>((r) => { server.closeAllConnections(); server.close(() => r()); });
    }
  });
});

describe('a published site opened from its folder (file://)', () => {
  it('opens and turns where the browser lets a file page read its neighbours, and says why not where it does not', async () => {
    const site = join(work, 'files', 'site');
    await publishSite({ album: BOOK, out: site, viewerDir });
    const address = `${pathToFileURL(join(site, 'index.html')).href}#page=2`;
    // The shared Chromium allows file reads, as a phone app's web view does.
    const { faults, opened } = await openAndTurn(address);
    expect(faults).toEqual([]);
    expect(opened).toBe(2);

    const strict = await launchChromium([], { fileAccess: false });
    try {
      const page = await strict.newPage();
      await page.goto(address);
      await expect.poll(() => page.locator('body').innerText(), { timeout: 15_000 }).toMatch(/web server/);
    } finally {
      await strict.close();
    }
  });
});

/** The headers a `_headers` file gives a path: those of every rule whose pattern matches, names in lower case. */
function parseHeadersFile(text: string): (path: string) => Record<string, string> {
  const rules: { pattern: RegExp; headers: [string, string][] }[] = [];
  for (const line of text.split('\n')) {
    if (line.startsWith('/')) {
      const pattern = new RegExp(`^${line.trim().split('*').map((s) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('.*')}$`);
      rules.push({ pattern, headers: [] });
    } else if (line.trim()) {
      const colon = line.indexOf(':');
      rules.at(-1)!.headers.push([line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()]);
    }
  }
  return (path) => {
    const out: Record<string, string> = {};
    for (const rule of rules.filter((r) => r.pattern.test(path))) {
      for (const [name, value] of rule.headers) {
        // Hosts join the values of overlapping rules; publish writes none that overlap.
        expect(out[name], `${path}: ${name} given twice`).toBeUndefined();
        out[name] = value;
      }
    }
    return out;
  };
}
