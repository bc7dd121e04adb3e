// Whatever a malformed album or theme holds, the build ends in one of the viewer's alerts or in a
// ready album, and never in an exception; a long album is built without holding the page.
import { afterAll, beforeAll, expect, it } from 'vitest';
import fc from 'fast-check';
import type { Browser } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fixturesDir, releaseBrowser, viewerBrowser } from '../support/harness';
import { openAlbumLab, type LabPage } from './albumLabPage';
import type { Mutation } from './albumLab';
import { SLICE_MS } from '../../../src/base/slices';

/** Enough runs to reach most element kinds of the fixtures; each run builds a whole album. */
const RUNS = 60;

const STOPPING = ['Album information not correct.', 'No config in theme.xml', 'Wrong theme.xml format'];
const PASSING_PREFIX = 'no Cell or ImageCell for image:';
const BASES = ['photos-notes-maps', 'people-badges', 'cover-and-prologue', 'faulty-pages'];

let browser: Browser;
let lab: LabPage;
beforeAll(async () => {
  browser = await viewerBrowser();
  lab = await openAlbumLab(browser, join(fixturesDir, 'albums', 'photos-notes-maps'));
});
afterAll(async () => { await lab?.close(); await releaseBrowser(browser); });

const texts = Object.fromEntries(BASES.map((b) => {
  const dir = join(fixturesDir, 'albums', b);
  return [b, { album: readFileSync(join(dir, 'tessera1.xml'), 'utf8'), theme: readFileSync(join(dir, 'theme', 'theme.xml'), 'utf8') }];
}));

const doc = fc.constantFrom('album' as const, 'theme' as const);
const el = fc.nat(500);
const attr = fc.nat(8);
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ doc, kind: fc.constant('drop' as const), el }),
  fc.record({ doc, kind: fc.constant('dropAttr' as const), el, attr }),
  fc.record({ doc, kind: fc.constant('setAttr' as const), el, attr,
    value: fc.constantFrom('abc', '', ' ', '-1', '0', '1e309', '12px', '#zz', '0-1', 'vertical', 'horizontal') }),
  fc.record({ doc, kind: fc.constant('setText' as const), el, value: fc.constantFrom('abc', '', ' ', '-5', '0', 'magazine') }),
  fc.record({ doc, kind: fc.constant('dup' as const), el }),
  fc.record({ doc, kind: fc.constant('move' as const), el, to: el }),
);
/** Now and then a document is cut short, so that it no longer parses. */
const cut = fc.oneof({ arbitrary: fc.constant(null), weight: 7 }, { arbitrary: fc.record({ doc, at: fc.nat(4000) }), weight: 1 });

it('ends every mutated album in a specified alert or a ready album', async () => {
  await fc.assert(fc.asyncProperty(fc.constantFrom(...BASES), fc.array(mutation, { minLength: 1, maxLength: 8 }), cut,
    async (base, ops, cutAt) => {
      const docs = await lab.page.evaluate(([a, t, o]) => window.__albumLab.mutate(a, t, o),
        [texts[base].album, texts[base].theme, ops] as const) as { album: string; theme: string };
      if (cutAt) docs[cutAt.doc] = docs[cutAt.doc].slice(0, cutAt.at % docs[cutAt.doc].length);
      const out = await lab.page.evaluate(([a, t]) => window.__albumLab.buildAlbum(a, t, { fastTimers: true, timeoutMs: 5000 }),
        [docs.album, docs.theme] as const) as { how: string; readyCalls: number; alerts: string[]; thrown: string[] };
      const broken = await lab.page.evaluate(() => window.__albumLab.invariants()) as string[];
      expect(out.thrown).toEqual([]);
      expect(lab.seen.errors).toEqual([]);
      expect(['ready', 'alert']).toContain(out.how);
      if (out.how === 'ready') expect(out.readyCalls).toBe(1);
      else expect(out.alerts.some((a) => STOPPING.includes(a))).toBe(true);
      for (const a of out.alerts) expect(STOPPING.includes(a) || a.startsWith(PASSING_PREFIX)).toBe(true);
      expect(broken).toEqual([]);
    }), { numRuns: RUNS, seed: 20261230 });
}, 240_000);

/** Readings of the clock per slice: each step of the build reads it once, so a slice holds this many steps. */
const STEPS_PER_SLICE = 5;

it('builds a long album a few pages per task, so that the page answers meanwhile', async () => {
  const { album, theme } = texts['photos-notes-maps'];
  const out = await lab.page.evaluate(([a, t, tick]) => window.__albumLab.buildSliced(a, t, 60, tick),
    [album, theme, SLICE_MS / STEPS_PER_SLICE] as const) as
    { how: string; atReturn: number; perTask: number[]; answered: boolean[]; built: number; total: number; alerts: string[] };
  expect(out.alerts).toEqual([]);
  expect(out.how).toBe('ready');
  expect(out.built).toBe(out.total);
  // The call returns after its first slice, with the documents parsed and the rest left to later tasks.
  expect(out.atReturn).toBeLessThan(STEPS_PER_SLICE);
  expect(out.atReturn + out.perTask.reduce((a, b) => a + b, 0)).toBe(out.total);
  // Many tasks, none of which holds more pages than one slice's steps.
  expect(out.perTask.length).toBeGreaterThanOrEqual(Math.floor((out.total - out.atReturn) / STEPS_PER_SLICE));
  expect(Math.max(...out.perTask)).toBeLessThanOrEqual(STEPS_PER_SLICE);
  // Between each two slices, a task the page posted ran first.
  expect(out.answered).toHaveLength(out.perTask.length);
  expect(out.answered.every(Boolean)).toBe(true);
});
