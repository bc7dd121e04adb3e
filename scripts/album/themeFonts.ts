// The fonts a theme ships, cut from whole families to the characters its album and the viewer draw.
// Each theme family keeps its own face for what it has; what it lacks comes from fallback families
// that the viewer puts behind every theme family in its font stack, so any language's text draws.
import { copyFileSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Parser } from 'htmlparser2';
import { openPartsCache, type PartsCache } from './partsCache.ts';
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

/** The name and version of the npm package a file is in, from the nearest package.json above it. */
function packageOf(file: string): string | null {
  for (let dir = dirname(file); dir !== dirname(dir); dir = dirname(dir)) {
    const manifest = join(dir, 'package.json');
    if (!existsSync(manifest)) continue;
    const { name, version } = JSON.parse(readFileSync(manifest, 'utf8')) as { name?: string; version?: string };
    // A package's own folders may hold a package.json without a name (one that only sets the module type).
    if (name) return `${name}@${version ?? ''}`;
  }
  return null;
}

/** A face's characters, as its cmap maps them. */
export async function fontCharacters(data: Uint8Array): Promise<Set<number>> {
  // Loaded only when a font is read: an album whose fonts were cut before needs neither library.
  const hb = await import('harfbuzzjs');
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
export async function writeThemeFonts(dir: string, families: readonly string[], texts: readonly string[],
  cache: PartsCache = openPartsCache()): Promise<WrittenFonts> {
  const sources = [...families.map(themeFamilySource), ...fallbackSources()];
  // A font file is known by its place, size, time and package version (npm gives every file of a
  // package one time): reading the large fallbacks whole to tell them apart would cost what the store saves.
  const fileId = (file: string) => {
    const { size, mtimeMs } = statSync(file);
    return [file, size, mtimeMs, packageOf(file)];
  };
  // The libraries that read and cut the fonts, known the same way: another version may cut otherwise.
  const libraries = ['harfbuzzjs', 'subset-font'].map((name) => fileId(require.resolve(name)));
  const known = sources.map((s) => ({ source: s, id: [fileId(s.file), libraries] }));
  const read = new Map<string, Buffer>();
  const data = (s: FontSource) => read.get(s.file) ?? read.set(s.file, readFileSync(s.file)).get(s.file)!;
  const planned = await Promise.all(known.map(async ({ source, id }) => {
    const inputs = ['font characters', id];
    const kept = cache.get(inputs);
    // Kept as 32-bit code points; a part of another length was cut short, and is made again.
    if (kept && kept.byteLength % 4 === 0) {
      return { family: source.family, covers: new Set(new Uint32Array(kept.buffer.slice(kept.byteOffset, kept.byteOffset + kept.byteLength))) };
    }
    const covers = await fontCharacters(data(source));
    cache.put(inputs, new Uint8Array(Uint32Array.from(covers).buffer));
    return { family: source.family, covers };
  }));
  const plan = planFonts([...texts, ...viewerTexts()], PROBE_TEXT, planned.slice(0, families.length), planned.slice(families.length));
  mkdirSync(dir, { recursive: true });
  const files: WrittenFonts['files'] = [];
  const licences = new Map<string, string>();
  for (const { source, id } of known) {
    const chars = plan.keep.get(source.family);
    if (!chars) continue;
    // Hinting is kept: the texts are small, and DejaVu's hints are what keep them crisp on a plain screen.
    const options = { targetFormat: 'truetype' } as const;
    const inputs = ['font subset', id, chars, options];
    let cut = cache.get(inputs);
    if (!cut) {
      const { default: subsetFont } = await import('subset-font');
      cut = await subsetFont(data(source), chars.map((c) => String.fromCodePoint(c)).join(''), options);
      cache.put(inputs, cut);
    }
    writeFileSync(join(dir, `${source.family}.ttf`), cut);
    files.push({ name: `${source.family}.ttf`, bytes: cut.length });
    licences.set(source.licence.as, source.licence.file);
  }
  for (const [as, file] of licences) copyFileSync(file, join(dir, as));
  return { missing: plan.missing, files, fallbacks: sources.slice(families.length).map((f) => f.family).filter((f) => plan.keep.has(f)) };
}
