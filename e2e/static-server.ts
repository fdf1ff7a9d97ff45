/*
 * Serves a folder over HTTP on the local machine. Each request's path is resolved inside the root,
 * and whatever is not a file there falls back to `index.html` with status 200.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/** Serves a single-page web export: unknown paths get index.html, as the app's router expects. */
export function serveStatic(root: string, port: number): Promise<http.Server> {
  const base = path.resolve(root);
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    // The leading dot makes the path relative: `/a.js` becomes `./a.js` under `base`, where a bare
    // `/a.js` would replace it.
    let file = path.resolve(base, `.${pathname}`);
    // The separator keeps a sibling such as `/out-old` from matching the root `/out`. The path `/`
    // resolves to the root itself, fails this test and so gets the index page.
    if (
      !file.startsWith(base + path.sep) ||
      !fs.existsSync(file) ||
      fs.statSync(file).isDirectory()
    ) {
      file = path.join(base, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    fs.createReadStream(file).pipe(response);
  });
  // Resolves once the port is open, so a caller can send requests at once; closing the server is
  // left to the caller.
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
