// `npm run publish -- ALBUM --out SITE [--base /path/] [--lang CODE] [--zip]`: the album and the viewer
// as a folder (or one zip archive) that any static host serves as it is.
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { problemText, readCommandLine } from '../commandLine.ts';
import { createProgress } from '../album/progress.ts';
import { PublishError, publishSite } from './site.ts';

/**
 * Two levels above this script's folder, so the default viewer is found whatever folder the
 * command is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

const USAGE = `usage: npm run publish -- ALBUM --out SITE [--base /path/] [--lang CODE] [--zip]
  ALBUM         an album folder (as npm run album makes), or an album document in one
  --out SITE    the folder to write; one that publish wrote before is replaced, no other
  --base PATH   the path the site is served under (default /), e.g. /albums/summer/
  --lang CODE   the album's language, e.g. en-US, fr-FR (default en-US)
  --zip         write SITE as one zip archive instead, to send; unpacked, it is the same folder
  --viewer DIR  the built viewer (default: VIEWER_DIR, else dist/HTML)`;

/**
 * Ends the process, so callers rely on nothing after it running. Code 2 marks a command line that
 * cannot be taken, the default 1 a publish that failed.
 */
function fail(message: string, code = 1): never {
  console.error(`npm run publish: ${message}`);
  process.exit(code);
}

/**
 * Megabytes start at 1,048,576 bytes: 1,572,864 gives "1.5 MB". Smaller sizes round up, so 1,025
 * bytes read "2 kB" and only an empty result reads "0 kB".
 */
const sizeText = (bytes: number) => (bytes >= 1 << 20 ? `${(bytes / (1 << 20)).toFixed(1)} MB` : `${Math.ceil(bytes / 1024)} kB`);

async function main(): Promise<void> {
  const { values, positionals } = readCommandLine(process.argv.slice(2), {
    out: { type: 'string' },
    base: { type: 'string' },
    lang: { type: 'string', default: 'en-US' },
    zip: { type: 'boolean', default: false },
    viewer: { type: 'string' },
    help: { type: 'boolean', short: 'h' },
  }, (p) => fail(problemText(p), 2));
  // Answered before the checks below, which would otherwise refuse a lone --help for naming no
  // album.
  if (values.help) {
    console.log(USAGE);
    return;
  }
  if (positionals.length !== 1) fail(positionals.length ? `one album at a time: got ${positionals.join(', ')}.` : `which album?\n${USAGE}`, 2);
  if (!values.out) fail('--out SITE is needed: the folder (or with --zip, the archive) to write.', 2);
  let lang: string;
  try {
    // Throws on a malformed tag and normalises the case of a good one: "en-us" becomes "en-US".
    // Only the form is checked, so a well-formed code for no real language passes.
    lang = Intl.getCanonicalLocales(values.lang)[0];
  } catch {
    return fail(`--lang needs a language code such as en-US, not "${values.lang}".`, 2);
  }
  // npm runs scripts in the package folder; relative paths mean the folder the user typed them in.
  const cwd = process.env.INIT_CWD || process.cwd();
  // An empty VIEWER_DIR counts as unset because of the ||. The default is already absolute, so
  // resolve leaves it as it is.
  const viewerDir = resolve(cwd, values.viewer ?? (process.env.VIEWER_DIR || join(root, 'dist', 'HTML')));
  try {
    const made = await publishSite({ album: resolve(cwd, positionals[0]), out: resolve(cwd, values.out), base: values.base,
      lang, zip: values.zip, viewerDir, progress: createProgress(process.stderr) });
    // From /a, /a/site shows as "site", while /b/site would be "../b/site" and shows in full. The
    // current folder itself gives an empty string, hence the first test below.
    const shown = relative(cwd, made.out);
    const where = shown && !shown.startsWith('..') ? shown : made.out;
    console.log(`Published "${made.title}": ${made.photos} photos, ${made.files} files, ${sizeText(made.bytes)}, ${values.zip ? 'as the archive' : 'in'} ${where}`);
    if (made.unchanged === made.files) console.log('Every file is as it was.');
    else if (made.unchanged) console.log(`${made.unchanged} of the files are as they were.`);
    if (made.unused.length) {
      console.log(`Left out ${made.unused.length} file${made.unused.length === 1 ? '' : 's'} of the pictures folder that no page names.`);
    }
    console.log(values.zip ? 'Unpack it on a static host; its README.txt says what the host should send.'
      : `Copy the folder to a static host; ${join(where, 'README.txt')} says what the host should send.`);
  } catch (e) {
    // An expected failure prints its message alone; anything else is rethrown and keeps its stack
    // trace.
    if (e instanceof PublishError) fail(e.message);
    throw e;
  }
}

// Importing this module publishes nothing; main runs only when Node was started with this very
// script.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
