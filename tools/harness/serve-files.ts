import { existsSync, readFileSync, statSync } from 'node:fs';
import { type Server, type ServerResponse, createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
};

/**
 * A static file server on loopback for the end-to-end tests, the benchmark and the tests that deploy builds
 * of their own. `fileFor` maps a request's path ("/", "/assets/index.js") to a file, or to nothing; a missing
 * file is a plain 404. Port 0 takes a free one. `holdBack`, as a slow network, may hand back a promise for a
 * path: its answer waits until that settles.
 */
export function serveFiles(
  fileFor: (path: string) => string | undefined,
  port = 0,
  holdBack: (path: string) => Promise<void> | undefined = () => undefined,
): Promise<{ server: Server; origin: string }> {
  const answer = (path: string, response: ServerResponse) => {
    const file = fileFor(path);
    try {
      if (file === undefined) throw new Error('not a file of the site');
      const body = readFileSync(file);
      response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
    }
  };
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const held = holdBack(path);
    if (held === undefined) answer(path, response);
    else
      void held.then(() => {
        answer(path, response);
      });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const listening = typeof address === 'object' && address !== null ? address.port : 0;
      resolve({ server, origin: `http://127.0.0.1:${String(listening)}` });
    });
  });
}

/**
 * The files of a site in `root` as a static host serves them under `base` ("/", "/app/"): a path under the base
 * names a file of the site, never one outside it, and a folder gives its index.html; any other path, nothing.
 */
export function siteFiles(root: string, base = '/'): (path: string) => string | undefined {
  return (path) => {
    if (!path.startsWith(base)) return undefined;
    const file = join(root, normalize(`/${path.slice(base.length)}`));
    return existsSync(file) && statSync(file).isDirectory() ? join(file, 'index.html') : file;
  };
}
