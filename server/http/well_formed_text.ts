import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './errors';

// With the "u" flag a surrogate pair is one code point, so only a surrogate standing alone matches.
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/** The path of the first text in `value` that holds a lone surrogate, such as "body.Customer_name". */
function illFormedTextAt(value: unknown, path: string): string | undefined {
  if (typeof value === 'string') return LONE_SURROGATE.test(value) ? path : undefined;
  // Raw bodies (the printer's byte stream) hold no text.
  if (value === null || typeof value !== 'object' || ArrayBuffer.isView(value)) return undefined;
  for (const [key, member] of Object.entries(value)) {
    const found = illFormedTextAt(member, Array.isArray(value) ? `${path}[${key}]` : `${path}.${key}`);
    if (found) return found;
  }
  return undefined;
}

/**
 * A lone surrogate is not text: SQLite would store it as a replacement character and the receipt
 * would show something other than what was sent. JSON lets one through ("\ud800"), so bodies are
 * checked before the schema.
 */
export async function refuseIllFormedText(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  const where = illFormedTextAt(request.body, 'body');
  if (where) throw new HttpError(400, `${where} is not well-formed text (it holds a lone surrogate)`);
}
