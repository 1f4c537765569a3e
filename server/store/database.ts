import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Runs at every open, so each statement says IF NOT EXISTS. That also means a column added here
 * does not reach a table that already exists; such a change needs its own step in migrate. Times
 * are stored as integers, and order ids are unique per restaurant, not across the whole table.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS restaurants (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id),
  chain TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id),
  chain TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS executives (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id),
  name TEXT NOT NULL,
  commission TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id),
  alpha_id TEXT NOT NULL,
  order_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  vendor TEXT NOT NULL,
  customer_name TEXT NOT NULL,
  contact_number TEXT NOT NULL,
  delivery_at INTEGER NOT NULL,
  status TEXT NOT NULL,
  remarks TEXT NOT NULL,
  train_num_name TEXT NOT NULL,
  coach_seat TEXT NOT NULL,
  pnr TEXT NOT NULL,
  order_type TEXT NOT NULL,
  order_status_remarks TEXT NOT NULL,
  executive_id INTEGER REFERENCES executives(id),
  items_json TEXT NOT NULL,
  gst REAL,
  tax REAL,
  discount REAL,
  total_cost REAL,
  advance_payment REAL,
  delivery_charges REAL,
  collectable_amount REAL,
  is_read INTEGER NOT NULL DEFAULT 0,
  UNIQUE (restaurant_id, alpha_id),
  UNIQUE (restaurant_id, order_id)
);
CREATE INDEX IF NOT EXISTS access_tokens_by_chain ON access_tokens (chain);
CREATE INDEX IF NOT EXISTS refresh_tokens_by_chain ON refresh_tokens (chain);
CREATE INDEX IF NOT EXISTS orders_by_status ON orders (restaurant_id, status, delivery_at);
CREATE INDEX IF NOT EXISTS orders_by_time ON orders (restaurant_id, delivery_at);
CREATE TABLE IF NOT EXISTS menu_categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id),
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS menu_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id),
  category_id INTEGER NOT NULL REFERENCES menu_categories(id),
  name TEXT NOT NULL,
  price TEXT NOT NULL,
  veg INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS vendors (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id),
  name TEXT NOT NULL,
  UNIQUE (restaurant_id, name)
);
CREATE TABLE IF NOT EXISTS device_tokens (
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id),
  uuid TEXT NOT NULL,
  token TEXT,
  type TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (restaurant_id, uuid)
);
CREATE TABLE IF NOT EXISTS printer_jobs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id),
  created_at INTEGER NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  bytes INTEGER NOT NULL,
  png BLOB NOT NULL
);
CREATE INDEX IF NOT EXISTS printer_jobs_by_restaurant ON printer_jobs (restaurant_id, id);
`;

/** Opens (creating when needed) the database in `dataDir` and makes sure every table exists. */
export function openDatabase(dataDir: string): Db {
  // With recursive set, a folder that already exists is not an error, and missing parents are
  // created too.
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'kavri-lumo.sqlite'));
  // WAL lets a test (or a second tool) read and write the same file while the server runs.
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it is set at each open; the
  // REFERENCES clauses are enforced only while it is on.
  db.pragma('foreign_keys = ON');
  // Waits up to five seconds for another connection's lock before failing with a busy error.
  db.pragma('busy_timeout = 5000');
  // Must come before SCHEMA: the index on chain could not be created on an old token table without
  // that column, and a table dropped here is created again by the next line.
  migrate(db);
  db.exec(SCHEMA);
  return db;
}

function hasColumn(db: Db, table: string, column: string): boolean {
  const columns = db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as { name: string }[];
  return columns.length === 0 || columns.some((row) => row.name === column);
}

/** Brings a database made by an earlier version up to the schema; a table it lacks is made by SCHEMA. */
function migrate(db: Db): void {
  // Tokens issued before sign-ins had chains cannot be revoked as a chain: those sessions sign in again.
  for (const table of ['access_tokens', 'refresh_tokens']) {
    // Dropping the table also drops its indexes, so SCHEMA recreates both together.
    if (!hasColumn(db, table, 'chain')) db.exec(`DROP TABLE ${table}`);
  }
  // Receipts printed before they belonged to a restaurant could be seen by any; they are dropped.
  if (!hasColumn(db, 'printer_jobs', 'restaurant_id')) db.exec('DROP TABLE printer_jobs');
}

/**
 * Gives undefined for a key that was never written, which differs from a stored empty string.
 */
export function readMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts the key or overwrites its value in one statement, so callers need not check first
 * whether it exists.
 */
export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
