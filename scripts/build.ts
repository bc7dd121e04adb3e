// Builds the viewer page into dist/HTML: the page and its pictures as they are, the viewer and the
// bridge layers as classic scripts (module scripts do not load from file:// addresses), minified. The
// viewer is cut into its first script and the parts it loads on demand (scripts/viewerParts.ts).
import { spawn } from 'node:child_process';
import { build } from 'esbuild';
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readCommandLine } from './commandLine.ts';
import { globalsDeclarationProgram } from './globalsDeclaration.ts';
import { buildOneViewerScript, buildViewerScripts } from './viewerParts.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The phone bridges, each a classic script of its own. */
const ENTRIES: Record<string, string> = {
  'js/android/bridge': 'src/bridge/android/bridge.ts',
  'js/android/OViewerIF': 'src/bridge/android/OViewerIF.ts',
  'js/ios/bridge': 'src/bridge/ios/bridge.ts',
  'js/ios/OViewerIF': 'src/bridge/ios/OViewerIF.ts',
};

/** Where the page holds its inline early step; the build puts the step's script in its place. */
const EARLY_STEP_MARK = /<!-- early start:[^>]*-->/;

/** The early step as one minified classic script, to stand inline in the page. */
async function earlyStepScript(): Promise<string> {
  const made = await build({
    entryPoints: [join(root, 'src', 'inlineStart.ts')],
    bundle: true, write: false, format: 'iife', target: ['es2020'], minify: true, logLevel: 'warning',
  });
  const code = made.outputFiles[0].text.trim();
  // Inline, a closing tag in the code would end the script early.
  if (/<\/script/i.test(code)) throw new Error('the early step\'s script holds "</script"');
  return code;
}

/** The page with its early step inline. */
async function writeEarlyStep(page: string): Promise<void> {
  const html = readFileSync(page, 'utf8');
  if (!EARLY_STEP_MARK.test(html)) throw new Error(`${page} has no place for the early step`);
  const code = await earlyStepScript();
  writeFileSync(page, html.replace(EARLY_STEP_MARK, () => `<script>${code}</script>`));
}

/** The declaration of the page's globals, written by a Node.js of its own while the scripts are bundled here. */
function writeDeclarationApart(outFile: string): Promise<void> {
  return new Promise((done, failed) => {
    const child = spawn(process.execPath, ['-e', globalsDeclarationProgram(root, outFile)], { stdio: ['ignore', 'ignore', 'inherit'] });
    child.once('error', failed);
    child.once('exit', (code) => (code === 0 ? done()
      : failed(new Error(`the declaration of the page's globals was not written (exit ${code})`))));
  });
}

export interface BuildOptions {
  /** The folder to build into; its old content goes. */
  out: string;
  minify?: boolean;
  /** The viewer in one script, its on-demand parts inside (the benches' baseline). */
  oneScript?: boolean;
}

export async function buildViewer({ out, minify = true, oneScript = false }: BuildOptions): Promise<void> {
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  cpSync(join(root, 'static', 'HTML'), out, { recursive: true });
  mkdirSync(join(out, 'js'), { recursive: true });
  const declaration = writeDeclarationApart(join(out, 'js', 'viewer-globals.d.ts'));
  const scripts = build({
    entryPoints: Object.fromEntries(Object.entries(ENTRIES).map(([k, v]) => [k, join(root, v)])),
    outdir: out,
    bundle: true,
    format: 'iife',
    target: ['es2020'],
    // Minified for a light first load; the page's global names survive, being object keys. The map sits
    // beside each script for debugging.
    sourcemap: 'linked',
    minify,
    logLevel: 'warning',
  });
  const viewer = (oneScript ? buildOneViewerScript : buildViewerScripts)(root, join(out, 'js'), minify);
  const early = writeEarlyStep(join(out, 'index.html'));
  // All settle before any failure is told, so no child is left writing into the folder.
  const settled = await Promise.allSettled([scripts, viewer, declaration, early]);
  for (const r of settled) if (r.status === 'rejected') throw r.reason;
}

const BUILD_USAGE = `usage: npm run build [-- --out DIR] [--no-minify] [--one-script]
  --out DIR     the folder to build into (default: VIEWER_DIR, else dist/HTML); a separate folder keeps
                parallel work from swapping the page under a running test
  --no-minify   readable scripts instead of minified ones
  --one-script  the viewer in one script, the views inside, instead of the views in scripts of their own
                (for comparisons)
  VIEWER_DIR    environment variable, the folder to build into when --out is not given`;

async function main(): Promise<void> {
  const fail = (message: string): never => {
    console.error(`npm run build: ${message}`);
    process.exit(2);
  };
  const { values } = readCommandLine(process.argv.slice(2), {
    out: { type: 'string' },
    'no-minify': { type: 'boolean' },
    'one-script': { type: 'boolean' },
    help: { type: 'boolean', short: 'h' },
  }, (p) => fail(p.kind === 'missing-value' ? `${p.option} needs a folder.` : `unknown option ${p.option} (see --help).`));
  if (values.help) {
    console.log(BUILD_USAGE);
    return;
  }
  const out = resolve(values.out ?? (process.env.VIEWER_DIR || join(root, 'dist', 'HTML')));
  await buildViewer({ out, minify: !values['no-minify'], oneScript: !!values['one-script'] });
  console.log(`built ${out}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
