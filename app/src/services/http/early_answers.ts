import { sendHttp, type HttpRequest, type HttpResponse } from './transport';

const answers = new Map<string, Promise<HttpResponse>>();

/** Method, address, headers and body: requests alike in all of them are one request. */
const keyOf = (request: HttpRequest) =>
  JSON.stringify([request.method, request.url, Object.entries(request.headers).sort(), request.body ?? null]);

/**
 * Sends a request before the app has started, whose answer the app's own request will take: the
 * first one a start with a session makes. The answer waits until taken; a failure fails the taker.
 */
export function sendEarly(request: HttpRequest): void {
  const answer = sendHttp(request);
  answer.catch(() => {
    // Seen by whoever takes it.
  });
  answers.set(keyOf(request), answer);
}

/** The answer of a request sent early that is the same as `request`, once; undefined otherwise. */
export function takeEarlyAnswer(request: HttpRequest): Promise<HttpResponse> | undefined {
  const key = keyOf(request);
  const answer = answers.get(key);
  answers.delete(key);
  return answer;
}
