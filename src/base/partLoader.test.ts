// The loader of the viewer's on-demand scripts, against a page whose script elements the test lets load
// or fail: one element per part however often it is asked for, the part from the page's registry once
// its script has run, a clear refusal (and a fresh element the next time) when it does not come.
import { describe, expect, it } from 'vitest';
import { createPartLoader, loadPart, loadedPart, partAddress, provideParts, PartLoadError, type PartRegistry } from './partLoader';

interface FakeScript {
  src: string;
  async: boolean;
  removed: boolean;
  fire(type: 'load' | 'error'): void;
}

/** A page with the registry as the first script leaves it, and the script elements added to it. */
function page(files: Record<string, string> = { book: 'book.js' }, base: string | null = 'http://host/HTML/js/viewer.js') {
  const registry: PartRegistry = { parts: {}, files, base };
  const added: FakeScript[] = [];
  const doc = {
    head: {
      appendChild(el: FakeScript) { added.push(el); },
    },
    createElement() {
      const handlers: Record<string, (() => void)[]> = {};
      const el = {
        src: '', async: false, removed: false,
        addEventListener(type: string, f: () => void) { (handlers[type] ??= []).push(f); },
        remove() { el.removed = true; },
        fire(type: 'load' | 'error') { for (const f of handlers[type] ?? []) f(); },
      };
      return el;
    },
  } as unknown as Document;
  const loader = createPartLoader(() => registry, () => doc);
  /** The part's script runs: it hands its exports to the registry, then the element says it loaded. */
  const run = (el: FakeScript, name: string, part: unknown) => {
    (registry.parts as Record<string, unknown>)[name] = part;
    el.fire('load');
  };
  return { loader, registry, added, run };
}

describe('loading a part', () => {
  it('adds one script for the part however often it is asked for, and gives the part its script handed in', async () => {
    const p = page();
    const part = { startBookView() {} };
    const first = loadPart(p.loader, 'book');
    const second = loadPart(p.loader, 'book');
    expect(p.added.map((s) => [s.src, s.async])).toEqual([['http://host/HTML/js/book.js', true]]);
    expect(loadedPart(p.loader, 'book')).toBeNull();
    p.run(p.added[0], 'book', part);
    await expect(Promise.all([first, second])).resolves.toEqual([part, part]);
    // At hand from now on: no other script, and the same part at once.
    await expect(loadPart(p.loader, 'book')).resolves.toBe(part);
    expect(loadedPart(p.loader, 'book')).toBe(part);
    expect(p.added).toHaveLength(1);
  });

  it('takes a part its script handed in before anyone asked (a load while idle) without another script', async () => {
    const p = page();
    const part = {};
    (p.registry.parts as Record<string, unknown>).book = part;
    expect(loadedPart(p.loader, 'book')).toBe(part);
    await expect(loadPart(p.loader, 'book')).resolves.toBe(part);
    expect(p.added).toEqual([]);
  });

  it('gives a part a one-script bundle provides without any script', async () => {
    const p = page();
    const part = {};
    provideParts(p.loader, { book: part });
    await expect(loadPart(p.loader, 'book')).resolves.toBe(part);
    expect(p.added).toEqual([]);
  });

  it.each<[string, (el: FakeScript) => void, string, boolean]>([
    // The failed element goes, so that the page does not pile them up.
    ['does not load', (el) => el.fire('error'), 'http://host/HTML/js/book.js: the script did not load', true],
    ['runs without handing its part in', (el) => el.fire('load'), 'http://host/HTML/js/book.js: the script ran without giving its part', false],
  ])('refuses with the address when the script %s, and asks afresh the next time', async (_name, settle, message, removed) => {
    const p = page();
    const first = loadPart(p.loader, 'book');
    settle(p.added[0]);
    const refused = await first.catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(PartLoadError);
    expect(refused).toMatchObject({ part: 'book', message });
    expect(p.added[0].removed).toBe(removed);
    const again = loadPart(p.loader, 'book');
    expect(p.added).toHaveLength(2);
    const part = {};
    p.run(p.added[1], 'book', part);
    await expect(again).resolves.toBe(part);
  });

  it('refuses a part the page has no script for, adding none', async () => {
    const p = page({ book: 'book.js' });
    await expect(loadPart(p.loader, 'vertical')).rejects.toThrow('vertical: this page has no script for it');
    await expect(loadPart(createPartLoader(() => null, () => { throw new Error('no document wanted'); }), 'book'))
      .rejects.toBeInstanceOf(PartLoadError);
    expect(p.added).toEqual([]);
  });
});

describe('a part\'s address', () => {
  it.each<[string, Record<string, string>, string | null, string, string | null]>([
    ['beside the first script', { book: 'book.js' }, 'http://host/HTML/js/viewer.js', 'book', 'http://host/HTML/js/book.js'],
    ['its hashed name, as published', { book: 'book.0123abcd.js' }, 'https://site/a/HTML/js/viewer.9f.js', 'book', 'https://site/a/HTML/js/book.0123abcd.js'],
    ['from a file:// page', { book: 'book.js' }, 'file:///sd/album/HTML/js/viewer.js', 'book', 'file:///sd/album/HTML/js/book.js'],
    ['none for a name the table lacks', { book: 'book.js' }, 'http://host/js/viewer.js', 'toString', null],
    ['none without the first script\'s address', { book: 'book.js' }, null, 'book', null],
  ])('%s', (_name, files, base, name, want) => {
    expect(partAddress({ parts: {}, files, base }, name)).toBe(want);
  });
});
