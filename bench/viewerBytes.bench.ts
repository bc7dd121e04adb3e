// What the first load of the page costs in bytes: the viewer script as built (minified) against the same
// script unminified, raw and gzipped, each built in this run into a folder of its own.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { repoRoot as root } from '../scripts/chromium.ts';
import { tsxNodeArgs } from '../scripts/tsxNode.ts';

function built(flags: string[]): { script: number; gzip: number; page: number } {
  const out = mkdtempSync(join(tmpdir(), 'viewer-bytes-'));
  try {
    execFileSync(process.execPath, tsxNodeArgs(join(root, 'scripts', 'build.ts'), '--out', out, ...flags), { stdio: 'ignore' });
    const script = readFileSync(join(out, 'js', 'viewer.js'));
    const page = readFileSync(join(out, 'index.html'));
    return { script: script.length, gzip: gzipSync(script, { level: 9 }).length, page: page.length };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

export default async function run() {
  const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;
  const before = built(['--no-minify']);
  const after = built([]);
  const share = (a: number, b: number) => `${((100 * b) / a).toFixed(0)} %`;
  console.log(`viewer.js unminified (before): ${kb(before.script)}, gzip ${kb(before.gzip)}`);
  console.log(`viewer.js minified (after):    ${kb(after.script)}, gzip ${kb(after.gzip)} (${share(before.script, after.script)} / ${share(before.gzip, after.gzip)} of before)`);
  console.log(`index.html: ${kb(after.page)}`);
}
