/** Enough of a secret to tell two apart in a log, never enough to use it. */
export function maskSecret(secret: string | undefined | null): string {
  if (secret === undefined || secret === null) return String(secret);
  return secret.length <= 8 ? '****' : `${secret.slice(0, 4)}****(${secret.length})`;
}

const SECRET_KEY = /token|password|secret|authori[sz]ation/i;
// A passenger's name, mobile number and booking reference (a manual order's keys) are theirs, not ours.
const PERSONAL_KEY = /^(customer_name|contact_number|pnr)$/i;

/** Shows only that something was there and how long it was. */
const maskPersonal = (value: string) => `****(${value.length})`;

/** A JSON body fit for the log: secrets and passengers' particulars are masked, at any depth. */
export function bodyForLog(body: string | undefined): string {
  if (body === undefined) return 'null';
  try {
    return JSON.stringify(JSON.parse(body), (key, value: unknown) => {
      if (typeof value !== 'string') return value;
      if (SECRET_KEY.test(key)) return maskSecret(value);
      return PERSONAL_KEY.test(key) ? maskPersonal(value) : value;
    });
  } catch {
    // Not JSON: it cannot be inspected, so it is not shown.
    return `<${body.length} characters>`;
  }
}
