import { demoToken } from './push';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { ServerConfig } from '../../server/config';
import { startServer } from '../../server/start';

export interface TestBackend {
  /** Like "http://127.0.0.1:PORT", no trailing slash; the API is under `${url}/api/`. */
  readonly url: string;
  readonly config: ServerConfig;
  close(): Promise<void>;
}

// E2E_STATIC_DIR points the journeys at another build, so a build made elsewhere can be tested without
// overwriting app/dist.
/** The build the journeys serve. */
export const builtApp = process.env.E2E_STATIC_DIR ?? path.resolve(import.meta.dirname, '../../app/dist');

/**
 * A development backend on a random port of 127.0.0.1 with a fresh, seeded data folder, serving the
 * app already built into app/dist (`npm run test:e2e` builds it first). `close` stops it and
 * removes the data.
 */
export async function startBackend(overrides: Partial<ServerConfig> = {}): Promise<TestBackend> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'kavri-lumo-e2e-'));
  try {
    const server = await startServer({
      host: '127.0.0.1',
      port: 0,
      dataDir,
      staticDir: builtApp,
      ...overrides,
    });
    return {
      url: server.url,
      config: server.config,
      async close() {
        await server.close();
        await rm(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
}

/** The demo restaurant's receipts on the virtual printer, newest first, read as a signed-in client. */
export async function virtualPrinterJobs(backend: TestBackend): Promise<{ width: number; height: number }[]> {
  const { demoEmail: email, demoPassword: password } = backend.config;
  const signIn = await fetch(`${backend.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const { access_token } = (await signIn.json()) as { access_token: string };
  const jobs = await fetch(`${backend.url}/api/virtual-printer/jobs`, {
    headers: { Authorization: access_token },
  });
  return (await jobs.json()) as { width: number; height: number }[];
}

/** The demo restaurant's menu categories, as the backend names them. */
export async function menuCategoryNames(backend: TestBackend): Promise<string[]> {
  const answer = await fetch(`${backend.url}/api/menu/fetch_categories`, {
    headers: { Authorization: await demoToken(backend) },
  });
  const categories = (await answer.json()) as { itemCategory?: unknown }[];
  return categories.flatMap((c) => (typeof c.itemCategory === 'string' ? [c.itemCategory] : []));
}
