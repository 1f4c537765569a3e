/**
 * The app's build settings, read here and nowhere else. Vite replaces `import.meta.env.VITE_*` at build
 * time; outside a Vite build (plain Node) every setting takes its default.
 */
type Env = Partial<Record<string, string>>;

// Written out as `import.meta.env` so that Vite's build-time replacement finds it.
const env: Env = (import.meta.env as Env | undefined) ?? {};

function text(name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function positiveInt(name: string, fallback: number): number {
  const value = Number(text(name));
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

/** Like `positiveInt`, but 0 is a value of its own (it turns the feature off). */
function nonNegativeInt(name: string, fallback: number): number {
  const value = Number(text(name) ?? fallback);
  return Number.isSafeInteger(value) && value >= 0 ? value : fallback;
}

/** Firebase project options for push; absent in development. */
export interface FirebaseSettings {
  apiKey?: string;
  appId?: string;
  messagingSenderId?: string;
  projectId?: string;
  storageBucket?: string;
  vapidKey?: string;
}

export interface AppSettings {
  /** Backend base address as configured ("/api/" by default); see `apiBaseUrl()` for the absolute form. */
  apiBaseUrl: string;
  virtualPrinter: boolean;
  bleChunkBytes: number;
  /** How long a printer may leave a write unanswered before the print fails and the link is closed. */
  printerWriteTimeoutMs: number;
  printerExtraServices: string[];
  /** How long any backend request may take before it counts as one that got no answer. */
  requestTimeoutMs: number;
  /** The same for the receipt picture, which is large and comes on the slowest links too. */
  receiptTimeoutMs: number;
  /** How often the open board asks quietly for its first set, in case a push was lost; 0 never. */
  boardCheckMs: number;
  firebase: FirebaseSettings;
}

export const appSettings: AppSettings = {
  apiBaseUrl: text('VITE_API_BASE_URL') ?? '/api/',
  virtualPrinter: text('VITE_VIRTUAL_PRINTER') === 'true',
  bleChunkBytes: positiveInt('VITE_BLE_CHUNK_BYTES', 180),
  printerWriteTimeoutMs: positiveInt('VITE_PRINTER_WRITE_TIMEOUT_MS', 10_000),
  printerExtraServices: (text('VITE_PRINTER_EXTRA_SERVICES') ?? '')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter((s) => s.length > 0),
  requestTimeoutMs: positiveInt('VITE_REQUEST_TIMEOUT_MS', 20_000),
  receiptTimeoutMs: positiveInt('VITE_RECEIPT_TIMEOUT_MS', 60_000),
  boardCheckMs: nonNegativeInt('VITE_BOARD_CHECK_SECONDS', 60) * 1000,
  firebase: {
    apiKey: text('VITE_FIREBASE_API_KEY'),
    appId: text('VITE_FIREBASE_APP_ID'),
    messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: text('VITE_FIREBASE_PROJECT_ID'),
    storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET'),
    vapidKey: text('VITE_FIREBASE_VAPID_KEY'),
  },
};

/**
 * The backend base address, absolute and ending in "/": the setting resolved against the page's
 * origin (a relative "/api/" then means the server that served the app).
 */
export function apiBaseUrl(configured = appSettings.apiBaseUrl, page = pageAddress()): string {
  const url = new URL(configured, page);
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  url.search = '';
  url.hash = '';
  return url.href;
}

function pageAddress(): string {
  const location = (globalThis as { location?: { href?: string } }).location;
  return location?.href ?? 'http://127.0.0.1/';
}
