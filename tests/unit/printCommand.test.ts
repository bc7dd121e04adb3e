// `npm run print` as people run it: a missing or broken album, an album the viewer cannot compose, an
// output that cannot be written and a size of another shape each end in one line and a failure, with
// nothing written and an existing file untouched; a good album gives its PDF and a summary.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, statSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';

const repo = join(__dirname, '..', '..');
const CLI = join(repo, 'scripts', 'print', 'cli.ts');
const SAMPLE = join(repo, 'samples', 'book');

let root: string;
beforeAll(() => { root = mkdtempSync(join(tmpdir(), 'print-command-')); });
afterAll(() => { rmSync(root, { recursive: true, force: true }); });

function print(...args: string[]) {
  const r = spawnSync(process.execPath, ['--import', 'tsx', CLI, ...args], { cwd: repo, encoding: 'utf8', timeout: 120_000 });
  return { status: r.status, stdout: r.stdout, stderr: r.stderr };
}

/** The sample book copied, with `change` applied to it. */
function albumCopy(name: string, change: (dir: string) => void): string {
  const dir = join(root, name);
  cpSync(SAMPLE, dir, { recursive: true });
  change(dir);
  return dir;
}

/** A folder for the output, holding what was there before. */
function outDir(name: string, before: Record<string, string> = {}): string {
  const dir = join(root, name);
  mkdirSync(dir, { recursive: true });
  for (const [file, text] of Object.entries(before)) writeFileSync(join(dir, file), text);
  return dir;
}

describe('print refuses bad input in one line, writing nothing', () => {
  // The album or the output stops the print with code 1, a mistake in the command line with 2.
  const cases: [string, () => string[], RegExp, number?][] = [
    ['a missing album', () => [join(root, 'nowhere'), '--out', join(outDir('o1'), 'book.pdf')], /nowhere does not exist/],
    ['a broken album document', () => [albumCopy('broken', (d) => writeFileSync(join(d, 'tessera1.xml'), '<Album><Page>')),
      '--out', join(outDir('o2'), 'book.pdf')], /tessera1\.xml \(the album document\) is not well-formed XML/],
    ['a theme the viewer cannot lay out', () => [albumCopy('noconfig', (d) => {
      const theme = join(d, 'theme', 'theme.xml');
      writeFileSync(theme, readFileSync(theme, 'utf8').replace(/<config[\s\S]*<\/config>/, ''));
    }), '--out', join(outDir('o3'), 'book.pdf')], /could not be composed: No config in theme\.xml/],
    ['an output folder that does not exist', () => [SAMPLE, '--out', join(root, 'none', 'book.pdf')], /none does not exist: the PDF cannot be written there/],
    ['an output inside a file', () => [SAMPLE, '--out', join(outDir('o5', { 'plain.txt': 'x' }), 'plain.txt', 'book.pdf')], /plain\.txt is not a folder/],
    ['an output that is a folder', () => [SAMPLE, '--out', outDir('o6')], /o6 is a folder; give the PDF's file name/],
    ['a size of another shape', () => [SAMPLE, '--out', join(outDir('o7'), 'book.pdf'), '--size', '20x20cm'],
      /--size 20x20cm does not fit the album's pages \(8:9 wide to high\): the nearest sizes that do are 20x22\.5cm and 17\.78x20cm/, 2],
    ['a resolution out of range', () => [SAMPLE, '--out', join(outDir('o8'), 'book.pdf'), '--dpi', '5000'], /--dpi 5000 is not a resolution/, 2],
    ['no output named', () => [SAMPLE], /give the PDF to write with --out/, 2],
    ['an unknown option', () => [SAMPLE, '--out', join(outDir('o9'), 'b.pdf'), '--colour', 'cmyk'], /unknown option --colour/, 2],
  ];

  it.each(cases)('%s', (_name, args, message, code = 1) => {
    const argv = args();
    const out = argv[argv.indexOf('--out') + 1];
    const r = print(...argv);
    expect(r.status).toBe(code);
    expect(r.stdout).toBe('');
    const lines = r.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^print: /);
    expect(lines[0]).toMatch(message);
    if (out && statSync(join(out, '..'), { throwIfNoEntry: false })?.isDirectory()) {
      // Nothing half-written: no PDF and no temporary file beside it.
      expect(readdirSync(join(out, '..')).filter((f) => f.endsWith('.pdf') || f.includes('.printing-'))).toEqual([]);
    }
  });

  it('keeps the file already at the output when the print fails', () => {
    const dir = outDir('kept', { 'book.pdf': 'the earlier book' });
    const album = albumCopy('broken2', (d) => writeFileSync(join(d, 'theme', 'theme.xml'), '<Theme'));
    const r = print(album, '--out', join(dir, 'book.pdf'));
    expect(r.status).toBe(1);
    expect(readFileSync(join(dir, 'book.pdf'), 'utf8')).toBe('the earlier book');
    expect(readdirSync(dir)).toEqual(['book.pdf']);
  });
});

describe('print of a good album', () => {
  it('replaces the output with the whole book and says what it wrote', async () => {
    const dir = outDir('good', { 'book.pdf': 'the earlier book' });
    const out = join(dir, 'book.pdf');
    const r = print(SAMPLE, '--out', out, '--dpi', '72', '--size', '100x112.5mm', '--bleed', '2mm');
    expect(r.stderr).toBe('');
    expect(r.status).toBe(0);
    expect(r.stdout).toMatch(new RegExp(`^Wrote ${out.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}: 31 pages, 100x112.5mm trimmed with 2 mm bleed, ` +
      '295 x 331 pixels a page at 72 dpi'));
    expect(r.stdout).toMatch(/Every photo prints at 72 dpi or more\./);
    expect(readdirSync(dir)).toEqual(['book.pdf']);
    const pdf = await PDFDocument.load(readFileSync(out));
    expect(pdf.getPageCount()).toBe(31);
  });

  it('names the photos that print below the asked resolution', () => {
    const r = print(SAMPLE, '--out', join(outDir('coarse'), 'book.pdf'), '--dpi', '150', '--size', '40x45cm');
    expect(r.status).toBe(0);
    expect(r.stdout).toMatch(/\d+ photos print below 150 dpi:\n( {2}\S+\.jpg: \d+ dpi \(page [\d, ]+\)\n)+/);
    // 3000 pixels across the book's 610 of the grid's 640 units, two 40 cm pages wide.
    expect(r.stdout).toMatch(/ {2}IMG_2044\.jpg: 99 dpi \(page 4, 5\)/);
  });
});
