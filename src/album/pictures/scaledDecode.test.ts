/*
 * Checks the scale choice, the pixel cost and the queueing behind scaled picture decoding. The
 * first two groups are tables of plain calculations. The budget tests use decodes that the test
 * ends by hand, so each one can look at which have started between two endings. They rely on
 * letting pending promise work run out before looking.
 */
import { describe, expect, it } from 'vitest';
import { DecodeBudget, heldPixels, jpegScaledSize } from './scaledDecode';

describe('jpegScaledSize', () => {
  // Each row gives name, picture size, target and expected size, where null means that no scale
  // below 8/8 covers the target. For 8000 × 2000 the width would do with n = 1, but a height of
  // 1000 needs n = 4. For 4001 × 3001, 500.125 and 375.125 become 501 and 376.
  it.each([
    ['an eighth covers a small cell', { w: 8000, h: 6000 }, { w: 250, h: 188 }, { w: 1000, h: 750 }],
    ['an eighth exactly', { w: 8000, h: 6000 }, { w: 1000, h: 750 }, { w: 1000, h: 750 }],
    // Asking the decoder for the target itself would get 1000 × 750, smaller than the cell.
    ['one pixel past an eighth takes two', { w: 8000, h: 6000 }, { w: 1001, h: 751 }, { w: 2000, h: 1500 }],
    ['one pixel short of five eighths', { w: 8000, h: 6000 }, { w: 4999, h: 3749 }, { w: 5000, h: 3750 }],
    ['the side that needs more decides', { w: 8000, h: 2000 }, { w: 100, h: 1000 }, { w: 4000, h: 1000 }],
    ['sides that are no multiple of 8 round up, as the decoder does', { w: 4001, h: 3001 }, { w: 501, h: 376 }, { w: 501, h: 376 }],
    ['a huge picture for a cell', { w: 20000, h: 20000 }, { w: 250, h: 250 }, { w: 2500, h: 2500 }],
    ['more than seven eighths is only the picture itself', { w: 8000, h: 6000 }, { w: 7001, h: 10 }, null],
    ['a picture one pixel wide', { w: 1, h: 8000 }, { w: 1, h: 250 }, { w: 1, h: 1000 }],
  ])('%s', (_name, size, target, scaled) => {
    expect(jpegScaledSize(size, target)).toEqual(scaled);
  });
});

describe('heldPixels', () => {
  const head = { w: 20000, h: 20000, type: 'image/jpeg' as const };
  it.each([
    ['a scaled baseline JPEG holds its scaled frame', head, { w: 2500, h: 2500 }, 2500 * 2500],
    ['a progressive JPEG holds the whole picture whatever the scale', { ...head, progressive: true }, { w: 2500, h: 2500 }, 20000 * 20000],
    ['a picture decoded at its own size holds all of it', head, null, 20000 * 20000],
  ])('%s', (_name, h, scaled, pixels) => {
    expect(heldPixels(h, scaled)).toBe(pixels);
  });
});

describe('DecodeBudget', () => {
  /** A decode that ends when told, and the order decodes started in. */
  function harness(limit: number) {
    const budget = new DecodeBudget(limit);
    const started: string[] = [];
    const finish = new Map<string, (fail?: boolean) => void>();
    // The budget calls this function only when it admits the decode, so `started` shows the order
    // of admission and not of the `run` calls.
    const run = (name: string, pixels: number) => budget.run(pixels, () => new Promise<string>((resolve, reject) => {
      started.push(name);
      finish.set(name, (fail) => (fail ? reject(new Error(name)) : resolve(name)));
    }));
    // Ending a decode that has not started does nothing, so a test must settle before it ends one.
    return { started, run, end: (name: string, fail = false) => finish.get(name)?.(fail) };
  }
  // A zero timer fires after the pending promise callbacks, by which time an ended decode has
  // given back its pixels and the next has started.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('runs decodes together while their pixels fit, and the next in order once enough have ended', async () => {
    const b = harness(10);
    const runs = [b.run('a', 4), b.run('b', 6), b.run('c', 5), b.run('d', 1)];
    await settle();
    // d would fit, but does not pass c, which came first.
    expect(b.started).toEqual(['a', 'b']);
    // This leaves 6 held, and c would make 11. Once b ends too, c and d start together with 6.
    b.end('a');
    await settle();
    expect(b.started).toEqual(['a', 'b']);
    b.end('b');
    await settle();
    expect(b.started).toEqual(['a', 'b', 'c', 'd']);
    b.end('c');
    b.end('d');
    expect(await Promise.all(runs)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('runs a decode larger than the whole budget alone rather than never', async () => {
    const b = harness(10);
    const big = b.run('big', 50);
    const small = b.run('small', 1);
    await settle();
    expect(b.started).toEqual(['big']);
    b.end('big');
    await settle();
    expect(b.started).toEqual(['big', 'small']);
    b.end('small');
    await expect(Promise.all([big, small])).resolves.toEqual(['big', 'small']);
  });

  it('gives back what a failed decode held', async () => {
    const b = harness(10);
    const failed = b.run('a', 10);
    const next = b.run('b', 10);
    await settle();
    b.end('a', true);
    // The rejection is awaited before settling, as it would otherwise stand unhandled while the
    // timer runs.
    await expect(failed).rejects.toThrow('a');
    await settle();
    expect(b.started).toEqual(['a', 'b']);
    b.end('b');
    await expect(next).resolves.toBe('b');
  });
});
