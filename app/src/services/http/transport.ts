import { parseJsonText } from '../../utils/json_text';

/** Content type of every JSON request body. */
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** One request as the clients send it: the full address (query included) and the JSON body text. */
export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** JSON text; its content type is kept apart from `headers` because it belongs to the body. */
  readonly body?: string;
  /** "json": decoded when labelled JSON, text otherwise; "bytes": the raw body whatever its label. */
  readonly responseType: 'json' | 'bytes';
  /** Off for the receipt picture: a redirect is then an answer outside 2xx, so a failure. */
  readonly followRedirects: boolean;
  /** A limit on the whole exchange, answer body included; none when absent. */
  readonly timeoutMs?: number;
}

/**
 * A backend answer: its `status`, its `data` (a decoded JSON value, a text that was not JSON, or
 * `Uint8Array` bytes for byte answers) and its `headers`.
 */
export interface HttpResponse<T = unknown> {
  readonly status: number;
  readonly data: T;
  readonly headers: Headers;
}

/**
 * A request that failed: no answer at all (`response` undefined, `cause` set), an answer outside
 * 200-299, or a JSON answer that did not decode. Only method and address are kept, never the body or
 * headers, so logging the error cannot leak a password or a token.
 */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  declare readonly response?: HttpResponse;

  /** True when nothing came back: no connection, or no whole answer within the time limit. */
  readonly noAnswer: boolean;

  constructor(
    readonly method: string,
    readonly url: string,
    message: string,
    response?: HttpResponse,
    options?: { cause?: unknown; noAnswer?: boolean },
  ) {
    super(`${method} ${url}: ${message}`, options);
    this.noAnswer = options?.noAnswer ?? false;
    // Kept out of enumeration so that printing the error does not dump the answer.
    Object.defineProperty(this, 'response', { value: response, enumerable: false });
  }

  get status(): number | undefined {
    return this.response?.status;
  }
}

/** Sends one request with no steps around it; an answer outside 200-299 throws `HttpError`. */
export async function sendHttp(request: HttpRequest): Promise<HttpResponse> {
  const headers: Record<string, string> = { ...request.headers };
  if (request.body !== undefined) headers['Content-Type'] = JSON_CONTENT_TYPE;
  let answer: Response;
  try {
    answer = await fetch(request.url, {
      method: request.method,
      headers,
      body: request.body,
      redirect: request.followRedirects ? 'follow' : 'manual',
      signal: request.timeoutMs === undefined ? undefined : AbortSignal.timeout(request.timeoutMs),
    });
  } catch (cause) {
    throw noAnswer(request, cause);
  }
  const ok = answer.status >= 200 && answer.status <= 299;
  let data: unknown;
  try {
    data = await readBody(answer, request.responseType);
  } catch (cause) {
    // A body cut off by the time limit or a dropped connection is no answer, not a bad one.
    if (cause instanceof DOMException || cause instanceof TypeError) throw noAnswer(request, cause);
    if (ok) throw new HttpError(request.method, request.url, 'unreadable answer', undefined, { cause });
    data = undefined;
  }
  const response: HttpResponse = { status: answer.status, data, headers: answer.headers };
  if (!ok) throw new HttpError(request.method, request.url, `status ${answer.status}`, response);
  return response;
}

function noAnswer(request: HttpRequest, cause: unknown): HttpError {
  return new HttpError(request.method, request.url, `no answer (${String(cause)})`, undefined, {
    cause,
    noAnswer: true,
  });
}

async function readBody(answer: Response, type: HttpRequest['responseType']): Promise<unknown> {
  if (type === 'bytes') return new Uint8Array(await answer.arrayBuffer());
  const text = await answer.text();
  if (!isJsonContentType(answer.headers.get('content-type'))) return text;
  return text.trim() === '' ? null : parseJsonText(text);
}

function isJsonContentType(value: string | null): boolean {
  const type = value?.split(';')[0].trim().toLowerCase() ?? '';
  return type === 'application/json' || type.endsWith('+json');
}

/** A text answer that holds JSON becomes its decoded value; other text, and bytes, pass unchanged. */
export function decodeTextAnswer<T>(response: HttpResponse<T>): HttpResponse {
  if (typeof response.data !== 'string') return response;
  try {
    return { ...response, data: parseJsonText(response.data) };
  } catch {
    return response;
  }
}
