// The drag engine on real layout and real input: taps, holds, long clicks and moves by touch, and the
// default move's bounds and the click guard with the mouse.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { releaseBrowser, viewerBrowser } from '../support/harness';
import { openGesturePage, servePages, type GesturePage } from './kvGesturePage';
import type { ServedAlbum } from '../support/harness';

// The box is 100 × 100 at (100, 100) inside a 300 × 300 frame at (20, 20): its centre is at (170, 170).
const CX = 170;
const CY = 170;

let browser: Browser;
let served: ServedAlbum;

beforeAll(async () => {
  browser = await viewerBrowser();
  served = await servePages();
});
afterAll(async () => {
  await releaseBrowser(browser);
  // The server may be unset when beforeAll failed before servePages finished; the optional call
  // keeps that first error from being joined by a second one.
  await served?.close();
});

/**
 * Gives each test its own gesture page and closes it even when an expectation throws, so no
 * handlers or log entries carry over.
 */
async function withPage(touch: boolean, fn: (g: GesturePage) => Promise<void>): Promise<void> {
  const g = await openGesturePage(browser, served.base, touch);
  try {
    await fn(g);
  } finally {
    await g.close();
  }
}

describe('mouseDrag by touch', () => {
  it('a short tap gives the end handler (offsets 0, 0) and then one synthetic click on the box', () => withPage(true, async (g) => {
    await g.page.evaluate(() => window.setupDrag({}));
    await g.touch('touchStart', CX, CY);
    await g.wait(50);
    await g.touch('touchEnd');
    const log = await g.log();
    expect(log.map((e) => e.kind)).toEqual(['press', 'end', 'click']);
    expect(log[1]).toMatchObject({ dx: 0, dy: 0 });
    // A click dispatched by script has isTrusted false, which tells the engine's own click from
    // one the browser would make.
    expect(log[2]).toMatchObject({ trusted: false, target: 'box' });
  }));

  // Offsets of 6 and 4 px stay inside the movement thresholds, so the press still counts as a tap.
  it('a tap that moves a few pixels still clicks', () => withPage(true, async (g) => {
    await g.page.evaluate(() => window.setupDrag({ noclip: true }));
    await g.touch('touchStart', CX, CY);
    await g.touch('touchMove', CX + 6, CY + 4);
    await g.touch('touchEnd');
    expect(await g.kinds()).toEqual(['press', 'end', 'click']);
  }));

  // Hold time falls into three bands: a short press clicks, a long one runs the long-click
  // handler, and a narrow gap between them gives neither. The end handler runs in all three cases.
  it.each([
    ['held 389 ms: still a tap', 389, ['press', 'end', 'click']],
    ['held 395 ms', 395, ['press', 'end']],
    ['held 450 ms: a long click', 450, ['press', 'longclick', 'end']],
  ])('%s without moving', (_what, hold, kinds) => withPage(true, async (g) => {
    await g.page.evaluate(() => window.setupDrag({}));
    await g.touch('touchStart', CX, CY);
    await g.wait(hold);
    await g.touch('touchEnd');
    expect(await g.kinds()).toEqual(kinds);
  }));

  // Offsets count from the press point and not from the previous move, so the end handler gets 16
  // and 3, not 8 and 3. The box starts at 100, 100 and therefore ends at 116px, 103px.
  it('a press that moves 16 px gives no click; the end handler gets the offsets', () => withPage(true, async (g) => {
    await g.page.evaluate(() => window.setupDrag({ noclip: true }));
    await g.touch('touchStart', CX, CY);
    await g.touch('touchMove', CX + 8, CY);
    await g.touch('touchMove', CX + 16, CY + 3);
    await g.touch('touchEnd');
    const log = await g.log();
    expect(log.map((e) => e.kind)).toEqual(['press', 'end']);
    expect(log[1]).toMatchObject({ dx: 16, dy: 3, left: '116px', top: '103px' });
  }));

  it('with propagate a tap fires no synthetic click', () => withPage(true, async (g) => {
    await g.page.evaluate(() => window.setupDrag({ propagate: true }));
    await g.touch('touchStart', CX, CY);
    await g.touch('touchEnd');
    expect(await g.kinds()).toEqual(['press', 'end']);
  }));

  // The second argument of setupDrag makes moves appear in the log as well. Leaving the thresholds
  // before the long press is detected ends the matter for this press: waiting on and moving
  // further brings neither a move nor an end entry.
  it('longPressDrag: a press that moves 20 px before the long press never drags', () => withPage(true, async (g) => {
    await g.page.evaluate(() => window.setupDrag({ longPressDrag: true, noclip: true }, true));
    await g.touch('touchStart', CX, CY);
    await g.touch('touchMove', CX + 20, CY);
    await g.wait(500);
    await g.touch('touchMove', CX + 40, CY);
    await g.touch('touchEnd');
    expect(await g.kinds()).toEqual(['press']);
  }));

  it('longPressDrag: a press held still until the long press is detected then drags', () => withPage(true, async (g) => {
    await g.page.evaluate(() => window.setupDrag({ longPressDrag: true, noclip: true }, true));
    await g.touch('touchStart', CX, CY);
    // A shift of 2 px is small enough to count as still, so the long press is detected during the
    // wait. The later move reports 30 and 5, measured from the press point.
    await g.touch('touchMove', CX + 2, CY);
    await g.wait(500);
    await g.touch('touchMove', CX + 30, CY + 5);
    await g.touch('touchEnd');
    const log = await g.log();
    expect(log.map((e) => e.kind)).toEqual(['press', 'move', 'end']);
    expect(log[1]).toMatchObject({ dx: 30, dy: 5 });
  }));

  it('with notrumble the move handler waits until the press leaves the thresholds', () => withPage(true, async (g) => {
    await g.page.evaluate(() => window.setupDrag({ notrumble: true }, true));
    await g.touch('touchStart', CX, CY);
    // The offsets sit on both sides of the limit: 5, 10 and 15 are held back, 16 is the first to
    // get through, and its full offset is reported.
    for (const dx of [5, 10, 15, 16, 30]) await g.touch('touchMove', CX + dx, CY);
    await g.touch('touchEnd');
    const moves = (await g.log()).filter((e) => e.kind === 'move').map((e) => e.dx);
    expect(moves).toEqual([16, 30]);
  }));
});

describe('mouseDrag with the mouse', () => {
  async function drag(g: GesturePage, toX: number, toY: number): Promise<{ left: string; top: string }> {
    await g.page.mouse.move(CX, CY);
    await g.page.mouse.down();
    // Intermediate steps make the browser send several moves, as a real drag does, and not one
    // jump.
    await g.page.mouse.move(toX, toY, { steps: 4 });
    // The position is read while the button is still down, so it shows what the moves alone did,
    // before the end handling.
    const at = await g.page.evaluate(() => {
      const s = document.getElementById('box')!.style;
      return { left: s.left, top: s.top };
    });
    await g.page.mouse.up();
    return at;
  }

  // The box is 100 px wide in a 300 px frame, so without options left runs from 0 to 300 − 100 =
  // 200. With clipPadding p it runs from p − 100 to 300 − p: for 20 that is −80 to 280, for 0 it
  // is −100 to 300. With noclip the offset is simply added: 100 + 300 = 400 and 100 − 150 = −50.
  it.each([
    ['without clip options the box stays in its parent', {}, [CX + 400, CY + 400], ['200px', '200px']],
    ['without clip options, to the top left', {}, [CX - 400, CY - 400], ['0px', '0px']],
    ['clipPadding 20 keeps 20 px inside, right and bottom', { clipPadding: 20 }, [CX + 400, CY + 400], ['280px', '280px']],
    ['clipPadding 20 keeps 20 px inside, left and top', { clipPadding: 20 }, [CX - 400, CY - 400], ['-80px', '-80px']],
    ['clipPadding 0 lets the whole box out to the edge', { clipPadding: 0 }, [CX - 400, CY + 400], ['-100px', '300px']],
    ['noclip moves freely', { noclip: true }, [CX + 300, CY - 150], ['400px', '-50px']],
  ])('%s', (_what, opts, [x, y], [left, top]) => withPage(false, async (g) => {
    await g.page.evaluate((o) => window.setupDrag(o), opts);
    expect(await drag(g, x, y)).toEqual({ left, top });
  }));

  it('preventChildClick swallows the click after a drag that moved, not after a still click', () => withPage(false, async (g) => {
    await g.page.evaluate(() => window.setupDrag({ preventChildClick: true, noclip: true }));
    await drag(g, CX + 30, CY);
    // The drag moved the box by 30 px, so this still click lands on its new centre. The first
    // press and end in the log belong to the drag, whose click is missing; the rest come from this
    // click.
    await g.page.mouse.click(CX + 30, CY);
    expect(await g.kinds()).toEqual(['press', 'end', 'press', 'end', 'click']);
    expect((await g.log())[4]).toMatchObject({ trusted: true });
  }));

  // The browser makes a click of its own when the button is released over the same element, even
  // after 450 ms. Its absence from the log shows that the guard also covers a long click without
  // movement.
  it('a mouse long click runs onlongclick and its click is swallowed by the guard', () => withPage(false, async (g) => {
    await g.page.evaluate(() => window.setupDrag({ preventChildClick: true }));
    await g.page.mouse.move(CX, CY);
    await g.page.mouse.down();
    await g.wait(450);
    await g.page.mouse.up();
    expect(await g.kinds()).toEqual(['press', 'longclick', 'end']);
  }));
});
