// Serves a web export the way a production host would: gzip for text, index.html for app paths.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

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
  '.map': 'application/json',
};
/**
 * Images and fonts are left out and go out as stored.
 */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.map']);

export interface Served {
  origin: string;
  close: () => Promise<void>;
}

export function serveGzipped(root: string): Promise<Served> {
  const base = path.resolve(root);
  // Holds gzipped bodies by file path for the server's lifetime, so a file changed after its first
  // gzipped request is still served in its old form.
  const cache = new Map<string, Buffer>();
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    // The leading dot keeps the path relative; resolving '/app.js' as it stands would drop base.
    let file = path.resolve(base, `.${pathname}`);
    // The separator keeps a sibling such as 'dist2' from matching 'dist'. The path '/' resolves to
    // base itself, fails this test and so gets index.html, as missing files and folders do, with
    // status 200.
    if (
      !file.startsWith(base + path.sep) ||
      !fs.existsSync(file) ||
      fs.statSync(file).isDirectory()
    ) {
      file = path.join(base, 'index.html');
    }
    // Read after the fallback, so an app path is sent as HTML.
    const extension = path.extname(file);
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    };
    if (COMPRESSED.has(extension) && /\bgzip\b/.test(String(request.headers['accept-encoding']))) {
      let body = cache.get(file);
      if (!body) {
        body = zlib.gzipSync(fs.readFileSync(file), { level: 9 });
        cache.set(file, body);
      }
      response.writeHead(200, {
        ...headers,
        'Content-Encoding': 'gzip',
        'Content-Length': body.length,
      });
      response.end(body);
      return;
    }
    response.writeHead(200, headers);
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      // Port 0 lets the system pick a free port, known only once the server is listening.
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        // Resolves when the server has stopped and its open connections have ended.
        close: () => new Promise((done) => server.close(() => done())),
      });
    }),
  );
}
