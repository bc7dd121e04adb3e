// The album maker's bounds and stores away from any photo: the share of pixels photos in flight take,
// how many pixels a photo holds while it is made smaller, and the store of parts kept between runs.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createBudget } from '../../scripts/album/pool.ts';
import { framePixels } from '../../scripts/album/photo.ts';
import { openPartsCache, partKey } from '../../scripts/album/partsCache.ts';

let root: string;
beforeAll(() => { root = mkdtempSync(join(tmpdir(), 'maker-parts-')); });
afterAll(() => { rmSync(root, { recursive: true, force: true }); });

describe('a budget of pixels in flight', () => {
  // Each step asks for an amount (take) or gives back what an earlier step took (give: its index);
  // after each step, the takes granted so far, in order.
  type Step = ['take', number] | ['give', number];
  it.each<[string, number, Step[], number[][]]>([
    ['shares that fit are granted at once', 10, [['take', 4], ['take', 6]], [[0], [0, 1]]],
    ['a share waits for what is given back', 10, [['take', 8], ['take', 4], ['give', 0]], [[0], [0], [0, 1]]],
    ['a share larger than the whole runs alone once the rest is back', 10, [['take', 3], ['take', 25], ['take', 1], ['give', 0]], [[0], [0], [0], [0, 1]]],
    ['a waiting large share is not passed over by small ones behind it', 10, [['take', 6], ['take', 9], ['take', 2], ['give', 0]], [[0], [0], [0], [0, 1]]],
    ['small shares behind a large one start with it when they fit', 10, [['take', 6], ['take', 5], ['take', 5], ['give', 0]], [[0], [0], [0], [0, 1, 2]]],
    ['giving back twice gives back once', 10, [['take', 6], ['give', 0], ['give', 0], ['take', 10], ['take', 1]], [[0], [0], [0], [0, 3], [0, 3]]],
  ])('%s', async (_, total, steps, granted) => {
    const budget = createBudget(total);
    const gives: (() => void)[] = [];
    const got: number[] = [];
    for (const [i, [kind, n]] of steps.entries()) {
      if (kind === 'take') void budget.take(n).then((give) => { gives[i] = give; got.push(i); });
      else gives[n]();
      // Grants settle on the microtask queue.
      await new Promise((r) => setImmediate(r));
      expect(got).toEqual(granted[i]);
    }
  });
});

describe('pixels a photo holds while it is made smaller', () => {
  it.each([
    ['a 12 MP JPEG is decoded whole', 'jpeg', false, 4000, 3000, 12_000_000],
    ['a 48 MP JPEG is decoded at half its size', 'jpeg', false, 8000, 6000, 12_000_000],
    ['a very long JPEG at a quarter, still longer than a derived picture', 'jpeg', false, 20000, 15000, 5000 * 3750],
    ['shrinking stops at an eighth', 'jpeg', false, 40000, 2000, 5000 * 250],
    ['a WebP shrinks on load as a JPEG does', 'webp', false, 8000, 6000, 12_000_000],
    ['a PNG is decoded whole', 'png', false, 8000, 6000, 48_000_000],
    ['a HEIC is held twice', 'heif', true, 4000, 3000, 24_000_000],
    ['a photo smaller than a derived picture is decoded whole', 'jpeg', false, 2000, 1500, 3_000_000],
  ])('%s', (_, format, hevc, w, h, pixels) => {
    expect(framePixels(format, hevc, w, h)).toBe(pixels);
  });
});

describe('the store of parts', () => {
  it('gives back a part under exactly the inputs it was kept under', () => {
    const cache = openPartsCache(join(root, 'same'));
    const inputs = ['font subset', ['/fonts/a.ttf', 100, 1], [65, 66]];
    expect(cache.get(inputs)).toBeNull();
    cache.put(inputs, Buffer.from('cut font'));
    expect(cache.get(inputs)?.toString()).toBe('cut font');
    // Any input that differs is another part: a font file changed, another character kept.
    expect(cache.get(['font subset', ['/fonts/a.ttf', 101, 1], [65, 66]])).toBeNull();
    expect(cache.get(['font subset', ['/fonts/a.ttf', 100, 1], [65, 67]])).toBeNull();
    expect(partKey(['a', 'b'])).not.toBe(partKey(['ab']));
  });

  it('keeps nothing, and says nothing, where it cannot write; the caller makes the part itself', () => {
    // A store whose folder would be inside a file: no part can be kept, whoever runs the maker.
    writeFileSync(join(root, 'a-file'), 'not a folder');
    const cache = openPartsCache(join(root, 'a-file', 'parts'));
    expect(() => cache.put(['y'], Buffer.from('part'))).not.toThrow();
    expect(cache.get(['y'])).toBeNull();
  });

  it('removes the parts made longest ago once it holds more than its limit', () => {
    const dir = join(root, 'full');
    const cache = openPartsCache(dir, 3);
    ['a', 'b', 'c'].forEach((k, i) => {
      cache.put([k], Buffer.from(k));
      utimesSync(join(dir, `${partKey([k])}.part`), 1000 + i, 1000 + i);
    });
    cache.put(['d'], Buffer.from('d'));
    expect(['a', 'b', 'c', 'd'].map((k) => cache.get([k])?.toString() ?? null)).toEqual([null, 'b', 'c', 'd']);
    expect(readdirSync(dir).filter((n) => !n.endsWith('.part'))).toEqual([]);
  });
});
