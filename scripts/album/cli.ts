// `npm run album -- PHOTOS [--out DIR] [--title TEXT] [--style book|magazine] [--lang CODE] [--cover FILE] [--force] [--no-faces] [--preview FILE]`:
// makes a container album from a folder of photos and says how to open it.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { availableParallelism, constants } from 'node:os';
import { relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { problemText, readCommandLine } from '../commandLine.ts';
import { tsxNodeArgs } from '../tsxNode.ts';
import type { MadeResult } from './make.ts';
import { makerChoices } from './options.ts';

const USAGE = `usage: npm run album -- PHOTOS [--out DIR] [--title TEXT] [--style book|magazine] [--lang CODE] [--cover FILE] [--force] [--no-faces] [--preview FILE]
  PHOTOS        a folder of JPEG, PNG, WebP, HEIC or AVIF photos; a captions.txt in it (file name, tab,
                caption) adds captions
  --out DIR     where the album goes (default: PHOTOS-album beside the folder)
  --title TEXT  the album's title (default: the folder's name)
  --style S     book (default) or magazine
  --lang CODE   language of the dates, e.g. en-US, ko-KR (default en-US)
  --cover FILE  the photo for the cover, one of PHOTOS (default: the one that looks best there)
  --force       replace DIR if it holds an album a maker made (never a file or a folder of other files)
  --no-faces    crop around what stands out in each photo without looking for faces first (faster)
  --preview FILE  also write a contact sheet of every spread as the viewer draws it, as PNG (needs Chromium)
Environment variables:
  UV_THREADPOOL_SIZE  threads that read photos at once (default: one per core, at most 64); when set, the
                      maker runs in this process instead of a child of its own
  ALBUM_PARTS_DIR     where theme pictures and cut fonts are kept between runs (default
                      ~/.cache/album-viewer/parts); removing it only makes the next album slower`;

function fail(message: string, code = 1): never {
  console.error(`npm run album: ${message}`);
  process.exit(code);
}

export interface AlbumArgs {
  photosDir: string;
  outDir: string;
  title: string | undefined;
  style: string;
  lang: string;
  cover?: string;
  force: boolean;
  faces: boolean;
  preview?: string;
}

export function parseAlbumArgs(argv: string[], cwd = process.cwd()): AlbumArgs {
  const { values, positionals } = readCommandLine(argv, {
    out: { type: 'string' },
    title: { type: 'string' },
    style: { type: 'string', default: 'book' },
    lang: { type: 'string', default: 'en-US' },
    cover: { type: 'string' },
    force: { type: 'boolean', default: false },
    'no-faces': { type: 'boolean', default: false },
    preview: { type: 'string' },
    help: { type: 'boolean', short: 'h' },
  }, (p) => fail(problemText(p), 2));
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  if (positionals.length > 1) fail(`one photo folder at a time: got ${positionals[0]} and ${positionals[1]}.`, 2);
  if (positionals.length === 0) fail(`which folder of photos?\n${USAGE}`, 2);
  const choices = makerChoices(values);
  if ('problem' in choices) return fail(choices.problem, 2);
  const photosDir = resolve(cwd, positionals[0]);
  return {
    photosDir,
    outDir: resolve(cwd, values.out ?? `${photosDir.replace(/\/+$/, '')}-album`),
    ...choices, title: choices.title, force: values.force, faces: !values['no-faces'],
    // A bare name is a photo of the folder; a path is taken from where the command was typed.
    ...(values.preview === undefined ? {} : { preview: resolve(cwd, values.preview) }),
    ...(choices.cover === undefined ? {} : { cover: /[\\/]/.test(choices.cover) ? resolve(cwd, choices.cover) : choices.cover }),
  };
}

const CAPTIONS = 'captions.txt';
const STOPPING_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
const exitCodeOf = (signal: NodeJS.Signals) => 128 + (constants.signals[signal] ?? 15);

async function main(): Promise<void> {
  // npm runs scripts in the package folder; relative paths mean the folder the user typed them in.
  const args = parseAlbumArgs(process.argv.slice(2), process.env.INIT_CWD || process.cwd());
  const { makeAlbum, AlbumMakerError } = await import('./make.ts');
  const { createProgress } = await import('./progress.ts');
  const { watchStarters } = await import('./processes.ts');
  const { userFacing } = await import('./errors.ts');
  let tempDir: string | null = null;
  let release: (() => void) | null = null;
  // Dies by the signal once the half-made album is gone: a plain exit would first wait for the photos
  // queued on the thread pool, seconds of work whose results nobody wants any more.
  const stop = (signal: NodeJS.Signals) => {
    if (tempDir) rmSync(tempDir, { recursive: true, force: true, maxRetries: 3 });
    release?.();
    process.removeAllListeners(signal);
    process.kill(process.pid, signal);
    // Should the signal be held off somehow, the run still ends here.
    process.exit(exitCodeOf(signal));
  };
  for (const signal of STOPPING_SIGNALS) process.on(signal, () => stop(signal));
  // A run whose starter was killed (npm, its shell, node) stops instead of replacing the album later.
  const unwatch = watchStarters(() => {
    console.error('npm run album: stopped, as the command that started it has ended.');
    stop('SIGHUP');
  });
  let made: MadeResult;
  try {
    made = await makeAlbum({
      ...args, progress: createProgress(process.stderr),
      onTempDir: (d: string | null) => { tempDir = d; }, onLock: (r: (() => void) | null) => { release = r; },
    });
  } catch (e) {
    if (e instanceof AlbumMakerError) fail(e.message);
    const said = userFacing(e);
    if (said) fail(said);
    throw e;
  } finally {
    unwatch();
  }
  const shown = (p: string) => {
    const r = relative(process.env.INIT_CWD || process.cwd(), p);
    return r && !r.startsWith('..') ? r : p;
  };
  console.log(`Made "${made.title}": ${made.photos.length} photos on ${made.pages} pages (${args.style}), in ${shown(made.outDir)}`);
  if (made.ignored.length) {
    const one = made.ignored.length === 1;
    console.log(`Passed over ${made.ignored.length} file${one ? ' that is not a photo' : 's that are not photos'} (JPEG, PNG, WebP, HEIC, AVIF):`);
    for (const name of made.ignored) console.log(`  ${name}`);
  }
  if (made.skipped.length) {
    console.log(`Skipped ${made.skipped.length} photo${made.skipped.length === 1 ? '' : 's'} that could not be read:`);
    for (const s of made.skipped) console.log(`  ${s.name}: ${s.reason}`);
  }
  if (made.duplicates.length) {
    console.log(`Left out ${made.duplicates.length} cop${made.duplicates.length === 1 ? 'y' : 'ies'} of photos shown:`);
    for (const d of made.duplicates) console.log(`  ${d.name}: a copy of ${d.keptName}`);
  }
  if (made.lowResolution.length) {
    console.log(`${made.lowResolution.length} photo${made.lowResolution.length === 1 ? ' has' : 's have'} too few pixels for ${made.lowResolution.length === 1 ? 'its cell' : 'their cells'} and will look soft on a sharp screen:`);
    for (const name of made.lowResolution) console.log(`  ${name}`);
  }
  if (made.captionProblems.length) {
    console.log(`${CAPTIONS} has ${made.captionProblems.length} line${made.captionProblems.length === 1 ? '' : 's'} that give${made.captionProblems.length === 1 ? 's' : ''} no caption:`);
    for (const p of made.captionProblems) console.log(`  line ${p.line}: ${p.reason}`);
  }
  const long = (await import('./captionFit.ts')).longCaptionSummary(made.longCaptions);
  if (long) console.log(long);
  for (const note of made.notes) console.log(note);
  if (made.missingCharacters.length) console.log(`No font has ${made.missingCharacters.length === 1 ? 'this character' : 'these characters'}, drawn in the reader's own: ${made.missingCharacters.join(', ')}`);
  const lang = args.lang === 'en-US' ? '' : ` --lang ${args.lang}`;
  console.log(`Open it: npm start -- ${JSON.stringify(shown(made.outDir))}${lang}`);
  if (args.preview) {
    const { writePreview } = await import('./preview.ts');
    try {
      await writePreview(made.outDir, made.pages, args.preview);
    } catch (e) {
      // The album stands; only the sheet is missing.
      fail(`${(e instanceof Error ? e.message : String(e)).split('\n')[0]} (the album was made)`);
    }
    console.log(`Preview of ${made.pages} spreads: ${shown(args.preview)}`);
  }
}

// sharp runs its pipelines on libuv's thread pool, four threads unless set before the pool starts;
// so unless the pool's size is set already, the maker runs in a child process that has one thread per
// core. The child ends with this one: signals are passed on, and the child also watches the processes
// that started it (see watchStarters), since a SIGKILL cannot be passed on.

function runWorker(): void {
  const child = spawn(process.execPath, tsxNodeArgs(fileURLToPath(import.meta.url), ...process.argv.slice(2)), {
    stdio: 'inherit',
    env: { ...process.env, UV_THREADPOOL_SIZE: String(Math.min(64, availableParallelism())) },
  });
  for (const signal of STOPPING_SIGNALS) process.on(signal, () => child.kill(signal));
  child.on('error', (e) => fail(`could not start the maker: ${e.message}`));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? exitCodeOf(signal) : 1)));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.env.UV_THREADPOOL_SIZE) await main();
  else runWorker();
}
