// The built viewer on screens of 2 and 3 device pixels per window pixel: every surface it draws on (the
// spread, the leaf's strips, the pages of the one-page view) keeps that many device pixels behind each
// window pixel, while the page is laid out as at ratio 1.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { releaseBrowser, viewerBrowser } from '../support/harness';
import { SAMPLES } from '../support/samplesAlbums';
import { DESKTOP, PHONE, angleFollowsShape, openViewer } from './endToEndViewer';

const BOOK = SAMPLES.find((s) => s.name === 'book')!;

let browser: Browser;
beforeAll(async () => { browser = await viewerBrowser(); });
afterAll(async () => { await releaseBrowser(browser); });

it.each([
  ['a desktop at ratio 2', { ...DESKTOP, deviceScaleFactor: 2 }, 2, ['bgCanvas', 'kvMesh1', 'kvMeshL20'], undefined],
  ['a phone at ratio 3', { ...PHONE, deviceScaleFactor: 3 }, 3, ['cur', 'next'], angleFollowsShape],
] as const)('on %s every drawing surface has ratio × its window size in device pixels', async (_name, device, ratio, ids, init) => {
  const viewer = await openViewer(browser, BOOK, device, init);
  try {
    const surfaces = await viewer.page.evaluate(() => [...document.querySelectorAll('canvas')]
      .filter((c) => c.id && c.style.width)
      .map((c) => ({ id: c.id, w: c.width, h: c.height, cssW: parseFloat(c.style.width), cssH: parseFloat(c.style.height) })));
    expect(surfaces.map((s) => s.id)).toEqual(expect.arrayContaining([...ids]));
    for (const s of surfaces) {
      expect({ id: s.id, w: s.w, h: s.h }).toEqual({ id: s.id, w: Math.round(s.cssW * ratio), h: Math.round(s.cssH * ratio) });
    }
    expect(viewer.faults()).toEqual([]);
  } finally {
    await viewer.close();
  }
});
