// What the first load of the page costs in bytes, each build made in this run into a folder of its own:
// the viewer in one script (its parts inside, as before they had scripts of their own) against the
// first script and each part's script (the views, the overview) as the build makes them, raw and gzipped; what a desktop (the
// book) and a portrait phone (the page-by-page view) load before their first page; and the first
// script unminified, for what minifying gives.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { repoRoot as root } from '../scripts/chromium.ts';
import { tsxNodeArgs } from '../scripts/tsxNode.ts';
import { partFiles } from '../scripts/viewerParts.ts';

interface Size { raw: number; gzip: number }

const sizeOf = (bytes: Buffer): Size => ({ raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
const sum = (...s: Size[]): Size => ({ raw: s.reduce((a, b) => a + b.raw, 0), gzip: s.reduce((a, b) => a + b.gzip, 0) });

function built(flags: string[]): { viewer: Size; parts: Record<string, Size>; page: number } {
  const out = mkdtempSync(join(tmpdir(), 'viewer-bytes-'));
  try {
    execFileSync(process.execPath, tsxNodeArgs(join(root, 'scripts', 'build.ts'), '--out', out, ...flags), { stdio: 'ignore' });
    const js = (file: string) => sizeOf(readFileSync(join(out, 'js', file)));
    const parts = flags.includes('--one-script') ? {} : Object.fromEntries(Object.entries(partFiles()).map(([name, file]) => [name, js(file)]));
    return { viewer: js('viewer.js'), parts, page: readFileSync(join(out, 'index.html')).length };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

export default async function run() {
  const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;
  const both = (s: Size) => `${kb(s.raw)}, gzip ${kb(s.gzip)}`;
  const share = (a: Size, b: Size) => `${((100 * b.gzip) / a.gzip).toFixed(0)} % of the one script's gzip`;
  const one = built(['--one-script']);
  const split = built([]);
  const unminified = built(['--no-minify']);
  const { book, vertical } = split.parts;
  const line = (label: string, text: string) => console.log(`${label.padEnd(42)}${text}`);
  line('one script, the parts inside (baseline):', both(one.viewer));
  line('first script:', `${both(split.viewer)} (${share(one.viewer, split.viewer)})`);
  for (const [name, s] of Object.entries(split.parts)) line(`  ${name}.js`, both(s));
  const desktop = sum(split.viewer, book);
  const phone = sum(split.viewer, vertical);
  line('a desktop before its first spread:', `${both(desktop)} (${share(one.viewer, desktop)}); the page-by-page view never`);
  line('a portrait phone before its first page:', `${both(phone)} (${share(one.viewer, phone)}); the book once idle`);
  line('saved before the first page:', `desktop ${kb(one.viewer.gzip - desktop.gzip)} gzip, phone ${kb(one.viewer.gzip - phone.gzip)} gzip`);
  line('first script unminified:', `${both(unminified.viewer)} (minified is ${((100 * split.viewer.gzip) / unminified.viewer.gzip).toFixed(0)} % of its gzip)`);
  line('index.html:', kb(split.page));
}
