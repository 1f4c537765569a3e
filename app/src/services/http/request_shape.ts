import { stringifyJson, type JsonWritable } from '../../utils/json_text';
import { appSettings } from '../../utils/settings';
import type { HttpRequest } from './transport';

/** A request as the backend client's operations describe it. */
export interface RequestSpec {
  method: HttpRequest['method'];
  url: string;
  query?: Record<string, string>;
  body?: JsonWritable;
  responseType?: HttpRequest['responseType'];
  followRedirects?: boolean;
  timeoutMs?: number;
}

/** The request as sent: the query in the address, the body as JSON text, no headers yet. */
export function toRequest(spec: RequestSpec): HttpRequest {
  const url = new URL(spec.url);
  for (const [key, value] of Object.entries(spec.query ?? {})) url.searchParams.set(key, value);
  return {
    method: spec.method,
    url: url.href,
    headers: {},
    body: spec.body === undefined ? undefined : stringifyJson(spec.body),
    responseType: spec.responseType ?? 'json',
    followRedirects: spec.followRedirects ?? true,
    timeoutMs: spec.timeoutMs ?? appSettings.requestTimeoutMs,
  };
}

/** The request's whole header set becomes the bare token; no token, no header. */
export function withToken(request: HttpRequest, token: string | undefined): HttpRequest {
  return { ...request, headers: token === undefined ? {} : { Authorization: token } };
}
