// `npm run album -- PHOTOS [--out DIR] [--title TEXT] [--style book|magazine] [--lang CODE] [--force]`:
// makes a container album from a folder of photos and says how to open it.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const USAGE = `usage: npm run album -- PHOTOS [--out DIR] [--title TEXT] [--style book|magazine] [--lang CODE] [--force]
  PHOTOS        a folder of JPEG, PNG or WebP photos; a captions.txt in it (file name, tab, caption) adds captions
  --out DIR     where the album goes (default: PHOTOS-album beside the folder)
  --title TEXT  the album's title (default: the folder's name)
  --style S     book (default) or magazine
  --lang CODE   language of the dates, e.g. en-US, fr-FR (default en-US)
  --force       replace DIR if it exists`;

/**
 * Ends the process, so callers carry on as if it never returns: parseArgs uses its variables
 * unchecked after a failed test. Code 2 marks a command line that can't be used, 1 a run that
 * failed.
 */
function fail(message, code = 1) {
  console.error(`npm run album: ${message}`);
  process.exit(code);
}

export function parseArgs(argv, cwd = process.cwd()) {
  const args = { photosDir: null, outDir: null, title: undefined, style: 'book', lang: 'en-US', force: false };
  // Refuses a following word that starts with "--", so "--out --force" stops instead of naming a
  // folder "--force". A value with a single dash passes.
  const value = (i, name) => {
    const v = argv[i + 1];
    if (v === undefined || v.startsWith('--')) fail(`${name} needs a value (see --help).`, 2);
    return v;
  };
  // value(i++, a) reads the word after the option, then steps over it: for "--out x trip", i is 0
  // at the call, 1 after it and 2 on the next round, where "trip" becomes the photo folder. A
  // repeated option keeps its last value.
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--help' || a === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else if (a === '--out') args.outDir = value(i++, a);
    else if (a === '--title') args.title = value(i++, a);
    else if (a === '--style') args.style = value(i++, a);
    else if (a === '--lang') args.lang = value(i++, a);
    else if (a === '--force') args.force = true;
    else if (a.startsWith('-')) fail(`unknown option ${a} (see --help).`, 2);
    else if (args.photosDir === null) args.photosDir = a;
    else fail(`one photo folder at a time: got ${args.photosDir} and ${a}.`, 2);
  }
  if (args.photosDir === null) fail(`which folder of photos?\n${USAGE}`, 2);
  if (!['book', 'magazine'].includes(args.style)) fail(`--style is book or magazine, not "${args.style}".`, 2);
  try {
    // Throws on a malformed tag and settles the case of a good one: "en-us" becomes "en-US", which
    // main compares against to leave out the default.
    args.lang = Intl.getCanonicalLocales(args.lang)[0];
  } catch {
    fail(`--lang needs a language code such as en-US, not "${args.lang}".`, 2);
  }
  if (args.title !== undefined && !args.title.trim()) fail('--title is empty.', 2);
  args.photosDir = resolve(cwd, args.photosDir);
  // Needs photosDir resolved first: "trip/" typed in /home/u gives /home/u/trip, then
  // /home/u/trip-album beside it.
  args.outDir = resolve(cwd, args.outDir ?? `${args.photosDir.replace(/\/+$/, '')}-album`);
  return args;
}

async function main() {
  // npm runs scripts in the package folder; relative paths mean the folder the user typed them in.
  const args = parseArgs(process.argv.slice(2), process.env.INIT_CWD || process.cwd());
  // Loaded only after the arguments pass, so --help and usage errors end without loading the
  // maker.
  const { makeAlbum, AlbumMakerError } = await import('./make.mjs');
  const { createProgress } = await import('./progress.mjs');
  let tempDir = null;
  // Reads tempDir when the signal comes, so it removes whatever folder onTempDir last reported.
  // The removal is synchronous and done before the exit, which must be explicit because a listener
  // replaces Node's default ending.
  const interrupted = () => {
    if (tempDir) rmSync(tempDir, { recursive: true, force: true });
    process.exit(130);
  };
  process.on('SIGINT', interrupted);
  process.on('SIGTERM', interrupted);
  let made;
  try {
    made = await makeAlbum({ ...args, progress: createProgress(process.stderr), onTempDir: (d) => { tempDir = d; } });
  } catch (e) {
    // Expected failures print their message alone; anything else is rethrown with its stack.
    if (e instanceof AlbumMakerError) fail(e.message);
    throw e;
  }
  const shown = (p) => {
    const r = relative(process.env.INIT_CWD || process.cwd(), p);
    // An empty result (the starting folder itself) or one that climbs out with ".." falls back to
    // the full path.
    return r && !r.startsWith('..') ? r : p;
  };
  console.log(`Made "${made.title}": ${made.photos.length} photos on ${made.pages} pages (${args.style}), in ${shown(made.outDir)}`);
  if (made.ignored.length) {
    const one = made.ignored.length === 1;
    console.log(`Passed over ${made.ignored.length} file${one ? ' that is not a photo' : 's that are not photos'} (JPEG, PNG, WebP).`);
  }
  if (made.skipped.length) {
    console.log(`Skipped ${made.skipped.length} photo${made.skipped.length === 1 ? '' : 's'} that could not be read:`);
    for (const s of made.skipped) console.log(`  ${s.name}: ${s.reason}`);
  }
  const lang = args.lang === 'en-US' ? '' : ` --lang ${args.lang}`;
  console.log(`Open it: npm start -- ${JSON.stringify(shown(made.outDir))}${lang}`);
}

// sharp runs its pipelines on libuv's thread pool, four threads unless set before the pool starts;
// so the maker runs in a child process that has one thread per core.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // The variable also marks the child: it finds the size set and runs main instead of spawning
  // again.
  if (!process.env.UV_THREADPOOL_SIZE) {
    const run = spawnSync(process.execPath, [fileURLToPath(import.meta.url), ...process.argv.slice(2)], {
      stdio: 'inherit', env: { ...process.env, UV_THREADPOOL_SIZE: String(Math.min(64, availableParallelism())) },
    });
    // status is null when the child was ended by a signal or never started; that counts as 1.
    process.exit(run.status ?? 1);
  } else {
    await main();
  }
}

export const CLI = join(dirname(fileURLToPath(import.meta.url)), basename(fileURLToPath(import.meta.url)));
