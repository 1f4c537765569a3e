/*
 * Brings the server up in a fixed order: configuration, database, demo data, app, listening. The
 * caller gets the address and a close function that releases everything again.
 */
import type { ServerConfig } from './config';
import { loadConfig } from './config';
import { buildApp } from './app';
import { openDatabase } from './store/database';
import { seedDemo } from './store/seed';

export interface RunningServer {
  url: string;
  config: ServerConfig;
  close(): Promise<void>;
}

/** Opens (and on first start seeds) the database in DATA_DIR and starts listening. */
export async function startServer(overrides: Partial<ServerConfig> = {}): Promise<RunningServer> {
  const config: ServerConfig = { ...loadConfig(), ...overrides };
  const db = openDatabase(config.dataDir);
  try {
    await seedDemo(db, config);
    const app = await buildApp({ db, config });
    await app.listen({ port: config.port, host: config.host });
    const address = app.server.address();
    // With port 0 the system picks the port, so the real one is read from the socket and returned
    // in both url and config.
    const port = typeof address === 'object' && address ? address.port : config.port;
    // An IPv6 address needs brackets in a URL: "::1" becomes "[::1]".
    const host = config.host.includes(':') ? `[${config.host}]` : config.host;
    let closed = false;
    return {
      url: `http://${host}:${port}`,
      config: { ...config, port },
      async close() {
        // A second call returns at once, so the database is not closed twice. The app closes
        // first, because its requests still use the database.
        if (closed) return;
        closed = true;
        await app.close();
        db.close();
      },
    };
  } catch (error) {
    // If seeding, building or listening fails, the caller gets nothing to close, so the database
    // is closed here.
    db.close();
    throw error;
  }
}
