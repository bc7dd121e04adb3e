import { describe, expect, it } from 'vitest';
import { joinPath } from './paths';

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
