// `npm start [-- PATH] [--lang CODE]`: builds the viewer and serves it with an album on 127.0.0.1, then
// prints the address to open. Without PATH it serves the sample album of the repository.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAlbumServer, listen } from './albumServer.mjs';
import { AlbumPathError, locateAlbum, viewerAddress } from './albumLocation.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const DEFAULT_ALBUM = join(root, 'samples', 'book');
const DEFAULT_PORT = 8080;

function fail(message, code = 1) {
  console.error(`npm start: ${message}`);
  process.exit(code);
}

function parseArgs(argv) {
  const args = { path: null, lang: 'en-US', build: true };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--lang') args.lang = argv[++i] ?? fail('--lang needs a language code such as en-US.', 2);
    else if (a === '--no-build') args.build = false;
    else if (a === '--help' || a === '-h') {
      console.log('usage: npm start [-- PATH] [--lang CODE] [--no-build]\n' +
        '  PATH  a container folder (tessera1.xml and theme/ at its top), or a folder holding an album\n' +
        '        document and its theme (or that document itself); default: the sample album\n' +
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
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) fail(`PORT must be a number from 1 to 65535, not "${text}".`, 2);
  return port;
}

const args = parseArgs(process.argv.slice(2));
const port = parsePort(process.env.PORT);
// npm runs scripts in the package folder; a relative PATH means the folder the user typed it in.
const albumArg = args.path === null ? DEFAULT_ALBUM : resolve(process.env.INIT_CWD || process.cwd(), args.path);

let location;
try {
  location = locateAlbum(albumArg);
} catch (e) {
  if (e instanceof AlbumPathError) fail(e.message);
  throw e;
}

const viewerDir = process.env.VIEWER_DIR || join(root, 'dist', 'HTML');
if (args.build) {
  const built = spawnSync(process.execPath, [join(root, 'scripts', 'build.mjs')], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VIEWER_DIR: viewerDir },
  });
  if (built.status !== 0) fail('the viewer did not build (see the messages above).');
} else if (!existsSync(join(viewerDir, 'index.html'))) {
  fail(`the viewer is not built in ${viewerDir}; run npm start without --no-build.`);
}

const server = createAlbumServer({ viewerDir, albumDir: location.albumDir });
let base;
try {
  base = await listen(server, port);
} catch (e) {
  if (e && e.code === 'EADDRINUSE') fail(`port ${port} is in use; set PORT to another one, e.g. PORT=8081 npm start.`);
  if (e && e.code === 'EACCES') fail(`port ${port} may not be used here; set PORT to one above 1023.`);
  throw e;
}

console.log(`Serving ${location.albumDir} (${location.kind === 'container' ? 'container' : location.albumPath})`);
console.log(`Open ${viewerAddress(base, location, args.lang)}`);
console.log('Press Ctrl+C to stop.');

const stop = () => {
  server.closeAllConnections?.();
  server.close(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
