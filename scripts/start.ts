// `npm start [-- PATH] [--lang CODE] [--style S] [--title TEXT] [--cover FILE] [--host ADDRESS] [--no-build]`: builds the viewer and serves it with an album on
// 127.0.0.1 (or the address given), then prints the address to open. Without PATH it serves the sample
// album of the repository.
import { existsSync, statSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAlbumServer, listen } from './albumServer.ts';
import { AlbumPathError, locateAlbum, unreachableLinks, viewerAddress, type AlbumLocation } from './albumLocation.ts';
import { readCommandLine } from './commandLine.ts';
import { makerChoices, type MakerChoices } from './album/options.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const DEFAULT_ALBUM = join(root, 'samples', 'book');
const DEFAULT_PORT = 8080;

const USAGE = `usage: npm start [-- PATH] [--lang CODE] [--style S] [--title TEXT] [--cover FILE] [--host ADDRESS] [--no-build]
  PATH            a container folder (tessera1.xml and theme/ at its top), a folder holding an album
                  document and its theme (or that document itself), or a folder of plain photos, which
                  becomes an album first; default: the sample album
  --lang CODE     the language the viewer opens in, e.g. en-US, fr-FR (default en-US); for a folder of
                  photos also the language of the album's dates
  --style S       for a folder of photos: book (default) or magazine
  --title TEXT    for a folder of photos: the album's title (default: the folder's name)
  --cover FILE    for a folder of photos: the photo on the cover
  --host ADDRESS  the address to listen on (default 127.0.0.1); 0.0.0.0 or this machine's address on
                  the local network lets a phone there open the album (and anyone else there)
  --no-build      serve the viewer as last built instead of building it first
Environment variables:
  PORT            the port to listen on (default ${DEFAULT_PORT})
  VIEWER_DIR      the folder the viewer is built into and served from (default dist/HTML)
  ALBUM_CACHE_DIR where albums made from photo folders are kept (default ~/.cache/album-viewer/albums)`;

function fail(message: string, code = 1): never {
  console.error(`npm start: ${message}`);
  process.exit(code);
}

interface StartArgs {
  path: string | null;
  lang: string;
  /** The album maker's choices, for a folder of photos. */
  maker: MakerChoices;
  /** The maker's options given, which only a folder of photos takes. */
  makerOptions: string[];
  build: boolean;
  host: string;
}

function parseStartArgs(argv: string[]): StartArgs {
  const { values, positionals } = readCommandLine(argv, {
    lang: { type: 'string' },
    style: { type: 'string' },
    title: { type: 'string' },
    cover: { type: 'string' },
    host: { type: 'string' },
    'no-build': { type: 'boolean' },
    help: { type: 'boolean', short: 'h' },
  }, (p) => {
    if (p.kind === 'missing-value' && p.option === '--lang') return fail('--lang needs a language code such as en-US.', 2);
    if (p.kind === 'missing-value' && ['--style', '--title', '--cover'].includes(p.option)) return fail(`${p.option} needs a value (see npm start -- --help).`, 2);
    if (p.kind === 'missing-value' && p.option === '--host') return fail('--host needs an address such as 0.0.0.0 or 192.168.1.20.', 2);
    if (p.kind === 'unexpected-value') return fail(`${p.option} takes no value (see npm start -- --help).`, 2);
    return fail(`unknown option ${p.option} (see npm start -- --help).`, 2);
  });
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  if (positionals.length > 1) fail(`one album at a time: got ${positionals[0]} and ${positionals[1]}.`, 2);
  const maker = makerChoices(values);
  if ('problem' in maker) return fail(maker.problem, 2);
  const makerOptions = (['style', 'title', 'cover'] as const).filter((o) => values[o] !== undefined).map((o) => `--${o}`);
  return { path: positionals[0] ?? null, lang: maker.lang, maker, makerOptions, build: !values['no-build'], host: values.host ?? '127.0.0.1' };
}

function parsePort(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) fail(`PORT must be a number from 1 to 65535, not "${text}".`, 2);
  return port;
}

const args = parseStartArgs(process.argv.slice(2));
const port = parsePort(process.env.PORT);
// npm runs scripts in the package folder; a relative PATH means the folder the user typed it in.
let albumArg = args.path === null ? DEFAULT_ALBUM : resolve(process.env.INIT_CWD || process.cwd(), args.path);
// Links that lead nowhere or in a loop are passed over, by the album maker and the server alike.
const broken = existsSync(albumArg) && statSync(albumArg).isDirectory() ? unreachableLinks(albumArg) : [];
if (broken.length > 0) {
  console.error(`npm start: passing over ${broken.length === 1 ? 'a link' : 'links'} in ${albumArg} that ` +
    `${broken.length === 1 ? 'leads' : 'lead'} nowhere or in a loop: ${broken.join(', ')}`);
}
// A folder of plain photos becomes an album first, made into a cache outside it.
const { holdsPhotosOnly, prepareAlbumFromPhotos } = await import('./album/prepare.ts');
if (holdsPhotosOnly(albumArg)) {
  try {
    albumArg = prepareAlbumFromPhotos(albumArg, args.maker);
  } catch (e) {
    fail(e instanceof Error ? e.message : String(e));
  }
} else if (args.makerOptions.length) {
  fail(`${args.makerOptions.join(', ')} ${args.makerOptions.length === 1 ? 'is' : 'are'} for a folder of photos, which becomes an album; ${albumArg} is not one.`, 2);
}

let location: AlbumLocation;
try {
  location = locateAlbum(albumArg);
} catch (e) {
  if (e instanceof AlbumPathError) fail(e.message);
  throw e;
}

const viewerDir = process.env.VIEWER_DIR || join(root, 'dist', 'HTML');
if (args.build) {
  // Bundled in this process (a second Node.js with the TypeScript loader would start slower than that takes);
  // the declaration file, the heavy part, is written by a process of its own meanwhile.
  const { buildViewer } = await import('./build.ts');
  try {
    await buildViewer({ out: resolve(viewerDir) });
  } catch (e) {
    // esbuild has printed its own errors; anything else says what it is here.
    if (!(e && typeof e === 'object' && 'errors' in e)) console.error(e);
    fail('the viewer did not build (see the messages above).');
  }
} else if (!existsSync(join(viewerDir, 'index.html'))) {
  fail(`the viewer is not built in ${viewerDir}; run npm start without --no-build.`);
}

const server = createAlbumServer({ viewerDir, albumDir: location.albumDir, hosts: [args.host] });
let base: string;
try {
  base = await listen(server, port, args.host);
} catch (e) {
  const code = (e as NodeJS.ErrnoException | null)?.code;
  if (code === 'EADDRINUSE') fail(`port ${port} is in use; set PORT to another one, e.g. PORT=8081 npm start.`);
  if (code === 'EACCES') fail(`port ${port} may not be used here; set PORT to one above 1023.`);
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND' || code === 'EAI_AGAIN') {
    fail(`--host ${args.host} is not an address of this machine.`, 2);
  }
  throw e;
}

console.log(`Serving ${location.albumDir} (${location.kind === 'container' ? 'container' : location.albumPath})`);
console.log(`Open ${viewerAddress(base, location, args.lang)}`);
if (!isLoopback(args.host)) {
  const { port: shownPort } = new URL(base);
  for (const address of wildcard(args.host) ? networkAddresses(args.host) : []) {
    console.log(`  or, on the local network, ${viewerAddress(`http://${address}:${shownPort}`, location, args.lang)}`);
  }
  console.log(`Warning: listening on ${args.host}, so anyone on that network can see this album.`);
}
console.log('Press Ctrl+C to stop.');

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\./.test(host);
}

function wildcard(host: string): boolean {
  return host === '0.0.0.0' || host === '::';
}

/** The external addresses of this machine, by which a phone on the network reaches a wildcard listener. */
function networkAddresses(host: string): string[] {
  return Object.values(networkInterfaces()).flat()
    .filter((n): n is NonNullable<typeof n> => n !== undefined && !n.internal && (n.family === 'IPv4' || (host === '::' && n.family === 'IPv6' && !n.address.startsWith('fe80'))))
    .map((n) => (n.family === 'IPv6' ? `[${n.address}]` : n.address));
}

const stop = () => {
  server.closeAllConnections?.();
  server.close(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
