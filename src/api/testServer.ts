import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the test backend received, exactly as it arrived. */
export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

type Handler = (request: SeenRequest, response: http.ServerResponse) => void;

export function sendJson(response: http.ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(body));
}

const answerOk: Handler = (_request, response) => sendJson(response, 200, { ok: true });

/** A plain node http server on 127.0.0.1 that records every request. */
export async function startTestServer() {
  const seen: SeenRequest[] = [];
  let handler = answerOk;
  const server = http.createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request: SeenRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks),
      };
      seen.push(request);
      handler(request, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    handle(next: Handler) {
      handler = next;
    },
    reset() {
      seen.length = 0;
      handler = answerOk;
    },
    close(): Promise<void> {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

export function jsonBody(request: SeenRequest): unknown {
  return JSON.parse(request.body.toString('utf8'));
}

/** The path and the query fields, with the path kept exactly as sent (no normalising). */
export function splitUrl(request: SeenRequest): { path: string; query: Record<string, string> } {
  const [path = '', search = ''] = request.url.split('?');
  return { path, query: Object.fromEntries(new URLSearchParams(search)) };
}

interface FilePart {
  filename: string;
  type: string;
  content: string;
}

/** Parses a multipart body with the platform's own form-data parser. */
export async function multipartFields(
  request: SeenRequest,
): Promise<Record<string, string | FilePart>> {
  const form = await new Request('http://127.0.0.1/', {
    method: 'POST',
    headers: { 'content-type': String(request.headers['content-type']) },
    body: Uint8Array.from(request.body).buffer,
  }).formData();
  const fields: Record<string, string | FilePart> = {};
  // The app's FormData typing (React Native's) lacks the iterator that node's parser result has.
  for (const [name, value] of form as unknown as Iterable<[string, string | File]>) {
    fields[name] =
      typeof value === 'string'
        ? value
        : { filename: value.name, type: value.type, content: await value.text() };
  }
  return fields;
}
