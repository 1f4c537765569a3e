/*
 * Starts a real server for a test and returns a handle to drive it. startTestServer makes a
 * temporary data folder, starts the server on it and opens its own connection to the database
 * there. `login` goes through `api`, which sends real HTTP requests, and the caller must finish
 * with `stop` to release the server, the connection and the folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ServerConfig } from '../config';
import type { RunningServer } from '../start';
import { startServer } from '../start';
import type { Db } from '../store/database';
import { openDatabase } from '../store/database';

export interface TestServer extends RunningServer {
  /** A second connection to the server's database, for arranging data the API cannot create. */
  db: Db;
  login(email?: string, password?: string): Promise<{ access_token: string; refresh_token: string }>;
  /** Sends a request under /api/ and reads the answer as JSON when it is JSON. */
  api(route: string, init?: ApiInit): Promise<{ status: number; body: unknown; type: string; bytes: Buffer }>;
  stop(): Promise<void>;
}

/**
 * `json` wins when both bodies are given, and `contentType` counts only with `raw`.
 */
export interface ApiInit {
  method?: string;
  token?: string;
  headers?: Record<string, string>;
  json?: unknown;
  raw?: Uint8Array | string;
  contentType?: string;
}

/** A server on a random port over a fresh data folder, serving no built app. */
export async function startTestServer(overrides: Partial<ServerConfig> = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavri-lumo-server-'));
  // Port 0 lets the system choose a free port, so requests must take the address from
  // `server.url`. `overrides` is spread last and wins over these defaults.
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    staticDir: path.join(dataDir, 'no-app'),
    ...overrides,
  });
  const db = openDatabase(dataDir);

  const api: TestServer['api'] = async (route, init = {}) => {
    const headers: Record<string, string> = { ...init.headers };
    // The token is sent as it stands, with no scheme such as Bearer in front.
    if (init.token !== undefined) headers.Authorization = init.token;
    let body: BodyInit | undefined;
    if (init.json !== undefined) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      body = JSON.stringify(init.json);
    } else if (init.raw !== undefined) {
      headers['Content-Type'] = init.contentType ?? 'application/json';
      body = typeof init.raw === 'string' ? init.raw : Buffer.from(init.raw);
    }
    const response = await fetch(`${server.url}/api/${route}`, {
      method: init.method ?? 'GET',
      headers,
      body,
    });
    // A response body can be read only once, so it is taken as bytes, which serve both pictures
    // and JSON.
    const bytes = Buffer.from(await response.arrayBuffer());
    const type = response.headers.get('content-type') ?? '';
    const parsed: unknown = type.includes('application/json')
      ? JSON.parse(bytes.toString('utf8'))
      : undefined;
    return { status: response.status, body: parsed, type, bytes };
  };

  return {
    ...server,
    db,
    api,
    async login(email = server.config.demoEmail, password = server.config.demoPassword) {
      const answer = await api('login', { method: 'POST', json: { email, password } });
      // Failing here points at the sign-in itself instead of at a later request made with a
      // missing token.
      if (answer.status !== 200) throw new Error(`login failed with ${answer.status}`);
      return answer.body as { access_token: string; refresh_token: string };
    },
    // The server closes first, so no request is still being served when the connection and the
    // folder go.
    async stop() {
      await server.close();
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
