import type { Db } from './database';
import { hashPassword, verifyPassword } from './passwords';

export interface Restaurant {
  id: number;
  name: string;
  email: string;
}

export interface NewRestaurant {
  name: string;
  email: string;
  password: string;
}

/** Adds a restaurant with its sign-in; the vendor list always starts with "Direct". */
export async function createRestaurant(db: Db, input: NewRestaurant): Promise<Restaurant> {
  const passwordHash = await hashPassword(input.password);
  const result = db
    .prepare('INSERT INTO restaurants (name, email, password_hash) VALUES (?, ?, ?)')
    .run(input.name, input.email, passwordHash);
  const id = Number(result.lastInsertRowid);
  db.prepare('INSERT INTO vendors (restaurant_id, name) VALUES (?, ?)').run(id, 'Direct');
  return { id, name: input.name, email: input.email };
}

export function findRestaurant(db: Db, id: number): Restaurant | undefined {
  return db.prepare('SELECT id, name, email FROM restaurants WHERE id = ?').get(id) as Restaurant | undefined;
}

/** The restaurant whose credentials these are, or undefined. Unknown e-mails still cost one hash, so timing tells nothing. */
export async function checkCredentials(
  db: Db,
  email: string,
  password: string,
): Promise<Restaurant | undefined> {
  const row = db
    .prepare('SELECT id, name, email, password_hash FROM restaurants WHERE email = ?')
    .get(email) as (Restaurant & { password_hash: string }) | undefined;
  const ok = await verifyPassword(password, row?.password_hash ?? DUMMY_HASH);
  if (!row || !ok) return undefined;
  return { id: row.id, name: row.name, email: row.email };
}

// A valid hash of a random password, only there to make a miss as slow as a hit.
const DUMMY_HASH = 'scrypt$16384$AAAAAAAAAAAAAAAAAAAAAA==$' + Buffer.alloc(64).toString('base64');
