// Serves a web export as a production host would: index.html for the app's own paths, and, when
// asked, gzip for text.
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
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};
/**
 * PNG, JPEG and WOFF files are compressed by their own format, so gzip would gain next to nothing
 * on them.
 */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.map']);

export interface Served {
  origin: string;
  close: () => Promise<void>;
}

export interface ServeOptions {
  /** 0 picks a free one. */
  port?: number;
  gzip?: boolean;
}

// The file for a request's path; unknown paths, and any outside the export, get index.html.
function fileFor(base: string, url: string | undefined): string | null {
  let pathname: string;
  try {
    // The request line holds only a path, so a dummy host completes it for URL. Broken escapes
    // such as "/%E0%A4%A" make decodeURIComponent throw; the null then becomes a 400.
    pathname = decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    return null;
  }
  // The leading dot keeps the path relative; a bare "/a.js" would make path.resolve drop the base.
  // An encoded slash survives URL parsing, so "/..%2Fa.js" resolves outside the base and fails the
  // prefix check below.
  const file = path.resolve(base, `.${pathname}`);
  const inside = file.startsWith(base + path.sep) && fs.existsSync(file);
  return inside && !fs.statSync(file).isDirectory() ? file : path.join(base, 'index.html');
}

export function serveExport(root: string, options: ServeOptions = {}): Promise<Served> {
  const base = path.resolve(root);
  // Gzipped bodies by file path, made on the first request and kept as long as the server runs. A
  // file rewritten after that is still answered with its first gzipped body, while plain answers
  // read the disk each time.
  const zipped = new Map<string, Buffer>();
  const server = http.createServer((request, response) => {
    const file = fileFor(base, request.url);
    if (!file) {
      response.writeHead(400).end();
      return;
    }
    const extension = path.extname(file);
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    };
    const acceptsGzip = /\bgzip\b/.test(String(request.headers['accept-encoding']));
    if (options.gzip && COMPRESSED.has(extension) && acceptsGzip) {
      let body = zipped.get(file);
      if (!body) {
        body = zlib.gzipSync(fs.readFileSync(file), { level: 9 });
        zipped.set(file, body);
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
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        // Resolves once the server has stopped listening and its open connections have ended.
        close: () => new Promise((done) => server.close(() => done())),
      });
    }),
  );
}
