// Draws the viewer's own pictures and writes the two sample albums, with every picture they name.
//   node samples/generator/generate.ts [viewer] [book] [magazine]   (all three without arguments)
//   node samples/generator/generate.ts fonts                        (the albums' theme documents and fonts alone)
// The outputs are committed, so running the viewer needs none of this.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openPainter, type Painter } from './painter.ts';
import { encodeGif } from './gif.ts';
import { albumPictures, albumXml, themeXml, type Album, type DrawArg, type Theme } from '../../scripts/album/albumWriter.ts';
import { describeCharacter, documentTexts, keptFallbacks, writeThemeFonts } from '../../scripts/album/themeFonts.ts';
import { FALLBACK_FAMILIES } from '../../scripts/album/themeParts.ts';
import * as book from './albums/book.ts';
import * as magazine from './albums/magazine.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const SPINNER_FRAMES = 12;
const SPINNER_DELAY_CS = 8;

const VIEWER_PICTURES: [file: string, fn: string, args: DrawArg[]][] = [
  ['landscape_book_image.png', 'bookOpen', []],
  ['landscape_book_cover.png', 'bookCover', []],
  ['m_landscape_book_image.png', 'magazineOpen', []],
  ['m_landscape_book_cover.png', 'magazineCover', []],
  ['bookshape_center.png', 'spine', []],
  ['m_bookshape_center.png', 'magazineSpine', []],
  ['bookshape_center_0.png', 'coverHinge', []],
  ['left_arrow.png', 'endMark', ['left']],
  ['right_arrow.png', 'endMark', ['right']],
  ['to_list.png', 'toList', []],
  ['slide_l.png', 'slideBar', []],
  ['slide_console.png', 'slideKnob', []],
  ['slide_page.png', 'slideBalloon', []],
  ['more_people_btn.png', 'morePeople', []],
];

interface SampleAlbum {
  dir: string;
  document: string;
  def: { theme: Theme; album: Album };
}

const ALBUMS: Record<string, SampleAlbum> = {
  // A container: tessera1.xml and theme/ at the top.
  book: { dir: join(root, 'samples', 'book'), document: 'tessera1.xml', def: book },
  // A single album: its document has a name of its own, beside its theme.
  magazine: { dir: join(root, 'samples', 'magazine'), document: 'harbour-weekend.xml', def: magazine },
};

function write(file: string, data: string | Buffer): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

async function viewerPictures(painter: Painter): Promise<void> {
  const dir = join(root, 'static', 'HTML', 'image');
  for (const [name, fn, args] of VIEWER_PICTURES) write(join(dir, name), await painter.paint(fn, args, name));
  // The loading animation: the spinner's shades of ink on white, one palette for all frames.
  const ink = [0x2e, 0x59, 0x7c];
  const palette = Array.from({ length: 256 }, (_, i) => ink.map((c) => Math.round(255 + ((c - 255) * i) / 255)));
  const frames: Uint8Array[] = [];
  let size = 0;
  for (let f = 0; f < SPINNER_FRAMES; f++) {
    const { w, data } = await painter.pixels('spinnerFrame', [f, SPINNER_FRAMES]);
    size = w;
    const idx = new Uint8Array(data.length / 4);
    for (let i = 0; i < idx.length; i++) {
      const t = (3 * 255 - data[i * 4] - data[i * 4 + 1] - data[i * 4 + 2]) / (3 * 255 - ink[0] - ink[1] - ink[2]);
      idx[i] = Math.max(0, Math.min(255, Math.round(t * 255)));
    }
    frames.push(idx);
  }
  write(join(dir, 'loading.gif'), encodeGif({ width: size, height: size, palette, frames, delayCs: SPINNER_DELAY_CS }));
  console.log(`viewer pictures -> ${dir}`);
}

async function writeAlbum(painter: Painter, { dir, document, def }: SampleAlbum): Promise<void> {
  for (const sub of ['images', 'theme']) rmSync(join(dir, sub), { recursive: true, force: true });
  const { xml, pictures } = themeXml(def.theme);
  write(join(dir, 'theme', 'theme.xml'), xml);
  write(join(dir, document), albumXml(def.album, def.theme));
  for (const p of pictures.items.values()) write(join(dir, 'theme', 'images', p.name), await painter.paint(p.fn, p.args, p.name));
  await writeFonts({ dir, document, def });
  for (const p of albumPictures(def.album)) {
    const filter = p.filter === 'sepia' ? 'sepia(0.75) contrast(1.05) brightness(1.03)' : undefined;
    write(join(dir, 'images', p.file), await painter.paint(p.fn, p.args, p.file, filter));
    process.stdout.write('.');
  }
  console.log(`\n${def.album.title} -> ${dir}`);
}

/**
 * The theme's families, cut to the characters of the album's texts and of the viewer's own, and the
 * theme document with the fallback families that were needed.
 */
async function writeFonts({ dir, def }: SampleAlbum): Promise<void> {
  const fonts = join(dir, 'theme', 'fonts');
  rmSync(fonts, { recursive: true, force: true });
  const families = new Set([...def.theme.fonts.map((f) => f.font),
    ...def.theme.templates.flatMap((t) => t.cells.flatMap((c) => (c.fonts ?? []).map((f) => f.font)))]);
  // The fallbacks are the cut's own to write.
  const own = [...families].filter((f) => !(FALLBACK_FAMILIES as readonly string[]).includes(f));
  const { missing, files, fallbacks } = await writeThemeFonts(fonts, own, documentTexts(albumXml(def.album, def.theme)));
  if (missing.length) throw new Error(`${def.album.title}: no font has ${missing.map(describeCharacter).join(', ')}`);
  write(join(dir, 'theme', 'theme.xml'), themeXml({ ...def.theme, fonts: keptFallbacks(def.theme.fonts, fallbacks) }).xml);
  console.log(`${def.album.title} fonts: ${files.map((f) => `${f.name} ${f.bytes} B`).join(', ')}`);
}

const wanted = process.argv.slice(2);
const all = wanted.length === 0;
if (wanted.includes('fonts')) {
  for (const album of Object.values(ALBUMS)) await writeFonts(album);
  process.exit(0);
}
const painter = await openPainter();
try {
  if (all || wanted.includes('viewer')) await viewerPictures(painter);
  for (const [name, album] of Object.entries(ALBUMS)) if (all || wanted.includes(name)) await writeAlbum(painter, album);
} finally {
  await painter.close();
}
