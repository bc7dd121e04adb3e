// What a theme's fonts cost a first spread in bytes: the whole families the theme names (what it shipped
// before they were cut) against the same families cut to the album's texts and the viewer's own, with
// the fallback families that cover the rest; raw, and compressed as the album server sends them. The sample
// albums are cut from their own documents, the maker's theme from a small Korean album's.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { repoRoot as root } from '../scripts/chromium.ts';
import { documentTexts, themeFamilySource, writeThemeFonts } from '../scripts/album/themeFonts.ts';
import { FALLBACK_FAMILIES } from '../scripts/album/themeParts.ts';
import { STYLES } from '../scripts/album/themes.ts';
import { albumXml } from '../scripts/album/albumXml.ts';

/** The album server's settings: gzip level 6, brotli quality 5. */
const gzip = (f: Buffer) => gzipSync(f, { level: 6 }).length;
const brotli = (f: Buffer) => brotliCompressSync(f, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: f.length } }).length;

interface Bytes { raw: number; gzip: number; br: number }
const sum = (files: Buffer[]): Bytes => files.reduce((t, f) => ({ raw: t.raw + f.length, gzip: t.gzip + gzip(f), br: t.br + brotli(f) }), { raw: 0, gzip: 0, br: 0 });

/** The theme families a theme document names, the fallbacks left out. */
function familiesOf(themeXml: string): string[] {
  const named = new Set([...themeXml.matchAll(/<font\b[^>]*\sfont="([^"]+)"/g)].map((m) => m[1]));
  return [...named].filter((f) => !(FALLBACK_FAMILIES as readonly string[]).includes(f));
}

async function measure(name: string, families: string[], texts: string[]): Promise<void> {
  const before = sum(families.map((f) => readFileSync(themeFamilySource(f).file)));
  const dir = mkdtempSync(join(tmpdir(), 'theme-font-bytes-'));
  try {
    await writeThemeFonts(dir, families, texts);
    const after = sum(readdirSync(dir).filter((f) => f.endsWith('.ttf')).map((f) => readFileSync(join(dir, f))));
    const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;
    const show = (b: Bytes) => `${kb(b.raw)}, gzip ${kb(b.gzip)}, br ${kb(b.br)}`;
    console.log(`${name}:\n  whole families (before): ${show(before)}\n  cut, with fallbacks (after): ${show(after)} ` +
      `(${((100 * after.raw) / before.raw).toFixed(1)} % of before raw, ${((100 * after.br) / before.br).toFixed(1)} % br)`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export default async function run() {
  for (const [name, dir, document] of [['book sample', 'book', 'tessera1.xml'], ['magazine sample', 'magazine', 'harbour-weekend.xml']]) {
    const base = join(root, 'samples', dir);
    await measure(name, familiesOf(readFileSync(join(base, 'theme', 'theme.xml'), 'utf8')),
      documentTexts(readFileSync(join(base, document), 'utf8')));
  }
  // A Korean album of four pages, as the maker writes it.
  const made = albumXml({ title: '제주도 여름 여행', pages: [
    { template: 'cover', content: [{ kind: 'Text', cellid: '2', value: '제주도 여름 여행' }, { kind: 'Text', cellid: '3', value: '2026년 7월 1일 - 7월 9일' }] },
    { template: 'one-landscape', content: [{ kind: 'Text', cellid: '9', value: '2026년 7월 1일 수요일' },
      { kind: 'Photo', cellid: '1', caption: '협재 해변에서 수영한 아침', picture: { file: 'a.jpg', w: 3000, h: 2000 },
        crop: { x: 0, y: 0, w: 3000, h: 2000 }, cropH: { x: 0, y: 0, w: 3000, h: 2000 } }] },
    { template: 'end', content: [{ kind: 'Text', cellid: '2', value: '제주도 여름 여행' }] },
  ] });
  for (const style of ['book', 'magazine']) await measure(`maker theme, ${style}, Korean album`, STYLES[style].families, documentTexts(made));
}
