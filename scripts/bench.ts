// Runs every benchmark under bench/ in turn (each prints its own figures); `npm run bench -- name`
// runs only those whose file name contains name.
import { readdirSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'bench');
const filter = process.argv[2] ?? '';
const files = readdirSync(dir).filter((f) => f.endsWith('.bench.ts') && f.includes(filter)).sort();
if (files.length === 0) {
  console.log('no benchmarks match');
  process.exit(0);
}
let failed = false;
for (const f of files) {
  console.log(`\n== ${f}`);
  try {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: unknown };
    if (typeof mod.default === 'function') await (mod.default as () => Promise<void>)();
  } catch (e) {
    failed = true;
    console.error(`${f} failed:`, e);
  }
}
process.exit(failed ? 1 : 0);
