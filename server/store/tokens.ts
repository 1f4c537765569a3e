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

/** Every token of one sign-in carries its chain, so a stolen refresh token can end them all. */
function issueInChain(db: Db, restaurantId: number, chain: string, lifetimes: TokenLifetimes, now: number) {
  const pair = { access_token: newToken(), refresh_token: newToken() };
  db.prepare(
    'INSERT INTO access_tokens (token_hash, restaurant_id, chain, expires_at) VALUES (?, ?, ?, ?)',
  ).run(digest(pair.access_token), restaurantId, chain, now + lifetimes.accessTokenTtlSeconds * 1000);
  db.prepare(
    'INSERT INTO refresh_tokens (token_hash, restaurant_id, chain, expires_at) VALUES (?, ?, ?, ?)',
  ).run(digest(pair.refresh_token), restaurantId, chain, now + lifetimes.refreshTokenTtlSeconds * 1000);
  return pair;
}

/** A fresh sign-in: a new chain with its first pair. */
export function issueTokens(
  db: Db,
  restaurantId: number,
  lifetimes: TokenLifetimes,
  now = Date.now(),
): TokenPair {
  return issueInChain(db, restaurantId, newToken(), lifetimes, now);
}

/** The restaurant an access token belongs to, while it is valid. */
export function restaurantForAccessToken(db: Db, token: string, now = Date.now()): number | undefined {
  const row = db
    .prepare('SELECT restaurant_id, expires_at FROM access_tokens WHERE token_hash = ?')
    .get(digest(token)) as { restaurant_id: number; expires_at: number } | undefined;
  if (!row || row.expires_at <= now) return undefined;
  return row.restaurant_id;
}

/**
 * The pairs handed out in the last few seconds, by the digest of the refresh token they replaced.
 * Two windows of the app that renew with the same token at once both get this pair; kept in memory
 * only, because the database holds no token in a usable form.
 */
export class RenewalGrace {
  private readonly recent = new Map<string, { pair: TokenPair; until: number }>();

  constructor(private readonly graceMs: number) {}

  remember(usedHash: string, pair: TokenPair, now: number): void {
    for (const [hash, entry] of this.recent) if (entry.until <= now) this.recent.delete(hash);
    if (this.graceMs > 0) this.recent.set(usedHash, { pair, until: now + this.graceMs });
  }

  pairFor(usedHash: string, now: number): TokenPair | undefined {
    const entry = this.recent.get(usedHash);
    return entry && entry.until > now ? entry.pair : undefined;
  }
}

export interface RenewalSettings extends TokenLifetimes {
  grace: RenewalGrace;
}

/**
 * Trades a refresh token for a new pair of the same chain. A token is good for one renewal; asked
 * again within the grace period it answers the pair it was traded for, and asked again later it
 * counts as stolen: every token of its chain, the thief's or the owner's, stops working.
 */
export function renewTokens(
  db: Db,
  refreshToken: string,
  { grace, ...lifetimes }: RenewalSettings,
  now = Date.now(),
): TokenPair | undefined {
  const take = db.transaction((): TokenPair | undefined => {
    const hash = digest(refreshToken);
    const row = db
      .prepare('SELECT restaurant_id, chain, expires_at, used_at FROM refresh_tokens WHERE token_hash = ?')
      .get(hash) as
      { restaurant_id: number; chain: string; expires_at: number; used_at: number | null } | undefined;
    if (!row || row.expires_at <= now) return undefined;
    if (row.used_at !== null) {
      const again = grace.pairFor(hash, now);
      const stillValid =
        again &&
        db.prepare('SELECT 1 FROM access_tokens WHERE token_hash = ?').get(digest(again.access_token));
      if (again && stillValid) return again;
      db.prepare('DELETE FROM access_tokens WHERE chain = ?').run(row.chain);
      db.prepare('DELETE FROM refresh_tokens WHERE chain = ?').run(row.chain);
      return undefined;
    }
    // The used token stays until it expires, so that a replay of it is recognised.
    db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?').run(now, hash);
    const pair = issueInChain(db, row.restaurant_id, row.chain, lifetimes, now);
    grace.remember(hash, pair, now);
    return pair;
  });
  return take();
}

/** Drops expired rows; called now and then so the tables do not grow without bound. */
export function pruneTokens(db: Db, now = Date.now()): void {
  db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
  db.prepare('DELETE FROM refresh_tokens WHERE expires_at <= ?').run(now);
}
