import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './database';

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

export interface TokenLifetimes {
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
}

// Only digests are stored, so a copy of the database does not hand out working sessions.
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function issueTokens(
  db: Db,
  restaurantId: number,
  lifetimes: TokenLifetimes,
  now = Date.now(),
): TokenPair {
  const pair = { access_token: newToken(), refresh_token: newToken() };
  db.prepare('INSERT INTO access_tokens (token_hash, restaurant_id, expires_at) VALUES (?, ?, ?)').run(
    digest(pair.access_token),
    restaurantId,
    now + lifetimes.accessTokenTtlSeconds * 1000,
  );
  db.prepare('INSERT INTO refresh_tokens (token_hash, restaurant_id, expires_at) VALUES (?, ?, ?)').run(
    digest(pair.refresh_token),
    restaurantId,
    now + lifetimes.refreshTokenTtlSeconds * 1000,
  );
  return pair;
}

/** The restaurant an access token belongs to, while it is valid. */
export function restaurantForAccessToken(db: Db, token: string, now = Date.now()): number | undefined {
  const row = db
    .prepare('SELECT restaurant_id, expires_at FROM access_tokens WHERE token_hash = ?')
    .get(digest(token)) as { restaurant_id: number; expires_at: number } | undefined;
  if (!row || row.expires_at <= now) return undefined;
  return row.restaurant_id;
}

/** Trades a refresh token for a new pair. The old one is gone afterwards, so a replayed token gets nothing. */
export function renewTokens(
  db: Db,
  refreshToken: string,
  lifetimes: TokenLifetimes,
  now = Date.now(),
): TokenPair | undefined {
  const take = db.transaction((): TokenPair | undefined => {
    const hash = digest(refreshToken);
    const row = db
      .prepare('SELECT restaurant_id, expires_at FROM refresh_tokens WHERE token_hash = ?')
      .get(hash) as { restaurant_id: number; expires_at: number } | undefined;
    if (!row) return undefined;
    db.prepare('DELETE FROM refresh_tokens WHERE token_hash = ?').run(hash);
    if (row.expires_at <= now) return undefined;
    return issueTokens(db, row.restaurant_id, lifetimes, now);
  });
  return take();
}

/** Drops expired rows; called now and then so the tables do not grow without bound. */
export function pruneTokens(db: Db, now = Date.now()): void {
  db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
  db.prepare('DELETE FROM refresh_tokens WHERE expires_at <= ?').run(now);
}
