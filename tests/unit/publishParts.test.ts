// The pure parts of publish: which file a ThumbnailPath names (the one the viewer loads), the document
// with only those texts replaced, hashed names, the site's base path, and header rules that never overlap.
import { describe, expect, it } from 'vitest';
import { photoFileName, photoReferences, renamePhotos } from '../../scripts/publish/albumDocument.ts';
import { contentHash, hashedName, isHashedName } from '../../scripts/publish/hashing.ts';
import { headerRules, headersFile, metaPolicy, nginxSnippet, type SiteFile } from '../../scripts/publish/headers.ts';
import { checkBase, forwardingPage } from '../../scripts/publish/site.ts';
import { folderFileName } from '../../src/base/paths';
import { fileNameOf } from '../../src/album/read/tessera/textRules';

// The viewer's own two functions serve as the reference here, so the publish script can't drift
// from what the viewer would request.
describe('the photo a ThumbnailPath names', () => {
  it.each([
    '/sdcard/DCIM/IMG_1.jpg', 'IMG_1.jpg', '  IMG_1.jpg  ', 'a/b/IMG_1.jpg//', 'C:\\Photos\\IMG_1.jpg', 'a\\b/c d.jpg',
    'été 2026.jpg', '../../etc/passwd', 'a/..', 'x/%2e%2e', 'a/b#c.jpg', 'q?.jpg', 'tab\there.jpg', '/', '\\',
  ])('is the file the viewer loads, or refused where the viewer refuses it: %j', (text) => {
    const viewer = fileNameOf(text);
    // Two steps can refuse a text: fileNameOf gives undefined when it finds no name, and
    // folderFileName gives a result that is not ok. The optional chaining below sends both cases
    // to the branch that expects a refusal.
    const loads = viewer === undefined ? undefined : folderFileName(viewer);
    const ours = photoFileName(text);
    if (loads?.ok) expect(ours).toEqual({ ok: true, value: loads.name });
    else expect(ours.ok).toBe(false);
  });

  it('refuses hidden names, which no host of ours serves', () => {
    expect(photoFileName('/x/.secret.jpg')).toEqual({ ok: false, reason: 'is a hidden name' });
  });
});

describe('photo references in an album document', () => {
  // The title puts entities, a character of two UTF-16 units and a CDATA section ahead of the
  // photos. Offsets counted in decoded text or in whole characters would therefore miss the
  // references that follow.
  const doc = `<?xml version="1.0" encoding="utf-8"?>
<Album><Title>Caf&#233; &amp; 🌊 <![CDATA[<b>]]></Title>
  <Page id="0"><Content>
    <Photo cellid="1"><ThumbnailPath>/sdcard/A&amp;B.jpg</ThumbnailPath></Photo>
    <Photo cellid="2" ImageFilter="1"><ThumbnailPath>
      <![CDATA[/x/F.jpg]]>
    </ThumbnailPath></Photo>
    <Image cellid="3"><ThumbnailPath/></Image>
    <People cellid="4"><Person name="Ana"><ThumbnailPath>faces/ana.png</ThumbnailPath></Person></People>
    <!-- <ThumbnailPath>commented.jpg</ThumbnailPath> -->
  </Content></Page>
</Album>`;

  it('finds each text, decoded, with its filter flag, and nothing in comments or empty elements', () => {
    const refs = photoReferences(doc);
    // The order matters too: references come in document order, which the backwards cutting in the
    // next test relies on. Only the second photo carries ImageFilter, so only its flag is true.
    expect(refs.map((r) => [r.name, r.filtered])).toEqual([
      [{ ok: true, value: 'A&B.jpg' }, false],
      [{ ok: true, value: 'F.jpg' }, true],
      [{ ok: true, value: 'ana.png' }, false],
    ]);
  });

  it('replaces only those texts, escaped, and keeps every other byte', () => {
    const refs = photoReferences(doc);
    // The angle brackets are added so that the new name itself needs escaping; plain names would
    // not show whether renamePhotos escapes what the callback returns.
    const out = renamePhotos(doc, refs, (r) => (r.name.ok ? `<${r.name.value}>` : null));
    expect(out).toContain('<ThumbnailPath>&lt;A&amp;B.jpg&gt;</ThumbnailPath>');
    // The range of this reference spans the whole element content, so the line breaks and the
    // CDATA wrapper go along with the old path.
    expect(out).toContain('<ThumbnailPath>&lt;F.jpg&gt;</ThumbnailPath>');
    expect(out).toContain('<ThumbnailPath>&lt;ana.png&gt;</ThumbnailPath>');
    // Everything outside the three texts is the document as it was.
    let rest = doc;
    // Cut from the last reference to the first, because each cut moves everything behind it.
    // Taking out the 19 characters of /sdcard/A&amp;B.jpg first would leave the start and end of
    // the other two pointing 19 characters too far.
    for (const r of [...refs].reverse()) rest = rest.slice(0, r.start) + rest.slice(r.end);
    let restOut = out;
    for (const name of ['&lt;ana.png&gt;', '&lt;F.jpg&gt;', '&lt;A&amp;B.jpg&gt;']) restOut = restOut.replace(name, '');
    expect(restOut).toBe(rest);
    // A null from the callback keeps the raw source text, so the CDATA section and its surrounding
    // blanks survive instead of being decoded and written anew.
    expect(renamePhotos(doc, refs, () => null)).toBe(doc);
  });
});

describe('hashed names', () => {
  it.each([
    ['IMG_1.jpg', 'IMG_1.0123456789abcdef.jpg'],
    ['viewer.js', 'viewer.0123456789abcdef.js'],
    ['archive.tar.gz', 'archive.tar.0123456789abcdef.gz'],
    ['README', 'README.0123456789abcdef'],
  ])('%s → %s', (name, want) => {
    // The hash goes before the last dot only, so archive.tar.gz keeps just gz behind it; a name
    // without a dot gets the hash at its end.
    expect(hashedName(name, '0123456789abcdef')).toBe(want);
    expect(isHashedName(want)).toBe(true);
    expect(isHashedName(name)).toBe(false);
  });

  it('hash the parts and where one ends', () => {
    const h = (...parts: string[]) => contentHash(parts.map((p) => Buffer.from(p)));
    // Both calls join to the same bytes, abc, so the hashes differ only if the boundary between
    // parts goes into them.
    expect(h('ab', 'c')).not.toBe(h('a', 'bc'));
    expect(h('ab', 'c')).toBe(h('ab', 'c'));
    expect(h('abc')).toMatch(/^[0-9a-f]{16}$/);
  });
});

describe('the base path', () => {
  // Whatever the input, the result starts and ends with a single slash, so callers can append a
  // relative path directly; an empty base means the root.
  it.each([
    ['/', '/'], ['', '/'], ['albums', '/albums/'], ['/albums/summer', '/albums/summer/'], ['//a//', '/a/'],
  ])('%j is %j', (given, want) => expect(checkBase(given)).toBe(want));

  // The base is written bare into nginx location lines, where a blank, a semicolon or a brace
  // would end or change the directive.
  it.each(['/a b/', '/../', '/a/../b/', '/a;b/', '/"x"/', '/a{b}/', '/.hidden/', '/a$x/'])('%j is refused', (given) => {
    expect(() => checkBase(given)).toThrow(/--base must be a path/);
  });
});

describe('header rules', () => {
  const page = { scripts: ['abc='], handlers: [], styles: [], styleAttributes: [] };
  // The mix is deliberate: images/ agrees at all depths, HTML/js/ holds one immutable file beside
  // a revalidated subfolder, and the HTML folder has a page with its own policy.
  const files: SiteFile[] = [
    { path: 'index.html', cache: 'revalidate', page },
    { path: 'tessera1.xml', cache: 'revalidate' },
    { path: 'HTML/index.html', cache: 'revalidate', page },
    { path: 'HTML/js/viewer.0123456789abcdef.js', cache: 'immutable' },
    { path: 'HTML/js/android/bridge.js', cache: 'revalidate' },
    { path: 'HTML/image/a.png', cache: 'revalidate' },
    { path: 'images/a.0123456789abcdef.jpg', cache: 'immutable' },
    { path: 'images/filtered/a.0123456789abcdef.jpg', cache: 'immutable' },
  ];

  it('take a folder whose files agree as one rule, and every file exactly once', () => {
    const rules = headerRules(files);
    expect(rules.map((r) => `${r.path}${r.folder ? '*' : ''} ${r.cache}`)).toEqual([
      'index.html revalidate', 'tessera1.xml revalidate', 'HTML/index.html revalidate',
      'HTML/image/* revalidate', 'HTML/js/viewer.0123456789abcdef.js immutable', 'HTML/js/android/* revalidate', 'images/* immutable',
    ]);
    for (const f of files) {
      // A folder rule matches by prefix and a file rule by equality. A length of 0 would mean a
      // file without headers, 2 an overlap; the second argument of expect names the file that
      // failed.
      expect(rules.filter((r) => (r.folder ? f.path.startsWith(r.path) : f.path === r.path)), f.path).toHaveLength(1);
    }
  });

  it('allow a page\'s inline parts in its policy; the <meta> form leaves out what only a header can say', () => {
    const rules = headerRules(files);
    // The closing anchor also fixes frame-ancestors as the last directive.
    expect(rules.find((r) => r.path === 'index.html')!.policy).toMatch(/script-src 'self' 'sha256-abc='; .*frame-ancestors 'self'$/);
    // An entry without a page has no inline parts to allow, so 'self' is followed at once by the
    // semicolon, with no hash between.
    expect(rules.find((r) => r.path === 'tessera1.xml')!.policy).toMatch(/script-src 'self'; /);
    // Browsers ignore frame-ancestors in a <meta> policy, so it can only travel in the header.
    expect(metaPolicy(page)).not.toContain('frame-ancestors');
  });

  it('are written under the base in both forms', () => {
    const rules = headerRules(files);
    const headers = headersFile('/a/', rules);
    // The catch-all for the whole base comes first, then one path line per rule in the order
    // headerRules gave them.
    expect(headers.split('\n').filter((l) => l.startsWith('/'))).toEqual(['/a/*', ...rules.map((r) => `/a/${r.path}${r.folder ? '*' : ''}`)]);
    const nginx = nginxSnippet('/a/', rules, files);
    expect(nginx).toContain('location ^~ /a/ {');
    // In nginx an exact location wins over prefixes, and among prefixes the longest wins, so these
    // blocks take precedence over the one for /a/.
    expect(nginx).toContain('location ^~ /a/images/ {');
    expect(nginx).toContain('location = /a/index.html {');
    expect(nginx).toMatch(/application\/xml xml;/);
  });
});

describe('the top page', () => {
  it('forwards to the viewer with the album record and the fragment, its title as text', () => {
    const html = forwardingPage('<script>alert(1)</script> & co', 'fr-FR');
    expect(html).toContain('<title>&lt;script&gt;alert(1)&lt;/script&gt; &amp; co</title>');
    // The group stops at the closing quote, so the fragment has to be added by the browser when
    // the page runs; it can't be part of the fixed target.
    const target = /location\.replace\("([^"]*)" \+ location\.hash\)/.exec(html)![1];
    const record = JSON.parse(decodeURIComponent(target.split('jsonpath=')[1]));
    expect(target.startsWith('HTML/index.html?jsonpath=')).toBe(true);
    // The base path is relative to HTML/index.html, so two dots lead to the folder above HTML.
    expect(record).toEqual({ basePath: '..', lang: 'fr-FR' });
  });
});
