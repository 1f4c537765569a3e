import http from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import type { FastifyReply, FastifyServerFactory } from 'fastify';
import { CountsByKey } from './counts_by_key';

export interface ConnectionLimits {
  /** Time for a whole request, headers and body, to arrive. */
  requestTimeoutSeconds: number;
  maxConnections: number;
  maxConnectionsPerAddress: number;
}

const KEEP_ALIVE_MS = 5_000;
// Node checks the request and header limits only this often (30 s unless set when the server is made).
const CHECK_EVERY_MS = 1_000;
const MAX_HEADER_BYTES = 16 * 1024;
/** What a refused client may still send, and for how long, before the connection is dropped. */
const DRAIN_MS = 2_000;
const DRAIN_BYTES = 8 * 1024 * 1024;

/**
 * An HTTP server that a slow or stuck client cannot hold: the limits must be given when the server
 * is made, since Node does not apply a request limit set later to a body arriving a byte at a time.
 */
export function limitedServerFactory(limits: ConnectionLimits): FastifyServerFactory {
  return (handler) => {
    const requestTimeout = limits.requestTimeoutSeconds * 1000;
    const server = http.createServer(
      {
        requestTimeout,
        headersTimeout: Math.min(requestTimeout, 10_000),
        keepAliveTimeout: KEEP_ALIVE_MS,
        connectionsCheckingInterval: CHECK_EVERY_MS,
        maxHeaderSize: MAX_HEADER_BYTES,
      },
      handler,
    );
    // Beyond this, new connections are dropped at once rather than queued behind the others.
    server.maxConnections = limits.maxConnections;
    capConnectionsPerAddress(server, limits.maxConnectionsPerAddress);
    return server;
  };
}

/**
 * Drops a connection at once when its address already holds its share, so one client holding
 * unfinished requests cannot take the places everyone else needs.
 */
function capConnectionsPerAddress(server: http.Server, cap: number): void {
  const open = new CountsByKey();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (open.get(address) >= cap) {
      socket.destroy();
      return;
    }
    open.add(address);
    socket.once('close', () => open.remove(address));
  });
}

/** Reads and discards what the client still sends, briefly, so that it reads the answer instead of a reset. */
function drainThenClose(socket: Duplex): void {
  let received = 0;
  const drop = () => socket.destroy();
  const timer = setTimeout(drop, DRAIN_MS);
  timer.unref();
  socket.on('data', (chunk: Buffer) => {
    received += chunk.length;
    if (received > DRAIN_BYTES) drop();
  });
  socket.on('close', () => clearTimeout(timer));
  socket.on('error', drop);
  socket.resume();
}

function rawAnswer(status: number, message: string, headers: Record<string, string>): string {
  const body = JSON.stringify({ message });
  const lines = [
    `HTTP/1.1 ${status} ${http.STATUS_CODES[status] ?? ''}`,
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Connection: close',
  ];
  return `${lines.join('\r\n')}\r\n\r\n${body}`;
}

// Said on answers that have no request behind them, so they carry the headers of every other answer.
const BARE_ANSWER_HEADERS = {
  'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cache-Control': 'no-store',
};

/** Answers a request the HTTP parser refused (bad syntax, headers too large, too slow) and closes. */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  // The parser stays attached and would report the same fault again for the bytes still coming.
  socket.removeAllListeners('data');
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'The request headers are too large']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request took too long to arrive']
        : [400, 'The request is not well-formed HTTP'];
  if (socket.writable) socket.end(rawAnswer(status, message, BARE_ANSWER_HEADERS));
  drainThenClose(socket);
}

/**
 * Answers and closes the connection while reading off, for a moment, the body the client is still
 * sending (a body too large, say): closing at once would reset the connection under the answer.
 */
export function answerAndClose(reply: FastifyReply, status: number, message: string): void {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value === undefined || /^(content-type|content-length|connection|transfer-encoding)$/i.test(name))
      continue;
    headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  const socket = reply.raw.socket;
  reply.hijack();
  if (!socket || socket.destroyed) return;
  socket.removeAllListeners('data');
  socket.end(rawAnswer(status, message, headers));
  drainThenClose(socket);
}
