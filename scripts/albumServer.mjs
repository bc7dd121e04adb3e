// Serves the built viewer under /HTML/ and one album folder at the top, the layout in which the viewer
// finds a container one level above its page. Only those two folders are reachable: sirv already refuses
// paths that resolve outside its folder; the checks here also refuse dot segments in any spelling,
// hidden files and links that lead out of a folder, before a request reaches sirv.
import { createServer } from 'node:http';
import { realpathSync } from 'node:fs';
import { join, sep } from 'node:path';
import sirv from 'sirv';

/**
 * @param {{ viewerDir: string, albumDir: string, onRequest?: (path: string) => void }} opts
 */
export function createAlbumServer({ viewerDir, albumDir, onRequest }) {
  const viewer = servedFolder(viewerDir);
  const album = servedFolder(albumDir);
  return createServer((req, res) => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.statusCode = 405;
      res.setHeader('Allow', 'GET, HEAD');
      res.end('Method not allowed');
      return;
    }
    // The viewer joins its base folder and a file name with a doubled slash; resolve it like one.
    const [rawPath, query] = splitQuery(req.url ?? '/');
    const clean = rawPath.replace(/\/{2,}/g, '/');
    onRequest?.(clean);
    if (clean === '/HTML' || clean === '/') {
      res.statusCode = 302;
      res.setHeader('Location', '/HTML/index.html');
      res.end();
      return;
    }
    const inViewer = clean.startsWith('/HTML/');
    const folder = inViewer ? viewer : album;
    const rest = inViewer ? clean.slice('/HTML'.length) : clean;
    if (!folder.allows(rest)) {
      notFound(res);
      return;
    }
    req.url = rest + query;
    folder.serve(req, res, () => notFound(res));
  });
}

function notFound(res) {
  res.statusCode = 404;
  res.end('Not found');
}

function splitQuery(url) {
  const i = url.indexOf('?');
  return i < 0 ? [url, ''] : [url.slice(0, i), url.slice(i)];
}

/** @param {string} dir */
function servedFolder(dir) {
  const root = realpathSync(dir);
  return {
    serve: sirv(root, { dev: true, dotfiles: false }),
    /** @param {string} urlPath the path below the folder, starting with "/" */
    allows: (urlPath) => {
      const decoded = decodePath(urlPath);
      if (decoded === null || !isPlainPath(decoded)) return false;
      // A link inside the folder may point anywhere; follow it and require the target to stay inside.
      try {
        const real = realpathSync(join(root, decoded));
        return real === root || real.startsWith(root + sep);
      } catch {
        return true; // nothing there: sirv answers 404
      }
    },
  };
}

/** Percent-decodes a path completely (encoded slashes included); null when it is malformed. */
function decodePath(path) {
  let current = path;
  // Decode repeatedly so that "%252e%252e" cannot reach a later decoder as "%2e%2e".
  for (let i = 0; i < 4; i++) {
    let next;
    try {
      next = decodeURIComponent(current);
    } catch {
      return null;
    }
    if (next === current) return current;
    current = next;
  }
  return null;
}

/** No dot segments, hidden names, backslashes or control characters anywhere in the path. */
export function isPlainPath(path) {
  if (!path.startsWith('/')) return false;
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f]/.test(path)) return false;
  return path.split('/').every((segment) => !segment.startsWith('.'));
}

/** Listens on 127.0.0.1; port 0 takes a free one. Resolves with the base address. */
export function listen(server, port = 0) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      const addr = server.address();
      resolve(`http://127.0.0.1:${addr.port}`);
    });
  });
}
