/** Enough of a secret to tell two apart in a log, never enough to use it. */
export function maskSecret(secret: string | undefined | null): string {
  if (secret === undefined || secret === null) return String(secret);
  return secret.length <= 8 ? '****' : `${secret.slice(0, 4)}****(${secret.length})`;
}

const SECRET_KEY = /token|password|secret|authori[sz]ation/i;

/** A JSON body fit for the log: members whose key names a secret are masked, at any depth. */
export function bodyForLog(body: string | undefined): string {
  if (body === undefined) return 'null';
  try {
    return JSON.stringify(JSON.parse(body), (key, value: unknown) =>
      SECRET_KEY.test(key) && typeof value === 'string' ? maskSecret(value) : value,
    );
  } catch {
    // Not JSON: it cannot be inspected, so it is not shown.
    return `<${body.length} characters>`;
  }
}
