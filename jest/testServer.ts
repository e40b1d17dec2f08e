/*
 * Runs a real HTTP server on the loopback interface for tests. Each request is read to its end,
 * recorded in `seen`, then passed to whichever handler is current. Swapping the handler therefore
 * changes the next answers without a restart.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export type Handler = (req: SeenRequest, res: ServerResponse) => void;

/** A loopback HTTP server whose answers each test sets; it records what it was sent. */
export async function startTestServer(initial?: Handler) {
  let handler: Handler = initial ?? ((_req, res) => res.end('{}'));
  const seen: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const entry = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      // Recorded before the handler runs, so a request left unanswered still shows in `seen`.
      seen.push(entry);
      handler(entry, res);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    handle(next: Handler) {
      handler = next;
    },
    /** Answers every request with this status and body. */
    answer(status: number, body: string | object, headers: Record<string, string> = {}) {
      handler = (_req, res) => {
        res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
        res.end(typeof body === 'string' ? body : JSON.stringify(body));
      };
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Without this, close() would wait for connections still held by unanswered requests.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
