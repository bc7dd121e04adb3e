// The fonts a theme ships, cut from whole families to the characters its album and the viewer draw.
// Each theme family keeps its own face for what it has; what it lacks comes from fallback families
// that the viewer puts behind every theme family in its font stack, so any language's text draws.
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import * as hb from 'harfbuzzjs';
import { Parser } from 'htmlparser2';
import subsetFont from 'subset-font';
import { catalogueTexts } from '../../src/base/messages.ts';
import { PROBE_TEXT } from '../../src/album/fonts/waitForFonts.ts';
import { LOADING_TEXT } from '../../src/album/render/renderPage.ts';
import { FALLBACK_FAMILIES } from './themeParts.ts';

const require = createRequire(import.meta.url);

/** A whole font file and the licence that goes beside it. */
export interface FontSource {
  family: string;
  file: string;
  licence: { file: string; as: string };
}

const dejavuDir = () => join(dirname(require.resolve('dejavu-fonts-ttf/package.json')), 'ttf');
const DEJAVU_LICENCE = (): FontSource['licence'] =>
  ({ file: join(dirname(require.resolve('dejavu-fonts-ttf/package.json')), 'LICENSE'), as: 'LICENSE-DejaVu.txt' });

/** The npm package of each fallback family's whole files (its regular face and its licence). */
const FALLBACK_PACKAGES: Record<(typeof FALLBACK_FAMILIES)[number], string> = {
  // Hangul, kana and the common Han characters, and Latin in a plain sans.
  NotoSansKR: 'noto-sans-kr',
  NotoSansThai: 'noto-sans-thai',
  NotoSansArabic: 'noto-sans-arabic',
  NotoSansHebrew: 'noto-sans-hebrew',
  NotoSansDevanagari: 'noto-sans-devanagari',
};

function fallbackSource(family: (typeof FALLBACK_FAMILIES)[number]): FontSource {
  const pkg = dirname(require.resolve(`@expo-google-fonts/${FALLBACK_PACKAGES[family]}/package.json`));
  return { family, file: join(pkg, '400Regular', `${family}_400Regular.ttf`),
    licence: { file: join(pkg, 'LICENSE_FONT'), as: `LICENSE-${family}.txt` } };
}

/** The whole family a theme names (every theme family is a DejaVu face). */
export function themeFamilySource(family: string): FontSource {
  const file = join(dejavuDir(), `${family}.ttf`);
  if (!/^[A-Za-z0-9-]+$/.test(family) || !existsSync(file)) throw new Error(`no font file for the theme family ${family}`);
  return { family, file, licence: DEJAVU_LICENCE() };
}

export const fallbackSources = (): FontSource[] => FALLBACK_FAMILIES.map(fallbackSource);

/** A theme's font table with only the fallback types whose families were written. */
export function keptFallbacks<T extends { font: string }>(fonts: readonly T[], written: readonly string[]): T[] {
  return fonts.filter((f) => !(FALLBACK_FAMILIES as readonly string[]).includes(f.font) || written.includes(f.font));
}

/**
 * What the viewer draws in theme fonts whatever the album says: its own texts in every language of its
 * catalogue, page numbers in them, and the probe its font wait measures (a face without the probe's
 * letters never counts as loaded, and the wait runs out).
 */
export function viewerTexts(): string[] {
  return [...catalogueTexts(), '0123456789', PROBE_TEXT, LOADING_TEXT];
}

/** The texts of an XML document: every attribute value and every run of text, entities decoded. */
export function documentTexts(xml: string): string[] {
  const out: string[] = [];
  // The parser hands a run of text over in pieces, at each entity.
  let run: string | null = null;
  const endRun = () => {
    if (run !== null) out.push(run);
    run = null;
  };
  const parser = new Parser({
    onattribute: (_name, value) => { out.push(value); },
    ontext: (text) => { run = (run ?? '') + text; },
    onopentagname: endRun,
    onclosetag: endRun,
  }, { xmlMode: true, decodeEntities: true });
  parser.write(xml);
  parser.end();
  endRun();
  return out;
}

/** A face's characters, as its cmap maps them. */
export function fontCharacters(data: Uint8Array): Set<number> {
  return new Set(new hb.Face(new hb.Blob(data), 0).collectUnicodes());
}

/** Characters a font is asked for: line breaks, tabs and other controls are never drawn. */
const drawable = (cp: number) => !/\p{Cc}/u.test(String.fromCodePoint(cp));

export interface PlannedFont {
  family: string;
  covers: ReadonlySet<number>;
}

export interface FontPlan {
  /** Characters each family keeps, by family: every theme family, and the fallbacks the texts need. */
  keep: Map<string, number[]>;
  /** Characters that a theme family lacks and no fallback has, in the order first met. */
  missing: number[];
}

/**
 * Which characters each family keeps. A theme family keeps the drawn characters it has; one it lacks
 * goes to the first fallback that has it. `always` (the font wait's probe) is kept by every family
 * that has it, so that each file measures as loaded.
 */
export function planFonts(texts: readonly string[], always: string, families: readonly PlannedFont[],
  fallbacks: readonly PlannedFont[]): FontPlan {
  const drawn = [...new Set([...texts.join('')].map((c) => c.codePointAt(0)!))].filter(drawable);
  const probe = [...new Set([...always].map((c) => c.codePointAt(0)!))];
  const keep = new Map<string, Set<number>>([...families, ...fallbacks].map((f) => [f.family, new Set(probe.filter((c) => f.covers.has(c)))]));
  const missing: number[] = [];
  for (const c of drawn) {
    let lacking = false;
    for (const f of families) {
      if (f.covers.has(c)) keep.get(f.family)!.add(c);
      else lacking = true;
    }
    if (!lacking) continue;
    const from = fallbacks.find((f) => f.covers.has(c));
    if (from) keep.get(from.family)!.add(c);
    else missing.push(c);
  }
  // A fallback that would hold nothing but the probe is left out, and so is its font type.
  const needed = new Set([...families.map((f) => f.family), ...fallbacks.filter((f) => [...keep.get(f.family)!].some((c) => !probe.includes(c))).map((f) => f.family)]);
  return { keep: new Map([...keep].filter(([k]) => needed.has(k)).map(([k, v]) => [k, [...v].sort((a, b) => a - b)])), missing };
}

/** A character for a person to read: itself and its code point. */
export const describeCharacter = (cp: number): string => `${String.fromCodePoint(cp)} (U+${cp.toString(16).toUpperCase().padStart(4, '0')})`;

export interface WrittenFonts {
  /** Characters that no font of the theme has for every family. */
  missing: number[];
  /** Bytes written per file. */
  files: { name: string; bytes: number }[];
  /** The fallback families written, for the theme's font table. */
  fallbacks: string[];
}

/**
 * Writes `family.ttf` for each theme family and each fallback family the texts need into `dir`, each
 * cut to the characters of `texts` and of the viewer's own texts that it is needed for, with the
 * sources' licences.
 */
export async function writeThemeFonts(dir: string, families: readonly string[], texts: readonly string[]): Promise<WrittenFonts> {
  const load = (s: FontSource) => ({ source: s, data: readFileSync(s.file) });
  const own = families.map((f) => load(themeFamilySource(f)));
  const fallbacks = fallbackSources().map(load);
  const planned = (l: { source: FontSource; data: Buffer }[]) => l.map((x) => ({ family: x.source.family, covers: fontCharacters(x.data) }));
  const plan = planFonts([...texts, ...viewerTexts()], PROBE_TEXT, planned(own), planned(fallbacks));
  mkdirSync(dir, { recursive: true });
  const files: WrittenFonts['files'] = [];
  const licences = new Map<string, string>();
  for (const { source, data } of [...own, ...fallbacks]) {
    const chars = plan.keep.get(source.family);
    if (!chars) continue;
    // Hinting is kept: the texts are small, and DejaVu's hints are what keep them crisp on a plain screen.
    const cut = await subsetFont(data, chars.map((c) => String.fromCodePoint(c)).join(''), { targetFormat: 'truetype' });
    writeFileSync(join(dir, `${source.family}.ttf`), cut);
    files.push({ name: `${source.family}.ttf`, bytes: cut.length });
    licences.set(source.licence.as, source.licence.file);
  }
  for (const [as, file] of licences) copyFileSync(file, join(dir, as));
  return { missing: plan.missing, files, fallbacks: fallbacks.map((f) => f.source.family).filter((f) => plan.keep.has(f)) };
}
