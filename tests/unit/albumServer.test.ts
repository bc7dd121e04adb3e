// The album server must never hand out a file outside the viewer folder and the album folder.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error plain JS module shared with the start script
import { createAlbumServer, listen } from '../../scripts/albumServer.mjs';

const SECRET = 'secret-outside-the-served-folders';
let dir: string;
let server: Server;
let base: string;

/** A raw request: the path goes out exactly as written, without the client folding dot segments. */
function get(path: string, method = 'GET'): Promise<{ status: number; body: string }> {
  const { port } = new URL(base);
  return new Promise((resolveReq, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () => resolveReq({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'album-server-'));
  mkdirSync(join(dir, 'viewer'));
  mkdirSync(join(dir, 'album', 'images'), { recursive: true });
  writeFileSync(join(dir, 'viewer', 'index.html'), '<!DOCTYPE html><title>viewer</title>');
  writeFileSync(join(dir, 'album', 'tessera1.xml'), '<Album/>');
  writeFileSync(join(dir, 'album', 'images', 'a.jpg'), 'jpeg');
  writeFileSync(join(dir, 'album', '.hidden'), SECRET);
  writeFileSync(join(dir, 'secret.txt'), SECRET);
  symlinkSync(join(dir, 'secret.txt'), join(dir, 'album', 'link.txt'));
  server = createAlbumServer({ viewerDir: join(dir, 'viewer'), albumDir: join(dir, 'album') });
  base = await listen(server, 0);
});

afterAll(async () => {
  await new Promise<void>((r) => { server.closeAllConnections?.(); server.close(() => r()); });
  rmSync(dir, { recursive: true, force: true });
});

describe('album server', () => {
  it.each([
    ['/HTML/index.html', 'viewer'],
    ['/tessera1.xml', '<Album/>'],
    ['//images//a.jpg', 'jpeg'],
  ])('serves %s', async (path, text) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.body).toContain(text);
  });

  it.each([
    '/../secret.txt',
    '/HTML/../../secret.txt',
    '/HTML/../tessera1.xml',
    '/images/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E/secret.txt',
    '/HTML/%2e%2e/%2e%2e/secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/images/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/%252e%252e/secret.txt',
    '/..%5csecret.txt',
    '//..//secret.txt',
    '/.hidden',
    '/link.txt',
    '/%00/../secret.txt',
  ])('refuses %s', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
    expect(res.body).not.toContain(SECRET);
  });

  it('answers only reading methods', async () => {
    expect((await get('/tessera1.xml', 'DELETE')).status).toBe(405);
  });
});
