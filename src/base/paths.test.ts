/*
 * Checks how a name written in an album or theme turns into an address. A name is first cut to its
 * last component and either accepted or refused with a reason; an accepted one is put behind its
 * folder and joined to the base with a single slash. The tables pin the two pure steps, and the
 * last test runs them together with a log spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { folderFile, folderFileName, joinPath } from './paths';

describe('joinPath', () => {
  it.each([
    ['../', '/tessera1.xml', '../tessera1.xml'],
    ['..', '/tessera1.xml', '../tessera1.xml'],
    ['./', '/theme/theme.xml', './theme/theme.xml'],
    ['/data/album', '/images/a.jpg', '/data/album/images/a.jpg'],
    ['/data/album/', 'album.xml', '/data/album/album.xml'],
    ['http://127.0.0.1:8080', '/images/a.jpg', 'http://127.0.0.1:8080/images/a.jpg'],
    ['http://127.0.0.1:8080/', '/images/a.jpg', 'http://127.0.0.1:8080/images/a.jpg'],
    ['file:///sdcard/x//', '//theme/fonts/F.ttf', 'file:///sdcard/x/theme/fonts/F.ttf'],
    ['/', '/images/a.jpg', '/images/a.jpg'],
    ['', '/images/a.jpg', '/images/a.jpg'],
    ['base', '', 'base'],
  ])('%s + %s = %s', (base, path, want) => {
    expect(joinPath(base, path)).toBe(want);
  });
});

describe('folderFileName', () => {
  // Trailing separators go first, then everything up to the last "/" or "\", whichever comes
  // later. Only an exact "." or ".." counts as a folder, so "..." and "a..b.png" pass.
  it.each([
    ['a.jpg', 'a.jpg'],
    ['photos/2026/a.jpg', 'a.jpg'],
    ['C:\\Users\\me\\a.jpg', 'a.jpg'],
    ['/sdcard/DCIM/a.jpg///', 'a.jpg'],
    ['frame.png\\', 'frame.png'],
    ['../../../../etc/hostname', 'hostname'],
    ['..\\..\\..\\etc\\hostname', 'hostname'],
    ['..\\../mixed/..\\frame.png', 'frame.png'],
    ['file:///etc/passwd', 'passwd'],
    ['http://elsewhere.example/x.png', 'x.png'],
    ['Été à la plage.jpg', 'Été à la plage.jpg'],
    ['가족 사진 01.png', '가족 사진 01.png'],
    ['나눔고딕', '나눔고딕'],
    [' spaced  name .png', ' spaced  name .png'],
    ['DejaVu Sans', 'DejaVu Sans'],
    ['...', '...'],
    ['.hidden', '.hidden'],
    ['a..b.png', 'a..b.png'],
    ["Ωmega+(1)&[2];=,@!~'$.jpg", "Ωmega+(1)&[2];=,@!~'$.jpg"],
  ])('%j is the file %j', (text, name) => {
    expect(folderFileName(text)).toEqual({ ok: true, name });
  });

  // The reason depends on the order of the checks: empty, then dots, then characters. "..\t" is
  // not equal to "..", so it falls through to the control character check, whose code is padded to
  // four digits.
  it.each([
    ['', 'no file name'],
    ['/', 'no file name'],
    ['\\\\', 'no file name'],
    ['.', 'names a folder, not a file'],
    ['..', 'names a folder, not a file'],
    ['../', 'names a folder, not a file'],
    ['a/..', 'names a folder, not a file'],
    ['..\\', 'names a folder, not a file'],
    ['images/.\\', 'names a folder, not a file'],
    ['%2e%2e', 'holds "%"'],
    ['%2E%2E%2Fpasswd', 'holds "%"'],
    ['..%5c..%5cpasswd', 'holds "%"'],
    ['../../etc/passwd#', 'holds "#"'],
    ['frame.png#x', 'holds "#"'],
    ['frame.png?v=2', 'holds "?"'],
    ['..\t', 'holds the control character U+0009'],
    ['.\n.', 'holds the control character U+000A'],
    ['a\u0000.png', 'holds the control character U+0000'],
    ['a\u007f.png', 'holds the control character U+007F'],
    ['a\u0085.png', 'holds the control character U+0085'],
  ])('%j is refused: %s', (text, reason) => {
    expect(folderFileName(text)).toEqual({ ok: false, reason });
  });
});

describe('folderFile', () => {
  it('joins an accepted name to its folder under the base, and logs a refused one by its use', () => {
    const log = vi.fn();
    expect(folderFile('file:///sdcard/album/', '/theme/images/', '../../../etc/hostname', 'theme picture', log))
      .toBe('file:///sdcard/album/theme/images/hostname');
    // An empty base leaves the folder's leading slash in place, and the space in the name is kept.
    expect(folderFile('', '/images/filtered/', 'C:\\a b.jpg', 'photo', log)).toBe('/images/filtered/a b.jpg');
    expect(log).not.toHaveBeenCalled();
    expect(folderFile('http://127.0.0.1:8080', '/theme/fonts/', '../../passwd#', 'font family', log)).toBeUndefined();
    // The log quotes the whole text as given, not the "passwd#" it was cut to.
    expect(log).toHaveBeenCalledExactlyOnceWith('Refused font family name "../../passwd#": holds "#"');
  });
});
