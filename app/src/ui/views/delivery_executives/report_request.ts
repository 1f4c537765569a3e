import { locator } from '../../../core/locator';
import { AuthService } from '../../../services/auth_service';
import { parseJsonText } from '../../../utils/json_text';
import { appSettings } from '../../../utils/settings';

/** Every way a report load ends without a list: a refused answer or a body that is not one. */
export class ReportLoadError extends Error {
  override readonly name = 'ReportLoadError';
  constructor(
    readonly url: string,
    readonly status: number | undefined,
    options?: { cause?: unknown },
  ) {
    super('Failed to load album', options);
  }
}

/** The session's access token, renewed once when none is held. */
async function accessToken(): Promise<string | undefined> {
  const auth = locator.get(AuthService);
  return (await auth.readToken()) ?? (await auth.refreshToken());
}

function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1] ?? 'utf-8';
}

/** The body as text in the charset the answer declares (UTF-8, JSON's own, when it declares none). */
function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  try {
    return new TextDecoder(charsetOf(contentType)).decode(bytes);
  } catch {
    // A label the decoder does not know: read it as JSON's default rather than lose the answer.
    return new TextDecoder().decode(bytes);
  }
}

/**
 * A report GET made with its own plain request, outside the backend client's token steps: no renewal
 * on a 401 and no redirect to the login screen. The query values are URL-encoded. Resolves with the
 * decoded JSON list; anything but a 200 with a JSON array rejects with "Failed to load album".
 */
export async function fetchReportList(address: string, query: Record<string, string>): Promise<unknown[]> {
  const url = `${address}?${new URLSearchParams(query).toString()}`;
  const token = await accessToken();
  const headers: Record<string, string> = { 'Content-type': 'application/json', Accept: 'application/json' };
  // The bare token, as on every other request; without one the backend refuses and the list stays.
  if (token !== undefined) headers.Authorization = token;

  let response: Response;
  let bytes: ArrayBuffer;
  try {
    response = await fetch(url, {
      method: 'GET',
      headers,
      signal: AbortSignal.timeout(appSettings.requestTimeoutMs),
    });
    bytes = await response.arrayBuffer();
  } catch (cause) {
    throw new ReportLoadError(url, undefined, { cause });
  }
  if (response.status !== 200) throw new ReportLoadError(url, response.status);
  let body: unknown;
  try {
    body = parseJsonText(decodeBody(bytes, response.headers.get('content-type')));
  } catch (cause) {
    throw new ReportLoadError(url, response.status, { cause });
  }
  if (!Array.isArray(body)) throw new ReportLoadError(url, response.status);
  return body;
}
