/*
 * Checks how a page address becomes the album and theme addresses, and which album bases a page
 * may load from. Two tables run addresses through chooseAlbumSource and compare the whole result,
 * so a wrong language or base fails just as a wrong path does. One case calls readRecordText
 * directly to pin its splitting. The last table gives albumOriginAllowed a base, a page address
 * and a list of origins. Everything arrives as arguments, so the cases share no state and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { albumOriginAllowed, chooseAlbumSource, readRecordText } from './albumRecord';

const page = 'http://h/HTML/index.html';
/**
 * Encoding is needed because the reader cuts the address at "#", "?", "&" and "=" before it
 * decodes. {"basePath":"/x"} travels as %7B%22basePath%22%3A%22%2Fx%22%7D, which holds none of
 * these.
 */
const enc = (o: unknown) => encodeURIComponent(JSON.stringify(o));

describe('album source from the page address', () => {
  // A record with a missing or empty albumPath gets the two fixed paths under its base, so its
  // themePath is not looked at, even when it is the number 7. A record without lang gives '',
  // while an address without a readable record gives 'en-US'. In that second case the base depends
  // on the page: "%7Bnope" decodes to "{nope", parsing throws, and an http page falls back to
  // '../' where a file page gets './'.
  it.each([
    ['container record; themePath ignored', `${page}?jsonpath=${enc({ basePath: '/x', themePath: 't/theme.xml', lang: 'ko-KR' })}`,
      { basedir: '/x', album_lang: 'ko-KR', albumUrl: '/x/tessera1.xml', themeUrl: '/x/theme/theme.xml' }],
    ['container record with empty albumPath', `${page}?jsonpath=${enc({ basePath: '/x', albumPath: '', lang: 'en-US' })}`,
      { basedir: '/x', album_lang: 'en-US', albumUrl: '/x/tessera1.xml', themeUrl: '/x/theme/theme.xml' }],
    ['single album', `${page}?jsonpath=${enc({ basePath: '/x', albumPath: 'a/tessera1.xml', themePath: 't/theme.xml', lang: 'en-US' })}`,
      { basedir: '/x', album_lang: 'en-US', albumUrl: '/x/a/tessera1.xml', themeUrl: '/x/t/theme.xml' }],
    ['any parameter name', `${page}?x=${enc({ basePath: '/y' })}&browsertype=pc`,
      { basedir: '/y', album_lang: '', albumUrl: '/y/tessera1.xml', themeUrl: '/y/theme/theme.xml' }],
    ['"ocx" test container', `${page}?ocx`,
      { basedir: '../', album_lang: 'en-US', albumUrl: '../tessera1.xml', themeUrl: '../theme/theme.xml' }],
    ['http without query', page,
      { basedir: '../', album_lang: 'en-US', albumUrl: '../tessera1.xml', themeUrl: '../theme/theme.xml' }],
    ['file without query', 'file:///sd/HTML/index.html',
      { basedir: './', album_lang: 'en-US', albumUrl: './tessera1.xml', themeUrl: './theme/theme.xml' }],
    ['not JSON: no record', `${page}?jsonpath=%7Bnope`,
      { basedir: '../', album_lang: 'en-US', albumUrl: '../tessera1.xml', themeUrl: '../theme/theme.xml' }],
    ['item without "=": no record', `${page}?jsonpath`,
      { basedir: '../', album_lang: 'en-US', albumUrl: '../tessera1.xml', themeUrl: '../theme/theme.xml' }],
    ['the record after another parameter', `${page}?browsertype=mobile&jsonpath=${enc({ basePath: '/z', lang: 'ko-KR' })}`,
      { basedir: '/z', album_lang: 'ko-KR', albumUrl: '/z/tessera1.xml', themeUrl: '/z/theme/theme.xml' }],
    ['the record with a fragment after it', `${page}?jsonpath=${enc({ basePath: '/z' })}#page=5`,
      { basedir: '/z', album_lang: '', albumUrl: '/z/tessera1.xml', themeUrl: '/z/theme/theme.xml' }],
    ['a base ending in "/"', `${page}?jsonpath=${enc({ basePath: 'http://h/al/', albumPath: 'a.xml', themePath: '/t.xml' })}`,
      { basedir: 'http://h/al/', album_lang: '', albumUrl: 'http://h/al/a.xml', themeUrl: 'http://h/al/t.xml' }],
    ['"ocx" with a fragment', `${page}?ocx#page=2`,
      { basedir: '../', album_lang: 'en-US', albumUrl: '../tessera1.xml', themeUrl: '../theme/theme.xml' }],
    ['container record whose unused themePath is a number', `${page}?jsonpath=${enc({ basePath: '/x', themePath: 7 })}`,
      { basedir: '/x', album_lang: '', albumUrl: '/x/tessera1.xml', themeUrl: '/x/theme/theme.xml' }],
    ['file page with a non-record query', 'file:///sd/HTML/index.html?browsertype=mobile',
      { basedir: './', album_lang: 'en-US', albumUrl: './tessera1.xml', themeUrl: './theme/theme.xml' }],
  ])('%s', (_name, address, source) => {
    expect(chooseAlbumSource(address)).toEqual({ kind: 'source', source });
  });

  // These values all parse as JSON, so they must not reach the default album. Only undefined means
  // "no record": `null` parses to a real value and is refused. A list is refused too, although
  // typeof calls it an object.
  it.each([
    ['a number', `${page}?jsonpath=5`],
    ['a list', `${page}?jsonpath=${enc([{ basePath: '/x' }])}`],
    ['null', `${page}?jsonpath=null`],
    ['no basePath', `${page}?jsonpath=${enc({ albumPath: 'a.xml', themePath: 't.xml' })}`],
    ['basePath not a text', `${page}?jsonpath=${enc({ basePath: 7 })}`],
    ['single album without a theme', `${page}?jsonpath=${enc({ basePath: '/x', albumPath: 'a.xml' })}`],
    ['an albumPath that is a number', `${page}?jsonpath=${enc({ basePath: '/x', albumPath: 5, themePath: 't.xml' })}`],
    ['a themePath that is a list', `${page}?jsonpath=${enc({ basePath: '/x', albumPath: 'a.xml', themePath: ['t.xml'] })}`],
  ])('a record that is %s is refused', (_name, address) => {
    expect(chooseAlbumSource(address)).toEqual({ kind: 'badRecord' });
  });

  it('takes only the text between the first and second "=" and "?"', () => {
    // Splitting at "?" leaves "a=%7B%7D=zz", and splitting that at "=" leaves "%7B%7D", which
    // decodes to {}. The parameter is called "a", so this also takes the path where no item is
    // named jsonpath and the first one serves.
    expect(readRecordText('p?a=%7B%7D=zz?more')).toEqual({});
  });
});

describe('album origin', () => {
  // The port belongs to the origin, so the same host on 9090 counts as another origin.
  const http = 'http://127.0.0.1:8080/HTML/index.html';
  // File addresses have the opaque origin "null", which is why a file page is judged by protocol
  // instead of by comparing origins.
  const file = 'file:///sdcard/app/HTML/index.html';
  // Columns are the base, the page, the listed origins and the verdict. Bases are resolved against
  // the page first: '//evil.example/a' takes the page's http: but keeps its own host, and
  // '/sdcard/Albums/x' becomes a file address on a file page. The data address falls at the
  // protocol check, before origins are compared.
  it.each([
    ['a relative base', '../', http, [], true],
    ['a root-relative base', '/albums/a', http, [], true],
    ['the page\'s own origin', 'http://127.0.0.1:8080/albums/a', http, [], true],
    ['another port', 'http://127.0.0.1:9090/albums/a', http, [], false],
    ['another host', 'https://evil.example/a', http, [], false],
    ['a listed origin', 'https://cdn.example/a', http, ['https://cdn.example'], true],
    ['a scheme-relative other host', '//evil.example/a', http, [], false],
    ['a file path from an http page', 'file:///etc', http, [], false],
    ['a data address', 'data:text/xml,<a/>', http, [], false],
    ['a file path from a file page', '/sdcard/Albums/x', file, [], true],
    ['a file address from a file page', 'file:///sdcard/Albums/x', file, [], true],
    ['an http address from a file page', 'http://evil.example/a', file, [], false],
  ])('%s', (_name, base, page, allowed, want) => {
    expect(albumOriginAllowed(base, page, allowed)).toBe(want);
  });
});
