/*
 * Gives tests a real HTTP server on the loopback address. Each request is read to its end, added
 * to the received list and then handed to the test's handler, whose Reply is sent back after an
 * optional delay. The caller must close the server when done.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  path: string;
  /**
   * The query with its leading '?', or an empty text when there is none.
   */
  search: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Replies after this many milliseconds, to let requests overlap. */
  delayMs?: number;
}

export type Handler = (request: ReceivedRequest) => Reply | Promise<Reply>;

export interface TestServer {
  /** "http://127.0.0.1:PORT", no trailing slash. */
  url: string;
  /**
   * The live list the server pushes to, in order of complete arrival; empty it in place between
   * tests.
   */
  received: ReceivedRequest[];
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 at a random port; every request is recorded, then answered. */
export async function startTestServer(handler: Handler): Promise<TestServer> {
  const received: ReceivedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // req.url holds just the path and query, so a base address is needed to parse it.
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const request: ReceivedRequest = {
        method: req.method ?? '',
        path: url.pathname,
        search: url.search,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the handler runs, so a request counts even if its reply is late or the
      // client gives up.
      received.push(request);
      // Promise.resolve lets a handler return either a Reply or a promise of one.
      void Promise.resolve(handler(request)).then(async (reply) => {
        if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
        res.writeHead(reply.status ?? 200, reply.headers ?? {});
        res.end(reply.body ?? '');
      });
    });
  });
  // Port 0 asks the system for a free port; its number is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Idle keep-alive connections would otherwise hold close() open.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** A JSON reply. */
export function json(body: unknown, status = 200): Reply {
  return { status, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
}
