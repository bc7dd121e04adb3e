// Opens the album-model lab (bundled from the sources at test time) in Chromium, served over http with
// an album folder at the top, as the viewer finds its album's theme and fonts.
import type { Browser, Page } from 'playwright-core';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bundleScript, watchPage } from '../support/harness';
import { createAlbumServer, listen } from '../../../scripts/albumServer.ts';

export async function labDir(): Promise<{ dir: string; dispose(): void }> {
  const dir = mkdtempSync(join(tmpdir(), 'album-lab-'));
  writeFileSync(join(dir, 'lab.js'), await bundleScript('tests/browser/album/albumLab.ts'));
  writeFileSync(join(dir, 'lab.html'), '<!DOCTYPE html><html><head><meta charset="utf-8"></head>' +
    '<body style="margin:0"><script src="lab.js"></script></body></html>');
  return { dir, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

export interface LabPage {
  page: Page;
  seen: ReturnType<typeof watchPage>;
  close(): Promise<void>;
}

/** The lab page with `albumDir` served at the top (its theme under "/theme/"). */
export async function openAlbumLab(browser: Browser, albumDir: string, viewport = { width: 1920, height: 1080 }): Promise<LabPage> {
  const lab = await labDir();
  const server = createAlbumServer({ viewerDir: lab.dir, albumDir });
  const base: string = await listen(server, 0);
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const seen = watchPage(page);
  await page.goto(base + '/HTML/lab.html');
  return {
    page, seen,
    close: async () => {
      await context.close();
      await new Promise<void>((r) => { server.closeAllConnections?.(); server.close(() => r()); });
      lab.dispose();
    },
  };
}
