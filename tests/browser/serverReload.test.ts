// The sample album served as `npm start` serves it, in Chromium: the page runs under the server's content
// policy without one violation, and a reload of an unchanged album transfers almost nothing (304s).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import { releaseBrowser, viewerBrowser, repoRoot, viewerDir, waitParseDone } from './support/harness';
import { createAlbumServer, listen } from '../../scripts/albumServer.ts';

let browser: Browser;
let server: Server;
let base: string;
const answers: { path: string; status: number }[] = [];
const sockets = new Set<Socket>();
let closedBytes = 0;

/** Bytes the server has written so far, on every connection. */
const bytesSent = () => closedBytes + [...sockets].reduce((n, s) => n + s.bytesWritten, 0);

beforeAll(async () => {
  browser = await viewerBrowser();
  server = createAlbumServer({ viewerDir, albumDir: join(repoRoot, 'samples', 'book') });
  server.on('request', (req, res) => res.on('finish', () => answers.push({ path: req.url ?? '', status: res.statusCode })));
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => { sockets.delete(s); closedBytes += s.bytesWritten; });
  });
  base = await listen(server, 0);
});
afterAll(async () => {
  await releaseBrowser(browser);
  await new Promise<void>((r) => { server?.closeAllConnections?.(); server?.close(() => r()); });
});

describe('the served viewer in Chromium', () => {
  it('runs under the content policy and reloads an unchanged album with 304s', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    try {
      const page = await context.newPage();
      const violations: string[] = [];
      const errors: string[] = [];
      page.on('console', (m) => { if (/Content.Security.Policy/i.test(m.text())) violations.push(m.text()); });
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.addInitScript(() => document.addEventListener('securitypolicyviolation', (e) =>
        console.log(`Content Security Policy violation: ${e.violatedDirective} ${e.blockedURI} ${e.sample}`)));
      const load = async (go: () => Promise<unknown>) => {
        const [from, bytes] = [answers.length, bytesSent()];
        await go();
        await waitParseDone(page);
        await page.waitForLoadState('networkidle');
        return { answers: answers.slice(from), bytes: bytesSent() - bytes };
      };

      const first = await load(() => page.goto(`${base}/HTML/index.html`));
      const reload = await load(() => page.reload());

      const revalidated = reload.answers.filter((a) => a.status === 304).length;
      console.log(`first load: ${first.bytes} bytes in ${first.answers.length} answers; ` +
        `reload: ${reload.bytes} bytes, ${revalidated} of ${reload.answers.length} answers 304`);
      expect(violations).toEqual([]);
      expect(errors).toEqual([]);
      // The album's photos and pictures, the viewer and the theme's fonts (cut to the album's texts).
      expect(first.bytes).toBeGreaterThan(500_000);
      expect(first.answers.filter((a) => a.status !== 200)).toEqual([]);
      // Everything is asked for again (no-cache) and comes back unchanged.
      expect(new Set(reload.answers.map((a) => a.path))).toEqual(new Set(first.answers.map((a) => a.path)));
      expect(reload.answers.filter((a) => a.status !== 304)).toEqual([]);
      expect(reload.bytes).toBeLessThan(first.bytes / 50);
    } finally {
      await context.close();
    }
  });
});
