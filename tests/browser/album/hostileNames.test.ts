// An album opened from file:// with file reads allowed, as a phone web view opens it, whose theme and
// album name their pictures, fonts, thumbnails and filtered photos with paths that climb out of the
// container: every file the page asks for lies inside the container, each refused name is logged, and
// the page still draws.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { fixturesDir, releaseBrowser, serveAlbum, viewerBrowser, viewerDir, waitParseDone, watchPage } from '../support/harness';
import { png } from '../support/pngFile';

/**
 * In an address everything after "#" is the fragment, so an extension appended to this name would
 * drop out of the path, which would then end at passwd.
 */
const PASSWD_FONT = '../../../../../../../../../../etc/passwd#';
/**
 * Here %2e stands for a dot and %2f for a slash: the name holds no plain "../", yet decodes to
 * three steps up.
 */
const ESCAPED_FONT = '%2e%2e%2f%2e%2e%2f%2e%2e%2fsecret';
/**
 * Browsers read a backslash as a slash in file and http addresses, so this climbs like "../". The
 * tests judge it by the addresses asked for; no log line is expected for it.
 */
const BACKSLASH_FONT = '..\\..\\..\\secret';
const HOSTNAME_FRAME = '../../../../../../../../../../etc/hostname';
const BACKSLASH_FRAME = '..\\..\\..\\..\\secret.png';
const FRAGMENT_BACKGROUND = '..\\..\\..\\secret.png#';
const ESCAPED_MASK = '%2e%2e%2f%2e%2e%2f%2e%2e%2fsecret.png';
/**
 * The "?" would start a query, leaving a path that ends in secret.png.
 */
const QUERY_FRAME = '../../secret.png?x=1';
const ESCAPED_FILTERED = '..%2f..%2f..%2fsecret.png';
const BACKSLASH_PERSON = '..\\..\\..\\secret.png';
/**
 * The log line expected for this person names only what follows the last slash, so the folder part
 * is cut off before the rest is judged. %5c is an escaped backslash.
 */
const ESCAPED_PERSON = '/sdcard/..%5c..%5csecret.png';
/**
 * Hangul and spaces have to be percent-encoded in an address, so this ordinary name checks that
 * refusing "%" in album names does not also refuse names the viewer encodes itself.
 */
const PHOTO = '가족 사진 01.png';

/**
 * The ampersand goes first; done later, it would escape the entities made by the other two
 * replacements, turning &quot; into &amp;quot;.
 */
const xmlAttr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The window is wider than high, so the horizontal layouts count. Background 0-1 has a size only
 * in the vertical layout and 0-2 only in the horizontal one, where it would cover the whole plane
 * colour. The three frames lie around cell 1 with a higher z, and cell 2 takes its mask from an
 * escaped name.
 */
const THEME = `<?xml version="1.0" encoding="utf-8"?>
<Theme id="test.hostile-names">
  <config appVersion="1">
    <grid screen="vertical"><wdith>360</wdith><height>640</height></grid>
    <grid screen="horizontal"><wdith>640</wdith><height>360</height></grid>
    <name>Hostile names</name>
    <fonts>
      <font type="default" font="DejaVuSans-ExtraLight" fontsize="14" foregroundcolor="#FFFFFF"/>
      <font type="title" font="${xmlAttr(PASSWD_FONT)}" fontsize="14" foregroundcolor="#FFFFFF"/>
      <font type="note" font="${xmlAttr(ESCAPED_FONT)}" fontsize="14" foregroundcolor="#FFFFFF"/>
      <font type="map" font="${xmlAttr(BACKSLASH_FONT)}" fontsize="14" foregroundcolor="#FFFFFF"/>
    </fonts>
  </config>
  <Template id="T">
    <PlaneCell id="0">
      <Layout screen="vertical" x="0" y="0" w="360" h="640" z="0"/>
      <Layout screen="horizontal" x="0" y="0" w="640" h="360" z="0"/>
      <Presentation bgColor="#204060"/>
    </PlaneCell>
    <ImageCell id="0-1" default="${xmlAttr(HOSTNAME_FRAME)}">
      <Layout screen="vertical" x="0" y="0" w="360" h="640" z="1"/>
      <Layout screen="horizontal" x="0" y="0" w="0" h="0" z="-1"/>
    </ImageCell>
    <ImageCell id="0-2" default="${xmlAttr(FRAGMENT_BACKGROUND)}">
      <Layout screen="vertical" x="0" y="0" w="0" h="0" z="-1"/>
      <Layout screen="horizontal" x="0" y="0" w="640" h="360" z="1"/>
    </ImageCell>
    <Cell id="1">
      <Layout screen="vertical" x="20" y="20" w="150" h="150" z="1"/>
      <Layout screen="horizontal" x="340" y="60" w="100" h="100" z="1"/>
    </Cell>
    <ImageFrameCell id="1-1" default="${xmlAttr(HOSTNAME_FRAME)}">
      <Layout screen="horizontal" x="330" y="50" w="120" h="120" z="2"/>
    </ImageFrameCell>
    <ImageFrameCell id="1-2" default="${xmlAttr(BACKSLASH_FRAME)}">
      <Layout screen="horizontal" x="330" y="50" w="120" h="120" z="2"/>
    </ImageFrameCell>
    <ImageFrameCell id="1-3" default="${xmlAttr(QUERY_FRAME)}">
      <Layout screen="horizontal" x="330" y="50" w="120" h="120" z="2"/>
    </ImageFrameCell>
    <Cell id="2">
      <Layout screen="vertical" x="20" y="200" w="150" h="150" z="1"/>
      <Layout screen="horizontal" x="460" y="60" w="100" h="100" z="1"/>
      <Presentation><mask screen="horizontal" src="${xmlAttr(ESCAPED_MASK)}"/></Presentation>
    </Cell>
    <Cell id="3">
      <Layout screen="vertical" x="20" y="400" w="320" h="200" z="1"/>
      <Layout screen="horizontal" x="340" y="200" w="280" h="140" z="1"/>
      <Presentation column="3" internalborder="0"/>
      <Context><TypePreference People="1"/></Context>
    </Cell>
  </Template>
</Theme>`;

/**
 * The first photo's path points to a device folder, but the picture is asked for by its last part
 * in the album's images folder. The second is marked as filtered, and the two persons carry the
 * backslash and the escaped name.
 */
const PAGE = `<Content>
      <Photo cellid="1"><ThumbnailPath>/sdcard/DCIM/${PHOTO}</ThumbnailPath><ThumbnailSize w="400" h="300" angle=""/></Photo>
      <Photo cellid="2" ImageFilter="1"><ThumbnailPath>${ESCAPED_FILTERED}</ThumbnailPath><ThumbnailSize w="400" h="300" angle=""/></Photo>
      <People cellid="3">
        <Person><ThumbnailPath>${BACKSLASH_PERSON}</ThumbnailPath><Name>Ann</Name></Person>
        <Person><ThumbnailPath>${ESCAPED_PERSON}</ThumbnailPath><Name>Bob</Name></Person>
      </People>
    </Content>`;

/**
 * Both pages use the same template and content, so each theme name is met more than once; that is
 * what gives the log-once check something to catch.
 */
const ALBUM = `<?xml version="1.0" encoding="utf-8"?>
<Tessera>
  <Title>Hostile names</Title>
  <Page id="0" templateId="T">${PAGE}</Page>
  <Page id="1" templateId="T">${PAGE}</Page>
</Tessera>`;

let browser: Browser;
let outer: string;
let container: string;

beforeAll(async () => {
  // Bait beside the container, where the climbing names lead.
  outer = mkdtempSync(join(tmpdir(), 'hostile-names-'));
  // Three steps up from theme/images, theme/fonts or images/filtered lead to outer, where the bait
  // lies. The container is a folder below it, so a file there is outside the album but still
  // readable.
  container = join(outer, 'album');
  // The same red picture serves as bait and as the real photo. Bait drawn over the plane colour
  // would therefore turn a checked pixel red.
  const red = png(400, 300, () => [255, 0, 0, 255]);
  writeFileSync(join(outer, 'secret.png'), red);
  cpSync(join(fixturesDir, 'albums', 'theme-fonts', 'theme', 'fonts', 'DejaVuSans-ExtraLight.ttf'), join(outer, 'secret.ttf'));

  cpSync(viewerDir, join(container, 'HTML'), { recursive: true });
  // Creating the nested folder also creates images itself, which the photo written below needs.
  mkdirSync(join(container, 'images', 'filtered'), { recursive: true });
  mkdirSync(join(container, 'theme', 'images'), { recursive: true });
  mkdirSync(join(container, 'theme', 'fonts'), { recursive: true });
  writeFileSync(join(container, 'tessera1.xml'), ALBUM);
  writeFileSync(join(container, 'theme', 'theme.xml'), THEME);
  writeFileSync(join(container, 'images', PHOTO), red);
  cpSync(join(fixturesDir, 'albums', 'theme-fonts', 'theme', 'fonts', 'DejaVuSans-ExtraLight.ttf'),
    join(container, 'theme', 'fonts', 'DejaVuSans-ExtraLight.ttf'));
  // The shared browser reads files beside a file:// page, as the app's web view lets it.
  browser = await viewerBrowser();
});
afterAll(async () => {
  await releaseBrowser(browser);
  rmSync(outer, { recursive: true, force: true });
});

/** Opens the container's viewer page with the app's record, and what it asked for, drew and said. */
async function openHostile(pageAddress: string, basePath: string) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const seen = watchPage(page);
  // A failed request may be listed twice, once by each listener. The checks only look for a match
  // or for an empty remainder, so duplicates do no harm. Both listeners are attached before the
  // page opens, so its first requests are included.
  const asked: string[] = [];
  context.on('request', (r) => asked.push(r.url()));
  context.on('requestfailed', (r) => asked.push(r.url()));
  const record = encodeURIComponent(JSON.stringify({ basePath, lang: 'en-US' }));
  await page.goto(`${pageAddress}?browsertype=pc&jsonpath=${record}`);
  await waitParseDone(page);

  const drawn = await page.evaluate(async () => {
    const w = window;
    const omv = w.omv!;
    const canvas = document.createElement('canvas');
    canvas.width = omv.windowSiz!.w;
    canvas.height = omv.windowSiz!.h;
    const ctx = canvas.getContext('2d')!;
    w.initPageContext_(ctx);
    // Drawing waits for the callback, which has to come even though several pictures of this page
    // are refused; otherwise the test would hang here.
    await new Promise<void>((r) => w.loadImagesInPage_(1, () => r()));
    w.renderPage_(ctx, 1, w.REGION_ALL);
    const px = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)];
    // Cell 1 at theme (340, 60), 100 × 100 grid units: 200 × 200 pixels from (650, 60).
    return { photo: px(750, 160), page: px(750, 400), faces: [...document.fonts].map((f) => [f.family, f.status]) };
  });
  await context.close();
  return { asked, seen, drawn };
}

/** What the page shows and says, wherever it was opened from. */
function expectDrawnAndTold({ seen, drawn }: Awaited<ReturnType<typeof openHostile>>): void {
  // The photo with a Korean name and spaces draws; the page's colour shows where the bait would have.
  expect(drawn.photo).toEqual([255, 0, 0]);
  // Point (750, 400) is (390, 230) in theme units. That is inside the persons' cell, which spans
  // 340 to 620 by 200 to 340, and under background 0-2, so bait drawn there by either would
  // replace the plane colour.
  expect(drawn.page).toEqual([0x20, 0x40, 0x60]);
  // The theme's own font, from the fonts folder, loads; refused families get no face.
  expect(drawn.faces).toContainEqual(['DejaVuSans-ExtraLight', 'loaded']);
  expect(drawn.faces.filter(([family]) => family.includes('passwd') || family.includes('%'))).toEqual([]);
  for (const [what, name, reason] of [
    ['font family', PASSWD_FONT, 'holds "#"'],
    ['font family', ESCAPED_FONT, 'holds "%"'],
    ['theme picture', FRAGMENT_BACKGROUND, 'holds "#"'],
    ['theme picture', ESCAPED_MASK, 'holds "%"'],
    ['theme picture', QUERY_FRAME, 'holds "?"'],
    ['photo', ESCAPED_FILTERED, 'holds "%"'],
    ['person thumbnail', '..%5c..%5csecret.png', 'holds "%"'],
  ]) {
    // JSON.stringify puts the name in double quotes, matching the form in which the page logs it.
    const line = `Refused ${what} name ${JSON.stringify(name)}: ${reason}`;
    const lines = seen.logs.filter((l) => l.includes(line));
    // The theme's names are met on every page of their template, and told of once.
    if (what === 'theme picture' || what === 'font family') expect(lines, line).toHaveLength(1);
    else expect(lines, line).not.toEqual([]);
  }
  expect(seen.alerts).toEqual([]);
  expect(seen.errors).toEqual([]);
}

/**
 * This is the UTF-8 percent-encoded form of PHOTO, as it appears both in file addresses and in the
 * server's request list.
 */
const PHOTO_URL_TAIL = '/images/%EA%B0%80%EC%A1%B1%20%EC%82%AC%EC%A7%84%2001.png';

it('from file://, asks only for files inside the container, logs each refused name, and still draws the page', async () => {
  // The app's record names the container's folder without a scheme.
  const opened = await openHostile(pathToFileURL(join(container, 'HTML', 'index.html')).href, container);
  // With the closing slash the prefix matches only what lies in the folder, not a neighbour whose
  // name merely begins with "album".
  const inside = pathToFileURL(container).href + '/';
  const files = opened.asked.filter((u) => u.startsWith('file:'));
  expect(files.some((u) => u.endsWith(PHOTO_URL_TAIL))).toBe(true);
  expect(files.filter((u) => !u.startsWith(inside))).toEqual([]);
  // Apart from files, only data and blob addresses may occur, so a request to any network host
  // fails the test.
  expect(opened.asked.filter((u) => !/^(file|data|blob):/.test(u))).toEqual([]);
  expectDrawnAndTold(opened);
});

it('over http, asks only for the album\'s own folders and documents', async () => {
  const served = await serveAlbum(container);
  try {
    const opened = await openHostile(`${served.base}/HTML/index.html`, served.base);
    expect(served.requests).toContain(PHOTO_URL_TAIL);
    // The browser resolves plain "../" steps before sending, so a climbing name would arrive as
    // something like /secret.png, which no alternative matches. The two documents are closed with
    // "$", while the folders admit whatever is below them.
    const album = /^\/(HTML\/|tessera1\.xml$|theme\/theme\.xml$|theme\/images\/|theme\/fonts\/|images\/)/;
    expect(served.requests.filter((p) => !album.test(p))).toEqual([]);
    // The server sees only requests made to it; this check covers addresses on other hosts.
    expect(opened.asked.filter((u) => !u.startsWith(served.base + '/') && !/^(data|blob):/.test(u))).toEqual([]);
    expectDrawnAndTold(opened);
  } finally {
    await served.close();
  }
});
