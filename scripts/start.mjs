// `npm start [-- PATH] [--lang CODE] [--host ADDRESS]`: builds the viewer and serves it with an album on
// 127.0.0.1 (or the address given), then prints the address to open. Without PATH it serves the sample
// album of the repository.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAlbumServer, listen } from './albumServer.mjs';
import { AlbumPathError, locateAlbum, viewerAddress } from './albumLocation.mjs';

/**
 * Taken from the module's own URL, so the sample album, the build script and the default viewer
 * folder are found whatever folder the command runs in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const DEFAULT_ALBUM = join(root, 'samples', 'book');
const DEFAULT_PORT = 8080;

/**
 * Ends the process, so it never returns: callers use it as the right side of ?? and go on below it
 * as if the check had passed. Code 2 marks a bad argument or setting, 1 everything else.
 */
function fail(message, code = 1) {
  console.error(`npm start: ${message}`);
  process.exit(code);
}

/**
 * An option's value is taken by stepping i past it, so the loop never sees it as a path: "book
 * --lang de" gives path "book" and lang "de". A repeated option keeps its last value; a second
 * path ends the run.
 */
function parseArgs(argv) {
  const args = { path: null, lang: 'en-US', build: true, host: '127.0.0.1' };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--lang') args.lang = argv[++i] ?? fail('--lang needs a language code such as en-US.', 2);
    else if (a === '--host') args.host = argv[++i] ?? fail('--host needs an address such as 0.0.0.0 or 192.168.1.20.', 2);
    else if (a === '--no-build') args.build = false;
    else if (a === '--help' || a === '-h') {
      console.log('usage: npm start [-- PATH] [--lang CODE] [--host ADDRESS] [--no-build]\n' +
        '  PATH  a container folder (tessera1.xml and theme/ at its top), or a folder holding an album\n' +
        '        document and its theme (or that document itself); default: the sample album\n' +
        '  --host ADDRESS  the address to listen on (default 127.0.0.1); 0.0.0.0 or this machine\'s\n' +
        '        address on the local network lets a phone there open the album (and anyone else there)\n' +
        '  PORT  environment variable, the port to listen on (default 8080)');
      process.exit(0);
    } else if (a.startsWith('-')) fail(`unknown option ${a} (see npm start -- --help).`, 2);
    else if (args.path === null) args.path = a;
    else fail(`one album at a time: got ${args.path} and ${a}.`, 2);
  }
  return args;
}

function parsePort(text) {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  // The digits test refuses text that Number would accept, such as "0x50" (80) or "1e3" (1000).
  // Port 0 is refused too, as it would let the system pick one.
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) fail(`PORT must be a number from 1 to 65535, not "${text}".`, 2);
  return port;
}

const args = parseArgs(process.argv.slice(2));
const port = parsePort(process.env.PORT);
// npm runs scripts in the package folder; a relative PATH means the folder the user typed it in.
let albumArg = args.path === null ? DEFAULT_ALBUM : resolve(process.env.INIT_CWD || process.cwd(), args.path);
// A folder of plain photos becomes an album first, made into a cache outside it.
const { holdsPhotosOnly, prepareAlbumFromPhotos } = await import('./album/prepare.mjs');
if (holdsPhotosOnly(albumArg)) {
  try {
    albumArg = prepareAlbumFromPhotos(albumArg, { lang: args.lang });
  } catch (e) {
    fail(e.message);
  }
}

let location;
try {
  location = locateAlbum(albumArg);
} catch (e) {
  // Only a path the user can correct becomes a short message; any other error keeps its stack.
  if (e instanceof AlbumPathError) fail(e.message);
  throw e;
}

const viewerDir = process.env.VIEWER_DIR || join(root, 'dist', 'HTML');
if (args.build) {
  // Blocks until the build ends, and hands it the same VIEWER_DIR that is served below. Its normal
  // output is dropped and its errors are shown. The status is null when the build could not start
  // or was killed by a signal, hence the test against 0.
  const built = spawnSync(process.execPath, [join(root, 'scripts', 'build.mjs')], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VIEWER_DIR: viewerDir },
  });
  if (built.status !== 0) fail('the viewer did not build (see the messages above).');
} else if (!existsSync(join(viewerDir, 'index.html'))) {
  fail(`the viewer is not built in ${viewerDir}; run npm start without --no-build.`);
}

const server = createAlbumServer({ viewerDir, albumDir: location.albumDir, hosts: [args.host] });
let base;
try {
  base = await listen(server, port, args.host);
} catch (e) {
  if (e && e.code === 'EADDRINUSE') fail(`port ${port} is in use; set PORT to another one, e.g. PORT=8081 npm start.`);
  if (e && e.code === 'EACCES') fail(`port ${port} may not be used here; set PORT to one above 1023.`);
  // The first code comes from binding to an address, the other two from looking up a host name.
  if (e && (e.code === 'EADDRNOTAVAIL' || e.code === 'ENOTFOUND' || e.code === 'EAI_AGAIN')) {
    fail(`--host ${args.host} is not an address of this machine.`, 2);
  }
  throw e;
}

console.log(`Serving ${location.albumDir} (${location.kind === 'container' ? 'container' : location.albumPath})`);
console.log(`Open ${viewerAddress(base, location, args.lang)}`);
if (!isLoopback(args.host)) {
  const { port: shownPort } = new URL(base);
  // A single address is already in the line printed above; only a wildcard needs the machine's own
  // addresses listed.
  for (const address of wildcard(args.host) ? networkAddresses(args.host) : []) {
    console.log(`  or, on the local network, ${viewerAddress(`http://${address}:${shownPort}`, location, args.lang)}`);
  }
  console.log(`Warning: listening on ${args.host}, so anyone on that network can see this album.`);
}
console.log('Press Ctrl+C to stop.');

function isLoopback(host) {
  return host === 'localhost' || host === '::1' || /^127\./.test(host);
}

function wildcard(host) {
  return host === '0.0.0.0' || host === '::';
}

/** The external addresses of this machine, by which a phone on the network reaches a wildcard listener. */
function networkAddresses(host) {
  return Object.values(networkInterfaces()).flat()
    .filter((n) => n && !n.internal && (n.family === 'IPv4' || (host === '::' && n.family === 'IPv6' && !n.address.startsWith('fe80'))))
    .map((n) => (n.family === 'IPv6' ? `[${n.address}]` : n.address));
}

const stop = () => {
  // Open keep-alive connections would hold back the callback of close, and with it the exit. The
  // ?. passes over Node versions without this method.
  server.closeAllConnections?.();
  server.close(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
