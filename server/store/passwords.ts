/*
 * Turns passwords into salted scrypt hashes and checks passwords against them. The stored text
 * carries its own cost and salt, so verifyPassword derives with those rather than with the current
 * COST.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
const COST = 16384;

function derive(password: string, salt: Buffer, cost = COST): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: cost, r: 8, p: 1 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** Hash in the form "scrypt$N$salt$key" (base64), so the cost can be raised later without breaking old rows. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return `scrypt$${COST}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, cost, saltText, keyText] = stored.split('$');
  const n = Number(cost);
  // Text of another form gives false instead of an error, before any costly derivation.
  if (scheme !== 'scrypt' || !Number.isInteger(n) || n < 2 || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = await derive(password, Buffer.from(saltText, 'base64'), n);
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
