/*
 * Gives failed requests a JSON answer with a `message`, whichever stage failed. Schema failures
 * are worded by `formatSchemaErrors` and the error handler sends that wording with 400, while an
 * `HttpError` keeps its own status and text. Other errors of 500 or above are logged and answered
 * with a fixed sentence, so their details stay in the log. An unmatched URL gets the app's page or
 * a 404.
 */
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
} from 'fastify';
import { PATTERN_MEANINGS } from './schemas';
import { answerAndClose } from './server_limits';

/** Error with an HTTP status whose message may be shown to the caller as it stands. */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/** Turns schema failures into one readable sentence, such as "querystring page must be a whole number of 1 or more". */
export function formatSchemaErrors(errors: FastifySchemaValidationError[], dataVar: string): Error {
  const first = errors[0];
  const params = (first?.params ?? {}) as Record<string, unknown>;
  // A "required" failure points at the parent object, so the missing name is appended:
  // "/itemDetails" and "GST" end up as "body.itemDetails.GST".
  const field =
    typeof params.missingProperty === 'string'
      ? `${first.instancePath}/${params.missingProperty}`
      : (first?.instancePath ?? '');
  const where = `${dataVar}${field.replaceAll('/', '.')}`.replace(/^querystring/, 'query');
  let message: string;
  if (!first) message = 'is invalid';
  else if (first.keyword === 'required') message = 'is required';
  else if (first.keyword === 'pattern')
    message = PATTERN_MEANINGS[String(params.pattern)] ?? first.message ?? 'is invalid';
  else if (first.keyword === 'enum' && Array.isArray(params.allowedValues)) {
    message = `must be one of ${params.allowedValues.map((value) => JSON.stringify(value)).join(', ')}`;
  } else message = first.message ?? 'is invalid';
  return new Error(`${where} ${message}`);
}

export function installErrorHandling(app: FastifyInstance, serveIndex: boolean): void {
  app.setErrorHandler((error: FastifyError | HttpError, request: FastifyRequest, reply: FastifyReply) => {
    // Tested before the status checks, so an `HttpError` of 500 or more still shows its own
    // message. `extra` is spread last: a `message` in it would win.
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ message: error.message, ...error.extra });
    }
    const status = error.statusCode ?? 500;
    if (error.validation) return reply.code(400).send({ message: error.message });
    if (status === 413) return answerAndClose(reply, 413, 'Request body is too large');
    if (status >= 500) {
      request.log.error(error);
      return reply.code(status).send({ message: 'Something went wrong on the server' });
    }
    return reply.code(status).send({ message: error.message });
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    // A path ending in an extension, such as /assets/old.js, gets the 404 rather than a page of
    // HTML.
    const wantsPage = request.method === 'GET' && !path.startsWith('/api/') && !/\.[a-z0-9]+$/i.test(path);
    // The app keeps its own routes; a reload on one of them still gets the app.
    if (serveIndex && wantsPage) return reply.sendFile('index.html');
    return reply.code(404).send({ message: `No such endpoint: ${request.method} ${path}` });
  });
}
