/** Settings of the development backend; every one can be set from the environment. */
export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  staticDir: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** How long a refresh token just traded in still answers the same new pair (windows renewing at once). */
  refreshReuseGraceSeconds: number;
  /** Failed sign-ins per account and per client address in the window before 429. */
  loginMaxFailures: number;
  loginFailureWindowSeconds: number;
  /** Password checks (scrypt) that run at once; more wait, and a long queue is refused. */
  loginConcurrentChecks: number;
  /** Accounts and addresses whose failed sign-ins are remembered; held ones are never forgotten early. */
  loginThrottleKeptKeys: number;
  demoEmail: string;
  demoPassword: string;
  ordersPageSize: number;
  /** Time for a whole request, headers and body, to arrive; Node checks it every second. */
  requestTimeoutSeconds: number;
  maxConnections: number;
  /** Connections one client address may hold open at once; meant to be well below `maxConnections`. */
  maxConnectionsPerAddress: number;
  /** Printed receipts kept per restaurant on the virtual printer; older ones are dropped. */
  virtualPrinterKeptJobs: number;
}

type Env = Record<string, string | undefined>;

/** The documented demo password; it may be shown only while it is still this one. */
export const DEFAULT_DEMO_PASSWORD = 'lumo-demo-2026';

function positiveInteger(env: Env, name: string, fallback: number, allowZero = false): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < (allowZero ? 0 : 1)) {
    throw new Error(`${name} must be a whole number${allowZero ? '' : ' above 0'}, got "${raw}"`);
  }
  return value;
}

function text(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

/** Reads the settings, falling back to the documented defaults. Throws on a malformed number. */
export function loadConfig(env: Env = process.env): ServerConfig {
  const port = positiveInteger(env, 'PORT', 8080, true);
  if (port > 65535) throw new Error(`PORT must be at most 65535, got "${env.PORT}"`);
  return {
    port,
    host: text(env, 'HOST', '127.0.0.1'),
    dataDir: text(env, 'DATA_DIR', 'data'),
    staticDir: text(env, 'STATIC_DIR', 'app/dist'),
    accessTokenTtlSeconds: positiveInteger(env, 'ACCESS_TOKEN_TTL_SECONDS', 3600),
    refreshTokenTtlSeconds: positiveInteger(env, 'REFRESH_TOKEN_TTL_SECONDS', 2592000),
    refreshReuseGraceSeconds: positiveInteger(env, 'REFRESH_REUSE_GRACE_SECONDS', 5, true),
    loginMaxFailures: positiveInteger(env, 'LOGIN_MAX_FAILURES', 10),
    loginFailureWindowSeconds: positiveInteger(env, 'LOGIN_FAILURE_WINDOW_SECONDS', 900),
    loginConcurrentChecks: positiveInteger(env, 'LOGIN_CONCURRENT_CHECKS', 4),
    loginThrottleKeptKeys: positiveInteger(env, 'LOGIN_THROTTLE_KEPT_KEYS', 20000),
    demoEmail: text(env, 'DEMO_EMAIL', 'demo@kavrilumo.test'),
    demoPassword: text(env, 'DEMO_PASSWORD', DEFAULT_DEMO_PASSWORD),
    ordersPageSize: positiveInteger(env, 'ORDERS_PAGE_SIZE', 10),
    requestTimeoutSeconds: positiveInteger(env, 'REQUEST_TIMEOUT_SECONDS', 20),
    maxConnections: positiveInteger(env, 'MAX_CONNECTIONS', 512),
    maxConnectionsPerAddress: positiveInteger(env, 'MAX_CONNECTIONS_PER_ADDRESS', 32),
    virtualPrinterKeptJobs: positiveInteger(env, 'VIRTUAL_PRINTER_KEPT_JOBS', 200),
  };
}
