import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors';

/** Far deeper than any body the app sends (three levels at most), far shallower than what strains a walk. */
const MAX_BODY_DEPTH = 64;

const OPENING = new Set(['[', '{']);
const CLOSING = new Set([']', '}']);

/** Whether arrays and objects in this JSON text nest deeper than `limit`; brackets inside strings do not count. */
function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (inString) {
      if (char === '\\') index += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (OPENING.has(char)) {
      depth += 1;
      if (depth > limit) return true;
    } else if (CLOSING.has(char)) depth -= 1;
  }
  return false;
}

/**
 * Parses JSON bodies as the framework does, after refusing a body nested too deeply: every later
 * step (the text check, the schema, the handlers) may then walk a body without minding its depth.
 */
export function parseJsonWithinDepth(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (nestsDeeperThan(text, MAX_BODY_DEPTH)) {
      done(
        new HttpError(400, `The body nests arrays or objects more than ${MAX_BODY_DEPTH} deep`),
        undefined,
      );
      return;
    }
    parse(request, text, done);
  });
}
