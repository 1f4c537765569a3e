import type { HttpResponse, HttpService } from '../../../services/http_service';

let early: Promise<HttpResponse | undefined> | undefined;

/**
 * Sends the board's first-set request now, as soon as a start knows it has a session, so the answer
 * travels while the board's screen is being drawn. The board's first load takes it instead of asking
 * again, and treats it exactly as its own request.
 */
export function startFirstSetEarly(http: HttpService): void {
  const request = http.getFirstSetOrders();
  // Until the board takes it nobody waits on it; the board sees a failure when it does.
  request.catch(() => undefined);
  early = request;
}

/** The request sent early, given once; any later load asks afresh. */
export function takeEarlyFirstSet(): Promise<HttpResponse | undefined> | undefined {
  const request = early;
  early = undefined;
  return request;
}
