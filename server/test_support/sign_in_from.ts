import http from 'node:http';
import type { TestServer } from './test_server';

export interface SignInAnswer {
  /** 0 when the server dropped the connection unanswered. */
  status: number;
  retryAfter: string | undefined;
}

/**
 * Signs in from a local address of one's choosing: every address of 127.0.0.0/8 reaches the server's
 * 127.0.0.1, so each stands for another client. A kept-alive agent keeps connections per local
 * address; without one, each sign-in has a connection of its own.
 */
export function signInFrom(
  server: TestServer,
  from: string,
  credentials: { email: string; password: string },
  agent?: http.Agent,
): Promise<SignInAnswer> {
  return new Promise((resolve) => {
    const body = JSON.stringify(credentials);
    const request = http.request(
      {
        host: '127.0.0.1',
        port: new URL(server.url).port,
        path: '/api/login',
        method: 'POST',
        localAddress: from,
        agent: agent ?? false,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
      },
      (response) => {
        response.resume();
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, retryAfter: response.headers['retry-after'] }),
        );
      },
    );
    request.on('error', () => resolve({ status: 0, retryAfter: undefined }));
    request.end(body);
  });
}

/** How many answers had each status, such as { 401: 3, 429: 9 }. */
export function countStatuses(answers: SignInAnswer[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}
