// Serves the built viewer under /HTML/ and one album folder at the top, the layout in which the viewer
// finds a container one level above its page. Only those two folders are reachable.
import { createServer } from 'node:http';
import sirv from 'sirv';

/**
 * @param {{ viewerDir: string, albumDir: string, onRequest?: (path: string) => void }} opts
 */
export function createAlbumServer({ viewerDir, albumDir, onRequest }) {
  const serveViewer = sirv(viewerDir, { dev: true, dotfiles: false });
  const serveAlbum = sirv(albumDir, { dev: true, dotfiles: false });
  const notFound = (res) => {
    res.statusCode = 404;
    res.end('Not found');
  };
  return createServer((req, res) => {
    // The viewer joins its base folder and a file name with a doubled slash; resolve it like one.
    const [path, query] = splitQuery(req.url ?? '/');
    const clean = path.replace(/\/{2,}/g, '/');
    onRequest?.(clean);
    if (clean === '/HTML' || clean === '/') {
      res.statusCode = 302;
      res.setHeader('Location', '/HTML/index.html');
      res.end();
      return;
    }
    if (clean.startsWith('/HTML/')) {
      req.url = clean.slice('/HTML'.length) + query;
      serveViewer(req, res, () => notFound(res));
    } else {
      req.url = clean + query;
      serveAlbum(req, res, () => notFound(res));
    }
  });
}

function splitQuery(url) {
  const i = url.indexOf('?');
  return i < 0 ? [url, ''] : [url.slice(0, i), url.slice(i)];
}

/** Listens on 127.0.0.1; port 0 takes a free one. Resolves with the base address. */
export function listen(server, port = 0) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const addr = server.address();
      resolve(`http://127.0.0.1:${addr.port}`);
    });
  });
}
