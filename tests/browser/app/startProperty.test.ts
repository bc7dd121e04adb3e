// Whatever the page address and the two documents hold, the real viewer page ends, within a few seconds,
// in exactly one of: the album ready, one of the viewer's stopping alerts, or the error screen; never in
// an endless spinner, and never with an uncaught page error.
import { afterAll, beforeAll, expect, it } from 'vitest';
import fc from 'fast-check';
import type { Browser, Page, Route } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fixturesDir, releaseBrowser, viewerBrowser, serveAlbum, watchPage, type ServedAlbum } from '../support/harness';

/** Each run opens the page afresh; enough runs to meet every kind of record and document. */
const RUNS = 32;
/** A page that has shown nothing else by then has hung. */
const END_WITHIN_MS = 5_000;
const STOPPING = ['Album information not correct.', 'No config in theme.xml', 'Wrong theme.xml format'];
const PASSING_PREFIX = 'no Cell or ImageCell for image:';

const startup = join(fixturesDir, 'albums', 'startup');
const ALBUM = readFileSync(join(startup, 'tessera1.xml'), 'utf8');
const THEME = readFileSync(join(startup, 'theme', 'theme.xml'), 'utf8');

let browser: Browser;
let served: ServedAlbum;
beforeAll(async () => {
  browser = await viewerBrowser();
  served = await serveAlbum(startup);
});
afterAll(async () => {
  await releaseBrowser(browser);
  await served?.close();
});

// ---- the page address ----
/** Stands for the server's own address, known only once it listens. */
const HERE = '<here>';
const basePath = fc.constantFrom<unknown>(HERE, `${HERE}/`, `${HERE}//`, '', '..', '../', '.', '/', 42, null, true, {}, [HERE],
  'http://127.0.0.2:9', 'javascript:alert(1)', 'file:///etc', '%2e%2e');
const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined, freq: 3 });
const lang = maybe(fc.constantFrom<unknown>('en-US', 'ko-KR', '', 'x', 'zz-ZZ-long-tag', '<b>ko</b>', 42));
const extra = maybe(fc.constantFrom<unknown>('', 0, { nested: true }));
/** A record as the app writes it, give or take: a base that reaches the album and paths that go together. */
const usualRecord = fc.record({
  basePath: fc.constantFrom(HERE, `${HERE}/`, `${HERE}//`, '..', '../', ''),
  paths: fc.constantFrom({}, { albumPath: 'tessera1.xml', themePath: 'theme/theme.xml' },
    { albumPath: 'single/album.xml', themePath: 'single/look.xml' }, { albumPath: '', themePath: 'ignored.xml' },
    { albumPath: 'tessera1.xml', themePath: 'nowhere.xml' }),
  lang, extra,
}).map(({ paths, ...rest }) => ({ ...rest, ...paths }));
/** Any field of any type, or none. */
const wildRecord = fc.record({
  basePath: maybe(basePath),
  albumPath: maybe(fc.constantFrom<unknown>('', 'tessera1.xml', 'single/album.xml', '/tessera1.xml', 5, null)),
  themePath: maybe(fc.constantFrom<unknown>('', 'theme/theme.xml', 'single/look.xml', 'nowhere.xml', 7)),
  lang, extra,
}, { requiredKeys: [] });
const record = fc.oneof({ arbitrary: usualRecord, weight: 3 }, { arbitrary: wildRecord, weight: 2 });
const recordText = fc.oneof(
  { arbitrary: record.map((r) => JSON.stringify(r)), weight: 6 },
  { arbitrary: fc.constantFrom('[1,2]', '"text"', '12', 'null', '{not json', '{"basePath":'), weight: 1 },
);
const query = fc.oneof(
  { arbitrary: fc.record({
    before: fc.constantFrom('', 'browsertype=pc&', 'a=b&', 'browsertype=mobile&'),
    name: fc.constantFrom('jsonpath', 'jsonpath', 'x'),
    text: recordText,
    after: fc.constantFrom('', '', '', '&browsertype=pc', '&page=3', '&jsonpath=%7B%7D'),
    fragment: fc.constantFrom('', '#page=2', '#x?y=1'),
  }).map((q) => `?${q.before}${q.name}=${encodeURIComponent(q.text)}${q.after}${q.fragment}`), weight: 5 },
  { arbitrary: fc.constantFrom('', '?ocx', '?ocx&browsertype=pc', '?browsertype=pc', '?jsonpath', '?jsonpath=', '#only'), weight: 1 },
);

// ---- the documents ----
type Doc = { kind: 'text'; text: string } | { kind: 'bytes'; bytes: number[] } | { kind: 'missing' };
const text = (t: string): Doc => ({ kind: 'text', text: t });
const docOf = (original: string, root: string) => fc.oneof(
  { arbitrary: fc.constant(text(original)), weight: 8 },
  { arbitrary: fc.nat(original.length - 1).map((n) => text(original.slice(0, n))), weight: 2 },
  { arbitrary: fc.constantFrom(text(''), text('   \n'), text('not xml at all'), text('<?xml version="1.0"?><Other/>'),
    text(`<${root}/>`), text(`\uFEFF${original}`), text(`${original}<${root}/>`), { kind: 'missing' } as Doc), weight: 3 },
  { arbitrary: fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 300 }).map((bytes): Doc => ({ kind: 'bytes', bytes })), weight: 1 },
);
const themeDoc = fc.oneof(
  { arbitrary: docOf(THEME, 'Theme'), weight: 5 },
  { arbitrary: fc.constantFrom(
    text(THEME.replace(/<config[\s\S]*<\/config>/, '')),
    text(THEME.replace(/<wdith>640<\/wdith>/, '<wdith>0</wdith>')),
    text(THEME.replace(/<grid screen="horizontal">[\s\S]*?<\/grid>/, '')),
    text(THEME.replace(/<Template id="I1-1">[\s\S]*?<\/Template>/, '')),
  ), weight: 2 },
);
const albumDoc = fc.oneof(
  { arbitrary: docOf(ALBUM, 'Tessera'), weight: 5 },
  { arbitrary: fc.constantFrom(
    text(ALBUM.replace(/<Page[\s\S]*<\/Page>/, '')),
    text(ALBUM.replace('cellid="1"', 'cellid="9"')),
    text(ALBUM.replace('templateId="I1-1"', 'templateId="none"')),
  ), weight: 2 },
);

/** Answers the album and theme documents of this run by file name, wherever the address put them. */
function answerDocuments(album: Doc, theme: Doc) {
  return async (route: Route) => {
    const path = new URL(route.request().url()).pathname;
    const doc = /(tessera1|album)\.xml$/.test(path) ? album : /(theme|look)\.xml$/.test(path) ? theme : { kind: 'missing' } as Doc;
    if (doc.kind === 'missing') await route.fulfill({ status: 404, body: 'not found' });
    else await route.fulfill({ status: 200, contentType: 'application/xml', body: doc.kind === 'text' ? doc.text : Buffer.from(doc.bytes) });
  };
}

interface End { ready: boolean; errorScreen: boolean; spinner: boolean }

/** Ready is composed and not refused: an album composed without pages ends on the error screen. */
const pageEnd = (page: Page): Promise<End> => page.evaluate(() => {
  const errorScreen = !!document.getElementById('viewer_error');
  return {
    ready: window.omv?.parseDone === true && !errorScreen,
    errorScreen,
    spinner: !!document.getElementById('loading_intro_gif'),
  };
});

/**
 * Polls until the page has ended one way or another (an alert that lets the build go on is no ending),
 * or the time is up; then waits a little for a second ending.
 */
async function settle(page: Page, alerts: string[]): Promise<End> {
  const until = Date.now() + END_WITHIN_MS;
  let end = await pageEnd(page).catch(() => null);
  while (Date.now() < until && !(end && (end.ready || end.errorScreen)) && !alerts.some((a) => STOPPING.includes(a))) {
    await page.waitForTimeout(50);
    end = await pageEnd(page).catch(() => null);
  }
  await page.waitForTimeout(250);
  return pageEnd(page);
}

it('ends every start in a ready album, a stopping alert or the error screen', async () => {
  await fc.assert(fc.asyncProperty(query, albumDoc, themeDoc, async (q, album, theme) => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    const seen = watchPage(page);
    try {
      await page.route(/\.xml(\?|$)/, answerDocuments(album, theme));
      await page.goto(`${served.base}/HTML/index.html${q.split(HERE).join(served.base)}`);
      const end = await settle(page, seen.alerts);
      const stopped = seen.alerts.filter((a) => STOPPING.includes(a));
      const endings = [end.ready, stopped.length > 0, end.errorScreen].filter(Boolean);
      expect({ endings: endings.length, errors: seen.errors }).toEqual({ endings: 1, errors: [] });
      if (end.ready) expect(end.spinner).toBe(false);
      else expect(stopped.length).toBeLessThanOrEqual(1);
      for (const a of seen.alerts) expect(STOPPING.includes(a) || a.startsWith(PASSING_PREFIX)).toBe(true);
    } finally {
      await context.close();
    }
  }), { numRuns: RUNS, seed: 20261230 });
}, 120_000);
