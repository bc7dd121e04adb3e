/*
 * Checks that documents asked for early reach the start without a second request and without two
 * requests in flight together. A fake network holds each request open until the test settles it,
 * and a fake start writes down what it hears in order. Each case calls early first, then lets the
 * start fetch before or after the answers, and compares what was heard, asked and cancelled.
 */
import { describe, expect, it } from 'vitest';
import { documentFetcher, type Get } from './earlyDocuments';
import type { Answer } from './startFailure';

/** A fake network: requests stay open until the test answers them; never two may be in flight. */
function network() {
  const open = new Map<string, { done: (t: string) => void; fail: (a: Answer) => void }>();
  const asked: string[] = [];
  const cancelled: string[] = [];
  let overlap = false;
  const get: Get = (url, done, fail) => {
    // Looked at before the new request is added, so anything still open here is a true overlap.
    // The flag stays set, and one check at the end covers the whole run.
    if (open.size > 0) overlap = true;
    asked.push(url);
    open.set(url, { done, fail });
    // delete gives true only for a request still open, so dropping one already answered is not
    // listed as cancelled.
    return () => { if (open.delete(url)) cancelled.push(url); };
  };
  const settle = (url: string, then: (r: { done: (t: string) => void; fail: (a: Answer) => void }) => void) => {
    const r = open.get(url);
    if (!r) throw new Error(`${url} is not in flight`);
    // Must come before the callback: an album's answer asks for the theme at once, and the album
    // would otherwise still count as in flight.
    open.delete(url);
    then(r);
  };
  return {
    get, asked, cancelled,
    overlapped: () => overlap,
    answer: (url: string, text: string) => settle(url, (r) => r.done(text)),
    refuse: (url: string, status: number) => settle(url, (r) => r.fail({ status })),
  };
}

/** What the start hears, in order. */
function start() {
  const heard: string[] = [];
  return {
    heard,
    done: (name: string) => (text: string) => heard.push(`${name}: ${text}`),
    fail: (name: string) => (a: Answer) => heard.push(`${name} failed: ${JSON.stringify(a)}`),
  };
}

/** The start as the page makes it: the album, then its theme once the album is in. */
function startAsks(docs: ReturnType<typeof documentFetcher>, albumUrl: string, themeUrl: string) {
  const s = start();
  docs.fetch(albumUrl, (text) => {
    // Heard before the theme is asked for, because an early theme already in is handed over within
    // that very fetch.
    s.done('album')(text);
    docs.fetch(themeUrl, s.done('theme'), s.fail('theme'));
  }, s.fail('album'));
  return s;
}

describe('the documents asked for early', () => {
  it('hands both answers to a start that asks after they came in, with one request each', () => {
    const net = network();
    const docs = documentFetcher(net.get);
    // The theme request goes out from inside the album's answer, which is why the theme can be
    // answered two lines below.
    docs.early('/a.xml', '/t.xml');
    net.answer('/a.xml', '<album/>');
    net.answer('/t.xml', '<theme/>');
    const s = startAsks(docs, '/a.xml', '/t.xml');
    expect(s.heard).toEqual(['album: <album/>', 'theme: <theme/>']);
    expect(net.asked).toEqual(['/a.xml', '/t.xml']);
    expect(net.overlapped()).toBe(false);
  });

  it('lets a start take the album while it is in flight, and then asks for the theme only once', () => {
    const net = network();
    const docs = documentFetcher(net.get);
    docs.early('/a.xml', '/t.xml');
    // Taking the album removes it from the pending list, so its answer no longer sets off the
    // early theme request. Only the start's own fetch asks for '/t.xml'.
    const s = startAsks(docs, '/a.xml', '/t.xml');
    expect(s.heard).toEqual([]);
    net.answer('/a.xml', '<album/>');
    net.answer('/t.xml', '<theme/>');
    expect(s.heard).toEqual(['album: <album/>', 'theme: <theme/>']);
    expect(net.asked).toEqual(['/a.xml', '/t.xml']);
    expect(net.overlapped()).toBe(false);
  });

  // A refusal never runs the step that asks for the theme. The two blanks are trimmed only for the
  // emptiness test; the start still receives them, hence three spaces after "album:".
  it.each([
    ['a failed album: the failure, and no theme', (n: ReturnType<typeof network>) => n.refuse('/a.xml', 404),
      ['album failed: {"status":404}'], ['/a.xml']],
    ['an empty album: its text, and no theme asked for early', (n: ReturnType<typeof network>) => n.answer('/a.xml', '  '),
      ['album:   '], ['/a.xml']],
  ])('passes on %s', (_name, outcome, heard, asked) => {
    const net = network();
    const docs = documentFetcher(net.get);
    docs.early('/a.xml', '/t.xml');
    outcome(net);
    const s = start();
    docs.fetch('/a.xml', s.done('album'), s.fail('album'));
    expect(s.heard).toEqual(heard);
    expect(net.asked).toEqual(asked);
  });

  // In the first row '/a.xml' is still open when the start asks for '/other.xml'. In the second
  // the album has been answered, so '/t.xml' is the open one when '/look.xml' is asked for.
  it.each([
    ['another album: the early album is dropped before the new one is asked for', '/other.xml', '/t.xml', false,
      ['/a.xml', '/other.xml', '/t.xml'], ['/a.xml']],
    ['another theme: the early theme is dropped before the new one is asked for', '/a.xml', '/look.xml', true,
      ['/a.xml', '/t.xml', '/look.xml'], ['/t.xml']],
  ])('answers a start that asks for %s', (_name, albumUrl, themeUrl, albumFirst, asked, cancelled) => {
    const net = network();
    const docs = documentFetcher(net.get);
    docs.early('/a.xml', '/t.xml');
    if (albumFirst) net.answer('/a.xml', '<album/>');
    const s = startAsks(docs, albumUrl, themeUrl);
    // A different album is requested only by the start, so it can be answered only after startAsks
    // has run.
    if (!albumFirst) net.answer(albumUrl, '<album/>');
    net.answer(themeUrl, '<theme/>');
    expect(s.heard).toEqual(['album: <album/>', 'theme: <theme/>']);
    expect(net.asked).toEqual(asked);
    expect(net.cancelled).toEqual(cancelled);
    expect(net.overlapped()).toBe(false);
  });
});
