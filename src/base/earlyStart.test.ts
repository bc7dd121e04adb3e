/*
 * Exercises the handover of early requests on a plain object standing in for the window, so no
 * browser globals are needed. Each test builds a fresh record through `early()`, runs the take and
 * drop functions on it, and judges the outcome by what can still be taken, by the abort spies and
 * by the record itself. Taking changes the record, so the order of calls within a test matters.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  dropEarlyDocumentsBut, dropEarlyPhotos, leaveEarlyStart, takeEarlyDocument, takeEarlyParse, takeEarlyPhoto, type EarlyStart,
} from './earlyStart';

/** A record as the inline step leaves it: the album, its theme and one cover photo under way. */
function early() {
  // The drop code calls nothing but `abort` on a request, so an address and a spy are enough
  // behind the cast below.
  const xhr = (url: string) => ({ url, abort: vi.fn() });
  const album = xhr('/a/tessera1.xml');
  const theme = xhr('/a/theme/theme.xml');
  // The record holds the very objects returned as `album` and `theme`, so tests can compare by
  // identity and read the spies after an entry has left the record.
  const record: EarlyStart = {
    documents: [album, theme].map((x) => ({ url: x.url, xhr: x as unknown as XMLHttpRequest })),
    photos: [{ url: '/a/images/p.jpg', file: Promise.resolve(new ArrayBuffer(1)) }],
  };
  const holder = {};
  leaveEarlyStart(record, holder);
  return { holder, album, theme, record };
}

describe('the early requests handed to the script', () => {
  it('are taken once each, by the exact address only', () => {
    const { holder, album } = early();
    // The misses come before the hit to show that a failed lookup removes nothing. The doubled
    // slash shows that addresses are compared as plain strings, without normalising.
    expect(takeEarlyDocument('/b/tessera1.xml', holder)).toBeUndefined();
    expect(takeEarlyDocument('/a//tessera1.xml', holder)).toBeUndefined();
    expect(takeEarlyDocument('/a/tessera1.xml', holder)).toBe(album);
    expect(takeEarlyDocument('/a/tessera1.xml', holder)).toBeUndefined();
    expect(takeEarlyPhoto('/a/images/q.jpg', holder)).toBeUndefined();
    expect(takeEarlyPhoto('/a/images/p.jpg', holder)).toBeInstanceOf(Promise);
    expect(takeEarlyPhoto('/a/images/p.jpg', holder)).toBeUndefined();
    expect(takeEarlyDocument('/a/tessera1.xml', {})).toBeUndefined();
  });

  // Columns after the name: addresses kept, requests aborted, photos left. In the last row one
  // dropped document, the theme, is enough to empty the photo list.
  it.each([
    ['the same addresses: all kept', ['/a/tessera1.xml', '/a/theme/theme.xml'], [], 1],
    ['another album: all dropped with the photos', ['/b/tessera1.xml', '/b/theme/theme.xml'], ['album', 'theme'], 0],
    ['no album at all: all dropped', [], ['album', 'theme'], 0],
    ['the album only: the theme dropped, and the photos with it', ['/a/tessera1.xml'], ['theme'], 0],
  ] as const)('%s', (_name, keep, aborted, photos) => {
    const { holder, album, theme, record } = early();
    dropEarlyDocumentsBut(keep, holder);
    const requests = { album, theme };
    for (const [name, x] of Object.entries(requests)) {
      expect(x.abort, name).toHaveBeenCalledTimes((aborted as readonly string[]).includes(name) ? 1 : 0);
      // A kept request must still be there to take; an aborted one must be gone from the record
      // too.
      expect(takeEarlyDocument(x.url, holder) === undefined, name).toBe((aborted as readonly string[]).includes(name));
    }
    expect(record.photos).toHaveLength(photos);
  });
});

describe("the inline step's parse of the album document", () => {
  const doc = {} as Document;
  const withParse = () => {
    const made = early();
    made.record.parsed = { url: '/a/tessera1.xml', text: '<Album/>', doc };
    return made;
  };

  // The last row's text differs by a single space, which is enough to refuse the parse.
  it.each([
    ['the same address and text', '/a/tessera1.xml', '<Album/>', doc],
    ['another address', '/b/tessera1.xml', '<Album/>', undefined],
    ['the same address written otherwise', '/a//tessera1.xml', '<Album/>', undefined],
    ['another text at the same address (asked for again)', '/a/tessera1.xml', '<Album />', undefined],
  ] as const)('is taken for %s only, and once', (_name, url, text, taken) => {
    const { holder } = withParse();
    expect(takeEarlyParse(url, text, holder)).toBe(taken);
    // Taken or not, it is not offered again.
    expect(takeEarlyParse('/a/tessera1.xml', '<Album/>', holder)).toBeUndefined();
  });

  it.each([
    ['the album kept', ['/a/tessera1.xml', '/a/theme/theme.xml'], doc],
    ['the album dropped', ['/b/tessera1.xml'], undefined],
  ] as const)('goes with its request: %s', (_name, keep, taken) => {
    const { holder } = withParse();
    dropEarlyDocumentsBut(keep, holder);
    expect(takeEarlyParse('/a/tessera1.xml', '<Album/>', holder)).toBe(taken);
  });

  // `dropEarlyPhotos` clears the parse as well; the second lookup shows that a holder without a
  // record gives undefined instead of throwing.
  it('is let go of with the photos nobody took', () => {
    const { holder } = withParse();
    dropEarlyPhotos(holder);
    expect(takeEarlyParse('/a/tessera1.xml', '<Album/>', holder)).toBeUndefined();
    expect(takeEarlyParse('/a/tessera1.xml', '<Album/>', {})).toBeUndefined();
  });
});
