import http from 'node:http';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from './test_support/test_server';
import { startTestServer } from './test_support/test_server';

interface RawOutcome {
  /** The status line and headers of the answer, lower-cased; empty when none came. */
  head: string;
  /** How the connection ended: "closed" after a FIN, or the socket error's code. */
  ending: string;
}

/**
 * Writes `head`, then `body` in pieces (each `every` ms), without waiting for an answer, as a
 * client that insists on sending its whole request would; reports the answer and how it ended.
 */
function sendRaw(server: TestServer, head: string, body: { piece: Buffer; times: number; every: number }) {
  // Never rejects on a socket error: the error's code becomes the ending, so a test can tell a
  // reset from an orderly close.
  return new Promise<RawOutcome>((resolve) => {
    const socket = net.connect(Number(new URL(server.url).port), '127.0.0.1');
    let received = '';
    let sent = 0;
    // Runs only from socket events, which come after the interval below has been assigned.
    // Stopping the interval here keeps it from outliving the test.
    const finish = (ending: string) => {
      clearInterval(writer);
      socket.destroy();
      // Keeps what precedes the first blank line; when nothing was received, the split gives an
      // empty string.
      resolve({ head: received.split('\r\n\r\n')[0].toLowerCase(), ending });
    };
    socket.on('data', (data: Buffer) => (received += data.toString('latin1')));
    socket.on('end', () => finish('closed'));
    socket.on('error', (error: NodeJS.ErrnoException) => finish(error.code ?? 'error'));
    socket.write(head);
    // The first piece follows one interval after the head, and writing goes on even if an answer
    // has already come.
    const writer = setInterval(() => {
      if (sent >= body.times || !socket.writable) return;
      sent += 1;
      socket.write(body.piece, () => undefined);
    }, body.every);
  });
}

const noBody = { piece: Buffer.alloc(0), times: 0, every: 1000 };

describe('slow, broken and oversized requests', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    // The slow cases wait this limit out, so it is far below the default of 20 seconds.
    server = await startTestServer({ requestTimeoutSeconds: 2 });
    token = (await server.login()).access_token;
  });
  afterAll(() => server.stop());

  it.each([
    ['headers that trickle in', 'GET /api/orders/id_generation HTTP/1.1\r\nHost: x\r\n', 'X-Slow: 1\r\n'],
    [
      'a body sent a byte at a time',
      'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n',
      ' ',
    ],
  ])('answers %s with 408 and closes once the time for a request is up', async (_case, head, piece) => {
    // 400 pieces at 500 ms would take 200 seconds, and neither request is complete even then: the
    // headers lack their blank line and the body stops at 400 of 500 bytes. The steady trickle
    // shows that the limit covers the whole request, not just silence.
    const outcome = await sendRaw(server, head, { piece: Buffer.from(piece), times: 400, every: 500 });
    expect(outcome.head).toMatch(/^http\/1\.1 408 /);
    expect(outcome.head).toContain('connection: close');
    expect(outcome.ending).toBe('closed');
  });

  // The body limit is 256 KiB, or 262144 bytes. Each chunk carries 0x10000 = 65536 bytes, so four
  // reach the limit exactly and the fifth exceeds it. The declared body is over the limit by its
  // Content-Length alone.
  it.each([
    ['a request line that is not HTTP', 'NOT HTTP\r\n\r\n', noBody, 400],
    ['headers above 16 KB', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'b'.repeat(20_000)}\r\n\r\n`, noBody, 431],
    [
      'a declared body above the limit, still being sent',
      'PUT /api/orders/set_status HTTP/1.1\r\nHost: x\r\nAuthorization: TOKEN\r\nContent-Type: application/json\r\nContent-Length: 40000000\r\n\r\n',
      { piece: Buffer.alloc(64 * 1024, 0x20), times: 600, every: 1 },
      413,
    ],
    [
      'a chunked body that grows past the limit',
      'PUT /api/orders/set_status HTTP/1.1\r\nHost: x\r\nAuthorization: TOKEN\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n',
      { piece: Buffer.from(`10000\r\n${' '.repeat(0x10000)}\r\n`), times: 600, every: 1 },
      413,
    ],
  ])('answers %s with a status the client gets to read, then closes', async (_case, head, body, status) => {
    // The table is built before beforeAll has signed in, so the token can only be filled in here.
    const outcome = await sendRaw(server, head.replace('TOKEN', token), body);
    expect(outcome.head).toMatch(new RegExp(`^http/1\\.1 ${status} `));
    expect(outcome.head).toContain('connection: close');
    expect(outcome.head).toContain('x-content-type-options: nosniff');
    // A reset while the client is still sending could cost it the answer, hence the check for an
    // orderly close.
    expect(outcome.ending).toBe('closed');
  });
});

describe('connection cap', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ maxConnections: 5 });
  });
  afterAll(() => server.stop());

  /** A kept-alive connection with one request answered, or "" when the server dropped it unanswered. */
  const connectAndAsk = () =>
    new Promise<{ socket: net.Socket; statusLine: string }>((resolve) => {
      const socket = net.connect(Number(new URL(server.url).port), '127.0.0.1');
      let text = '';
      socket.on('data', (data: Buffer) => {
        text += data.toString('latin1');
        // Resolves once the headers are complete and leaves the socket open, so it goes on taking
        // up a place under the cap.
        if (text.includes('\r\n\r\n')) resolve({ socket, statusLine: text.split('\r\n')[0] });
      });
      // Has no effect after an answer, as the promise is already settled by then.
      socket.on('close', () => resolve({ socket, statusLine: '' }));
      // Without a listener a socket error would be thrown; the close event that follows it settles
      // the promise.
      socket.on('error', () => undefined);
      socket.write('GET /api/unknown HTTP/1.1\r\nHost: x\r\n\r\n', () => undefined);
    });

  it('drops connections beyond its cap at once and serves again when one is free', async () => {
    const held = await Promise.all(Array.from({ length: 5 }, connectAndAsk));
    expect(held.map((connection) => connection.statusLine)).toEqual(Array(5).fill('HTTP/1.1 404 Not Found'));
    const extra = await connectAndAsk();
    expect(extra.statusLine).toBe('');
    held[0].socket.destroy();
    // Polls because the server may notice the destroyed socket only a moment later.
    await expect.poll(async () => (await connectAndAsk()).statusLine).toBe('HTTP/1.1 404 Not Found');
    for (const connection of held) connection.socket.destroy();
  });
});

describe('connections per address', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ maxConnections: 12, maxConnectionsPerAddress: 4 });
  });
  afterAll(() => server.stop());

  const port = () => Number(new URL(server.url).port);

  /** A connection that sends the start of a request and never the rest; `closed` is set when the server drops it. */
  const holdUnfinished = (from: string) => {
    const socket = net.connect({ port: port(), host: '127.0.0.1', localAddress: from });
    const held = { socket, closed: false };
    socket.on('error', () => undefined);
    socket.on('close', () => (held.closed = true));
    socket.write(
      'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n',
      () => undefined,
    );
    return held;
  };

  const ask = (from: string) =>
    new Promise<number | string>((resolve) => {
      const request = http.get(
        { port: port(), host: '127.0.0.1', path: '/api/unknown', localAddress: from },
        (response) => {
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        },
      );
      request.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
    });

  it("drops one address's connections beyond its share at once, and answers everyone else meanwhile", async () => {
    const flooder = '127.0.7.1';
    const held = Array.from({ length: 30 }, () => holdUnfinished(flooder));
    await expect.poll(() => held.filter((connection) => connection.closed).length).toBe(26);

    const bystander = [];
    for (let round = 0; round < 8; round += 1) bystander.push(await ask('127.0.7.2'));
    expect(bystander).toEqual(Array(8).fill(404));
    expect(await ask(flooder)).toBe('ECONNRESET');

    for (const connection of held) connection.socket.destroy();
    await expect.poll(() => ask(flooder)).toBe(404);
  });
});
