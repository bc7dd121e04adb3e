// Finding the album to serve, checking its documents, and the viewer address that opens it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { locateAlbum, unreachableLinks, viewerAddress } from '../../scripts/albumLocation.ts';
import { checkXml } from '../../scripts/xmlCheck.ts';

/**
 * These are the smallest documents that pass for an album and a theme here. ALBUM is also written
 * as the theme of 'notTheme', where it is well-formed XML but has the wrong root element.
 */
const ALBUM = '<?xml version="1.0"?><Album><Title>T</Title><Page id="0" templateId="cover"><Content/></Page></Album>';
const THEME = '<?xml version="1.0"?><Theme id="t"><config/></Theme>';
let root: string;

function folder(name: string, files: Record<string, string>): string {
  const dir = join(root, name);
  for (const [rel, text] of Object.entries(files)) {
    // join resolves the '..' as text, so this is the parent of a file that need not exist yet:
    // 'theme/theme.xml' makes 'theme', and 'a.xml' makes the folder itself.
    mkdirSync(join(dir, rel, '..'), { recursive: true });
    writeFileSync(join(dir, rel), text);
  }
  // With no files the loop makes nothing, so this line is what creates the 'empty' folder.
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** Reads the record back the way the viewer does: second "?" piece, first "&" item, second "=" piece. */
function recordOf(address: string): unknown {
  // An address without "?" splits into one piece, so the result is null rather than a parse error.
  const piece = address.split('?')[1];
  if (piece === undefined) return null;
  // Decoding comes last: an encoded "&" or "=" inside the record must not be taken for a
  // separator.
  return JSON.parse(decodeURIComponent(piece.split('&')[0].split('=')[1]));
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'album-location-'));
  folder('container', { 'tessera1.xml': ALBUM, 'theme/theme.xml': THEME });
  folder('single', { 'my album.xml': ALBUM, 'theme/theme.xml': THEME });
  folder('empty', {});
  // Page is still open when </Album> comes, which is the very pair of names the refusal test
  // expects in the message.
  folder('broken', { 'tessera1.xml': '<Album><Page></Album>', 'theme/theme.xml': THEME });
  folder('brokenTheme', { 'tessera1.xml': ALBUM, 'theme/theme.xml': '<Theme><config></Theme>' });
  folder('noTheme', { 'tessera1.xml': ALBUM });
  folder('notTheme', { 'tessera1.xml': ALBUM, 'theme/theme.xml': ALBUM });
  folder('two', { 'a.xml': ALBUM, 'b.xml': ALBUM, 'theme/theme.xml': THEME });
  writeFileSync(join(root, 'notes.txt'), 'hello');
  // Links that lead nowhere, in a loop, or through a file as if it were a folder, beside ones that lead somewhere.
  const linked = folder('linked', { 'my album.xml': ALBUM, 'theme/theme.xml': THEME });
  // A relative link target is resolved from the link's own folder, so 'moved.xml' is looked for
  // inside 'linked', where nothing has that name.
  symlinkSync('moved.xml', join(linked, 'gone.xml'));
  symlinkSync('loop.xml', join(linked, 'loop.xml'));
  // The target treats a plain file as a folder, which fails with a different system error than a
  // missing target or a loop does. All three must be passed over alike.
  symlinkSync('my album.xml/x', join(linked, 'through.xml'));
  symlinkSync('my album.xml', join(linked, 'alias.txt'));
  symlinkSync('theme', join(linked, 'look'));
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('locateAlbum', () => {
  it('takes a folder with tessera1.xml and theme/ for a container, opened by the page without a query', () => {
    const loc = locateAlbum(join(root, 'container'));
    expect(loc).toMatchObject({ kind: 'container', albumPath: 'tessera1.xml', themePath: 'theme/theme.xml' });
    // Without a language the container's address is the bare page. Passing one, as below, adds a
    // record with the base path and language but no document paths.
    expect(viewerAddress('http://127.0.0.1:8080', loc)).toBe('http://127.0.0.1:8080/HTML/index.html');
    expect(recordOf(viewerAddress('http://h', loc, 'ko-KR'))).toEqual({ basePath: '..', lang: 'ko-KR' });
  });

  // Both ways in must give the same result, so the folder and the document inside it share one set
  // of expectations.
  it.each([
    ['the folder', 'single'],
    ['the album document', 'single/my album.xml'],
  ])('takes %s of a single album and names both documents in the address record', (_what, rel) => {
    const loc = locateAlbum(join(root, rel));
    expect(loc).toMatchObject({ kind: 'single', albumDir: join(root, 'single'), albumPath: 'my album.xml' });
    // No language is passed, yet the record of a single album names en-US. The space in the file
    // name also has to survive the encoding.
    expect(recordOf(viewerAddress('http://h', loc))).toEqual({
      basePath: '..', albumPath: 'my album.xml', themePath: 'theme/theme.xml', lang: 'en-US',
    });
  });

  it('passes over links that lead nowhere or in a loop, and names them', () => {
    expect(locateAlbum(join(root, 'linked'))).toMatchObject({ kind: 'single', albumPath: 'my album.xml' });
    // The order of the names counts in this comparison. 'alias.txt' and 'look' are links too, but
    // they lead to something, so they must not be listed.
    expect(unreachableLinks(join(root, 'linked'))).toEqual(['gone.xml', 'loop.xml', 'through.xml']);
    expect(unreachableLinks(join(root, 'single'))).toEqual([]);
  });

  it.each([
    ['missing', 'nowhere', /does not exist/],
    ['not a folder', 'notes.txt', /neither a folder nor an album document/],
    ['empty', 'empty', /holds no album document/],
    ['broken album document', 'broken', /tessera1\.xml \(the album document\) is not well-formed XML: line 1: <\/Album> closes <Page>/],
    ['broken theme', 'brokenTheme', /theme\.xml \(the theme document\) is not well-formed XML/],
    ['without theme', 'noTheme', /has no theme: expected theme\/theme\.xml/],
    ['theme that is an album', 'notTheme', /is not a theme document/],
    ['two album documents', 'two', /several album documents \(a\.xml, b\.xml\)/],
  ])('refuses a path that is %s with a clear message', (_what, rel, message) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => locateAlbum(join(root, rel))).toThrow(message);
  });
});

describe('checkXml', () => {
  // These hold characters that a naive scan would trip over: a ">" inside an attribute value, a
  // tag inside CDATA, a byte order mark before the root, and single quotes.
  it.each([
    ['<?xml version="1.0"?>\n<!-- c --><a x="1 > 0"><b/><c>t &amp; <![CDATA[<x>]]></c></a>\n', 'a'],
    ['\uFEFF<Theme id=\'x\'><config></config></Theme>', 'Theme'],
  ])('accepts %j', (text, root) => {
    expect(checkXml(text)).toEqual({ ok: true, root });
  });

  it.each([
    ['', 'no root element'],
    ['<a><b></a>', 'line 1: </a> closes <b>'],
    ['<a>\n</b>', 'line 2: </b> closes <a>'],
    ['<a/><b/>', 'line 1: a second root element <b>'],
    ['<a>', '<a> is never closed'],
    ['text<a/>', 'line 1: text outside the root element'],
    ['<a x=1/>', 'line 1: a "<" that starts no well-formed tag'],
  ])('rejects %j', (text, error) => {
    expect(checkXml(text)).toEqual({ ok: false, error });
  });
});
