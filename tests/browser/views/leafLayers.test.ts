// The leaf's strips as the compositor holds them (CDP LayerTree): between turns the strips of the next
// turn's front are layers already, so the turn's first frames add none of them; after a turn the set it
// left free is ready again for the next turn the same way.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { openBook, turnDone, type BookLab } from './bookLab';

const Y = 400;
/** The right-leaf set: the front of a forward turn. */
const FRONT = /^kvMesh\d+$/;
const STRIPS = 20;

let lab: BookLab;
let page: Page;
let cdp: CDPSession;
/** The layers of the last layer tree the page reported. */
let layers: { layerId: string; backendNodeId?: number }[] = [];

beforeAll(async () => {
  lab = await openBook();
  page = lab.page;
  cdp = await page.context().newCDPSession(page);
  cdp.on('LayerTree.layerTreeDidChange', (e) => { if (e.layers) layers = e.layers; });
  await cdp.send('DOM.enable');
  await cdp.send('LayerTree.enable');
});
afterAll(async () => { await lab?.close(); });

/** Layer ids of the front set's strips, by the element each layer paints. */
async function frontLayers(): Promise<Map<string, string>> {
  const out = new Map<string, string>();
  await cdp.send('DOM.getDocument', { depth: 0 });
  for (const l of layers) {
    if (!l.backendNodeId) continue;
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: l.backendNodeId }).catch(() => ({ object: null }));
    if (!object?.objectId) continue;
    const { result } = await cdp.send('Runtime.callFunctionOn', { objectId: object.objectId, functionDeclaration: 'function () { return this.id || ""; }', returnByValue: true });
    const id = String(result.value ?? '');
    if (FRONT.test(id)) out.set(id, l.layerId);
  }
  return out;
}

/** Two display frames, so the layer tree of the last change has been reported. */
const frames = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

async function readyFront(): Promise<Map<string, string>> {
  for (let tries = 0; tries < 200; tries++) {
    await frames();
    const now = await frontLayers();
    if (now.size === STRIPS) return now;
  }
  return frontLayers();
}

it('holds the front strips as layers before a press, so the turn\'s first frames add none of them', async () => {
  const before = await readyFront();
  expect(before.size).toBe(STRIPS);
  await page.mouse.move(1200, Y);
  await page.mouse.down();
  await page.mouse.move(1100, Y, { steps: 4 });
  await frames();
  const during = await frontLayers();
  expect([...during.keys()].sort()).toEqual([...before.keys()].sort());
  expect([...during].filter(([id, layer]) => before.get(id) !== layer)).toEqual([]);
  await page.mouse.move(700, Y, { steps: 6 });
  await page.mouse.up();
  await turnDone(page);
});

it('has the front ready again after a turn, for a turn the same way', async () => {
  expect((await readyFront()).size).toBe(STRIPS);
});
